import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from '../../components/AppImage';
import { Label } from '../../components/Label';
import { Theme } from '../../components/Theme';
import { Touchable } from '../../components/Touchable';
import type { MarketplaceEntry } from './MarketplaceList';

/** One service: its logo, name and description; pressing it opens the service's page. */
export function MarketplaceRow({ entry }: { entry: MarketplaceEntry }) {
  const navigation = useNavigation();
  // Logos live on the services' own hosts; one that cannot load gives way to a neutral tile.
  const [logoFailed, setLogoFailed] = useState(false);
  return (
    <Touchable
      accessibilityRole="button"
      style={styles.row}
      onPress={() => navigation.navigate('MarketplaceDetailScreen', { item: entry })}
    >
      <View style={styles.logoArea}>
        {logoFailed ? (
          <View style={[styles.logo, styles.tile]} testID="logo-tile">
            <Text style={styles.initial}>{entry.name.charAt(0).toUpperCase()}</Text>
          </View>
        ) : (
          <AppImage source={entry.logo} style={styles.logo} onError={() => setLogoFailed(true)} />
        )}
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
  tile: {
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.lightButton,
  },
  initial: { fontSize: 22, fontWeight: 'bold', color: Theme.colors.alternativeTextColor },
  text: { flex: 1, paddingVertical: 8, paddingRight: 10 },
  name: { fontSize: 18, fontWeight: 'bold' },
  desc: { fontSize: 13, color: Theme.colors.alternativeTextColor },
});
