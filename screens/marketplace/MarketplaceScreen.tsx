/*
 * Shows the fixed marketplace list under its header, one pressable row for each entry. The screen
 * holds no state: each row gets its whole entry, handles its own press, and is keyed by the
 * entry's id.
 */
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ListView } from '../../components/ListView';
import { MarketplaceHeader } from './MarketplaceHeader';
import { MARKETPLACE_LIST } from './MarketplaceList';
import { MarketplaceRow } from './MarketplaceRow';

export function MarketplaceScreen() {
  return (
    <SafeAreaView style={styles.screen}>
      <MarketplaceHeader />
      <ListView
        data={MARKETPLACE_LIST}
        keyExtractor={(entry) => entry.id}
        renderItem={({ item }) => <MarketplaceRow entry={item} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
});
