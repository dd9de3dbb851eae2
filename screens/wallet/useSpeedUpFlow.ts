import { useEffect, useRef, useState } from 'react';

import { LoadingOverlay } from '../../components/LoadingOverlay';
import { ResultPopup } from '../../components/ResultPopup';
import type { Network } from '../../config/ApplicationProperties';
import type { Catalogue } from '../../i18n/Languages';
import { withDeadline } from '../../services/FlowDeadline';
import type { Wallet } from '../../services/records';
import { SpeedUpError, SpeedUpService, type SpeedUpQuote } from '../../services/SpeedUpService';
import { UnitService } from '../../services/UnitService';
import { WalletService, type FeeLevels } from '../../services/WalletService';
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
import { failureText } from './sendFailure';

type Level = keyof FeeLevels;
/** A quote with the rate it was asked for, so that only the level it shows is paid. */
export type HeldSpeedUp = SpeedUpQuote & { asked: number };

/** Why a speed-up was not made, in the person's words. */
function speedUpFailureText(error: unknown, texts: Catalogue, during: 'quote' | 'send') {
  if (error instanceof SpeedUpError) {
    return error.reason === 'changed' ? texts.speedUpChanged : texts.speedUpNotPossible;
  }
  return failureText(error, texts, during);
}

/**
 * The speed-up screen's estimates, level, quote and payment of one waiting payment `txid`. The
 * fast level is chosen at first; a quote is asked for as soon as its rate is known, and only the
 * quote of the level shown is paid, once any large fee is agreed to and the app lock allows it.
 * `onSent` runs once the person has seen that the replacement went out.
 */
export function useSpeedUpFlow({
  texts,
  wallet,
  network,
  txid,
  onSent,
}: {
  texts: Catalogue;
  wallet: Wallet;
  network: Network;
  txid: string;
  onSent: () => void;
}) {
  const [estimates, setEstimates] = useState<FeeLevels>({});
  const [level, setLevel] = useState<Level>('fast');
  const [quote, setQuote] = useState<HeldSpeedUp | null>(null);
  // Callbacks run after awaits: they read the state of the latest render.
  const latest = useRef({ texts, estimates, level });
  useEffect(() => {
    latest.current = { texts, estimates, level };
  });
  // Estimates that land after the screen has closed start no quote over the screen now shown.
  const open = useStillOpen();
  const report = (text: string) => ResultPopup.error({ title: latest.current.texts.error, text });

  const askQuote = async (rate: number | undefined) => {
    if (rate === undefined) return report(noEstimatesText(latest.current.texts));
    LoadingOverlay.show();
    const made = await settle(
      withDeadline(() => SpeedUpService.quote({ ...wallet, network, txid, rate })),
    );
    LoadingOverlay.hide();
    const now = latest.current.texts;
    if (!made.ok) return report(speedUpFailureText(made.error, now, 'quote'));
    if (!made.value) return report(now.speedUpUnaffordable);
    // A quote for a level no longer chosen is not shown.
    if (latest.current.estimates[latest.current.level] === rate) {
      setQuote({ ...made.value, asked: rate });
    }
  };

  const applyEstimates = (loaded: Outcome<FeeLevels>) => {
    if (!open.current) return;
    if (!loaded.ok) return report(noEstimatesText(latest.current.texts));
    latest.current.estimates = loaded.value;
    setEstimates(loaded.value);
    return askQuote(loaded.value[latest.current.level]);
  };
  const loadEstimates = () => settle(WalletService.estimateFee()).then(applyEstimates);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => void loadEstimates(), []);

  const selectLevel = (next: Level) => {
    latest.current.level = next;
    setLevel(next);
    void askQuote(latest.current.estimates[next]);
  };

  const pay = async (held: HeldSpeedUp) => {
    LoadingOverlay.show();
    const onChecking = () => LoadingOverlay.show(latest.current.texts.paymentMayHaveBeenSent);
    const args = { ...wallet, network, txid, rate: held.asked, fee: held.fee };
    const sent = await settle(
      withDeadline((flow) => SpeedUpService.speedUp(args, { onChecking, flow })),
    );
    LoadingOverlay.hide();
    const now = latest.current.texts;
    if (!sent.ok) {
      if (sent.error instanceof SpeedUpError && sent.error.reason === 'changed') {
        setQuote(null);
        void askQuote(held.asked);
      }
      return report(speedUpFailureText(sent.error, now, 'send'));
    }
    const outcome = sent.value;
    if (outcome === null) return report(now.speedUpUnaffordable);
    if (outcome.status !== 'sent') {
      return ResultPopup.popupNotice({
        message: notSentText(outcome.status, now),
        buttonText: now.ok,
      });
    }
    // Gone at once, so that no later press pays again.
    setQuote(null);
    // A replacement of this payment kept from an earlier try is this speed-up.
    if (!outcome.earlier || outcome.replaces === txid) {
      const message = now.paymentSpedUp;
      return ResultPopup.popupSuccess({
        title: now.success,
        message,
        buttonText: now.ok,
        callback: onSent,
      });
    }
    // A payment kept from before went out instead; this one is still to be sped up.
    ResultPopup.popupSuccess({
      title: now.success,
      message: earlierSentText(outcome, now),
      buttonText: now.ok,
      callback: () => void askQuote(held.asked),
    });
  };

  // Its figures are BTC of whole satoshi: read back exactly.
  const pricedOf = (held: HeldSpeedUp) => ({
    amount: UnitService.toSatoshi(held.withdrawAmount),
    fee: UnitService.toSatoshi(held.fee),
  });
  const { payOnce, busy } = usePayOnce(pay, (held) => ({
    ...pricedOf(held),
    recipient: held.toAddress,
  }));

  const speedUp = () => {
    if (busy() || !quote) return;
    const rate = latest.current.estimates[latest.current.level];
    if (rate !== quote.asked) return void askQuote(rate);
    const priced = pricedOf(quote);
    if (feeNeedsConfirming(priced)) {
      return confirmFee(latest.current.texts, priced, () => void payOnce(quote));
    }
    void payOnce(quote);
  };

  return { estimates, level, quote, selectLevel, speedUp, refresh: loadEstimates };
}
