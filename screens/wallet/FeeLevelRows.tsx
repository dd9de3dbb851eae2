import { StyleSheet, Text, View } from 'react-native';

import { Label } from '../../components/Label';
import { Theme } from '../../components/Theme';
import { Touchable } from '../../components/Touchable';
import type { Catalogue } from '../../i18n/Languages';
import { UnitService } from '../../services/UnitService';
import type { FeeLevels } from '../../services/WalletService';

export type FeeLevel = keyof FeeLevels;

const LEVELS: readonly FeeLevel[] = ['fast', 'average', 'slow'];

const DOT_COLOURS: Record<FeeLevel, string> = {
  fast: Theme.colors.msSuccessBG,
  average: Theme.colors.lnborderColor,
  slow: Theme.colors.redText,
};

/** The three fee levels with their estimates; the selected one carries a dot in its colour. */
export function FeeLevelRows(props: {
  texts: Catalogue;
  estimates: FeeLevels;
  selected: FeeLevel;
  onSelect(level: FeeLevel): void;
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
          <View style={styles.dotBox}>
            {level === selected && (
              <View
                testID="selected-level-dot"
                style={[styles.dot, { backgroundColor: DOT_COLOURS[level] }]}
              />
            )}
          </View>
          <Label style={styles.level}>{texts[level]}</Label>
          <Text style={styles.rate}>{`${UnitService.toFixed(estimates[level], 2)} (sat/vB)`}</Text>
        </Touchable>
      ))}
    </View>
  );
}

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
});
