import type { RootStackScreenProps } from '../routes';
import { ContactList } from './ContactList';

/** The contact book, from the drawer: a row opens that contact for editing. */
export function ContactScreen({ navigation }: RootStackScreenProps<'ContactScreen'>) {
  return <ContactList onPick={(item) => navigation.navigate('UpdateContactScreen', { item })} />;
}
