import { StyleSheet, Text, type TextStyle } from 'react-native';

import { fill, type Catalogue } from '../../i18n/Languages';
import { UnitService } from '../../services/UnitService';
import { hasWaiting, shownBalance } from '../../services/waitingFigures';
import type { Wallet } from '../../services/records';

/** The balance a person can spend now, as BTC text without the unit. */
export const balanceAmountText = (wallet: Wallet) =>
  UnitService.formatSatoshi(shownBalance(wallet));

/** The balance line's text: what can be spent now, in BTC. */
export const balanceText = (wallet: Wallet) => `${balanceAmountText(wallet)} BTC`;

/** What the wallet's waiting payments bring back once confirmed, or that one waits. */
export function waitingText(wallet: Wallet, texts: Catalogue): string {
  const change = wallet.waitingChange ?? 0;
  if (change === 0) return texts.paymentWaitingToConfirm;
  return fill(texts.waitingToConfirm, { amount: UnitService.formatSatoshi(change) });
}

/** Nothing while nothing waits; under a balance, what is waiting to confirm. */
export function WaitingLine(props: { wallet: Wallet; texts: Catalogue; style?: TextStyle }) {
  if (!hasWaiting(props.wallet)) return null;
  return (
    <Text testID="waiting-line" style={[styles.line, props.style]}>
      {waitingText(props.wallet, props.texts)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 13, marginTop: -6, marginBottom: 2 },
});
