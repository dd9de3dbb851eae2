import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { LockPrompt, type PaymentToConfirm } from '../../components/LockPrompt';

import { ResultPopup } from '../../components/ResultPopup';
import { fill, type Catalogue } from '../../i18n/Languages';
import { UnitService } from '../../services/UnitService';
import type { SendOutcome } from '../../services/WalletService';
import { feeShareText, type PricedFee } from './feeGuard';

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

/** What the person is told of an earlier payment found to have gone out. */
export const earlierSentText = (outcome: SendOutcome, texts: Catalogue) =>
  fill(texts.earlierPaymentSent, {
    amount: UnitService.formatSatoshi(outcome.amount),
    address: outcome.toAddress,
  });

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

/**
 * One payment at a time, also when a button is pressed twice before the overlay is up; with the
 * app lock on, nothing is paid without the passcode, asked with the payment's amount, recipient
 * and fee in view. `busy` tells that one is under way.
 */
export function usePayOnce<Held>(
  pay: (held: Held) => Promise<void>,
  shownOf: (held: Held) => PaymentToConfirm,
) {
  const paying = useRef(false);
  const payOnce = async (held: Held) => {
    if (paying.current) return;
    paying.current = true;
    try {
      if (await LockPrompt.ask(shownOf(held))) await pay(held);
    } finally {
      paying.current = false;
    }
  };
  return { payOnce, busy: () => paying.current };
}

/** Asks before paying a large fee; `onConfirm` runs only after "Send anyway". */
export function confirmFee(texts: Catalogue, quote: PricedFee, onConfirm: () => void) {
  ResultPopup.confirm({
    title: texts.checkTheFee,
    message: fill(texts.feeConfirmation, {
      fee: UnitService.formatSatoshi(quote.fee),
      share: feeShareText(quote),
    }),
    confirmText: texts.sendAnyway,
    cancelText: texts.cancel,
    onConfirm,
  });
}
