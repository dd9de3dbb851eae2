import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AppImage } from '../../components/AppImage';
import { Label } from '../../components/Label';
import { Theme } from '../../components/Theme';
import { Touchable } from '../../components/Touchable';
import type { MarketplaceEntry } from './MarketplaceList';

/** One service: its logo, name and description; pressing it opens the service's page. */
export function MarketplaceRow({ entry }: { entry: MarketplaceEntry }) {
  const navigation = useNavigation();
  return (
    <Touchable
      accessibilityRole="button"
      style={styles.row}
      onPress={() => navigation.navigate('MarketplaceDetailScreen', { item: entry })}
    >
      <View style={styles.logoArea}>
        <AppImage source={entry.logo} style={styles.logo} />
      </View>
      <View style={styles.text}>
        <Label style={styles.name}>{entry.name}</Label>
        <Label style={styles.desc}>{entry.desc}</Label>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 70,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.6,
    borderBottomColor: '#e5e5e5',
  },
  logoArea: { width: 80, height: 50, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 50, height: 50 },
  text: { flex: 1, paddingVertical: 8, paddingRight: 10 },
  name: { fontSize: 18, fontWeight: 'bold' },
  desc: { fontSize: 13, color: Theme.colors.alternativeTextColor },
});
