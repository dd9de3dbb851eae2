/*
 * Checks quoting, sending and record keeping for wallets against a local devnet explorer, by
 * comparing what a quote promised with the transaction the chain then shows. The usual path is to
 * make a wallet, fund it, ask for a quote, hand that quote to the send, and read the transaction
 * back by its id. The later groups make the explorer fail around the broadcast and follow the
 * stored payment from one send to the next. The devnet and its request log are shared, so tests
 * use wallets of their own and compare request counts before and after a step.
 */
import { ApplicationProperties } from '../config/ApplicationProperties';
import type { Devnet } from '../devnet/index';
import { ExplorerService, type ExplorerTransaction, type Utxo } from './ExplorerService';
import { withDeadline } from './FlowDeadline';
import { KeyService } from './KeyService';
import { NimbraStorageService, STORAGE_KEYS } from './NimbraStorageService';
import { PaymentAccount } from './payments/PaymentAccount';
import { StorageError } from './StorageError';
import { UnitService } from './UnitService';
import { quote, quoteAll, WalletService } from './WalletService';
import { withTestnetExplorer, type DevnetChain } from './fixtures/devnetChain';
import { asAnotherDevice, paymentInDoubt } from './fixtures/paymentAccount';
import type { Wallet } from './records';

/**
 * Relies on the order of `NETWORKS`: the first entry is taken as mainnet, the second as testnet.
 */
const [mainnet, testnet] = ApplicationProperties.NETWORKS;
const btc = UnitService.toBTC;
/**
 * Makes a new key at each call, so a recipient has no earlier payments that could disturb a count
 * or a list of outputs.
 */
const newAddress = () => KeyService.payToWitnessPublicKeyHash({ network: testnet })!.address;

let devnet: Devnet;
let control: DevnetChain['control'];
// Both variables hold nothing until this callback runs. Read them inside tests and helpers, not
// while a `describe` body builds its tables.
withTestnetExplorer((chain) => ({ devnet, control } = chain));

/** A fresh testnet wallet holding confirmed outputs of these values, in this order. */
async function fundedWallet(values: number[]): Promise<Wallet> {
  // `add` makes a new key, so the outputs funded next are the only ones at this address. Coin
  // selection follows their order, which is why tests can name the exact inputs they expect.
  const wallet = await WalletService.add({ name: 'test', network: testnet });
  await control.fund('testnet', wallet.address, ...values);
  return wallet;
}

async function transaction(
  txid: string,
): Promise<ExplorerTransaction & { fee: number; weight: number }> {
  // Asks the devnet directly instead of going through `ExplorerService`, so the fee and weight
  // checked are the chain's own figures, not something the wallet code worked out.
  const response = await fetch(`${devnet.url}testnet/api/tx/${txid}`);
  return response.json();
}

const PendingKey = (networkKey: string, address: string) =>
  `${networkKey}_${STORAGE_KEYS.PENDING}_${address}`;

/**
 * Counts attempts, not successes: a POST answered by an injected fault is in the list too. The log
 * keeps growing, so take the length before the step under test and compare it afterwards.
 */
const broadcasts = () =>
  devnet.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/tx'));
const previousTransactionRequests = () =>
  devnet.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/hex')).length;

/** A quote of these coins made up by hand, as no quote of the wallet's would be. */
const madeUpQuote = (toAddress: string, coins: Utxo[], amount: number, fee: number) => {
  // The figures need not agree with each other: `rate` and `vsize` are fixed, whatever the fee is.
  // Change is what the coins leave over, held at 0 when they fall short. Coins of 120000 with
  // amount 119999 and fee 1 give change 0; one coin of 30000 with amount 1000 and fee 200 gives
  // 28800.
  const total = coins.reduce((sum, coin) => sum + coin.value, 0);
  return {
    amount,
    fee,
    total: amount + fee,
    toAddress,
    rate: 1,
    coins: coins.map(({ txid, vout, value }) => ({ txid, vout, value })),
    change: Math.max(0, total - amount - fee),
    vsize: 1000,
    all: false,
  };
};

