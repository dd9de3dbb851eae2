import { ExplorerError } from './ApiService';
import { Transaction } from './Bitcoin';
import { ExplorerService, type Outspend } from './ExplorerService';
import { mapLimited } from './mapLimited';
import type { AccountPayment, Coin, SignedPayment } from './payments/PaymentAccount';
import type { Evidence } from './payments/paymentLife';
import { isSpentByWallet } from './payments/spendProof';
import { isAlreadyKnown } from './refusalReasons';

/** What one broadcast of the payment's bytes tells: arrived, unknown, or refused (`refusal`). */
export type Posted =
  | { status: 'sent' }
  | { status: 'unknown' }
  | { status: 'refused'; refusal: ExplorerError };

/** How many of a payment's coins are asked about at once. */
export const OUTSPENDS_AT_ONCE = 6;

type Answer = { spender: Outspend } | { error: unknown };

/** The explorer's side of a payment that may have left: its broadcast and what it shows of it. */
export const PendingPaymentService = {
  /**
   * Broadcasts the payment's bytes. Only an answer that is its own id means it arrived; a
   * refusal is a refusal only when it does not say the network holds it already.
   */
  async post(payment: SignedPayment): Promise<Posted> {
    try {
      const answer = await ExplorerService.broadcast(payment.hex);
      return answer.toLowerCase() === payment.txid ? { status: 'sent' } : { status: 'unknown' };
    } catch (error) {
      const refused =
        error instanceof ExplorerError && error.kind === 'refused' && !isAlreadyKnown(error.reason);
      return refused ? { status: 'refused', refusal: error } : { status: 'unknown' };
    }
  },

  /**
   * What the explorer shows of the payment: it holds the very bytes ('held', or 'confirmed' once
   * in a block); or a confirmed transaction spends one of its coins under the key of that coin's
   * own address (`scriptOf` gives its output script) ('spentByWallet', checked by its bytes and
   * signature); else nothing proven. A spender that is not confirmed, or that cannot be checked,
   * proves nothing. Fails when the explorer cannot tell.
   */
  async look(payment: AccountPayment, scriptOf: (coin: Coin) => Uint8Array): Promise<Evidence> {
    const found = await ExplorerService.findTx(payment.txid);
    if (found !== null) {
      if (Transaction.fromHex(found).getId() !== payment.txid) {
        throw new ExplorerError('malformed');
      }
      const { confirmed } = await ExplorerService.getTxStatus(payment.txid);
      return { kind: confirmed ? 'confirmed' : 'held' };
    }
    const answers = await mapLimited(payment.coins, OUTSPENDS_AT_ONCE, (coin) =>
      ExplorerService.getOutspend(coin.txid, coin.vout).then(
        (spender): Answer => ({ spender }),
        (error: unknown): Answer => ({ error }),
      ),
    );
    let failure: { error: unknown } | undefined;
    for (const [i, answer] of answers.entries()) {
      if ('error' in answer) {
        failure ??= answer;
        continue;
      }
      const { spent, txid, confirmed } = answer.spender;
      if (!spent || !confirmed || !txid || txid === payment.txid) continue;
      const coin = payment.coins[i];
      if (await isSpentByWallet(txid, coin, scriptOf(coin))) {
        return { kind: 'spentByWallet', txid };
      }
    }
    if (failure) throw failure.error;
    return { kind: 'unproven' };
  },
};
