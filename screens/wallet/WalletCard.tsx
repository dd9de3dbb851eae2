/*
 * Draws the panels a person picks a wallet from: one filled with a wallet's figures and pressable
 * as a whole, and one that invites adding a wallet through its button. Neither keeps state; what
 * they show comes from the wallet record and the catalogue, and a press goes straight to the
 * callback prop. The balance and the waiting line come from WalletBalance, so the amounts here
 * follow the same rules as on the detail band. Both panels share one style for size, shadow and
 * scroll snapping, and the slot around each sets the room it takes in the row.
 */
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppImage } from '../../components/AppImage';
import { Label } from '../../components/Label';
import { PrimaryButton } from '../../components/PrimaryButton';
import { Theme } from '../../components/Theme';
import { Touchable } from '../../components/Touchable';
import { WalletGradient } from '../../components/WalletGradient';
import { Utils } from '../../components/Utils';
import type { Catalogue } from '../../i18n/Languages';
import type { Wallet } from '../../services/records';
import { NotCurrentMark } from './NotCurrentMark';
import { balanceText, WaitingLine } from './WalletBalance';

/** The latest-output line: blank when the record carries none, "No data" when it is empty. */
export function latestOutputText(wallet: Wallet, texts: Catalogue): string {
  // Tests for undefined alone, because the empty string has a meaning of its own: '' goes on to
  // the next line and reads as texts.noData, while a missing field ends here as a blank line.
  if (wallet.latestTransaction === undefined) return '';
  // The `||` is what turns '' into the no-data text; with `??` the empty string would pass through
  // and look the same as a missing field.
  return wallet.latestTransaction || texts.noData;
}

/**
 * The panel's height is fixed, so the name is held to one line; a wrapped name would push the
 * lines below it towards the clipped edge.
 */
export function WalletCard(props: { wallet: Wallet; texts: Catalogue; onPress(): void }) {
  const { wallet, texts } = props;
  return (
    <View style={styles.walletSlot}>
      <Touchable accessibilityRole="button" style={styles.panel} onPress={props.onPress}>
        <WalletGradient style={styles.gradient}>
          <Text style={styles.name} numberOfLines={1}>
            {wallet.name}
          </Text>
          <Text style={styles.balance}>{balanceText(wallet)}</Text>
          <WaitingLine wallet={wallet} texts={texts} style={styles.notCurrent} />
          <NotCurrentMark wallet={wallet} texts={texts} style={styles.notCurrent} />
          <Text style={styles.latestLabel}>{texts.latestTransaction}</Text>
          <Text style={styles.latest}>{latestOutputText(wallet, texts)}</Text>
          <AppImage name="bitcoin" style={styles.shape} />
        </WalletGradient>
      </Touchable>
    </View>
  );
}

/**
 * The panel here is a plain View, so a press counts on the button alone, unlike the wallet card,
 * where the whole panel is the control.
 */
export function AddWalletCard(props: { texts: Catalogue; onAdd(): void }) {
  const { texts } = props;
  return (
    <View style={styles.addSlot}>
      <View style={[styles.panel, styles.addPanel]}>
        <Label style={styles.addTitle}>{texts.addAWallet}</Label>
        <Text style={styles.free}>{texts.itsFree}</Text>
        <PrimaryButton label={texts.addNow} style={styles.addNow} onPress={props.onAdd} />
      </View>
    </View>
  );
}

const white = Theme.colors.inverseForegroundColor;
// Each card's panel is a stop of the row's scroll snapping in the browser (see WalletScreen).
// Not the slot: the add-a-wallet slot is wider than the row, and a browser lets the row rest
// anywhere inside a stop that wide, leaving the card cut off.
const snapStop = Platform.select<ViewStyle>({
  web: { scrollSnapAlign: 'start' } as ViewStyle,
  default: {},
});

/**
 * The gradient repeats the panel's top radii because it paints over the panel's corners, and its
 * hidden overflow keeps the absolutely placed picture inside that shape.
 */
const styles = StyleSheet.create({
  walletSlot: { width: 350, height: 190 },
  addSlot: { width: 425, height: 190 },
  panel: {
    width: 330,
    height: 180,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: Theme.colors.outputValue,
    shadowOffset: { width: 0, height: Utils.height(2, 4) },
    shadowOpacity: Utils.height(0.2, 0.25),
    shadowRadius: Utils.height(4, 8),
    elevation: 4,
    ...snapStop,
  },
  gradient: {
    flex: 1,
    padding: 16,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  name: { color: white, fontSize: 18 },
  balance: { color: white, fontSize: 32, fontWeight: 'bold', marginVertical: 8 },
  notCurrent: { color: white },
  latestLabel: { color: white, fontSize: 13 },
  latest: { color: white, fontSize: 15, fontWeight: 'bold' },
  shape: { position: 'absolute', right: 0, bottom: 0, width: 99, height: 94 },
  addPanel: { backgroundColor: Theme.colors.lightButton, padding: 16, justifyContent: 'center' },
  addTitle: { fontSize: 24 },
  free: {
    fontSize: 14,
    fontStyle: 'italic',
    color: Theme.colors.alternativeTextColor,
    marginVertical: 10,
  },
  addNow: { width: 100, height: 35 },
});