describe('quote and send on a funded wallet', () => {
  // Coins are taken in this order, not by size, until they cover amount and fee. For 29900 the
  // first coin leaves 100 satoshi, less than a one-input transaction costs at 1 sat/vB, so the
  // second joins. For 80000 the first two match the amount but leave nothing for the fee, so the
  // third joins. For 79692 they leave 308; paying for a change output would leave less than the
  // dust limit of 294 in it, so all 308 become the fee.
  const OUTPUTS = [30000, 50000, 40000];
  // fee: the exact quoted fee in satoshi when the case fixes it; else rate × the largest size.
  const cases: {
    name: string;
    amount: number;
    rate: number;
    inputs: number[];
    change: boolean;
    fee?: number;
  }[] = [
    {
      name: 'two inputs with change',
      amount: 70000,
      rate: 1,
      inputs: [30000, 50000],
      change: true,
    },
    {
      name: 'a second input for the fee alone',
      amount: 29900,
      rate: 1,
      inputs: [30000, 50000],
      change: true,
    },
    {
      name: 'a third input when the first two match the amount',
      amount: 80000,
      rate: 1,
      inputs: OUTPUTS,
      change: true,
    },
    {
      name: 'dust change left to the fee',
      amount: 79692,
      rate: 1,
      inputs: [30000, 50000],
      change: false,
      fee: 308,
    },
    {
      name: 'one input at a fractional rate',
      amount: 10000,
      rate: 1.5,
      inputs: [30000],
      change: true,
    },
    { name: 'a high rate', amount: 45000, rate: 40.25, inputs: [30000, 50000], change: true },
  ];

  it.each(cases)('$name', async ({ amount, rate, inputs, change, fee }) => {
    const wallet = await fundedWallet(OUTPUTS);
    const toAddress = newAddress();
    const args = { ...wallet, toAddress, network: testnet, amount, rate };

    // Taken after funding and just before the quote, so the difference below counts the quote's
    // own fetches alone.
    const asked = previousTransactionRequests();
    const quoted = (await WalletService.fee(args))!;
    expect(quoted.coins.map((u) => u.value)).toEqual(inputs);
    // Each selected input's previous transaction is fetched once.
    expect(previousTransactionRequests() - asked).toBe(inputs.length);
    // The fee pays the rate on the largest size the signatures can take, in whole satoshi.
    if (fee !== undefined) expect(quoted.fee).toBe(fee);
    else expect(quoted.fee).toBe(Math.ceil(rate * quoted.vsize));
    // `total` is what leaves the wallet for good, amount plus fee; change is not part of it.
    expect([quoted.amount, quoted.total]).toEqual([amount, amount + quoted.fee]);

    // Only the quote is passed on, without amount, rate or recipient, so the send has to take all
    // of these from it.
    const { txid } = (await WalletService.send({ ...wallet, network: testnet, quote: quoted }))!;
    const sent = await transaction(txid);
    const total = inputs.reduce((a, b) => a + b, 0);
    expect(sent.vin.map((i) => i.prevout?.value)).toEqual(inputs);
    expect(sent.vout.map((o) => [o.scriptpubkey_address, o.value])).toEqual(
      change
        ? [
            [toAddress, amount],
            [wallet.address, total - amount - quoted.fee],
          ]
        : [[toAddress, amount]],
    );
    // Fee paid = fee quoted, to the satoshi; never below the rate on the size signed.
    expect(sent.fee).toBe(quoted.fee);
    // Virtual size is weight divided by four, rounded up. Signatures vary slightly in length and
    // the quote assumes the largest, so the signed transaction may be smaller than quoted but not
    // larger. With the fee fixed by the quote, a smaller size can only raise the rate actually
    // paid.
    const vsize = Math.ceil(sent.weight / 4);
    expect(vsize).toBeLessThanOrEqual(quoted.vsize);
    expect(sent.fee / vsize).toBeGreaterThanOrEqual(rate);
  });

  it.each([
    ['change of exactly the dust limit is kept', 294, [294]],
    ['change one below the dust limit goes to the fee', 293, []],
  ])('%s', async (_, change, changeOutputs) => {
    const wallet = await fundedWallet([30000, 50000]);
    const args = { ...wallet, toAddress: newAddress(), network: testnet, rate: 1 };
    // The fee of two inputs and two outputs, found by a first quote.
    const { fee } = (await WalletService.fee({ ...args, amount: 60000 }))!;
    // Works backwards from the wanted change. If the two-input, two-output fee were 209, a change
    // of 294 would need an amount of 80000 - 209 - 294 = 79497. One satoshi more leaves 293, which
    // is below the limit: the change output disappears and its value is added to the fee.
    const amount = 80000 - fee - change;
    const quoted = (await WalletService.fee({ ...args, amount }))!;
    const { txid } = (await WalletService.send({ ...args, quote: quoted }))!;
    const sent = await transaction(txid);
    expect(sent.vout.map((o) => o.value)).toEqual([amount, ...changeOutputs]);
    expect(sent.fee).toBe(quoted.fee);
  });

  it('answers null, before any broadcast, when the funds cannot also cover the fee', async () => {
    const wallet = await fundedWallet(OUTPUTS);
    const payment = { ...wallet, toAddress: wallet.address, network: testnet, amount: 120000 };
    const before = broadcasts().length;
    // 120000 is the whole balance, leaving no fee at all, and 119900 leaves 100 satoshi, too
    // little for three inputs even at 1 sat/vB. An amount or rate that is not a number, or an
    // amount with a fraction of a satoshi, gets the same null instead of an exception.
    await expect(WalletService.fee({ ...payment, rate: 1 })).resolves.toBeNull();
    await expect(WalletService.fee({ ...payment, amount: 119900, rate: 1 })).resolves.toBeNull();
    await expect(WalletService.fee({ ...payment, amount: NaN, rate: 1 })).resolves.toBeNull();
    await expect(WalletService.fee({ ...payment, amount: 1000.5, rate: 1 })).resolves.toBeNull();
    await expect(WalletService.fee({ ...payment, amount: 1000, rate: NaN })).resolves.toBeNull();
    // A quote of every coin and a fee of 1 satoshi: nothing is signed, and no new quote covers it.
    const coins = await ExplorerService.getUtxo(wallet.address);
    const send = WalletService.send({
      ...payment,
      quote: madeUpQuote(wallet.address, coins, 119999, 1),
    });
    // The null `quote` on the error tells the caller that there is no replacement to offer,
    // because the coins cannot pay this amount at a proper fee.
    await expect(send).rejects.toMatchObject({ name: 'QuoteChangedError', quote: null });
    expect(broadcasts().length).toBe(before);
  });

  // `Number` reads each of these as 0, which would be quoted and sent.
  it.each(['', ' ', '0x0', '0b0'])(
    'answers null, broadcasting nothing, for the amount text %p',
    async (text) => {
      const wallet = await fundedWallet(OUTPUTS);
      // The text goes through the same conversion a typed amount would, and the result has to be
      // one the quote turns down. A plain 0 here would hide the difference between a real zero and
      // unreadable text.
      const amount = UnitService.toSatoshi(text);
      const payment = { ...wallet, toAddress: newAddress(), network: testnet, amount };
      const before = broadcasts().length;
      await expect(WalletService.fee({ ...payment, rate: 1 })).resolves.toBeNull();
      expect(broadcasts().length).toBe(before);
    },
  );

  it('spends no unconfirmed output, its own change included', async () => {
    const wallet = await fundedWallet([30000]);
    // `faucet` leaves its output unconfirmed until a block is mined, whereas `fund` gives
    // confirmed ones. The wallet therefore has 30000 it may spend and 90000 it may not.
    await control.faucet('testnet', wallet.address, 90000);
    const payment = { ...wallet, toAddress: newAddress(), network: testnet, rate: 1 };
    const quoted = (await WalletService.fee({ ...payment, amount: 10000 }))!;
    await WalletService.send({ ...payment, quote: quoted });
    // The send used the only confirmed coin and its change is still unconfirmed, so no coin is
    // left to quote. The balance below stays at 30000 because it counts confirmed outputs and the
    // spend itself is not confirmed yet.
    await expect(WalletService.fee({ ...payment, amount: 10000 })).resolves.toBeNull();
    expect(await WalletService.balance(wallet.address)).toBe(btc(30000));
  });

  it.each([
    [
      'an address of the other network',
      () => KeyService.payToWitnessPublicKeyHash({ network: mainnet })!.address,
    ],
    // Valid bech32m, but no rule spends witness version 2 yet.
    ['an address of witness version 2', () => 'tb1zw508d6qejxtdg4y5r3zarvary0c5xw7k9g9c0j'],
  ])('fails, broadcasting nothing, when the recipient is %s', async (_, recipient) => {
    const wallet = await fundedWallet([30000]);
    const payment = { ...wallet, toAddress: recipient(), network: testnet, amount: 1000 };
    const before = broadcasts().length;
    await expect(WalletService.fee({ ...payment, rate: 1 })).rejects.toThrow();
    const coins = await ExplorerService.getUtxo(wallet.address);
    // `fee` has already rejected this recipient, so no real quote can exist. The made-up one
    // reaches the send's own check of the address, which must hold without relying on the quote
    // having been checked.
    const quote = madeUpQuote(payment.toAddress, coins, 1000, 200);
    await expect(WalletService.send({ ...payment, quote })).rejects.toThrow();
    expect(broadcasts().length).toBe(before);
  });
});

