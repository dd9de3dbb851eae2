/*
 * Shows the shared contact form with blank fields and a Save button that adds the entry to the
 * active network's contact book. Values reach the dispatch only after validation, and its outcome
 * decides between the success popup and the error toast.
 */
import type { RootStackScreenProps } from '../routes';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { PrimaryButton } from '../../components/PrimaryButton';
import { ContactAction } from '../../services/ContactAction';
import { useAppDispatch } from '../../state/hooks';
import { ContactFormLayout, outcomeOf, reportOutcome, useContactForm } from './ContactForm';

export function AddContactScreen({ navigation }: RootStackScreenProps<'AddContactScreen'>) {
  const dispatch = useAppDispatch();
  const contactForm = useContactForm({ name: '', address: '' }, 'AddContactScreen');
  const { texts, network } = contactForm;

  const save = contactForm.submit(async (contact) => {
    LoadingOverlay.show();
    // `outcomeOf` turns a rejection into 'failed', so the overlay comes down after a failing store
    // too.
    const outcome = await outcomeOf(dispatch(ContactAction.add({ contact, network })));
    LoadingOverlay.hide();
    reportOutcome(contactForm, outcome, texts.aNewContactHasBeenAdded, () => navigation.goBack());
  });

  return (
    <ContactFormLayout contactForm={contactForm}>
      <PrimaryButton label={texts.save} onPress={save} />
    </ContactFormLayout>
  );
}
