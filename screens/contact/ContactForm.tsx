import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, type ReactNode } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { object } from 'yup';

import { AppImage } from '../../components/AppImage';
import { FormField } from '../../components/FormField';
import { nameText, requiredText, useSchemaForm } from '../../components/forms';
import { Label } from '../../components/Label';
import { ResultPopup } from '../../components/ResultPopup';
import { Theme } from '../../components/Theme';
import { TitleBar } from '../../components/TitleBar';
import { Touchable } from '../../components/Touchable';
import type { Network } from '../../config/ApplicationProperties';
import type { Catalogue } from '../../i18n/Languages';
import type { ContactRefusal } from '../../services/ContactService';
import { useAppSelector } from '../../state/hooks';
import { selectActiveNetwork } from '../../state/selectors';

export type ContactValues = { name: string; address: string };

/** How a change of the contact book ended, as the add and update screens report it. */
export type ContactOutcome = 'saved' | ContactRefusal | 'failed';

function contactSchema(texts: Catalogue, network: Network) {
  return object({
    name: nameText(texts, 'contactName'),
    address: requiredText(texts, 'walletAddress').isAddressValid(
      texts.addressIsIncorrect,
      network.value,
    ),
  });
}

/** The form's state and the screen's context; `exclusive` runs one change at a time. */
export type ContactForm = {
  form: UseFormReturn<ContactValues>;
  texts: Catalogue;
  network: Network;
  scan(): void;
  exclusive(change: () => Promise<void>): () => void;
  submit(save: (values: ContactValues) => Promise<void>): () => void;
};

export function useContactForm(
  defaultValues: ContactValues,
  screenName: 'AddContactScreen' | 'UpdateContactScreen',
): ContactForm {
  const navigation = useNavigation();
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const network = useAppSelector(selectActiveNetwork);
  const schemaFor = useCallback(
    (catalogue: Catalogue) => contactSchema(catalogue, network),
    [network],
  );
  const form = useSchemaForm(texts, schemaFor, defaultValues);
  // A second press while a change runs (there is no overlay over an update) would store twice.
  const busy = useRef(false);
  const exclusive = (change: () => Promise<void>) => () => {
    if (busy.current) return;
    busy.current = true;
    const release = () => {
      busy.current = false;
    };
    change().then(release, release);
  };

  return {
    form,
    texts,
    network,
    scan: () =>
      navigation.navigate('WalletScannerScreen', {
        screenName,
        onScanSuccess: async (text: string) => {
          form.setValue('address', text, { shouldDirty: true });
          await form.trigger('address');
        },
      }),
    exclusive,
    submit: (save) => exclusive(() => form.handleSubmit(save)()),
  };
}

type ContactAnswer = { success: boolean; reason?: ContactRefusal };

/** What a change of the contact book came to; a failing store is an outcome too. */
export function outcomeOf(change: Promise<ContactAnswer>): Promise<ContactOutcome> {
  return change.then(
    // An add is refused only for an address already listed, and says no more.
    (result) => (result.success ? 'saved' : (result.reason ?? 'existed')),
    () => 'failed',
  );
}

const OUTCOME_TEXT: Record<Exclude<ContactOutcome, 'saved'>, keyof Catalogue> = {
  existed: 'theContactHasAlreadyImported',
  missing: 'contactNoLongerExists',
  failed: 'contactCouldNotBeSaved',
};

/** Success: the popup whose OK goes back. Otherwise the error toast, and the form keeps its values. */
export function reportOutcome(
  { texts }: ContactForm,
  outcome: ContactOutcome,
  successMessage: string,
  onDone: () => void,
): void {
  if (outcome === 'saved') {
    ResultPopup.popupSuccess({
      title: texts.success,
      message: successMessage,
      buttonText: texts.ok,
      callback: onDone,
    });
  } else {
    ResultPopup.error({ title: texts.error, text: texts[OUTCOME_TEXT[outcome]] });
  }
}

/**
 * The add and update screens' layout: the "Contact" header, the name and address fields with the
 * scan button under them, and the screen's own buttons at the bottom.
 */
export function ContactFormLayout(props: { contactForm: ContactForm; children: ReactNode }) {
  const { form, texts, scan } = props.contactForm;
  const navigation = useNavigation();
  return (
    <SafeAreaView style={styles.screen}>
      <TitleBar title={texts.contact} onClose={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormField
          control={form.control}
          name="name"
          label={texts.contactName}
          placeholder={texts.contactName}
        />
        <FormField
          control={form.control}
          name="address"
          label={texts.walletAddress}
          placeholder={texts.walletAddress}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
        />
        <Touchable accessibilityRole="button" style={styles.scan} onPress={scan}>
          <Label style={styles.scanLabel}>{texts.scan}</Label>
          <AppImage name="scan" resizeMode="contain" style={styles.scanImage} />
        </Touchable>
      </ScrollView>
      <View style={styles.buttons}>{props.children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
  form: { padding: 16 },
  scan: {
    width: 130,
    height: 55,
    alignSelf: 'center',
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: Theme.colors.ballOutgoingExpired,
  },
  scanLabel: { fontSize: 16, marginRight: 10 },
  scanImage: { width: 24, height: 24 },
  buttons: { padding: 16 },
});
