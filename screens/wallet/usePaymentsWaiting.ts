import { useEffect, useRef, useState } from 'react';

import { LoadingOverlay } from '../../components/LoadingOverlay';
import { ResultPopup } from '../../components/ResultPopup';
import type { Network } from '../../config/ApplicationProperties';
import type { Catalogue } from '../../i18n/Languages';
import { withDeadline } from '../../services/FlowDeadline';
import type { WaitingPayment } from '../../services/payments/PaymentAccount';
import { WalletAction } from '../../services/WalletAction';
import { WalletService } from '../../services/WalletService';
import { useAppDispatch } from '../../state/hooks';
import { earlierSentText, notSentText, settle, useStillOpen } from './paymentFlow';
import { startSendRefreshCycle } from './SendRefreshCycle';
import { failureText } from './sendFailure';

/**
 * The wallet's waiting payments as the send screen shows them: read when it opens and again by
 * `afterPayment` after every send, so that its balance and the history count them and a payment
 * of unknown outcome is told before another is built. `checkNow` settles those without signing
 * anything new.
 */
export function usePaymentsWaiting({
  address,
  network,
  texts,
}: {
  address: string;
  network: Network;
  texts: Catalogue;
}) {
  const dispatch = useAppDispatch();
  const [inDoubt, setInDoubt] = useState<WaitingPayment[]>([]);
  const open = useStillOpen();
  const latestTexts = useRef(texts);
  useEffect(() => {
    latestTexts.current = texts;
  });

  // A read that fails leaves the notice as it was: a send settles any such payment first anyway.
  const reload = () =>
    dispatch(WalletAction.showWaiting({ address, network }))
      .then((waiting) => {
        if (open.current) setInDoubt(waiting.filter((payment) => payment.outcome === 'unknown'));
      })
      .catch(() => undefined);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => void reload(), []);

  /** After a send or a check: what waits, and the history, which shows each payment that waits. */
  const afterPayment = () => {
    void reload();
    dispatch(WalletAction.transactions({ address, network })).catch(() => undefined);
  };

  const checkNow = async () => {
    LoadingOverlay.show(latestTexts.current.paymentMayHaveBeenSent);
    const checked = await settle(
      withDeadline((flow) => WalletService.checkEarlier({ address, network }, { flow })),
    );
    LoadingOverlay.hide();
    afterPayment();
    const now = latestTexts.current;
    if (!checked.ok) {
      return ResultPopup.error({ title: now.error, text: failureText(checked.error, now, 'send') });
    }
    const outcome = checked.value;
    // Nothing waited to be checked: the notice went with the reload.
    if (outcome === null) return;
    if (outcome.status === 'sent') {
      return ResultPopup.popupSuccess({
        title: now.success,
        message: earlierSentText(outcome, now),
        buttonText: now.ok,
        callback: () => startSendRefreshCycle(dispatch, { address, network }),
      });
    }
    ResultPopup.popupNotice({
      message:
        outcome.status === 'unknown' ? now.paymentStillUnknown : notSentText(outcome.status, now),
      buttonText: now.ok,
    });
  };

  return { inDoubt, afterPayment, checkNow };
}
