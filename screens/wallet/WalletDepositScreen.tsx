import { useState } from 'react';
import { Platform, ScrollView, Share, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaView } from 'react-native-safe-area-context';

import { copyText } from '../../components/clipboard';
import type { RootStackScreenProps } from '../routes';
import { CopyableAddress } from '../../components/CopyableAddress';
import { FormInput } from '../../components/FormInput';
import { Images } from '../../components/Images';
import { PrimaryButton } from '../../components/PrimaryButton';
import { ResultPopup } from '../../components/ResultPopup';
import { Theme } from '../../components/Theme';
import { TitleBar } from '../../components/TitleBar';
import { fill } from '../../i18n/Languages';
import { useAppSelector } from '../../state/hooks';
import { selectActiveNetwork, selectActiveWallet } from '../../state/selectors';
import { receiveAddressOf } from '../../services/receiveAddress';
import { isAccountWallet } from '../../services/records';
import { NewAddressButton } from './NewAddressButton';
import { receiveRequest } from './receiveRequest';

// A desktop browser without the Web Share API has no share sheet: the button then copies.
const hasShareSheet = () => Platform.OS !== 'web' || typeof navigator.share === 'function';

// Closing the sheet without sharing is no failure worth telling.
const ignoreDismissal = () => undefined;

/**
 * The active wallet's address as a QR code and as text to copy: exactly the address, or the
 * payment request for an amount when one is given. An account wallet shows its receive address,
 * and a new one on request.
 */
export function WalletDepositScreen({ navigation }: RootStackScreenProps<'WalletDepositScreen'>) {
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const wallet = useAppSelector(selectActiveWallet);
  const network = useAppSelector(selectActiveNetwork);
  const address = wallet ? receiveAddressOf(wallet, network) : '';
  const [amountText, setAmountText] = useState('');
  // An amount that cannot be asked for leaves the code as the bare address, and says why.
  const { shown, refusal } = receiveRequest(address, amountText, network.value, texts);

  const share = () => {
    if (hasShareSheet()) {
      Share.share({ message: shown }).catch(ignoreDismissal);
      return;
    }
    copyText(shown).then((copied) =>
      copied
        ? ResultPopup.success({ title: texts.copiedForSharing, text: texts.shareByCopy })
        : ResultPopup.error({ title: texts.error, text: texts.textNotCopied }),
    );
  };

  return (
    <SafeAreaView style={styles.screen}>
      <TitleBar title={texts.receive} onClose={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View
          style={styles.code}
          role="img"
          aria-label={fill(texts.qrCodeOf, { content: shown })}
          testID="address-code"
        >
          {/* Without an address the renderer would draw its own sample text. */}
          {address !== '' && (
            <QRCode
              value={shown}
              size={280}
              logo={Images.icon}
              logoBackgroundColor="#ffffff"
              ecl="H"
            />
          )}
        </View>
        <View style={styles.address}>
          <CopyableAddress
            address={shown}
            color={Theme.colors.alternativeTextColor}
            textStyle={styles.addressText}
          />
        </View>
        {wallet && isAccountWallet(wallet) && (
          <NewAddressButton wallet={wallet} network={network} texts={texts} />
        )}
        <FormInput
          containerStyle={styles.amount}
          label={texts.amountToRequest}
          placeholder="0.001"
          placeholderTextColor={Theme.colors.alternativeTextColor}
          value={amountText}
          onChangeText={setAmountText}
          keyboardType="decimal-pad"
          autoCorrect={false}
          error={refusal === null ? null : { message: refusal }}
        />
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton label={texts.share} onPress={share} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  body: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20 },
  code: { width: 280, height: 280 },
  address: { marginTop: 30, maxWidth: '100%' },
  amount: { marginTop: 24 },
  addressText: { fontSize: 15, textAlign: 'center' },
  footer: { padding: 16 },
});
