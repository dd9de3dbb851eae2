import { useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { PaymentRequestService, type PaymentRequest } from '../../services/PaymentRequestService';
import { UnitService } from '../../services/UnitService';
import type { SendFormValues } from './sendForm';

/**
 * Reads a recipient text that is a payment request: its address goes into the recipient field
 * and its amount, when it names one, into the amount field. Its label and message are shown only
 * while the recipient is still that request's address.
 */
export function usePaymentRequest(
  form: UseFormReturn<SendFormValues>,
  /** Told when the request's amount replaces the one on the form. */
  onAmount: () => void,
) {
  const [request, setRequest] = useState<PaymentRequest | null>(null);

  /** The text for the recipient field: a request's address, or any other text unchanged. */
  const read = (text: string): string => {
    const reading = PaymentRequestService.parse(text);
    if (reading.kind !== 'request') return text;
    const { address, amount } = reading.request;
    setRequest(reading.request);
    form.setValue('recipientAddress', address);
    if (amount !== undefined) {
      onAmount();
      form.setValue('amount', UnitService.formatSatoshi(amount));
    }
    return address;
  };

  const recipient = form.watch('recipientAddress');
  return { request: request?.address === recipient ? request : null, read };
}
