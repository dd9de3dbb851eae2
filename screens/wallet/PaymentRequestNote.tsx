/*
 * Shows the label and message that came with a payment request, each put into a translated
 * sentence.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../components/Theme';
import { fill, type Catalogue } from '../../i18n/Languages';
import type { PaymentRequest } from '../../services/PaymentRequestService';

/** A payment request's label and message, as the one who asked wrote them. */
export function PaymentRequestNote({
  texts,
  request,
}: {
  texts: Catalogue;
  request: PaymentRequest;
}) {
  const { label, message } = request;
  // With neither text nothing is drawn, so the note's bottom margin leaves no gap. Long texts are
  // cut at two lines for the label and four for the message, which bounds the space a requester
  // can take up.
  if (!label && !message) return null;
  return (
    <View style={styles.note}>
      {label && (
        <Text style={styles.label} numberOfLines={2}>
          {fill(texts.paymentRequestLabel, { label })}
        </Text>
      )}
      {message && (
        <Text style={styles.message} numberOfLines={4}>
          {fill(texts.paymentRequestMessage, { message })}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { marginBottom: 12 },
  label: { color: Theme.colors.newBlue, fontWeight: 'bold' },
  message: { color: Theme.colors.alternativeTextColor, marginTop: 2 },
});
