/*
 * Takes a name, one text holding either words or a key, and a choice between a single address and
 * an account, and imports a wallet from them. The schema requires both texts before a submit
 * reaches the registration hook. That hook receives the import action, the text to show as the
 * backup and, for a single address only, a look-up under other standards.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { object } from 'yup';

import { useCovered } from '../../components/lockCover';
import type { RootStackScreenProps } from '../routes';
import { FormField } from '../../components/FormField';
import { nameText, requiredText, useSchemaForm } from '../../components/forms';
import { PrimaryButton } from '../../components/PrimaryButton';
import { SECRET_INPUT_PROPS } from '../../components/secretInput';
import { Theme } from '../../components/Theme';
import { TitleBar } from '../../components/TitleBar';
import type { Catalogue } from '../../i18n/Languages';
import { WalletAction } from '../../services/WalletAction';
import { useAppSelector } from '../../state/hooks';
import { selectActiveNetwork } from '../../state/selectors';
import { useWalletRegistration } from './useWalletRegistration';
import { WalletNameField } from './WalletNameField';
import { IMPORT_KINDS, KindChoice, type ImportKind } from './WalletKindTile';

/**
 * The field is called `wif` even when it holds words. The same name ties together the schema, the
 * starting values, the input and the emptying under the lock, so it has to change in all of them
 * at once.
 */
const importSchema = (texts: Catalogue) =>
  object({ name: nameText(texts, 'walletName'), wif: requiredText(texts, 'importData') });

export function ImportWalletScreen({ navigation }: RootStackScreenProps<'ImportWalletScreen'>) {
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const network = useAppSelector(selectActiveNetwork);
  const { control, handleSubmit, setValue } = useSchemaForm(texts, importSchema, {
    name: '',
    wif: '',
  });
  const [kind, setKind] = useState<ImportKind>('SINGLE');
  const register = useWalletRegistration();
  // Words or a key typed here leave the page when the app lock's passcode covers it.
  const covered = useCovered();
  // Only the secret is emptied: the name and the kind stay, so the form can be finished after
  // unlocking. When the cover lifts, the effect runs again and does nothing.
  useEffect(() => {
    if (covered) setValue('wif', '');
  }, [covered, setValue]);

  // The one text is tried as a mnemonic first, then as a WIF key, exactly as typed. Words kept
  // at one address may hold their coins under another standard, where that address is not.
  const importWallet = handleSubmit(({ name, wif }) => {
    // 'SINGLE' gives false, and the look-up is passed along; 'ACCOUNT' gives true, and undefined
    // stands in its place, so no other standard is asked. The second callback returns the typed
    // text, so a WIF key is shown for backup just as words are.
    const account = kind === 'ACCOUNT';
    return register(
      (flow) => WalletAction.importWallet({ name, mnemonic: wif, wif, network, account, flow }),
      () => wif,
      account ? undefined : (wallet) => WalletAction.otherStandardHolding({ wallet, network }),
    );
  });

  return (
    <SafeAreaView style={styles.screen}>
      <TitleBar title={texts.importWallet} onClose={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <WalletNameField control={control} texts={texts} />
        <FormField
          control={control}
          name="wif"
          label={texts.importData}
          placeholder={texts.wif}
          multiline
          style={styles.importField}
          {...SECRET_INPUT_PROPS}
        />
        <Text style={styles.explanation}>{texts.pleaseEnterSeedWords}</Text>
        <KindChoice looks={IMPORT_KINDS} texts={texts} selected={kind} onSelect={setKind} />
      </ScrollView>
      <View style={styles.buttons}>
        <PrimaryButton label={texts.import} onPress={importWallet} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  body: { paddingHorizontal: 16 },
  importField: { height: 200, paddingTop: 5, textAlignVertical: 'top' },
  explanation: { marginTop: 10, fontSize: 14, color: Theme.colors.alternativeTextColor },
  buttons: { padding: 16 },
});
