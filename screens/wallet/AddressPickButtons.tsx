/*
 * Draws two touch areas with a thin divider between them, one for picking a contact and one for
 * scanning. It keeps no state and fills in no address itself: each press is handed to the caller's
 * callback, and the captions come from the catalogue passed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from '../../components/AppImage';
import { UserIcon } from '../../components/icons';
import { Theme } from '../../components/Theme';
import { Touchable } from '../../components/Touchable';
import type { Catalogue } from '../../i18n/Languages';

/** "Contact" and "Scan" side by side, shaped together as one pill. */
export function AddressPickButtons(props: { texts: Catalogue; onContact(): void; onScan(): void }) {
  const { texts } = props;
  return (
    <View style={styles.pill}>
      <Touchable accessibilityRole="button" style={styles.half} onPress={props.onContact}>
        <UserIcon color={Theme.colors.buttonAlternativeTextColor2} />
        <Text style={styles.caption}>{texts.contact}</Text>
      </Touchable>
      <View style={styles.divider} />
      <Touchable accessibilityRole="button" style={styles.half} onPress={props.onScan}>
        <Text style={styles.caption}>{texts.scan}</Text>
        <AppImage name="scan" resizeMode="contain" style={styles.scan} />
      </Touchable>
    </View>
  );
}

/**
 * The radius of 25 is half the height of 50, which rounds the ends fully; a new height needs a new
 * radius. Hiding the overflow clips both halves to that shape.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignSelf: 'center',
    height: 50,
    borderRadius: 25,
    overflow: 'hidden',
    backgroundColor: Theme.colors.ballOutgoingExpired,
  },
  half: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  divider: { width: 1, backgroundColor: '#ffffff' },
  caption: { fontSize: 16, color: Theme.colors.foregroundColor, marginHorizontal: 8 },
  scan: { width: 29, height: 29, transform: [{ rotate: '180deg' }] },
});
