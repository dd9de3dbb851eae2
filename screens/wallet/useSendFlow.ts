import { useEffect, useReducer, useRef } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { LoadingOverlay } from '../../components/LoadingOverlay';
import { ResultPopup } from '../../components/ResultPopup';
import type { Network } from '../../config/ApplicationProperties';
import type { Catalogue } from '../../i18n/Languages';
import { withDeadline } from '../../services/FlowDeadline';
import { UnitService } from '../../services/UnitService';
import {
  QuoteChangedError,
  WalletService,
  type FeeLevels,
  type SendOutcome,
} from '../../services/WalletService';
import { useAppDispatch } from '../../state/hooks';
import { customRateOf } from './customRate';
import type { FeeLevel } from './FeeLevelRows';
import { feeNeedsConfirming } from '../../services/feeGuard';
import {
  confirmFee,
  earlierSentText,
  noEstimatesText,
  notSentText,
  settle,
  usePayOnce,
  type Outcome,
} from './paymentFlow';
import { useStillOpen } from './useStillOpen';
import { failureText, insufficientFundText } from './sendFailure';
import {
  satoshiToPay,
  canBeSent,
  EMPTY_SEND_FORM,
  isFilled,
  quoteFits,
  type HeldQuote,
  type SendFormValues,
} from './sendForm';
import { INITIAL_SEND_STATE, sendReducer, type SendEvent } from './sendMachine';
import { startSendRefreshCycle } from './SendRefreshCycle';
import { balanceAmountText } from './WalletBalance';
import type { Wallet } from '../../services/records';

/** What a quote of everything worth spending is asked for, in place of an amount. */
const ALL = 'all';

