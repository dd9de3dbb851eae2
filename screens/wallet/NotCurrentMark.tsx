import { StyleSheet, Text, type TextStyle } from 'react-native';

import type { Catalogue } from '../../i18n/Languages';
import { UnitService } from '../../services/UnitService';
import type { Wallet } from '../../services/records';

/** "Not current" and when it was read, under a balance the explorer could not confirm now. */
export function notCurrentText(wallet: Wallet, texts: Catalogue): string {
  const readAt = wallet.balanceAt === undefined ? '' : UnitService.timeAgo(wallet.balanceAt / 1000);
  return readAt ? `${texts.balanceNotCurrent} · ${readAt}` : texts.balanceNotCurrent;
}

/** Nothing for a balance read now; the mark for one that is only the last stored. */
export function NotCurrentMark(props: { wallet: Wallet; texts: Catalogue; style?: TextStyle }) {
  if (!props.wallet.balanceNotCurrent) return null;
  return (
    <Text testID="balance-not-current" style={[styles.mark, props.style]}>
      {notCurrentText(props.wallet, props.texts)}
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: { fontSize: 12, fontStyle: 'italic', marginTop: -6, marginBottom: 2 },
});
