import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from '../../components/AppImage';
import { Label } from '../../components/Label';
import { Theme } from '../../components/Theme';
import { Touchable } from '../../components/Touchable';
import type { Transaction } from '../../services/records';
import { useAppSelector } from '../../state/hooks';
import { DirectionPicture } from './DirectionPicture';

// The row's lines of text, in points (its time, its state and the note a row may carry), and the
// room kept around them.
const TEXT_LINES_PT = 15 + 12 + 12;
const LINE_HEIGHT_PER_PT = 1.35;
const ROW_MARGINS = 10;
const ROW_MIN_HEIGHT = 64;

/**
 * The height of every row at the phone's font scale, so that a list places its rows without
 * measuring each one; room for all its lines of text at any scale, each held to one line.
 */
export function transactionRowHeight(fontScale: number): number {
  const text = Math.ceil(TEXT_LINES_PT * LINE_HEIGHT_PER_PT * fontScale);
  return Math.max(ROW_MIN_HEIGHT, text + ROW_MARGINS);
}

/** The note of a transaction that only moved coins between the wallet's own addresses. */
function MovedNote() {
  const text = useAppSelector((state) => state.LanguageReducer.language.movedBetweenOwnAddresses);
  return (
    <Text style={styles.stateText} numberOfLines={1}>
      {text}
    </Text>
  );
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
  /** From `transactionRowHeight`. */
  height: number;
}) {
  const { transaction } = props;
  const { sender, status, time, value } = transaction;
  return (
    <View style={[styles.row, { height: props.height }]}>
      <Touchable
        accessibilityRole="button"
        style={styles.entry}
        onPress={() => props.onPress(transaction)}
      >
        <DirectionPicture sent={sender} />
        <View style={styles.state}>
          {status.confirmed ? (
            <Label style={styles.time} numberOfLines={1}>
              {time}
            </Label>
          ) : (
            <AppImage name="loading" style={styles.loading} />
          )}
          <Text style={styles.stateText} numberOfLines={1}>
            {status.confirmed ? 'Confirmed' : 'Processing'}
          </Text>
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
  row: {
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
