import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ListView } from '../../components/ListView';
import { PictureRow } from '../../components/PictureRow';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Theme } from '../../components/Theme';
import { TitleBar } from '../../components/TitleBar';
import { useAppSelector } from '../../state/hooks';
import { ContactAvatar } from './ContactAvatar';
import type { Contact } from '../../services/records';

/**
 * The contact book of the active network as both contact screens show it: the "Contact" header,
 * one row per contact in stored order, and the Add button. What a row does is the screen's.
 */
export function ContactList({ onPick }: { onPick(contact: Contact): void }) {
  const navigation = useNavigation();
  const texts = useAppSelector((state) => state.LanguageReducer.language);
  const contacts = useAppSelector((state) => state.ContactReducer.contacts);
  return (
    <SafeAreaView style={styles.screen}>
      <TitleBar title={texts.contact} onClose={() => navigation.goBack()} />
      <ListView
        data={contacts}
        keyExtractor={(contact) => contact.id}
        renderItem={({ item }) => (
          <PictureRow
            picture={<ContactAvatar name={item.name} />}
            title={item.name}
            detail={item.address}
            onPress={() => onPick(item)}
          />
        )}
      />
      <PrimaryButton label={texts.add} onPress={() => navigation.navigate('AddContactScreen')} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.colors.background },
});
