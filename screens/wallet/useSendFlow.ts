import { useEffect, useRef, useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { Platform } from 'react-native';

import { LockPrompt } from '../../app/lock/LockPrompt';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { ResultPopup } from '../../components/ResultPopup';
import type { Network } from '../../config/ApplicationProperties';
import { fill, type Catalogue } from '../../i18n/Languages';
import { withDeadline } from '../../services/FlowDeadline';
import { UnitService } from '../../services/UnitService';
import { WalletService, type FeeLevels, type SendOutcome } from '../../services/WalletService';
import { useAppDispatch } from '../../state/hooks';
import type { FeeLevel } from './FeeLevelRows';
import { feeNeedsConfirming, feeShareText } from './feeGuard';
import { failureText } from './sendFailure';
import {
  canBeSent,
  EMPTY_SEND_FORM,
  isFilled,
  quoteFits,
  type HeldQuote,
  type SendFormValues,
} from './sendForm';
import { startSendRefreshCycle } from './SendRefreshCycle';
import type { Wallet } from '../../services/records';

// A browser has no pull gesture: there the message names the Refresh button instead.
const noEstimatesText = (texts: Catalogue) =>
  Platform.OS === 'web' ? texts.feeEstimatesUnavailableWeb : texts.feeEstimatesUnavailable;

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

const settle = <T>(work: Promise<T>): Promise<Outcome<T>> =>
  work.then(
    (value) => ({ ok: true, value }),
    (error: unknown) => ({ ok: false, error }),
  );

/**
 * The send screen's estimates, fee level, quote and send. Quotes use the selected level's
 * estimate and are never guessed without one; a send goes out only with a quote made for
 * exactly what the form and the level show, and a large fee only once the person agreed to it.
 */
export function useSendFlow({
  form,
  texts,
  wallet,
  network,
}: {
  form: UseFormReturn<SendFormValues>;
  texts: Catalogue;
  wallet: Wallet;
  network: Network;
}) {
  const dispatch = useAppDispatch();
  const [estimates, setEstimates] = useState<FeeLevels>({});
  const [level, setLevel] = useState<FeeLevel>('average');
  const [quote, setQuote] = useState<HeldQuote | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Callbacks run after awaits and other screens: they read the state of the latest render.
  const latest = useRef({ texts, estimates, level, quote });
  useEffect(() => {
    latest.current = { texts, estimates, level, quote };
  });
  const sending = useRef(false);

  // Held in the ref at once too, for a callback that runs before the next render.
  const holdQuote = (next: HeldQuote | null) => {
    latest.current.quote = next;
    setQuote(next);
  };
  const holdLevel = (next: FeeLevel) => {
    latest.current.level = next;
    setLevel(next);
  };

  const report = (text: string) => ResultPopup.error({ title: latest.current.texts.error, text });
  const selectedRate = () => latest.current.estimates[latest.current.level];

  // A failed load keeps the estimates of the last one that succeeded, so a quote on screen can
  // still be sent.
  const applyEstimates = (loaded: Outcome<FeeLevels>): boolean => {
    if (!loaded.ok) {
      report(noEstimatesText(latest.current.texts));
      return false;
    }
    setEstimates(loaded.value);
    latest.current.estimates = loaded.value;
    return true;
  };
  const loadEstimates = () => settle(WalletService.estimateFee()).then(applyEstimates);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => void loadEstimates(), []);

  const refresh = async () => {
    setRefreshing(true);
    await loadEstimates();
    setRefreshing(false);
  };

  const askQuote = async (amount: number, toAddress: string, rate: number | undefined) => {
    if (rate === undefined) return report(noEstimatesText(latest.current.texts));
    LoadingOverlay.show();
    // A quote past the deadline is dropped when it lands: only the overall failure is seen.
    const made = await settle(
      withDeadline(() => WalletService.fee({ ...wallet, network, amount, toAddress, rate })),
    );
    LoadingOverlay.hide();
    if (!made.ok) report(failureText(made.error, latest.current.texts, 'quote'));
    else if (!made.value) report(latest.current.texts.insufficientFund);
    else holdQuote({ ...made.value, amount, toAddress, rate });
  };

  const quoteIfFilled = (rate = selectedRate()) => {
    const values = form.getValues();
    if (!isFilled(values)) return;
    // Too small an amount is told under the field, and never quoted.
    if (!canBeSent(values, network.value)) return void form.trigger('amount');
    void askQuote(UnitService.parseAmount(values.amount), values.recipientAddress, rate);
  };

  const quoteIfValid = async () => {
    if (!(await form.trigger())) return;
    const { amount: text, recipientAddress } = form.getValues();
    const amount = UnitService.parseAmount(text);
    const held = latest.current.quote;
    // Leaving a field unchanged keeps the quote: no overlay comes up to catch the next press.
    if (held && quoteFits(held, amount, recipientAddress, selectedRate())) return;
    await askQuote(amount, recipientAddress, selectedRate());
  };

  const selectLevel = (next: FeeLevel) => {
    holdLevel(next);
    quoteIfFilled(latest.current.estimates[next]);
  };

  const takeBalance = () => {
    form.setValue('amount', UnitService.toDisplay(wallet.balance ?? 0));
    quoteIfFilled();
  };

  // Called back by the contact search or the scanner.
  const addressPicked = (address: string) => {
    form.setValue('recipientAddress', address);
    void form.trigger('recipientAddress');
    quoteIfFilled();
  };

  // Only what the person left as it was when they pressed OK is reset: what they typed or chose
  // while the estimates reloaded stays.
  const resetAfterSend = async () => {
    const before = {
      ...form.getValues(),
      level: latest.current.level,
      quote: latest.current.quote,
    };
    if (!(await loadEstimates())) return;
    const now = form.getValues();
    for (const field of ['amount', 'recipientAddress'] as const) {
      if (now[field] === before[field])
        form.resetField(field, { defaultValue: EMPTY_SEND_FORM[field] });
    }
    if (latest.current.quote === before.quote) holdQuote(null);
    if (latest.current.level === before.level) holdLevel('fast');
  };

  /** What the person is told of a payment that went out: this one, or one kept from before. */
  const sentText = (outcome: SendOutcome, held: HeldQuote) => {
    const now = latest.current.texts;
    const isThisOne =
      outcome.amount === UnitService.toSatoshi(held.amount) && outcome.toAddress === held.toAddress;
    if (!outcome.earlier || isThisOne) return now.yourTransactionHasBeenCompleted;
    const amount = UnitService.toDisplay(UnitService.toBTC(outcome.amount));
    return fill(now.earlierPaymentSent, { amount, address: outcome.toAddress });
  };

  const pay = async (held: HeldQuote) => {
    const { amount, toAddress, fee, rate } = held;
    LoadingOverlay.show();
    const onChecking = () => LoadingOverlay.show(latest.current.texts.paymentMayHaveBeenSent);
    const sent = await settle(
      withDeadline((flow) =>
        WalletService.send(
          { ...wallet, network, amount, toAddress, fee, rate },
          { onChecking, flow },
        ),
      ),
    );
    LoadingOverlay.hide();
    const now = latest.current.texts;
    if (!sent.ok) return report(failureText(sent.error, now, 'send'));
    const outcome = sent.value;
    if (outcome === null) return report(now.insufficientFund);
    if (outcome.status !== 'sent') {
      const message =
        outcome.status === 'unknown' ? now.paymentOutcomeUnknown : now.earlierPaymentDropped;
      return ResultPopup.popupNotice({ message, buttonText: now.ok });
    }
    // Gone at once, so that no later press can pay the same quote a second time.
    holdQuote(null);
    const from = { address: wallet.address, network };
    ResultPopup.popupSuccess({
      title: now.success,
      message: sentText(outcome, held),
      buttonText: now.ok,
      callback: () => {
        startSendRefreshCycle(dispatch, from);
        void resetAfterSend();
      },
    });
  };

  // One payment at a time, also when Send is pressed twice before the overlay is up.
  const payOnce = async (held: HeldQuote) => {
    if (sending.current) return;
    sending.current = true;
    try {
      // With the app lock on, nothing is paid without the passcode.
      if (await LockPrompt.ask()) await pay(held);
    } finally {
      sending.current = false;
    }
  };

  /** Asks before paying a large fee; pays the very quote it named, and only after "Send anyway". */
  const confirmFee = (held: HeldQuote) => {
    const now = latest.current.texts;
    ResultPopup.confirm({
      title: now.checkTheFee,
      message: fill(now.feeConfirmation, {
        fee: UnitService.toDisplay(held.fee),
        share: feeShareText(held),
      }),
      confirmText: now.sendAnyway,
      cancelText: now.cancel,
      onConfirm: () => void payOnce(held),
    });
  };

  const send = async () => {
    if (sending.current) return;
    if (!(await form.trigger()) || !latest.current.quote) return;
    const { amount: text, recipientAddress: toAddress } = form.getValues();
    const amount = UnitService.parseAmount(text);
    const rate = selectedRate();
    const held = latest.current.quote;
    // The send pays what the summary shows: anything changed since the quote asks for a new one.
    if (!quoteFits(held, amount, toAddress, rate)) return askQuote(amount, toAddress, rate);
    if (feeNeedsConfirming(held)) return confirmFee(held);
    await payOnce(held);
  };

  return {
    estimates,
    level,
    quote,
    refreshing,
    refresh,
    selectLevel,
    takeBalance,
    quoteIfValid,
    addressPicked,
    send,
  };
}
