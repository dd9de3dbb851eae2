import { explorerFailureText } from '../../i18n/explorerFailureText';
import { fill, type Catalogue, type MessageKey } from '../../i18n/Languages';
import { ExplorerError } from '../../services/ApiService';
import { refusalKind, type RefusalKind } from '../../services/refusalReasons';
import { UnitService } from '../../services/UnitService';
import type { WaitingFigures } from '../../services/waitingFigures';
import { EarlierPaymentRefused, PaymentTooLargeError } from '../../services/WalletService';

const REFUSAL_TEXTS: Record<RefusalKind, MessageKey> = {
  dust: 'refusedDust',
  feeTooLow: 'refusedFeeTooLow',
  inputsSpent: 'refusedInputsSpent',
  chainTooLong: 'refusedChainTooLong',
  nonStandard: 'refusedNonStandard',
  invalid: 'refusedInvalid',
};

/**
 * What the person is told when a quote or a send fails: the kind of failure in the app's own
 * words, never an error's text nor the explorer's; for a payment too large for one transaction,
 * the most that can be sent at once. A refusal while sending is the network's
 * verdict on the transaction, told by its known reason or else in general, and, when the
 * transaction was an earlier payment sent again, as that payment's.
 */
export function failureText(error: unknown, texts: Catalogue, during: 'quote' | 'send'): string {
  if (error instanceof PaymentTooLargeError) {
    return fill(texts.paymentTooLarge, { amount: UnitService.formatSatoshi(error.maxAmount) });
  }
  if (during === 'send' && error instanceof ExplorerError && error.kind === 'refused') {
    const kind = refusalKind(error.reason);
    const refusal = kind ? texts[REFUSAL_TEXTS[kind]] : texts.transactionRefused;
    if (!(error instanceof EarlierPaymentRefused)) return refusal;
    return fill(texts.earlierPaymentRefused, {
      refusal,
      amount: UnitService.formatSatoshi(error.amount),
      address: error.toAddress,
    });
  }
  return explorerFailureText(error, texts, texts.transactionNotMade);
}

/** "Insufficient fund"; where change of the wallet waits for a confirmation, how much does. */
export function insufficientFundText(wallet: WaitingFigures, texts: Catalogue): string {
  const change = wallet.waitingChange ?? 0;
  if (change === 0) return texts.insufficientFund;
  return fill(texts.insufficientFundWaiting, { amount: UnitService.formatSatoshi(change) });
}
