import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { LockPrompt } from '../../components/LockPrompt';

import { ResultPopup } from '../../components/ResultPopup';
import { fill, type Catalogue } from '../../i18n/Languages';
import { UnitService } from '../../services/UnitService';
import type { FeeQuote, SendOutcome } from '../../services/WalletService';
import { feeShareText } from './feeGuard';

// What the send and speed-up screens share: how work ends, and what the person is told.

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export const settle = <T>(work: Promise<T>): Promise<Outcome<T>> =>
  work.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );

// A browser has no pull gesture: there the message names the Refresh button instead.
export const noEstimatesText = (texts: Catalogue) =>
  Platform.OS === 'web' ? texts.feeEstimatesUnavailableWeb : texts.feeEstimatesUnavailable;

/** What the person is told of a payment that did not go out as asked. */
export function notSentText(status: Exclude<SendOutcome['status'], 'sent'>, texts: Catalogue) {
  if (status === 'unknown') return texts.paymentOutcomeUnknown;
  return status === 'overtaken' ? texts.speedUpOvertaken : texts.earlierPaymentDropped;
}

/** Whether the screen is still open: what lands after it closed tells nothing over the next one. */
export function useStillOpen() {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/** What a payment's passcode shows of it: what the screen showed, the quote it pays. */
type Shown = Pick<FeeQuote, 'withdrawAmount' | 'fee'> & { toAddress: string };

/**
 * One payment at a time, also when a button is pressed twice before the overlay is up; with the
 * app lock on, nothing is paid without the passcode, asked with the payment's amount, recipient
 * and fee in view. `busy` tells that one is under way.
 */
export function usePayOnce<Held extends Shown>(pay: (held: Held) => Promise<void>) {
  const paying = useRef(false);
  const payOnce = async (held: Held) => {
    if (paying.current) return;
    paying.current = true;
    try {
      const payment = { amount: held.withdrawAmount, recipient: held.toAddress, fee: held.fee };
      if (await LockPrompt.ask(payment)) await pay(held);
    } finally {
      paying.current = false;
    }
  };
  return { payOnce, busy: () => paying.current };
}

/** Asks before paying a large fee; `onConfirm` runs only after "Send anyway". */
export function confirmFee(texts: Catalogue, quote: FeeQuote, onConfirm: () => void) {
  ResultPopup.confirm({
    title: texts.checkTheFee,
    message: fill(texts.feeConfirmation, {
      fee: UnitService.toDisplay(quote.fee),
      share: feeShareText(quote),
    }),
    confirmText: texts.sendAnyway,
    cancelText: texts.cancel,
    onConfirm,
  });
}
