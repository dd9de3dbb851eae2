/*
 * Lays out the figures of a payment about to be sent as a heading over three label-and-value
 * lines. It keeps no state: the caller passes the quote, and a new quote or null changes the
 * values while the lines stay in place.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Label } from '../../components/Label';
import { Theme } from '../../components/Theme';
import type { Catalogue } from '../../i18n/Languages';
import { UnitService } from '../../services/UnitService';
import type { FeeQuote } from '../../services/WalletService';

/**
 * Tests for undefined, not for falsiness, so an amount of 0 is still formatted as a number.
 */
const btc = (satoshi?: number) =>
  `${satoshi === undefined ? '' : UnitService.formatSatoshi(satoshi)} BTC`;

/** The held quote's amount, fee and total, of whole satoshi; only the unit while there is none. */
export function SendSummary({ texts, quote }: { texts: Catalogue; quote: FeeQuote | null }) {
  // The label also serves as the React key below, so these three texts must differ within a
  // catalogue.
  const lines: [string, number | undefined][] = [
    [texts.requestAmount, quote?.amount],
    [texts.fee, quote?.fee],
    [texts.totalAmount, quote?.total],
  ];
  return (
    <View style={styles.block}>
      <Label style={styles.heading}>{texts.summary}</Label>
      {lines.map(([label, value]) => (
        <View key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{btc(value)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 20 },
  heading: { fontSize: 18, fontWeight: 'bold', marginBottom: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { fontSize: 14, color: Theme.colors.alternativeTextColor },
  value: { fontSize: 14, color: Theme.colors.foregroundColor, fontWeight: 'bold' },
});