describe('outputs that cost more to spend than they hold', () => {
  // One of these inputs takes 68 virtual bytes, so it costs 340 satoshi at 5 sat/vB and 68 at 1
  // sat/vB. A coin of 300 is a loss at the first rate and useful at the second: there 30000 + 300
  // leaves 200 over the amount of 30100, enough for the fee without a change output. A coin is
  // passed over, not a reason to stop, so those after it are still considered.
  it.each([
    ['first', [300, 300, 60000], 50000, 5, [60000]],
    ['in the middle', [30000, 300, 30000], 30100, 5, [30000, 30000]],
    ['in the middle, worth spending at a low rate', [30000, 300, 30000], 30100, 1, [30000, 300]],
    ['last', [30000, 30000, 300], 58000, 5, [30000, 30000]],
    // Spending 340 sat at 5 sat/vB costs 340 sat: it holds no more than it costs.
    ['at exactly their cost', [340, 30000], 20000, 5, [30000]],
  ])('are passed over when they come %s', async (_, outputs, amount, rate, inputs) => {
    const wallet = await fundedWallet(outputs);
    const detail = (await quote({
      ...wallet,
      toAddress: newAddress(),
      network: testnet,
      amount,
      rate,
    }))!;
    expect(detail.coins.map((u) => u.value)).toEqual(inputs);
  });

  it('are passed over by the send as by its quote, which it pays exactly', async () => {
    // The thirty small coins come first and at 5 sat/vB each costs more than its 300 satoshi. If
    // the send chose coins by another rule than the quote, it would sign a larger transaction and
    // the quoted fee would no longer fit.
    const wallet = await fundedWallet([...Array(30).fill(300), 60000]);
    const args = { ...wallet, toAddress: newAddress(), network: testnet, amount: 50000 };
    const quoted = (await WalletService.fee({ ...args, rate: 5 }))!;
    const { txid } = (await WalletService.send({ ...args, quote: quoted }))!;
    const sent = await transaction(txid);
    expect(sent.vin.map((i) => i.prevout?.value)).toEqual([60000]);
    expect(Math.ceil(sent.weight / 4)).toBeLessThanOrEqual(quoted.vsize);
    expect(sent.fee).toBe(quoted.fee);
  });
});

