import { ExplorerError } from './ApiService';
import { ExplorerService, type Outspend } from './ExplorerService';
import { OUTSPENDS_AT_ONCE, PendingPaymentService } from './PendingPaymentService';

const txid = (n: number) => n.toString(16).padStart(64, '0');
const PAID = txid(1);
const FAILURE = new ExplorerError('unreachable');

/**
 * What the explorer tells of one input: unspent, spent by the payment itself or by another that
 * waits (no proof of anything), or the question fails.
 */
type Told = 'unspent' | 'own' | 'other' | 'fails';
const ANSWERS: Record<Exclude<Told, 'fails'>, Outspend> = {
  unspent: { spent: false },
  own: { spent: true, txid: PAID },
  other: { spent: true, txid: txid(2) },
};

const paymentOf = (inputs: number) => ({
  txid: PAID,
  hex: '00',
  coins: Array.from({ length: inputs }, (_, vout) => ({ txid: txid(3), vout, value: 1000 })),
  amount: 1000,
  toAddress: 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx',
  fee: 200,
  change: 0,
  state: 'unknown' as const,
});
const walletScript = () => new Uint8Array(22);

/** Holds every outspend question until `answerAll` is called, and counts those asked. */
function heldOutspends(told: (vout: number) => Told) {
  const held: (() => void)[] = [];
  let asked = 0;
  // Without this null the look-up would go on to parse the transaction and never ask about the
  // inputs.
  jest.spyOn(ExplorerService, 'findTx').mockResolvedValue(null);
  jest.spyOn(ExplorerService, 'getOutspend').mockImplementation(
    (_txid, vout) =>
      new Promise<Outspend>((resolve, reject) => {
        asked += 1;
        const kind = told(vout);
        held.push(() => (kind === 'fails' ? reject(FAILURE) : resolve(ANSWERS[kind])));
      }),
  );
  return {
    asked: () => asked,
    /** Answers the held questions, the last asked first. */
    answerAll: () =>
      held
        .splice(0)
        .reverse()
        .forEach((answer) => answer()),
  };
}

/**
 * setImmediate runs after the queued promise callbacks, so by then the look-up has got past findTx
 * and asked all it may ask for now.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => jest.restoreAllMocks());

describe("a pending payment's look-up", () => {
  // The answers come last input first. A spender that is not confirmed proves nothing, so a
  // failed question beside it leaves the payment's fate untold.
  it.each<[string, Told[], string | ExplorerError]>([
    ['no input spent', ['unspent', 'unspent', 'unspent'], 'unproven'],
    ['its inputs spent by itself alone', ['own', 'unspent', 'own'], 'unproven'],
    ['a later input spent by another that waits', ['unspent', 'own', 'other'], 'unproven'],
    ['a waiting spender before a failed question', ['unspent', 'other', 'fails'], FAILURE],
    ['a failed question before a waiting spender', ['fails', 'other', 'unspent'], FAILURE],
    ['a failed question beside unspent inputs', ['unspent', 'unspent', 'fails'], FAILURE],
  ])('with %s', async (_, told, seen) => {
    const outspends = heldOutspends((vout) => told[vout]);
    const look = PendingPaymentService.look(paymentOf(told.length), walletScript);
    await settle();
    expect(outspends.asked()).toBe(told.length);
    outspends.answerAll();
    if (seen instanceof ExplorerError) await expect(look).rejects.toBe(seen);
    else await expect(look).resolves.toEqual({ kind: seen });
  });

  it(`asks about ${OUTSPENDS_AT_ONCE} inputs at once, then the rest`, async () => {
    const outspends = heldOutspends(() => 'unspent');
    const look = PendingPaymentService.look(paymentOf(OUTSPENDS_AT_ONCE + 2), walletScript);
    await settle();
    expect(outspends.asked()).toBe(OUTSPENDS_AT_ONCE);
    outspends.answerAll();
    await settle();
    expect(outspends.asked()).toBe(OUTSPENDS_AT_ONCE + 2);
    outspends.answerAll();
    await expect(look).resolves.toEqual({ kind: 'unproven' });
  });
});
