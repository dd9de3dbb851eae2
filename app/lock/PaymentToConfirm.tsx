/*
 * Lists what the payer is about to approve, as labelled lines built from the payment and the
 * current texts. It keeps no state and checks nothing: the values shown are those of the `payment`
 * it is handed.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { PaymentToConfirm } from '../../components/LockPrompt';
import { Theme } from '../../components/Theme';
import type { Catalogue } from '../../i18n/Languages';
import { UnitService } from '../../services/UnitService';

/** The payment's amount, recipient and fee, above the passcode that pays it. */
export function PaymentFigures({
  payment,
  texts,
}: {
  payment: PaymentToConfirm;
  texts: Catalogue;
}) {
  // Pairs of label and value in the order they are drawn. The label is also the React key below,
  // so the three texts must differ from each other in every language. Amount and fee share one
  // formatter and one unit, so the two can be compared directly.
  const lines: [string, string][] = [
    [texts.amount, `${UnitService.formatSatoshi(payment.amount)} BTC`],
    [texts.recipientAddress, payment.recipient],
    [texts.fee, `${UnitService.formatSatoshi(payment.fee)} BTC`],
  ];
  return (
    <View style={styles.block} testID="payment-to-confirm">
      {lines.map(([label, value]) => (
        <View key={label} style={styles.line}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value} selectable>
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    alignSelf: 'stretch',
    marginBottom: 16,
    padding: 12,
    borderRadius: 5,
    backgroundColor: Theme.colors.buttonDisabledBackgroundColor,
  },
  line: { paddingVertical: 4 },
  label: { fontSize: 13, color: Theme.colors.alternativeTextColor },
  value: { fontSize: 16, fontWeight: 'bold', color: Theme.colors.foregroundColor },
});
