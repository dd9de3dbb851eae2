import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { CloseIcon } from '../../components/icons';
import { Label } from '../../components/Label';
import { Touchable } from '../../components/Touchable';
import { useAppSelector } from '../../state/hooks';

/** The marketplace screens' header: the "Marketplace" title and a close control that goes back. */
export function MarketplaceHeader() {
  const navigation = useNavigation();
  const title = useAppSelector((state) => state.LanguageReducer.language.marketPlace);
  return (
    <View style={styles.header}>
      <Label style={styles.title} accessibilityRole="header">
        {title}
      </Label>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={10}
        onPress={() => navigation.goBack()}
      >
        <CloseIcon />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 60,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 24, fontWeight: 'bold' },
});
