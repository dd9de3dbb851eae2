/*
 * Shows payments whose outcome is still open in one box with a single button; it keeps no state,
 * and the checking is left to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SecondaryButton } from '../../components/PrimaryButton';
import { Theme } from '../../components/Theme';
import { fill, type Catalogue } from '../../i18n/Languages';
import type { WaitingPayment } from '../../services/payments/PaymentAccount';
import { UnitService } from '../../services/UnitService';

/** The payments of unknown outcome, each by its amount and recipient, and "Check now". */
export function PaymentInDoubtNotice(props: {
  texts: Catalogue;
  payments: readonly WaitingPayment[];
  /**
   * Stands for the whole list, since one button serves all the rows. No progress is shown here;
   * the box changes when the caller passes other payments.
   */
  onCheck(): void;
}) {
  const { texts, payments } = props;
  // An empty list draws nothing, so no button is left standing without a payment above it.
  if (payments.length === 0) return null;
  return (
    <View testID="payment-in-doubt" style={styles.notice}>
      {payments.map((payment) => (
        <Text key={payment.txid} style={styles.text}>
          {fill(texts.paymentInDoubt, {
            amount: UnitService.formatSatoshi(payment.amount),
            address: payment.toAddress,
          })}
        </Text>
      ))}
      <SecondaryButton label={texts.checkNow} style={styles.check} onPress={props.onCheck} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginBottom: 12,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Theme.colors.lnborderColor,
    backgroundColor: Theme.colors.lnbackgroundColor,
    gap: 8,
  },
  text: { color: Theme.colors.foregroundColor, fontSize: 14 },
  check: { height: 40 },
});
