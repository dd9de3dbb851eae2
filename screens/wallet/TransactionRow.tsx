import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from '../../components/AppImage';
import { Label } from '../../components/Label';
import { Theme } from '../../components/Theme';
import { Touchable } from '../../components/Touchable';
import type { Transaction } from '../../services/records';
import { useAppSelector } from '../../state/hooks';

/** The send or the receive picture, turned over, as the rows and the action bar draw them. */
export function DirectionPicture({ sent }: { sent: boolean }) {
  return <AppImage name={sent ? 'send' : 'receive'} style={styles.direction} />;
}

/** The note of a transaction that only moved coins between the wallet's own addresses. */
function MovedNote() {
  const text = useAppSelector((state) => state.LanguageReducer.language.movedBetweenOwnAddresses);
  return <Text style={styles.stateText}>{text}</Text>;
}

/**
 * One entry of the history: its direction, its confirmation time or the loading picture, and
 * its value exactly as annotated; with `speedUpLabel`, a control of that label beside it. The
 * handlers get the row's record. Drawn again only when a prop changes, so a page added to a long
 * history draws only its own rows.
 */
export const TransactionRow = memo(function TransactionRow(props: {
  transaction: Transaction;
  onPress(transaction: Transaction): void;
  speedUpLabel?: string;
  onSpeedUp(transaction: Transaction): void;
}) {
  const { transaction } = props;
  const { sender, status, time, value } = transaction;
  return (
    <View style={styles.row}>
      <Touchable
        accessibilityRole="button"
        style={styles.entry}
        onPress={() => props.onPress(transaction)}
      >
        <DirectionPicture sent={sender} />
        <View style={styles.state}>
          {status.confirmed ? (
            <Label style={styles.time}>{time}</Label>
          ) : (
            <AppImage name="loading" style={styles.loading} />
          )}
          <Text style={styles.stateText}>{status.confirmed ? 'Confirmed' : 'Processing'}</Text>
          {transaction.moved && <MovedNote />}
        </View>
        <Label style={styles.value}>{value}</Label>
      </Touchable>
      {props.speedUpLabel && (
        <Touchable
          accessibilityRole="button"
          style={styles.speedUp}
          hitSlop={8}
          onPress={() => props.onSpeedUp(transaction)}
        >
          <Text style={styles.speedUpText}>{props.speedUpLabel}</Text>
        </Touchable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  direction: { width: 32, height: 32, transform: [{ rotate: '180deg' }] },
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.colors.lightBorder,
  },
  entry: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  speedUp: {
    marginLeft: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Theme.colors.newBlue,
  },
  speedUpText: { color: Theme.colors.newBlue, fontWeight: 'bold', fontSize: 13 },
  state: { flex: 1, marginHorizontal: 12 },
  time: { fontSize: 15 },
  loading: { width: 24, height: 24 },
  stateText: { fontSize: 12, color: Theme.colors.alternativeTextColor, marginTop: 2 },
  value: { fontSize: 15, fontWeight: 'bold' },
});
