import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from '../../components/AppImage';
import { PictureRow } from '../../components/PictureRow';
import { Theme } from '../../components/Theme';
import type { MarketplaceEntry } from './MarketplaceList';

/** One service: its logo, name and description; pressing it opens the service's page. */
export function MarketplaceRow({ entry }: { entry: MarketplaceEntry }) {
  const navigation = useNavigation();
  // Logos live on the services' own hosts; one that cannot load gives way to a neutral tile.
  const [logoFailed, setLogoFailed] = useState(false);
  const logo = logoFailed ? (
    <View style={[styles.logo, styles.tile]} testID="logo-tile">
      <Text style={styles.initial}>{entry.name.charAt(0).toUpperCase()}</Text>
    </View>
  ) : (
    <AppImage source={entry.logo} style={styles.logo} onError={() => setLogoFailed(true)} />
  );
  return (
    <PictureRow
      picture={logo}
      title={entry.name}
      detail={entry.desc}
      onPress={() => navigation.navigate('MarketplaceDetailScreen', { item: entry })}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 50, height: 50 },
  tile: {
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.colors.lightButton,
  },
  initial: { fontSize: 22, fontWeight: 'bold', color: Theme.colors.alternativeTextColor },
});
