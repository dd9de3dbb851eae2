/*
 * Lists the fee levels as radio rows and reports the chosen one to its owner. It holds no state:
 * the selected level, the typed rate and its error come in as props, and presses and typing go out
 * through callbacks. The custom level is chosen by pressing its row or by leaving its field, while
 * typing alone just passes the text on.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Label } from '../../components/Label';
import { Theme } from '../../components/Theme';
import { Touchable } from '../../components/Touchable';
import type { Catalogue } from '../../i18n/Languages';
import { UnitService } from '../../services/UnitService';
import type { FeeLevels } from '../../services/WalletService';

/** The explorer's three levels, and a rate of the person's own. */
export type FeeLevel = keyof FeeLevels | 'custom';

/**
 * Sets the order of the rows. The names double as keys into the estimates and the catalogue, so
 * each level needs an entry in both.
 */
const LEVELS: readonly (keyof FeeLevels)[] = ['fast', 'average', 'slow'];

/**
 * The record type makes a missing colour a compile error when a level is added.
 */
const DOT_COLOURS: Record<FeeLevel, string> = {
  fast: Theme.colors.msSuccessBG,
  average: Theme.colors.lnborderColor,
  slow: Theme.colors.redText,
  custom: Theme.colors.newBlue,
};

/**
 * The box is drawn even without a dot, so the labels stay in line when the selection moves.
 */
function LevelDot({ level, selected }: { level: FeeLevel; selected: FeeLevel }) {
  return (
    <View style={styles.dotBox}>
      {level === selected && (
        <View
          testID="selected-level-dot"
          style={[styles.dot, { backgroundColor: DOT_COLOURS[level] }]}
        />
      )}
    </View>
  );
}

/**
 * The three fee levels with their estimates, then, given `onCustomText`, the custom level with
 * the rate typed beside it; the selected one carries a dot in its colour.
 */
export function FeeLevelRows(props: {
  texts: Catalogue;
  /**
   * Rates in sat/vB, shown with two decimals.
   */
  estimates: FeeLevels;
  selected: FeeLevel;
  /**
   * Also called with the custom level when its field loses focus, even if that level is already
   * selected, so the owner must accept repeats.
   */
  onSelect(level: FeeLevel): void;
  /**
   * The text exactly as the field should show it; turning it into a rate and judging it is the
   * owner's part.
   */
  customText?: string;
  /**
   * Without this callback the custom row is left out altogether.
   */
  onCustomText?(text: string): void;
  /** Shown under the custom row while it is selected without a rate that can be used. */
  customError?: string;
}) {
  const { texts, estimates, selected } = props;
  return (
    <View style={styles.block}>
      <Label style={styles.heading}>{texts.transactionFee}</Label>
      {LEVELS.map((level) => (
        <Touchable
          key={level}
          accessibilityRole="radio"
          aria-checked={level === selected}
          style={styles.row}
          onPress={() => props.onSelect(level)}
        >
          <LevelDot level={level} selected={selected} />
          <Label style={styles.level}>{texts[level]}</Label>
          <Text style={styles.rate}>{`${UnitService.toFixed(estimates[level], 2)} (sat/vB)`}</Text>
        </Touchable>
      ))}
      {/* The rate's field sits beside the row, not in it: typing there selects nothing yet. */}
      {props.onCustomText && (
        <View style={styles.row}>
          <Touchable
            accessibilityRole="radio"
            aria-checked={selected === 'custom'}
            style={styles.customLevel}
            onPress={() => props.onSelect('custom')}
          >
            <LevelDot level="custom" selected={selected} />
            <Label style={styles.level}>{texts.custom}</Label>
          </Touchable>
          <TextInput
            accessibilityLabel={texts.customRate}
            value={props.customText}
            onChangeText={props.onCustomText}
            onBlur={() => props.onSelect('custom')}
            keyboardType="decimal-pad"
            maxLength={8}
            style={styles.customInput}
          />
          <Text style={styles.rate}> (sat/vB)</Text>
        </View>
      )}
      {selected === 'custom' && props.customError && (
        <Text style={styles.error}>{props.customError}</Text>
      )}
    </View>
  );
}

/**
 * The custom field has a fixed width of 72 and its label takes the rest of the row. That label
 * area stretches to the row's full height, so the whole of it can be pressed.
 */
const styles = StyleSheet.create({
  block: { marginTop: 20 },
  heading: { fontSize: 18, fontWeight: 'bold', marginBottom: 4 },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.colors.lightBorder,
  },
  dotBox: { width: 24, alignItems: 'flex-start', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  level: { flex: 1, fontSize: 16 },
  rate: { fontSize: 14, color: Theme.colors.alternativeTextColor },
  customLevel: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  customInput: {
    width: 72,
    minWidth: 0,
    paddingVertical: 4,
    paddingHorizontal: 6,
    textAlign: 'right',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.colors.lightBorder,
    borderRadius: 4,
    color: Theme.colors.newBlue,
  },
  error: { color: 'red', fontWeight: 'bold', marginTop: 4 },
});
