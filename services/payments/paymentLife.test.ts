/*
 * Runs `nextState` on plain values, with no explorer or wallet, to pin down how each piece of
 * evidence moves a payment. `lifeOf` feeds a row's evidence through it in order, each result being
 * the state for the next step. Once a result is a settled object instead of a string, later
 * evidence is skipped.
 */
import { nextState, type Evidence, type PaymentState, type Settled } from './paymentLife';

/**
 * The same answer can end differently by state: `unknown` turns kept or refused into unknown, but
 * leaves sent as it is.
 */
const posted = (answer: 'sent' | 'unknown' | 'refused'): Evidence => ({ kind: 'posted', answer });
const HELD: Evidence = { kind: 'held' };
const CONFIRMED: Evidence = { kind: 'confirmed' };
const UNPROVEN: Evidence = { kind: 'unproven' };
const REPLACEMENT = 'cd'.repeat(32);
/**
 * Its txid must come back as `by` in the settled result.
 */
const byReplacement: Evidence = { kind: 'spentByWallet', txid: REPLACEMENT };

/** Where a payment ends after what the explorer shows, one thing after another. */
const lifeOf = (start: PaymentState, seen: Evidence[]) =>
  seen.reduce<PaymentState | Settled>(
    (state, evidence) => (typeof state === 'string' ? nextState(state, evidence) : state),
    start,
  );

describe("a payment's life in the account", () => {
  // Order matters within a row: for `[byReplacement, HELD]` the first settles the payment as gone,
  // so `HELD` cannot bring it back to sent.
  it.each<[string, PaymentState, Evidence[], PaymentState | Settled]>([
    ['kept, then taken by the explorer', 'kept', [posted('sent')], 'sent'],
    ['kept, its answer lost', 'kept', [posted('unknown')], 'unknown'],
    ['kept, then refused', 'kept', [posted('refused')], 'refused'],
    ['sent, then confirmed', 'kept', [posted('sent'), HELD, CONFIRMED], { settled: 'confirmed' }],
    ['unknown, then seen held: sent', 'unknown', [UNPROVEN, HELD], 'sent'],
    ['sent, then a 404: still sent', 'sent', [UNPROVEN, UNPROVEN], 'sent'],
    ['sent, a later broadcast unanswered: still sent', 'sent', [posted('unknown')], 'sent'],
    ['sent, then refused when broadcast again', 'sent', [posted('refused')], 'refused'],
    ['refused, then held after all: sent', 'refused', [UNPROVEN, HELD], 'sent'],
    ['refused, never proven gone: kept refused', 'refused', [UNPROVEN], 'refused'],
    ['refused, broadcast again unanswered: unknown', 'refused', [posted('unknown')], 'unknown'],
    [
      'replaced, its replacement confirmed',
      'sent',
      [UNPROVEN, byReplacement],
      { settled: 'gone', by: REPLACEMENT },
    ],
    [
      'unknown, proven gone',
      'unknown',
      [byReplacement, HELD],
      { settled: 'gone', by: REPLACEMENT },
    ],
    ['kept, confirmed before any answer', 'kept', [CONFIRMED], { settled: 'confirmed' }],
  ])('%s', (_, start, seen, end) => {
    expect(lifeOf(start, seen)).toEqual(end);
  });
});
