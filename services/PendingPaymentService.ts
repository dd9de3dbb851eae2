import type { NetworkKey } from '../config/ApplicationProperties';
import { ExplorerError } from './ApiService';
import { Transaction } from './Bitcoin';
import { ExplorerService, type Outspend } from './ExplorerService';
import { mapLimited } from './mapLimited';
import { NimbraStorageService, STORAGE_KEYS } from './NimbraStorageService';
import { isAlreadyKnown } from './refusalReasons';

/**
 * A signed payment that may have left: kept from before its broadcast until the explorer is
 * seen to hold it, or its coins are seen spent by another transaction.
 */
export type PendingPayment = {
  txid: string;
  hex: string;
  inputs: { txid: string; vout: number }[];
  /** What it pays, in satoshi, and to whom: told to the person when it is found later. */
  amount: number;
  toAddress: string;
  /** For a replacement: the id of the payment it replaces, which holds its coins until then. */
  replaces?: string;
};

/** What one broadcast of the payment's bytes tells: arrived, unknown, or refused (`refusal`). */
export type Posted =
  | { status: 'sent' }
  | { status: 'unknown' }
  | { status: 'refused'; refusal: ExplorerError };

/**
 * What the explorer shows of the payment: held by it, its coins spent by another, its coins
 * spent by the confirmed payment it was to replace, or neither.
 */
export type Seen = 'sent' | 'dropped' | 'overtaken' | 'missing';

const TXID = /^[0-9a-f]{64}$/;

/** How many of a payment's inputs are asked about at once. */
export const OUTSPENDS_AT_ONCE = 6;

const isOutpoint = (value: unknown): boolean => {
  const input = value as { txid?: unknown; vout?: unknown } | null;
  return typeof input?.txid === 'string' && TXID.test(input.txid) && Number.isInteger(input.vout);
};

function isPendingPayment(value: unknown): value is PendingPayment {
  const payment = value as Partial<PendingPayment> | null;
  return (
    typeof payment?.txid === 'string' &&
    TXID.test(payment.txid) &&
    typeof payment.hex === 'string' &&
    Array.isArray(payment.inputs) &&
    payment.inputs.length > 0 &&
    payment.inputs.every(isOutpoint) &&
    Number.isSafeInteger(payment.amount) &&
    typeof payment.toAddress === 'string' &&
    (payment.replaces === undefined ||
      (typeof payment.replaces === 'string' && TXID.test(payment.replaces)))
  );
}

const keyOf = (networkKey: NetworkKey, address: string) =>
  `${networkKey}_${STORAGE_KEYS.PENDING}_${address}`;

export const PendingPaymentService = {
  keyOf,

  /**
   * The wallet's pending payment, or null. Fails as 'damaged' on a stored value it cannot read as
   * one: never taken for "none", which would let a second payment go out beside the first.
   */
  get(networkKey: NetworkKey, address: string): Promise<PendingPayment | null> {
    return NimbraStorageService.getItem(keyOf(networkKey, address), isPendingPayment);
  },

  keep(networkKey: NetworkKey, address: string, payment: PendingPayment): Promise<void> {
    return NimbraStorageService.setItem(keyOf(networkKey, address), payment);
  },

  clear(networkKey: NetworkKey, address: string): Promise<void> {
    return NimbraStorageService.deleteItem(keyOf(networkKey, address));
  },

  /**
   * Broadcasts the payment's bytes. Only an answer that is its own id means it arrived; a
   * refusal is a refusal only when it does not say the network holds it already.
   */
  async post(payment: PendingPayment): Promise<Posted> {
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
   * Looks the payment up: 'sent' when the explorer holds a transaction of its id (mempool or
   * block), 'dropped' when one of its coins is spent by another transaction, else 'missing'. A
   * replacement's coins spent by the payment it replaces are not dropped while that one waits:
   * it is 'missing' then, to be broadcast again, and 'overtaken' once that one has confirmed.
   * Fails when the explorer cannot tell.
   */
  async look(payment: PendingPayment): Promise<Seen> {
    const found = await ExplorerService.findTx(payment.txid);
    if (found !== null) {
      if (Transaction.fromHex(found).getId() !== payment.txid) {
        throw new ExplorerError('malformed');
      }
      return 'sent';
    }
    // Asked together, read in the inputs' order: the first input that tells decides, a spender
    // or a failure, as when each is asked in turn.
    const answers = await mapLimited(payment.inputs, OUTSPENDS_AT_ONCE, (input) =>
      ExplorerService.getOutspend(input.txid, input.vout).then(
        (spender): { spender: Outspend } => ({ spender }),
        (error: unknown) => ({ error }),
      ),
    );
    for (const answer of answers) {
      if ('error' in answer) throw answer.error;
      const { spender } = answer;
      if (!spender.spent || spender.txid === payment.txid) continue;
      if (spender.txid !== payment.replaces) return 'dropped';
      if (spender.confirmed) return 'overtaken';
    }
    return 'missing';
  },
};
