/*
 * Edits or removes the contact handed over in the route's params, using the same form as the add
 * screen. Saving validates the fields first; removing skips validation, so an invalid draft does
 * not block it. Both run through one form's `exclusive`, so neither starts while the other is
 * still running, and both go back only from the success popup's OK.
 */
import { StyleSheet } from 'react-native';

import type { RootStackScreenProps } from '../routes';
import { PrimaryButton } from '../../components/PrimaryButton';
import { ResultPopup } from '../../components/ResultPopup';
import { Theme } from '../../components/Theme';
import { ContactAction } from '../../services/ContactAction';
import { useAppDispatch } from '../../state/hooks';
import { ContactFormLayout, outcomeOf, reportOutcome, useContactForm } from './ContactForm';

export function UpdateContactScreen({
  navigation,
  route,
}: RootStackScreenProps<'UpdateContactScreen'>) {
  const { item } = route.params;
  const dispatch = useAppDispatch();
  const contactForm = useContactForm(
    { name: item.name, address: item.address },
    'UpdateContactScreen',
  );
  const { texts, network } = contactForm;
  const goBack = () => navigation.goBack();

  const save = contactForm.submit(async ({ name, address }) => {
    // The id comes from the opened contact, not the form, so the update names the same entry even
    // when both fields changed.
    const contact = { id: item.id, name, address };
    const outcome = await outcomeOf(dispatch(ContactAction.update({ contact, network })));
    reportOutcome(contactForm, outcome, texts.contactHasBeenUpdated, goBack);
  });

  // By the address stored when the screen opened, whatever the field holds now.
  const remove = contactForm.exclusive(async () => {
    // `exclusive` swallows a rejection when it releases its busy flag, so a failure has to be
    // reported here or the user would see nothing.
    try {
      await dispatch(ContactAction.remove({ contact: { address: item.address }, network }));
    } catch {
      ResultPopup.error({ title: texts.error, text: texts.contactCouldNotBeRemoved });
      return;
    }
    ResultPopup.popupSuccess({
      title: texts.complete,
      message: texts.contactHasBeenRemoved,
      buttonText: texts.ok,
      callback: goBack,
    });
  });

  return (
    <ContactFormLayout contactForm={contactForm}>
      <PrimaryButton
        label={texts.remove}
        style={styles.remove}
        labelStyle={styles.removeLabel}
        onPress={remove}
      />
      <PrimaryButton label={texts.save} onPress={save} />
    </ContactFormLayout>
  );
}

const styles = StyleSheet.create({
  remove: { backgroundColor: '#ffffff', marginBottom: 10 },
  removeLabel: { color: Theme.colors.foregroundColor },
});
