import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LockPrompt } from '../../components/LockPrompt';
import type { RootStackParamList, RootStackScreenProps } from '../routes';
import { FormInput } from '../../components/FormInput';
import { PrimaryButton, SecondaryButton } from '../../components/PrimaryButton';
import { ResultPopup } from '../../components/ResultPopup';
import { Theme } from '../../components/Theme';
import { TitleBar } from '../../components/TitleBar';
import { fill } from '../../i18n/Languages';
import { UnitService } from '../../services/UnitService';
import { WalletAction } from '../../services/WalletAction';
import { useActiveWallet, useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectActiveNetwork } from '../../state/selectors';
import { receiveAddressOf } from '../../services/receiveAddress';
import { isAccountWallet, isPlaceholder, type Wallet } from '../../services/records';
import { WalletBackupRows } from './WalletBackupRows';

/** The active wallet's name, address and type, the way to its secrets, and its removal. */
export function WalletInformationScreen({
  navigation,
}: RootStackScreenProps<'WalletInformationScreen'>) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const wallet = useActiveWallet();
  const network = useAppSelector(selectActiveNetwork);
  // The list's copy carries the balance last loaded; the active wallet's may be older.
  const listed = useAppSelector((state) =>
    state.WalletReducer.wallets.find(
      (entry): entry is Wallet => !isPlaceholder(entry) && entry.address === wallet.address,
    ),
  );
  const removing = useRef(false);
  // An account wallet has no one address nor its key: it is paid at its receive address.
  const isAccount = isAccountWallet(wallet);

  // With the app lock on, a key or words show only after the passcode.
  const showSecret = async (key: RootStackParamList['WifScreen']['key'], label: string) => {
    if (await LockPrompt.ask()) navigation.navigate('WifScreen', { key, label });
  };

  const removed = () =>
    ResultPopup.popupSuccess({
      title: texts.complete,
      message: texts.walletHasBeenRemoved,
      buttonText: texts.ok,
      callback: () => navigation.reset({ index: 0, routes: [{ name: 'WalletScreen' }] }),
    });

  // The wallet stays listed and the screen as it was; the person may press Remove again.
  const notRemoved = () => {
    removing.current = false;
    ResultPopup.error({ title: texts.error, text: texts.walletNotRemoved });
  };

  const remove = () => {
    if (removing.current) return;
    removing.current = true;
    dispatch(WalletAction.remove({ wallet, network })).then(removed, notRemoved);
  };

  // A removed key is gone from the device: only the written-down words or key bring it back.
  const askRemove = () => {
    const held = listed?.balance ?? wallet.balance ?? 0;
    ResultPopup.confirm({
      title: fill(texts.removeWalletQuestion, { name: wallet.name }),
      message:
        held > 0
          ? fill(isAccount ? texts.removeFundedAccountWarning : texts.removeFundedWalletWarning, {
              amount: UnitService.formatSatoshi(UnitService.toSatoshi(held)),
            })
          : texts[isAccount ? 'removeAccountWarning' : 'removeWalletWarning'],
      confirmText: texts.remove,
      cancelText: texts.cancel,
      onConfirm: remove,
    });
  };

  return (
    <SafeAreaView style={styles.screen}>
      <TitleBar title={texts.wallet} onClose={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <FormInput label={texts.walletName} value={wallet.name} editable={false} />
        <FormInput
          label={isAccount ? texts.receiveAddress : texts.walletAddress}
          value={receiveAddressOf(wallet, network)}
          editable={false}
        />
        <FormInput label={texts.type} value={wallet.type} editable={false} />
        <WalletBackupRows />
      </ScrollView>
      <View style={styles.buttons}>
        {!isAccount && (
          <SecondaryButton
            label={texts.privateKey}
            onPress={() => showSecret('wif', texts.privateKey)}
          />
        )}
        <SecondaryButton
          label={texts.backup}
          onPress={() => showSecret('mnemonic', texts.mnemonic)}
        />
        <PrimaryButton label={texts.remove} style={styles.remove} onPress={askRemove} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  body: { paddingHorizontal: 16 },
  buttons: { padding: 16, gap: 10 },
  remove: { backgroundColor: Theme.colors.redText },
});
