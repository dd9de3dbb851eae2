import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from '../../components/AppImage';
import { Label } from '../../components/Label';
import type { ImageName } from '../../components/Images';
import { Theme } from '../../components/Theme';
import { Touchable } from '../../components/Touchable';
import type { Catalogue, MessageKey } from '../../i18n/Languages';

export type WalletKind = 'BITCOIN' | 'LIGHTNING' | 'VAULT' | 'ACCOUNT';

/** How an imported text is kept: its one address, or, for words, as an account wallet. */
export type ImportKind = 'SINGLE' | 'ACCOUNT';

type KindLook<Kind extends string = string> = {
  kind: Kind;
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

const ACCOUNT_LOOK = {
  kind: 'ACCOUNT',
  title: 'account',
  description: 'accountDescription',
  picture: 'accountKind',
  accent: Theme.colors.hdborderColor,
} as const;

/**
 * The kinds offered, in the order shown. The first three differ only in their highlight: they
 * make the same one-address wallet. An account wallet gives a new address for every payment.
 */
export const WALLET_KINDS: readonly KindLook<WalletKind>[] = [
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
  ACCOUNT_LOOK,
];

/** The ways to keep imported words, the design's one address first. */
export const IMPORT_KINDS: readonly KindLook<ImportKind>[] = [
  {
    kind: 'SINGLE',
    title: 'singleAddress',
    description: 'singleAddressDescription',
    picture: 'bitcoinKind',
    accent: Theme.colors.newBlue,
  },
  ACCOUNT_LOOK,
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

/** The "Type" section: one choice among `looks`, drawn as a group of tiles. */
export function KindChoice<Kind extends string>(props: {
  looks: readonly KindLook<Kind>[];
  texts: Catalogue;
  selected: NoInfer<Kind>;
  onSelect(kind: NoInfer<Kind>): void;
}) {
  const { texts } = props;
  return (
    <>
      <Label style={styles.section}>{texts.type}</Label>
      <View role="radiogroup" aria-label={texts.type}>
        {props.looks.map((look) => (
          <WalletKindTile
            key={look.kind}
            look={look}
            texts={texts}
            selected={look.kind === props.selected}
            onSelect={() => props.onSelect(look.kind)}
          />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  section: { fontSize: 16, fontWeight: 'bold', marginTop: 10, marginBottom: 10 },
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