describe('a send of everything', () => {
  it.each([
    ['three outputs', [30000, 50000, 40000], 5, [30000, 50000, 40000]],
    ['a fractional rate', [30000, 50000], 2.5, [30000, 50000]],
    ['passing over outputs not worth spending', [300, 30000, 300, 40000], 5, [30000, 40000]],
  ])('of %s pays the quoted fee exactly, with no change', async (_, outputs, rate, inputs) => {
    const wallet = await fundedWallet(outputs);
    const toAddress = newAddress();
    const args = { ...wallet, toAddress, network: testnet, rate };
    const quoted = (await quoteAll(args))!;
    const total = inputs.reduce((a, b) => a + b, 0);
    expect(quoted.coins.map((u) => u.value)).toEqual(inputs);
    // Amount and fee together use up the selected coins, so nothing is left for change. Only
    // selected coins count: in the third case that is 70000, and the two coins of 300 stay in the
    // wallet.
    expect(quoted.amount + quoted.fee).toBe(total);
    expect(quoted.fee).toBe(Math.ceil(rate * quoted.vsize));
    await expect(WalletService.feeOfAll(args)).resolves.toEqual(quoted);

    const { txid } = (await WalletService.send({ ...args, quote: quoted }))!;
    const sent = await transaction(txid);
    expect(sent.vin.map((i) => i.prevout?.value)).toEqual(inputs);
    expect(sent.vout.map((o) => [o.scriptpubkey_address, o.value])).toEqual([
      [toAddress, quoted.amount],
    ]);
    expect(sent.fee).toBe(quoted.fee);
    expect(Math.ceil(sent.weight / 4)).toBeLessThanOrEqual(quoted.vsize);
  });

  // The three cases fail at different points. 300 and 340 do not exceed the 340 satoshi an input
  // costs at this rate, so no coin is selected. 700 does, but the fee for one input and one output
  // leaves less than the dust limit to send.
  it.each([
    ['no output at all', []],
    ['only outputs not worth spending', [300, 340]],
    ['too little left after the fee to be sent', [700]],
  ])('is no quote with %s', async (_, outputs) => {
    const wallet = await fundedWallet(outputs);
    const args = { ...wallet, toAddress: newAddress(), network: testnet, rate: 5 };
    await expect(quoteAll(args)).resolves.toBeNull();
    await expect(WalletService.feeOfAll(args)).resolves.toBeNull();
  });
});

