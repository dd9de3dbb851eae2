import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { TitleBar } from '../../components/TitleBar';
import { useAppSelector } from '../../state/hooks';

/** The marketplace screens' header: the "Marketplace" title and a close control that goes back. */
export function MarketplaceHeader() {
  const navigation = useNavigation();
  const title = useAppSelector((state) => state.LanguageReducer.language.marketPlace);
  return <TitleBar title={title} titleStyle={styles.title} onClose={() => navigation.goBack()} />;
}

const styles = StyleSheet.create({
  title: { fontSize: 24 },
});
