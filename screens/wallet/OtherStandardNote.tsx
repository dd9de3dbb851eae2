/*
 * Fills a translated sentence with the standard, the path and the kind of address where coins were
 * found, and draws it in a marked box.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../components/Theme';
import { fill, type Catalogue, type MessageKey } from '../../i18n/Languages';
import type { OtherStandard, StandardAddress } from '../../services/KeyService';

/**
 * Holds catalogue keys, not texts, so the wording follows the current language: BIP49 leads to
 * texts.standardBIP49. As a full Record it stops compiling when OtherStandard gains a member that
 * has no entry here.
 */
const KINDS: Record<OtherStandard, MessageKey> = {
  BIP84: 'standardBIP84',
  BIP49: 'standardBIP49',
  BIP44: 'standardBIP44',
};

/** Says under which other standard imported words hold their coins, out of this app's sight. */
export function OtherStandardNote({ texts, held }: { texts: Catalogue; held: StandardAddress }) {
  const { standard, path } = held;
  return (
    <View style={styles.note} testID="other-standard-note">
      <Text style={styles.title}>{texts.otherStandardTitle}</Text>
      <Text style={styles.text}>
        {fill(texts.otherStandardHolds, { standard, path, kind: texts[KINDS[standard]] })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    width: '100%',
    marginBottom: 16,
    padding: 12,
    borderRadius: 8,
    borderLeftWidth: 4,
    borderLeftColor: Theme.colors.hdborderColor,
    backgroundColor: Theme.colors.hdbackgroundColor,
  },
  title: { fontWeight: 'bold', color: Theme.colors.foregroundColor, marginBottom: 4 },
  text: { fontSize: 14, color: Theme.colors.foregroundColor },
});