describe('a payment whose broadcast may have arrived', () => {
  type Fault = Parameters<typeof control.fault>[0];
  const log = jest.spyOn(console, 'log');
  beforeEach(() => log.mockImplementation(() => undefined));
  // A fault can outlive its test: the made-up id is set for ten answers while its case makes three
  // broadcasts. Without clearing, the rest would hit the next test.
  afterEach(() => control.clearFaults());
  afterAll(() => log.mockRestore());

  /** A funded wallet whose sends pay one recipient at 2 sat/vB, and what the chain shows. */
  async function paying() {
    // Two coins, so that a second quote is still possible while the first payment, which needs
    // just one of them, holds its coin in the mempool.
    const wallet = await fundedWallet([30000, 40000]);
    const args = { ...wallet, toAddress: newAddress(), network: testnet };
    const onChecking = jest.fn();
    const quoteOf = async (amount: number) =>
      (await WalletService.fee({ ...args, amount, rate: 2 }))!;
    // Each call takes a new quote first, even when an earlier payment is unsettled. The outcome
    // may then concern that earlier payment and not the amount given here.
    const send = async (amount: number) =>
      WalletService.send({ ...args, quote: await quoteOf(amount) }, { onChecking });
    // Counts by recipient, which is new for each call of `paying`, so the number shows directly
    // whether someone was paid twice.
    const paymentsInMempool = async () => {
      const url = `${devnet.url}testnet/api/address/${args.toAddress}/txs/mempool`;
      return ((await (await fetch(url)).json()) as ExplorerTransaction[]).length;
    };
    const kept = () => paymentInDoubt(wallet.address);
    const posted = () => broadcasts().length;
    return { wallet, args, quoteOf, send, paymentsInMempool, kept, posted, onChecking };
  }

  // The three ways a broadcast can mislead: the transaction gets through but the answer is an
  // error, it does not get through and the answer is an error, or the answer looks like success
  // but carries an id that is not the transaction's.
  const relayedThenLost: Fault = { path: '/tx$', status: 503, relay: true };
  const notRelayed = (count: number): Fault => ({ path: '/tx$', status: 503, count });
  const madeUp: Fault = { path: '/tx$', status: 200, body: 'ab'.repeat(32), count: 10 };

  // The columns are faults, amounts sent in turn, expected statuses, payments in the mempool, and
  // broadcasts made. With two lost broadcasts, the first send tries twice and ends `unknown`; the
  // second send then posts the same payment a third time, which gives one payment from three
  // broadcasts.
  it.each([
    ['answered with its own id', [], [10000], ['sent'], 1, 1],
    ['answered late: lost after relaying, then found', [relayedThenLost], [10000], ['sent'], 1, 1],
    ['not relayed: the same bytes again at once', [notRelayed(1)], [10000], ['sent'], 1, 2],
    [
      'not relayed twice: unknown, then sent again by the next send',
      [notRelayed(2)],
      [10000, 20000],
      ['unknown', 'sent'],
      1,
      3,
    ],
    [
      'answered with a made-up id: never sent',
      [madeUp],
      [10000, 10000],
      ['unknown', 'unknown'],
      0,
      3,
    ],
  ] as [string, Fault[], number[], string[], number, number][])(
    '%s',
    async (_, faults, amounts, statuses, payments, broadcastsMade) => {
      const { send, paymentsInMempool, kept, posted } = await paying();
      // Set only after the wallet is funded, so that the faults meet the sends and not the
      // preparation.
      for (const fault of faults) await control.fault(fault);
      const before = posted();
      const outcomes = [];
      for (const amount of amounts) outcomes.push((await send(amount))!);
      expect(outcomes.map((o) => o.status)).toEqual(statuses);
      // Every later send settled the first payment, whatever it was asked to pay.
      expect(new Set(outcomes.map((o) => o.txid)).size).toBe(1);
      // The amount stays 10000 even where the second send asked for 20000, and `earlier` marks an
      // outcome that belongs to a previous call. A caller has to look at it before reporting the
      // new payment as made.
      expect(outcomes.map((o) => [o.amount, o.earlier])).toEqual(
        outcomes.map((_o, i) => [10000, i > 0]),
      );
      expect(await paymentsInMempool()).toBe(payments);
      expect(posted() - before).toBe(broadcastsMade);
      // A payment is kept exactly as long as its outcome is unknown; once it is settled, the next
      // send is free to pay something new.
      expect((await kept()) !== null).toBe(statuses.at(-1) === 'unknown');
    },
  );

  it('is found by the next send when the explorer could not be asked at once', async () => {
    const { wallet, send, paymentsInMempool, kept, onChecking } = await paying();
    // Read before the faults are set, since these ids build the pattern that exempts the funding
    // transactions. Signing needs their `/hex` too, and if that failed the send would stop before
    // reaching its broadcast.
    const funding = (await ExplorerService.getUtxo(wallet.address)).map((u) => u.txid);
    await control.fault(relayedThenLost);
    // The look-up of the payment fails, not the fetch of the coins it spends.
    await control.fault({ path: `^(?!.*(${funding.join('|')})).*/hex$`, status: 503 });
    expect((await send(10000))!.status).toBe('unknown');
    expect(onChecking).toHaveBeenCalledTimes(1);
    expect(await kept()).not.toBeNull();
    const settled = (await send(20000))!;
    expect(settled).toMatchObject({ status: 'sent', earlier: true, amount: 10000 });
    expect(await paymentsInMempool()).toBe(1);
    await expect(kept()).resolves.toBeNull();
  });

  it('is dropped, with nothing paid, once a confirmed payment of the key took its coins', async () => {
    const { wallet, args, send, posted, kept } = await paying();
    await control.fault(notRelayed(2));
    const first = (await send(10000))!;
    expect(first.status).toBe('unknown');
    // Another payment spends the same first coin, as from another device holding the key.
    await asAnotherDevice(wallet.address, async () => {
      // Here the send reports its own 15000 as sent instead of settling the unknown payment first,
      // so the two payments now compete for one coin.
      expect((await send(15000))!.status).toBe('sent');
    });
    // While that one only waits, nothing is proven: the first is broadcast again, and refused,
    // a refusal of that payment, not of the one asked for.
    await expect(send(12000)).rejects.toMatchObject({
      kind: 'refused',
      name: 'EarlierPaymentRefused',
      amount: 10000,
      toAddress: first.toAddress,
    });
    await expect(PaymentAccount.stored('testnet', wallet.address)).resolves.toMatchObject([
      { txid: first.txid, state: 'refused' },
    ]);
    // Confirmation is what turns the conflict into proof. The rival payment is now in a block, so
    // the first one can no longer be mined and may be given up.
    await control.mine('testnet');
    const before = posted();
    const quoteAfter = await WalletService.fee({ ...args, amount: 1000, rate: 2 });
    // The quote is for a new payment of 1000, but this call only reports that the earlier one is
    // dropped. The unchanged broadcast count shows that the 1000 was not sent either; it takes
    // another send.
    expect(await WalletService.send({ ...args, quote: quoteAfter! })).toMatchObject({
      status: 'dropped',
      earlier: true,
      txid: first.txid,
    });
    expect(posted()).toBe(before);
    await expect(kept()).resolves.toBeNull();
  });

  it("fails with the network's refusal, which changes nothing shown, and the next send spends one of its coins", async () => {
    const { wallet, send, kept, paymentsInMempool } = await paying();
    await control.fault({ path: '/tx$', status: 400, body: 'min relay fee not met, 0 < 141' });
    await expect(send(10000)).rejects.toMatchObject({
      kind: 'refused',
      reason: expect.stringMatching(/^min relay fee not met/),
    });
    await expect(kept()).resolves.toBeNull();
    await expect(PaymentAccount.waiting('testnet', wallet.address)).resolves.toEqual([]);
    // A refused payment no longer waits and does not block a send, but its record and coins stay
    // in the account, where the next send can find them.
    const [refused] = await PaymentAccount.stored('testnet', wallet.address);
    expect(refused.state).toBe('refused');
    // The next one is free to go out, over a coin of the refused one.
    const next = (await send(20000))!;
    expect(next.status).toBe('sent');
    const spent = (await transaction(next.txid)).vin.map((i) => `${i.txid}:${i.vout}`);
    // Sharing a coin makes the two payments exclude each other: should the refused one still reach
    // a miner, at most one of them can confirm.
    expect(refused.coins.some((coin) => spent.includes(`${coin.txid}:${coin.vout}`))).toBe(true);
    expect(await paymentsInMempool()).toBe(1);
  });

  it('past its deadline before anything is kept, keeps and broadcasts nothing, even later', async () => {
    const { wallet, args, quoteOf, posted } = await paying();
    const quoted = await quoteOf(10000);
    const before = posted();
    // Set after the quote, so the delay falls on the send's own reading of the coins. The deadline
    // of 200 ms passes while that answer is held back for 600 ms.
    await control.fault({ path: `${wallet.address}/utxo$`, delayMs: 600 });
    const late = withDeadline(
      (flow) => WalletService.send({ ...args, quote: quoted }, { flow }),
      200,
    );
    await expect(late).rejects.toMatchObject({ kind: 'unreachable' });
    // Waits well beyond the delayed answer. The promise has already rejected, but the work behind
    // it could still resume when the coins arrive, and it must then neither store nor broadcast.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(posted()).toBe(before);
    await expect(PaymentAccount.stored('testnet', wallet.address)).resolves.toEqual([]);
  });

  // The two records have different shapes, a list and a single object, and both entries lack most
  // of a payment's fields. An unreadable record may hide a payment that is still in doubt, so the
  // send stops instead of treating it as empty.
  it.each([
    ['the account', PaymentAccount.keyOf, [{ txid: 'x' }]],
    ['the record an earlier build kept', PendingKey, { txid: 'x' }],
  ])('stops every send while %s cannot be read', async (_, keyOf, damaged) => {
    const { wallet, quoteOf, args, posted } = await paying();
    const quoted = await quoteOf(10000);
    await NimbraStorageService.setItem(keyOf('testnet', wallet.address), damaged);
    const before = posted();
    await expect(WalletService.send({ ...args, quote: quoted })).rejects.toEqual(
      new StorageError('damaged'),
    );
    expect(posted()).toBe(before);
  });
});