const rateIn = (level: FeeLevel, estimates: FeeLevels, customText: string) =>
  level === 'custom' ? customRateOf(customText) : estimates[level];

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
  afterSend,
}: {
  form: UseFormReturn<SendFormValues>;
  texts: Catalogue;
  wallet: Wallet;
  network: Network;
  /** Told once a press of Send has ended, whatever became of it. */
  afterSend(): void;
}) {
  const dispatch = useAppDispatch();
  const [state, apply] = useReducer(sendReducer, INITIAL_SEND_STATE);
  // Callbacks run after awaits and other screens: they read the state after every event so far,
  // also one that the next render has not drawn yet.
  const current = useRef(state);
  const act = (event: SendEvent) => {
    current.current = sendReducer(current.current, event);
    apply(event);
  };
  // The texts as last shown, for what is told after an await.
  const latestTexts = useRef(texts);
  useEffect(() => {
    latestTexts.current = texts;
  });
  const quoteShown = () => current.current.step.quote;

  // Estimates that land after the screen has closed tell nothing over the screen now shown.
  const open = useStillOpen();
  const report = (text: string) => ResultPopup.error({ title: latestTexts.current.error, text });
  // The wallet as last shown, for what is told after an await.
  const shownWallet = useRef(wallet);
  useEffect(() => {
    shownWallet.current = wallet;
  });
  // With coins waiting for a confirmation the person is told how much, until they close it.
  const reportInsufficient = () => {
    const text = insufficientFundText(shownWallet.current, latestTexts.current);
    if (text === latestTexts.current.insufficientFund) return report(text);
    ResultPopup.popupNotice({ message: text, buttonText: latestTexts.current.ok });
  };
  const rateOf = (of: FeeLevel) =>
    rateIn(of, current.current.estimates, current.current.customText);
  const selectedRate = () => rateOf(current.current.level);

  // A failed load keeps the estimates of the last one that succeeded, so a quote on screen can
  // still be sent.
  const applyEstimates = (loaded: Outcome<FeeLevels>): boolean => {
    if (!open.current) return false;
    if (!loaded.ok) {
      report(noEstimatesText(latestTexts.current));
      return false;
    }
    act({ type: 'estimatesLoaded', estimates: loaded.value });
    return true;
  };
  const loadEstimates = () => settle(WalletService.estimateFee()).then(applyEstimates);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => void loadEstimates(), []);

  const refresh = async () => {
    act({ type: 'refreshing', refreshing: true });
    await loadEstimates();
    act({ type: 'refreshing', refreshing: false });
  };

  const askQuote = async (
    amount: number | typeof ALL,
    toAddress: string,
    rate: number | undefined,
  ) => {
    // A custom rate that cannot be used is told under its own field.
    if (rate === undefined && current.current.level === 'custom') return;
    if (rate === undefined) return report(noEstimatesText(latestTexts.current));
    LoadingOverlay.show();
    act({ type: 'quoteAsked' });
    // A quote past the deadline is dropped when it lands: only the overall failure is seen.
    const made = await settle(
      withDeadline(() =>
        amount === ALL
          ? WalletService.feeOfAll({ ...wallet, network, toAddress, rate })
          : WalletService.fee({ ...wallet, network, amount, toAddress, rate }),
      ),
    );
    LoadingOverlay.hide();
    // Everything is what the amount field then shows, unless the person has typed one since.
    if (!made.ok || !made.value || (amount === ALL && !current.current.all)) {
      act({ type: 'stepEnded' });
    }
    if (!made.ok) return report(failureText(made.error, latestTexts.current, 'quote'));
    if (!made.value) return reportInsufficient();
    if (amount === ALL && !current.current.all) return;
    holdQuoteShown(made.value);
  };

  // A quote of everything writes its amount into the field, checked again, so that a message
  // from before the quote does not stay under it.
  const holdQuoteShown = (next: HeldQuote) => {
    if (next.all) {
      form.setValue('amount', UnitService.formatSatoshi(next.amount), { shouldValidate: true });
    }
    act({ type: 'quoteHeld', quote: next });
  };

  const quoteIfFilled = (rate = selectedRate()) => {
    const values = form.getValues();
    if (current.current.all) {
      if (values.recipientAddress !== '') void askQuote(ALL, values.recipientAddress, rate);
      return;
    }
    if (!isFilled(values)) return;
    // Too small an amount is told under the field, and never quoted.
    if (!canBeSent(values, network.value)) return void form.trigger('amount');
    void askQuote(satoshiToPay(values.amount), values.recipientAddress, rate);
  };

  const quoteIfValid = async () => {
    // Sending everything, the amount is the quote's to fill: only the recipient is checked.
    if (!(await form.trigger(current.current.all ? 'recipientAddress' : undefined))) return;
    const { amount: text, recipientAddress } = form.getValues();
    const amount = satoshiToPay(text);
    const held = quoteShown();
    // Leaving a field unchanged keeps the quote: no overlay comes up to catch the next press.
    if (held && quoteFits(held, amount, recipientAddress, selectedRate())) return;
    await askQuote(current.current.all ? ALL : amount, recipientAddress, selectedRate());
  };

  const sendAll = () => {
    act({ type: 'allChosen', all: true });
    void quoteIfValid();
  };

  const amountTyped = () => act({ type: 'allChosen', all: false });

  const selectLevel = (next: FeeLevel) => {
    act({ type: 'levelChosen', level: next });
    quoteIfFilled(rateOf(next));
  };

  const typeCustomRate = (text: string) => act({ type: 'customRateTyped', text });

  const takeBalance = () => {
    act({ type: 'allChosen', all: false });
    form.setValue('amount', balanceAmountText(wallet));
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
      level: current.current.level,
      quote: quoteShown(),
    };
    if (!(await loadEstimates())) return;
    const now = form.getValues();
    for (const field of ['amount', 'recipientAddress'] as const) {
      if (now[field] === before[field])
        form.resetField(field, { defaultValue: EMPTY_SEND_FORM[field] });
    }
    if (now.amount === before.amount) act({ type: 'allChosen', all: false });
    if (quoteShown() === before.quote) act({ type: 'quoteDropped' });
    if (current.current.level === before.level) act({ type: 'levelChosen', level: 'fast' });
  };

  /** Whether the payment that went out is the one the quote names, rather than one kept before. */
  const paidTheQuote = (outcome: SendOutcome, held: HeldQuote) =>
    !outcome.earlier || (outcome.amount === held.amount && outcome.toAddress === held.toAddress);

  // Nothing was signed: the new quote takes the old one's place, and the person is told.
  const quoteChanged = ({ quote: fresh }: QuoteChangedError) => {
    const now = latestTexts.current;
    if (!fresh) {
      act({ type: 'quoteDropped' });
      return reportInsufficient();
    }
    holdQuoteShown(fresh);
    ResultPopup.popupNotice({ message: now.quoteChanged, buttonText: now.ok });
  };

  const pay = async (held: HeldQuote) => {
    LoadingOverlay.show();
    act({ type: 'paymentStarted' });
    const onChecking = () => LoadingOverlay.show(latestTexts.current.paymentMayHaveBeenSent);
    const sent = await settle(
      withDeadline((flow) =>
        WalletService.send({ ...wallet, network, quote: held }, { onChecking, flow }),
      ),
    );
    LoadingOverlay.hide();
    afterSend();
    // An earlier payment settled in its place leaves the form and its quote to be paid next.
    const paid = sent.ok && sent.value?.status === 'sent' && paidTheQuote(sent.value, held);
    // Gone at once, so that no later press can pay the same quote a second time.
    act({ type: 'paymentEnded', paid });
    const now = latestTexts.current;
    if (!sent.ok && sent.error instanceof QuoteChangedError) return quoteChanged(sent.error);
    if (!sent.ok) return report(failureText(sent.error, now, 'send'));
    const outcome = sent.value;
    if (outcome === null) return reportInsufficient();
    if (outcome.status !== 'sent') {
      return ResultPopup.popupNotice({
        message: notSentText(outcome.status, now),
        buttonText: now.ok,
      });
    }
    const from = { address: wallet.address, network };
    ResultPopup.popupSuccess({
      title: now.success,
      message: paid ? now.yourTransactionHasBeenCompleted : earlierSentText(outcome, now),
      buttonText: now.ok,
      callback: () => {
        startSendRefreshCycle(dispatch, from);
        if (paid) void resetAfterSend();
      },
    });
  };

  const { payOnce, busy } = usePayOnce(pay, ({ amount, toAddress, fee }) => ({
    amount,
    recipient: toAddress,
    fee,
  }));

  const send = async () => {
    if (busy()) return;
    if (!(await form.trigger())) return;
    const held = quoteShown();
    if (!held) return;
    const { amount: text, recipientAddress: toAddress } = form.getValues();
    const amount = satoshiToPay(text);
    const rate = selectedRate();
    // The send pays what the summary shows: anything changed since the quote asks for a new one.
    if (!quoteFits(held, amount, toAddress, rate)) {
      return askQuote(current.current.all ? ALL : amount, toAddress, rate);
    }
    // Pays the very quote it named, and only after "Send anyway".
    if (feeNeedsConfirming(held)) {
      act({ type: 'feeQuestionAsked' });
      const answered = () => act({ type: 'stepEnded' });
      return confirmFee(
        latestTexts.current,
        held,
        () => {
          answered();
          void payOnce(held);
        },
        answered,
      );
    }
    await payOnce(held);
  };

  const { estimates, level, customText, all, refreshing, step } = state;
  // Figures only for what the form shows now: none while a field is wrong, while a quote is being
  // asked for, or for a quote made for another amount, recipient or rate.
  const [typedAmount, typedRecipient] = form.watch(['amount', 'recipientAddress']);
  const { errors } = form.formState;
  const shownRate = rateIn(level, estimates, customText);
  const summary =
    step.quote &&
    step.name !== 'quoting' &&
    !errors.amount &&
    !errors.recipientAddress &&
    quoteFits(step.quote, satoshiToPay(typedAmount), typedRecipient, shownRate)
      ? step.quote
      : null;
  return {
    estimates,
    level,
    summary,
    customText,
    typeCustomRate,
    refreshing,
    refresh,
    selectLevel,
    takeBalance,
    all,
    sendAll,
    amountTyped,
    quoteIfValid,
    addressPicked,
    send,
  };
}
