import { useAddressHandBack } from '../handBackAddress';
import type { RootStackScreenProps } from '../routes';
import { ContactList } from './ContactList';

/** The contact picker: a row hands that contact's stored address back to the screen that asked. */
export function SearchContactScreen({
  navigation,
  route,
}: RootStackScreenProps<'SearchContactScreen'>) {
  const handBack = useAddressHandBack(navigation, route.params);
  return <ContactList onPick={(contact) => handBack(contact.address)} />;
}