describe('wallet records and chain reads', () => {
  it('reads the confirmed balance and the first confirmed output age', async () => {
    const wallet = await WalletService.add({ name: 'w', network: testnet });
    await control.faucet('testnet', wallet.address, 12345);
    // The faucet output is still unconfirmed here, so the balance is 0 and there is no age to
    // show. After a block, 12345 satoshi read as 0.00012345 BTC.
    expect(await WalletService.balance(wallet.address)).toBe(0);
    expect(await WalletService.latestTransaction(wallet.address)).toBe('');
    await control.mine('testnet');
    expect(await WalletService.balance(wallet.address)).toBe(0.00012345);
    expect(await WalletService.latestTransaction(wallet.address)).toBe('a few seconds ago');
  });

  it('picks the 1, 25 and 144 block estimates, leaving a missing one out', async () => {
    // There is no entry for 144 blocks, so the result has no third estimate, and the one for 2
    // blocks is not used as a substitute.
    await control.setFeeEstimates('testnet', { '1': 12.5, '2': 10, '25': 3.25 });
    await expect(WalletService.estimateFee()).resolves.toEqual({ fast: 12.5, average: 3.25 });
    // The estimates belong to the shared devnet and would otherwise stay in force for the tests
    // that follow.
    await control.reset();
  });

  it('makes and imports wallet records', async () => {
    const made = await WalletService.add({ name: 'Main', network: testnet });
    expect(made).toEqual(
      expect.objectContaining({
        name: 'Main',
        network: testnet,
        type: 'HD Segwit (BIP84 Bech32 Native)',
      }),
    );
    const again = await WalletService.importWallet({
      name: 'Again',
      mnemonic: made.mnemonic,
      wif: made.mnemonic,
      network: testnet,
    });
    // The same mnemonic has to lead to the same key, address and WIF; a name is the only thing an
    // import may change.
    expect(again).toEqual({ ...made, name: 'Again' });

    // With a WIF in both fields the record keeps it as `mnemonic` too, since a mnemonic cannot be
    // worked out from a key. The address still matches the original wallet's.
    const byWif = await WalletService.importWallet({
      name: 'Key',
      mnemonic: made.wif,
      wif: made.wif,
      network: testnet,
    });
    expect(byWif).toEqual({
      name: 'Key',
      network: testnet,
      mnemonic: made.wif,
      wif: made.wif,
      address: made.address,
      type: made.type,
    });
    await expect(
      WalletService.importWallet({
        name: 'Bad',
        mnemonic: 'nonsense',
        wif: 'nonsense',
        network: testnet,
      }),
    ).resolves.toBeNull();
  });

  it.each([
    ['an empty text', { mnemonic: '', wif: '' }],
    ['no text at all', {}],
  ])(
    'imports nothing from %s, where the key operations would make a fresh key',
    async (_, texts) => {
      // The result must be null, not merely some wallet: a fresh key returned here would look like
      // a successful import of a wallet the user does not have.
      await expect(
        WalletService.importWallet({ name: 'Empty', ...texts, network: testnet }),
      ).resolves.toBeNull();
    },
  );

  it('imports a WIF given without a mnemonic as that key, not a fresh mnemonic', async () => {
    const key = KeyService.payToWitnessPublicKeyHash({ network: testnet })!;
    const wallet = await WalletService.importWallet({
      name: 'Key',
      wif: key.wif,
      network: testnet,
    });
    expect(wallet).toEqual(expect.objectContaining({ wif: key.wif, address: key.address }));
  });

  it('finds a stored address on its own network only', async () => {
    // Written straight to storage under the testnet key, so the mainnet look-up has no such entry
    // to find. The list also holds an entry without a real address, which must not get in the way
    // of the search.
    await NimbraStorageService.setItem('testnet_WALLETS', [
      { name: 'a', address: 'tb1qx' },
      { name: 'Create a new wallet', address: 'NONE' },
    ]);
    await expect(WalletService.isExists('tb1qx', 'testnet')).resolves.toBe(true);
    await expect(WalletService.isExists('tb1qx', 'mainnet')).resolves.toBe(false);
    await expect(WalletService.isExists('tb1qy', 'testnet')).resolves.toBe(false);
  });
});
