import { object, string } from 'yup';

import type { Catalogue } from '../../i18n/Languages';
import type { BitcoinNetwork } from '../../services/Bitcoin';
import type { FeeQuote } from '../../services/WalletService';

export type SendFormValues = { amount: string; recipientAddress: string };

export const EMPTY_SEND_FORM: SendFormValues = { amount: '0', recipientAddress: '' };

// Stand-in until the unit service reads amount texts itself: plain decimals only.
export const amountOf = (text: string): number =>
  /^(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : NaN;

/** A BTC amount as the amount field takes it: plain decimals, never an exponent. */
export const amountText = (btc: number): string => btc.toFixed(8).replace(/\.?0+$/, '');

/** The send form's rules; each field shows the first it breaks, in this order. */
export function sendFormSchema(texts: Catalogue, parameterSet: BitcoinNetwork) {
  return object({
    recipientAddress: string()
      .default('')
      .required(texts.pleaseInputRecipientAddress)
      .isAddressValid(texts.addressIsIncorrect, parameterSet),
    amount: string()
      .default('')
      .test('is-number', texts.shouldBeANumber, (text) => !Number.isNaN(amountOf(text)))
      .test('is-positive', texts.shouldBePositiveNumber, (text) => amountOf(text) > 0),
  });
}

/** Enough to ask for a quote without validating: both fields given, a positive amount. */
export function isFilled({ amount, recipientAddress }: SendFormValues): boolean {
  return recipientAddress !== '' && amount !== '' && amountOf(amount) > 0;
}

/** A quote together with what it was made for. */
export type HeldQuote = FeeQuote & { amount: number; toAddress: string; rate: number };

/** Whether the quote was made for exactly this payment, so a send may pay what it shows. */
export function quoteFits(quote: HeldQuote, amount: number, toAddress: string, rate?: number) {
  return quote.amount === amount && quote.toAddress === toAddress && quote.rate === rate;
}
