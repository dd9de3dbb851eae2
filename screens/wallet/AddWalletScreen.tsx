/*
 * Collects a name and a wallet kind and hands them over to be made into a new wallet; a second
 * button leads to the import form instead. The name lives in the form state, under a schema built
 * from the current language's texts, while the kind is plain component state. A submit passes the
 * schema first and then the shared registration hook, which gets the action to run and a way to
 * read the new wallet's words.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { object } from 'yup';

import type { RootStackScreenProps } from '../routes';
import { nameText, useSchemaForm } from '../../components/forms';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Theme } from '../../components/Theme';
import { TitleBar } from '../../components/TitleBar';
import type { Catalogue } from '../../i18n/Languages';
import { WalletAction } from '../../services/WalletAction';
import { useAppSelector } from '../../state/hooks';
import { selectActiveNetwork } from '../../state/selectors';
import { useWalletRegistration } from './useWalletRegistration';
import { WalletNameField } from './WalletNameField';
import { KindChoice, WALLET_KINDS, type WalletKind } from './WalletKindTile';

const nameSchema = (texts: Catalogue) => object({ name: nameText(texts, 'walletName') });

export function AddWalletScreen({ navigation }: RootStackScreenProps<'AddWalletScreen'>) {
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const network = useAppSelector(selectActiveNetwork);
  const [kind, setKind] = useState<WalletKind>('BITCOIN');
  const { control, handleSubmit } = useSchemaForm(texts, nameSchema, { name: '' });
  const register = useWalletRegistration();

  // Runs only when the name passes the schema. The kind is read at that moment: the starting
  // 'BITCOIN' gives account false, 'ACCOUNT' gives true. No phrase goes in here, so the second
  // callback has to read it from the finished wallet; a wallet without one yields an empty text.
  const create = handleSubmit(({ name }) =>
    register(
      (flow) => WalletAction.add({ name, network, account: kind === 'ACCOUNT', flow }),
      (wallet) => wallet.mnemonic ?? '',
    ),
  );

  return (
    <SafeAreaView style={styles.screen}>
      <TitleBar title={texts.addWallet} onClose={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <WalletNameField control={control} texts={texts} />
        <KindChoice looks={WALLET_KINDS} texts={texts} selected={kind} onSelect={setKind} />
      </ScrollView>
      <View style={styles.buttons}>
        <PrimaryButton
          label={texts.importWallet}
          style={styles.importButton}
          labelStyle={styles.importLabel}
          onPress={() => navigation.navigate('ImportWalletScreen')}
        />
        <PrimaryButton label={texts.create} onPress={create} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  body: { paddingHorizontal: 16 },
  buttons: { padding: 16 },
  importButton: { backgroundColor: '#ffffff', marginBottom: 5 },
  importLabel: { color: Theme.colors.foregroundColor },
});
