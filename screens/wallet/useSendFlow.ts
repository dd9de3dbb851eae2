import { useEffect, useRef, useState } from 'react';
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
import { feeNeedsConfirming } from './feeGuard';
import {
  confirmFee,
  earlierSentText,
  noEstimatesText,
  notSentText,
  settle,
  usePayOnce,
  useStillOpen,
  type Outcome,
} from './paymentFlow';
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
  const [estimates, setEstimates] = useState<FeeLevels>({});
  const [level, setLevel] = useState<FeeLevel>('average');
  const [quote, setQuote] = useState<HeldQuote | null>(null);
  const [customText, setCustomText] = useState('');
  const [all, setAll] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [asking, setAsking] = useState(false);
  // Callbacks run after awaits and other screens: they read the state of the latest render.
  const latest = useRef({ texts, estimates, level, quote, customText, all });
  useEffect(() => {
    latest.current = { texts, estimates, level, quote, customText, all };
  });

  // Held in the ref at once too, for a callback that runs before the next render.
  const holdQuote = (next: HeldQuote | null) => {
    latest.current.quote = next;
    setQuote(next);
  };
  const holdLevel = (next: FeeLevel) => {
    latest.current.level = next;
    setLevel(next);
  };
  const holdAll = (next: boolean) => {
    latest.current.all = next;
    setAll(next);
  };

  // Estimates that land after the screen has closed tell nothing over the screen now shown.
  const open = useStillOpen();
  const report = (text: string) => ResultPopup.error({ title: latest.current.texts.error, text });
  // The wallet as last shown, for what is told after an await.
  const shownWallet = useRef(wallet);
  useEffect(() => {
    shownWallet.current = wallet;
  });
  // With coins waiting for a confirmation the person is told how much, until they close it.
  const reportInsufficient = () => {
    const text = insufficientFundText(shownWallet.current, latest.current.texts);
    if (text === latest.current.texts.insufficientFund) return report(text);
    ResultPopup.popupNotice({ message: text, buttonText: latest.current.texts.ok });
  };
  const rateOf = (of: FeeLevel) => rateIn(of, latest.current.estimates, latest.current.customText);
  const selectedRate = () => rateOf(latest.current.level);

  // A failed load keeps the estimates of the last one that succeeded, so a quote on screen can
  // still be sent.
  const applyEstimates = (loaded: Outcome<FeeLevels>): boolean => {
    if (!open.current) return false;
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

  const askQuote = async (
    amount: number | typeof ALL,
    toAddress: string,
    rate: number | undefined,
  ) => {
    // A custom rate that cannot be used is told under its own field.
    if (rate === undefined && latest.current.level === 'custom') return;
    if (rate === undefined) return report(noEstimatesText(latest.current.texts));
    LoadingOverlay.show();
    setAsking(true);
    // A quote past the deadline is dropped when it lands: only the overall failure is seen.
    const made = await settle(
      withDeadline(() =>
        amount === ALL
          ? WalletService.feeOfAll({ ...wallet, network, toAddress, rate })
          : WalletService.fee({ ...wallet, network, amount, toAddress, rate }),
      ),
    );
    LoadingOverlay.hide();
    setAsking(false);
    if (!made.ok) return report(failureText(made.error, latest.current.texts, 'quote'));
    if (!made.value) return reportInsufficient();
    // Everything is what the amount field then shows, unless the person has typed one since.
    if (amount === ALL && !latest.current.all) return;
    holdQuoteShown(made.value);
  };

  // A quote of everything writes its amount into the field, checked again, so that a message
  // from before the quote does not stay under it.
  const holdQuoteShown = (next: HeldQuote) => {
    if (next.all) {
      form.setValue('amount', UnitService.formatSatoshi(next.amount), { shouldValidate: true });
    }
    holdQuote(next);
  };

  const quoteIfFilled = (rate = selectedRate()) => {
    const values = form.getValues();
    if (latest.current.all) {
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
    if (!(await form.trigger(latest.current.all ? 'recipientAddress' : undefined))) return;
    const { amount: text, recipientAddress } = form.getValues();
    const amount = satoshiToPay(text);
    const held = latest.current.quote;
    // Leaving a field unchanged keeps the quote: no overlay comes up to catch the next press.
    if (held && quoteFits(held, amount, recipientAddress, selectedRate())) return;
    await askQuote(latest.current.all ? ALL : amount, recipientAddress, selectedRate());
  };

  const sendAll = () => {
    holdAll(true);
    void quoteIfValid();
  };

  const amountTyped = () => holdAll(false);

  const selectLevel = (next: FeeLevel) => {
    holdLevel(next);
    quoteIfFilled(rateOf(next));
  };

  const typeCustomRate = (text: string) => {
    latest.current.customText = text;
    setCustomText(text);
  };

  const takeBalance = () => {
    holdAll(false);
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
      level: latest.current.level,
      quote: latest.current.quote,
    };
    if (!(await loadEstimates())) return;
    const now = form.getValues();
    for (const field of ['amount', 'recipientAddress'] as const) {
      if (now[field] === before[field])
        form.resetField(field, { defaultValue: EMPTY_SEND_FORM[field] });
    }
    if (now.amount === before.amount) holdAll(false);
    if (latest.current.quote === before.quote) holdQuote(null);
    if (latest.current.level === before.level) holdLevel('fast');
  };

  /** Whether the payment that went out is the one the quote names, rather than one kept before. */
  const paidTheQuote = (outcome: SendOutcome, held: HeldQuote) =>
    !outcome.earlier || (outcome.amount === held.amount && outcome.toAddress === held.toAddress);

  // Nothing was signed: the new quote takes the old one's place, and the person is told.
  const quoteChanged = ({ quote: fresh }: QuoteChangedError) => {
    const now = latest.current.texts;
    if (!fresh) {
      holdQuote(null);
      return reportInsufficient();
    }
    holdQuoteShown(fresh);
    ResultPopup.popupNotice({ message: now.quoteChanged, buttonText: now.ok });
  };

  const pay = async (held: HeldQuote) => {
    LoadingOverlay.show();
    const onChecking = () => LoadingOverlay.show(latest.current.texts.paymentMayHaveBeenSent);
    const sent = await settle(
      withDeadline((flow) =>
        WalletService.send({ ...wallet, network, quote: held }, { onChecking, flow }),
      ),
    );
    LoadingOverlay.hide();
    afterSend();
    const now = latest.current.texts;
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
    // An earlier payment settled in its place leaves the form and its quote to be paid next.
    const paid = paidTheQuote(outcome, held);
    // Gone at once, so that no later press can pay the same quote a second time.
    if (paid) holdQuote(null);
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

  // Figures only for what the form shows now: none while a field is wrong, while a quote is being
  // asked for, or for a quote made for another amount, recipient or rate.
  const [typedAmount, typedRecipient] = form.watch(['amount', 'recipientAddress']);
  const { errors } = form.formState;
  const shownRate = rateIn(level, estimates, customText);
  const summary =
    quote &&
    !asking &&
    !errors.amount &&
    !errors.recipientAddress &&
    quoteFits(quote, satoshiToPay(typedAmount), typedRecipient, shownRate)
      ? quote
      : null;

  const send = async () => {
    if (busy()) return;
    if (!(await form.trigger()) || !latest.current.quote) return;
    const { amount: text, recipientAddress: toAddress } = form.getValues();
    const amount = satoshiToPay(text);
    const rate = selectedRate();
    const held = latest.current.quote;
    // The send pays what the summary shows: anything changed since the quote asks for a new one.
    if (!quoteFits(held, amount, toAddress, rate)) {
      return askQuote(latest.current.all ? ALL : amount, toAddress, rate);
    }
    // Pays the very quote it named, and only after "Send anyway".
    if (feeNeedsConfirming(held)) {
      return confirmFee(latest.current.texts, held, () => void payOnce(held));
    }
    await payOnce(held);
  };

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
