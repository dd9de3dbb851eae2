/*
 * Shows the active wallet's receive address as a QR code and, under it, its phrase or key in a
 * read-only field. The route's `key` chooses the wallet field, and `register` chooses how the
 * screen is left. With it there is no close control, and both the button and the back key reset
 * the stack to the wallet list; without it, closing goes back one screen. The lock cover takes the
 * secret field off the page while it is up.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCovered } from '../../components/lockCover';
import type { RootStackParamList, RootStackScreenProps } from '../routes';
import { BackButton } from '../../components/BackButton';
import { FormInput } from '../../components/FormInput';
import { Images } from '../../components/Images';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SECRET_INPUT_PROPS } from '../../components/secretInput';
import { Theme } from '../../components/Theme';
import { TitleBar } from '../../components/TitleBar';
import { receiveAddressOf } from '../../services/receiveAddress';
import { isAccountWallet, type Wallet } from '../../services/records';
import { fill } from '../../i18n/Languages';
import { useAppSelector } from '../../state/hooks';
import { selectActiveNetwork, selectActiveWallet } from '../../state/selectors';
import { AccountInsteadOffer } from './AccountInsteadOffer';
import { OtherStandardNote } from './OtherStandardNote';
import { useCaptureShield } from './useCaptureShield';
import { WalletBackupRows } from './WalletBackupRows';

type Shown = RootStackParamList['WifScreen'];

/** The wallet's own field when it holds text, else the text the opener handed over. */
function shownSecret(wallet: Wallet | null, { key, value }: Shown): string {
  // `||` and not `??`, so that an empty text in the wallet also gives way to the handed one: ''
  // with 'typed' gives 'typed'. With neither the result is '', and the field shows its
  // placeholder.
  return wallet?.[key] || value || '';
}

export function WifScreen({ navigation, route }: RootStackScreenProps<'WifScreen'>) {
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const wallet = useAppSelector(selectActiveWallet);
  const network = useAppSelector(selectActiveNetwork);
  const { label, register, heldElsewhere } = route.params;
  const secret = shownSecret(wallet, route.params);
  // Empty without a wallet; the code's box is then drawn with nothing in it.
  const address = wallet ? receiveAddressOf(wallet, network) : '';
  // Words just kept at one address whose coins are under BIP84 may be kept as an account instead.
  const offerAccount =
    register && heldElsewhere?.standard === 'BIP84' && wallet && !isAccountWallet(wallet);
  // Under the app lock's passcode the words or key leave the page, until it is entered again.
  const covered = useCovered();
  useCaptureShield();

  // A reset and not a navigate: it replaces the whole history, so no back step can return to the
  // secret. It is memoised because the focus effect below depends on it and would otherwise add
  // its handler anew on every render.
  const exploreNow = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'WalletScreen' }] }),
    [navigation],
  );
  // After a create or an import there is no way back into the flow: back leads to the list too.
  useLayoutEffect(
    () => navigation.setOptions({ gestureEnabled: !register }),
    [navigation, register],
  );
  // Bound to focus and not to mounting, so the handler is gone as soon as another screen is in
  // front and cannot take that screen's back presses.
  useFocusEffect(
    useCallback(() => {
      // With no handler added, the navigator's own back step applies.
      if (!register) return undefined;
      return BackButton.add(() => {
        exploreNow();
        // True marks the press as handled; otherwise the navigator would also act on it, after the
        // reset.
        return true;
      });
    }, [register, exploreNow]),
  );

  // While covered, the field is unmounted and not just masked, so its value is not left in the
  // view tree. The address code stays, as it depends on the address alone.
  return (
    <SafeAreaView style={styles.screen}>
      <TitleBar
        title={texts.walletExport}
        onClose={register ? undefined : () => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {heldElsewhere && <OtherStandardNote texts={texts} held={heldElsewhere} />}
        {offerAccount && <AccountInsteadOffer texts={texts} wallet={wallet} words={secret} />}
        <Text style={styles.warning}>{texts.writeItSomewhereSafe}</Text>
        <View
          style={styles.code}
          role="img"
          aria-label={fill(texts.qrCodeOf, { content: address })}
          testID="address-code"
        >
          {address ? <QRCode value={address} size={280} logo={Images.icon} ecl="H" /> : null}
        </View>
        {!covered && (
          <FormInput
            label={label}
            placeholder={texts.wif}
            value={secret}
            editable={false}
            multiline
            {...SECRET_INPUT_PROPS}
            style={styles.secret}
            containerStyle={styles.secretBlock}
          />
        )}
        <WalletBackupRows />
      </ScrollView>
      {register && (
        <View style={styles.buttons}>
          <PrimaryButton label={texts.greatExploreNow} onPress={exploreNow} />
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The code's box has the same 280 as the QR code, so the layout does not shift when there is no
 * address to draw.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  body: { paddingHorizontal: 16, alignItems: 'center' },
  warning: { fontSize: 14, textAlign: 'center', color: Theme.colors.foregroundColor },
  code: { marginTop: 20, width: 280, height: 280 },
  secretBlock: { marginTop: 50 },
  secret: { height: 100, fontSize: 18, paddingTop: 5, textAlignVertical: 'top' },
  buttons: { padding: 16 },
});
