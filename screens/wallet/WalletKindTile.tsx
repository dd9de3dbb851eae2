/*
 * Defines the wallet kinds on offer and draws one of them as a radio tile. The table holds
 * catalogue keys instead of words, so a tile takes its text from the catalogue it is given and
 * follows the language. The tile keeps no choice of its own: its parent passes `selected` and
 * learns of a press through `onSelect`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from '../../components/AppImage';
import type { ImageName } from '../../components/Images';
import { Theme } from '../../components/Theme';
import { Touchable } from '../../components/Touchable';
import type { Catalogue, MessageKey } from '../../i18n/Languages';

export type WalletKind = 'BITCOIN' | 'LIGHTNING' | 'VAULT';

type KindLook = {
  kind: WalletKind;
  /**
   * A key and not the text itself: the table is built once at load, before any particular
   * catalogue is known to it.
   */
  title: MessageKey;
  description: MessageKey;
  picture: ImageName;
  /**
   * Colours the title at all times, but the border only while the tile is selected.
   */
  accent: string;
};

/** The kinds offered, in the order shown. Only the highlight differs: every kind makes the same wallet. */
export const WALLET_KINDS: readonly KindLook[] = [
  {
    kind: 'BITCOIN',
    title: 'bitcoin',
    description: 'simpleAndPowerful',
    picture: 'bitcoinKind',
    accent: Theme.colors.newBlue,
  },
  {
    kind: 'LIGHTNING',
    title: 'lightning',
    description: 'forSpendingWithInstantTransactions',
    picture: 'lightningKind',
    accent: Theme.colors.lnborderColor,
  },
  {
    kind: 'VAULT',
    title: 'vault',
    description: 'bestSecurity',
    picture: 'vaultKind',
    accent: Theme.colors.foregroundColor,
  },
];

/**
 * A selected BITCOIN tile gets a `newBlue` border over the transparent one; unselected, the style
 * entry is `false`, which React Native skips, and only the title stays blue. One selected tile at
 * a time is the parent's duty.
 */
export function WalletKindTile(props: {
  look: KindLook;
  texts: Catalogue;
  selected: boolean;
  onSelect(): void;
}) {
  const { look, texts, selected } = props;
  return (
    <Touchable
      accessibilityRole="radio"
      aria-checked={selected}
      style={[styles.tile, selected && { borderColor: look.accent }]}
      onPress={props.onSelect}
    >
      <AppImage name={look.picture} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: look.accent }]}>{texts[look.title]}</Text>
        <Text style={styles.description}>{texts[look.description]}</Text>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: '100%',
    height: 60,
    marginBottom: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    // Every tile keeps a border's room so the highlight moves without shifting the layout.
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: Theme.colors.buttonDisabledBackgroundColor,
  },
  picture: { width: 32, height: 32, marginRight: 12 },
  texts: { flex: 1 },
  title: { fontSize: 18, fontWeight: 'bold' },
  description: { fontSize: 13, fontWeight: '500', color: Theme.colors.alternativeTextColor },
});
