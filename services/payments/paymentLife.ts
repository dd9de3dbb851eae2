/**
 * Where one of the wallet's own payments stands. 'kept': stored before its broadcast, none
 * answered yet. 'sent': the explorer took it or was seen to hold it. 'unknown': it may have left.
 * 'refused': the explorer refused it; that is only the explorer's word, so the payment stays until
 * it is proven gone, and the next payment spends one of its coins.
 */
export type PaymentState = 'kept' | 'sent' | 'unknown' | 'refused';

/**
 * What the explorer showed of a payment. Only 'confirmed' (the payment itself) and
 * 'spentByWallet' (a confirmed transaction, fetched by its bytes, whose signature for one of the
 * payment's coins verifies under the wallet's key) prove anything lasting; a 404, a refusal or a
 * spender the wallet cannot check is 'unproven'.
 */
export type Evidence =
  | { kind: 'posted'; answer: 'sent' | 'unknown' | 'refused' }
  | { kind: 'held' }
  | { kind: 'confirmed' }
  | { kind: 'spentByWallet'; txid: string }
  | { kind: 'unproven' };

/** A payment the account no longer holds: it confirmed, or another of the wallet's took its coins. */
export type Settled = { settled: 'confirmed' } | { settled: 'gone'; by: string };

/** The payment's next state, or how it was settled, given what the explorer showed. */
export function nextState(state: PaymentState, evidence: Evidence): PaymentState | Settled {
  switch (evidence.kind) {
    case 'confirmed':
      return { settled: 'confirmed' };
    case 'spentByWallet':
      return { settled: 'gone', by: evidence.txid };
    case 'held':
      return 'sent';
    case 'unproven':
      return state;
    case 'posted':
      // A broadcast that tells nothing cannot undo one that arrived.
      if (evidence.answer === 'unknown') return state === 'sent' ? 'sent' : 'unknown';
      return evidence.answer;
  }
}

/** Whether a payment in this state may be paying out now: the person is shown it as waiting. */
export const mayBeOut = (state: PaymentState) => state !== 'refused';

/** Whether the wallet must find out what became of it before it signs anything new. */
export const inDoubt = (state: PaymentState) => state === 'kept' || state === 'unknown';
