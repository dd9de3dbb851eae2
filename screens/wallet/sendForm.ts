import { object, string } from 'yup';

import { fill, type Catalogue } from '../../i18n/Languages';
import type { BitcoinNetwork } from '../../services/Bitcoin';
import { PaymentRequestService } from '../../services/PaymentRequestService';
import { readTypedAmount } from '../../services/typedAmount';
import { UnitService } from '../../services/UnitService';
import type { FeeQuote } from '../../services/WalletService';

export type SendFormValues = { amount: string; recipientAddress: string };

export const EMPTY_SEND_FORM: SendFormValues = { amount: '0', recipientAddress: '' };

/** The send form's rules; each field shows the first it breaks, in this order. */
export function sendFormSchema(texts: Catalogue, parameterSet: BitcoinNetwork) {
  return object({
    recipientAddress: string()
      .default('')
      .required(texts.pleaseInputRecipientAddress)
      // A payment request that could be read has already left only its address in the field.
      .test('payment-request', function paymentRequest(text) {
        const reading = PaymentRequestService.parse(text);
        if (reading.kind !== 'refused') return true;
        const message =
          reading.reason === 'required'
            ? texts.paymentRequestUnsupported
            : texts.paymentRequestInvalid;
        return this.createError({ message });
      })
      .isAddressValid(texts.addressIsIncorrect, parameterSet),
    amount: string()
      .default('')
      .test('is-number', texts.shouldBeANumber, (text) => readTypedAmount(text ?? '') !== null)
      .test(
        'is-positive',
        texts.shouldBePositiveNumber,
        (text) => UnitService.parseAmount(unsigned(text ?? '')?.text) > 0,
      )
      .test('can-be-sent', function canBeSent(text) {
        const floor = UnitService.smallestAmount(this.parent.recipientAddress ?? '', parameterSet);
        if (satoshiOf(text ?? '') >= floor) return true;
        const amount = UnitService.formatSatoshi(floor);
        return this.createError({ message: fill(texts.amountBelowMinimum, { amount }) });
      })
      .test(
        'whole-satoshi',
        texts.amountTooPrecise,
        (text) => unsigned(text ?? '')?.wholeSatoshi !== false,
      ),
  });
}

// The amount field's reading when it is no negative number; null otherwise.
function unsigned(typed: string) {
  const amount = readTypedAmount(typed);
  return amount && !amount.negative ? amount : null;
}

/** The amount field's satoshi for a quote or a send; NaN unless it is whole satoshi, not below 0. */
export function satoshiToPay(typed: string): number {
  const amount = unsigned(typed);
  return amount?.wholeSatoshi ? UnitService.toSatoshi(amount.text) : NaN;
}

// Rounded to whole satoshi: a finer amount is told apart, after this.
function satoshiOf(typed: string): number {
  const amount = unsigned(typed);
  return amount ? UnitService.toSatoshi(amount.text) : NaN;
}

/** Whether the amount reaches the smallest that can be sent to the recipient. */
export function canBeSent({ amount, recipientAddress }: SendFormValues, network: BitcoinNetwork) {
  return satoshiOf(amount) >= UnitService.smallestAmount(recipientAddress, network);
}

/** Enough to ask for a quote without validating: both fields given, a positive amount. */
export function isFilled({ amount, recipientAddress }: SendFormValues): boolean {
  return recipientAddress !== '' && satoshiToPay(amount) > 0;
}

/** A quote, which carries what it was made for: amount (satoshi), recipient and rate. */
export type HeldQuote = FeeQuote;

/** Whether the quote was made for exactly this payment (`amount` in satoshi), so a send may pay what it shows. */
export function quoteFits(quote: HeldQuote, amount: number, toAddress: string, rate?: number) {
  return quote.amount === amount && quote.toAddress === toAddress && quote.rate === rate;
}
