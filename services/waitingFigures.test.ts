/*
 * Checks the two things payments still waiting for a block change on screen: the balance shown and
 * the rows of the history. Small builders make waiting payments and explorer rows with
 * repeated-digit ids, and tables feed them to the functions under test. The balance cases pass the
 * result of `waitingFigures` on into `shownBalance`, as figures spread beside the confirmed
 * balance. The history cases merge both lists with `withWaitingRows` and compare ids, order and
 * confirmation, and the last tests look at the fields of an added row.
 */
import type { WaitingPayment } from './payments/PaymentAccount';
import type { Transaction } from './records';
import { shownBalance, waitingFigures, withWaitingRows } from './waitingFigures';

const WALLET = 'tb1qqyqszqgpqyqszqgpqyqszqgpqyqszqgpvxmvqk';
const RECIPIENT = 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx';
const id = (digit: string) => digit.repeat(64);

/**
 * The defaults add up in satoshi: 100,000 spent = 50,000 sent + 141 fee + 49,859 change. `over` is
 * spread last and so wins, but nothing is recomputed: a case that changes one field must set the
 * others itself where the sum matters.
 */
const payment = (txid: string, over: Partial<WaitingPayment> = {}): WaitingPayment => ({
  txid,
  amount: 50_000,
  toAddress: RECIPIENT,
  fee: 141,
  spends: 100_000,
  change: 49_859,
  outcome: 'sent',
  ...over,
});

const row = (txid: string, confirmed: boolean): Transaction => ({
  txid,
  vin: [{ prevout: { scriptpubkey_address: WALLET, value: 100_000 } }],
  vout: [{ scriptpubkey_address: RECIPIENT, value: 50_000 }],
  status: { confirmed },
  sender: true,
  from: WALLET,
  to: RECIPIENT,
  value: '0.0005',
  time: confirmed ? 'an hour ago' : '',
});

describe('the balance shown', () => {
  // Three sends before a block: each spent a confirmed coin of its own; what is left is change.
  const threeSends = [
    payment(id('c'), { spends: 1_000_000, change: 989_859 }),
    payment(id('b'), { spends: 1_000_000, change: 989_859 }),
    payment(id('a'), { spends: 1_000_000, change: 989_859 }),
  ];
  // Columns: confirmed satoshi, waiting payments, satoshi shown, waiting change. Three sends give
  // 3,500,000 - 3 × 1,000,000 = 500,000 and 3 × 989,859 = 2,969,577. With a replacement only its
  // own 150,000 and 99,500 count, not those of the payment it replaces.
  it.each([
    ['nothing waits', 3_500_000, [], 3_500_000, undefined],
    ['three sends wait', 3_500_000, threeSends, 500_000, 2_969_577],
    [
      'a payment in doubt waits',
      200_000,
      [payment(id('a'), { outcome: 'unknown' })],
      100_000,
      49_859,
    ],
    // A replacement spends the coins of the payment it replaces, and some more.
    [
      'a payment and its replacement wait',
      300_000,
      [payment(id('b'), { replaces: id('a'), spends: 150_000, change: 99_500 }), payment(id('a'))],
      150_000,
      99_500,
    ],
    // Read a moment apart from the balance, the payments can spend more than it shows.
    ['more waits than the balance read', 50_000, [payment(id('a'))], 0, 49_859],
  ] as const)('when %s', (_, confirmedSats, waiting, shownSats, change) => {
    const figures = waitingFigures(waiting);
    // With nothing waiting the change must be undefined, not 0.
    expect(figures.waitingChange).toBe(change);
    // The balance goes in as bitcoin and comes out as satoshi, floored at 0 when the payments
    // spend more than it holds.
    expect(shownBalance({ balance: confirmedSats / 1e8, ...figures })).toBe(shownSats);
  });
});

describe('the history with the waiting payments', () => {
  // One character is enough to tell rows apart, since each id repeats a single digit; new cases
  // need distinct ones.
  const ids = (rows: Transaction[]) => rows.map((entry) => [entry.txid[0], entry.status.confirmed]);
  it.each([
    ['nothing waits', [row(id('1'), true)], [], [['1', true]]],
    [
      'a payment the explorer lists is shown once, as it lists it',
      [row(id('a'), false), row(id('1'), true)],
      [payment(id('a'))],
      [
        ['a', false],
        ['1', true],
      ],
    ],
    [
      'a payment it does not list comes first, processing',
      [row(id('f'), false), row(id('1'), true)],
      [payment(id('b')), payment(id('a'), { outcome: 'unknown' })],
      [
        ['b', false],
        ['a', false],
        ['f', false],
        ['1', true],
      ],
    ],
    [
      'a replacement takes the place of the payment it replaces',
      [row(id('a'), false), row(id('1'), true)],
      [payment(id('b'), { replaces: id('a') }), payment(id('a'))],
      [
        ['b', false],
        ['1', true],
      ],
    ],
    [
      'a replacement listed shows once, without the payment it replaced',
      [row(id('b'), false), row(id('a'), false)],
      [payment(id('b'), { replaces: id('a') })],
      [['b', false]],
    ],
    [
      'a replacement of a payment listed as confirmed is not shown',
      [row(id('a'), true)],
      [payment(id('b'), { replaces: id('a') })],
      [['a', true]],
    ],
    [
      'a payment listed as confirmed keeps its confirmed row',
      [row(id('a'), true)],
      [payment(id('a'))],
      [['a', true]],
    ],
  ])('%s', (_, history, waiting, expected) => {
    // `toEqual` also holds the order, so a payment added in the wrong place fails.
    expect(ids(withWaitingRows(history, waiting, WALLET))).toEqual(expected);
  });

  // Only the amount is overridden, so 100,000 - 1171 - 141 would leave 98,688; the expected 49,859
  // shows that the change is taken from the payment's own field.
  it('draws an unlisted payment as a send of its amount, without a speed-up', () => {
    const [added] = withWaitingRows([], [payment(id('a'), { amount: 1171 })], WALLET);
    expect(added).toMatchObject({
      txid: id('a'),
      sender: true,
      from: WALLET,
      to: RECIPIENT,
      value: '0.00001171',
      status: { confirmed: false },
      fee: 141,
      vin: [],
    });
    // The recipient's output comes first; without a `changeAddress` the change goes back to the
    // wallet's address.
    expect(added.vout).toEqual([
      { scriptpubkey_address: RECIPIENT, value: 1171 },
      { scriptpubkey_address: WALLET, value: 49_859 },
    ]);
  });

  it("draws an account's unlisted payment with its change to its change address", () => {
    const changeAddress = 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7';
    const [added] = withWaitingRows([], [payment(id('a'), { changeAddress })], WALLET);
    expect(added.vout[1]).toEqual({ scriptpubkey_address: changeAddress, value: 49_859 });
  });
});
