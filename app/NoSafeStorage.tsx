import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppImage } from '../components/AppImage';
import { Theme } from '../components/Theme';
import type { Catalogue } from '../i18n/Languages';
import type { StorageProblem } from '../services/storageSupport';

/**
 * In place of the app, when the browser cannot keep its secrets: why, in each language given
 * (both, since none can be chosen without the app). Nothing is stored and no passcode is asked for.
 */
export function NoSafeStorage({
  problem,
  catalogues,
}: {
  problem: StorageProblem;
  catalogues: readonly Catalogue[];
}) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID="no-safe-storage">
      <AppImage name="icon" style={styles.icon} accessibilityLabel="quorvane" />
      {catalogues.map((texts) => (
        <View key={texts.noSafeStorage} style={styles.block}>
          <Text style={styles.title} accessibilityRole="header">
            {texts.noSafeStorage}
          </Text>
          <Text style={styles.reason}>{texts[problem]}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Theme.colors.background,
  },
  icon: { width: 72, height: 72, alignSelf: 'center', marginBottom: 16 },
  block: { marginBottom: 24 },
  title: {
    fontSize: 20,
    fontWeight: 'bold',
    color: Theme.colors.foregroundColor,
    marginBottom: 8,
  },
  reason: { fontSize: 15, lineHeight: 22, color: Theme.colors.foregroundColor },
});
