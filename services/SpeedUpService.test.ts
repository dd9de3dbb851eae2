/*
 * Drives speed-ups of waiting payments against a development chain and checks the replacement as
 * that chain holds it. A test funds a new wallet, sends a payment that waits in the mempool,
 * quotes a speed-up and pays it at the quoted fee. The first group compares the fee with three
 * floors worked out here, apart from the service, and covers refusals. The second injects
 * broadcast faults and follows a replacement of unknown outcome until it is sent, overtaken or
 * dropped. Quoted fees are in BTC while the chain counts in satoshi, hence the `btc` and `sats`
 * conversions.
 */
import { ApplicationProperties } from '../config/ApplicationProperties';
import type { Devnet } from '../devnet/index';
import { ECPair, hexToBytes, Psbt, Transaction, txidOf } from './Bitcoin';
import { ExplorerService, type ExplorerTransaction } from './ExplorerService';
import { KeyService } from './KeyService';
import { SpeedUpService, type SpeedUpArgs } from './SpeedUpService';
import { UnitService } from './UnitService';
import { WalletService } from './WalletService';
import { withTestnetExplorer, type DevnetChain } from './fixtures/devnetChain';
import { asAnotherDevice, paymentInDoubt } from './fixtures/paymentAccount';
import type { Wallet } from './records';

const testnet = ApplicationProperties.NETWORKS[1];
const btc = UnitService.toBTC;
const sats = UnitService.toSatoshi;
const newAddress = () => KeyService.payToWitnessPublicKeyHash({ network: testnet })!.address;

let devnet: Devnet;
let control: DevnetChain['control'];
withTestnetExplorer((chain) => ({ devnet, control } = chain));
afterEach(() => jest.restoreAllMocks());

type ChainTx = ExplorerTransaction & { fee: number; weight: number };
const onChain = async (txid: string): Promise<ChainTx> =>
  (await fetch(`${devnet.url}testnet/api/tx/${txid}`)).json();

/** A wallet holding confirmed outputs of these values, and its payment waiting in the mempool. */
async function waitingPayment(outputs: readonly number[], amount: number, rate: number) {
  const wallet: Wallet = await WalletService.add({ name: 'w', network: testnet });
  await control.fund('testnet', wallet.address, ...outputs);
  const toAddress = newAddress();
  const payment = { ...wallet, network: testnet, toAddress, amount, rate };
  const quote = (await WalletService.fee(payment))!;
  const { txid } = (await WalletService.send({ ...payment, quote }))!;
  return { wallet, toAddress, original: await onChain(txid) };
}

/** Speeds the payment up on the chain; the replacement as the chain holds it. */
async function spedUp(args: SpeedUpArgs, fee: number) {
  const outcome = (await SpeedUpService.speedUp({ ...args, fee }))!;
  // `earlier: false` says the outcome belongs to this call's replacement and not to one kept from
  // a previous try.
  expect(outcome).toMatchObject({ status: 'sent', earlier: false });
  return {
    tx: Transaction.fromHex(await ExplorerService.getTx(outcome.txid)),
    chained: await onChain(outcome.txid),
  };
}

const isKnown = async (txid: string) =>
  (await fetch(`${devnet.url}testnet/api/tx/${txid}`)).status === 200;

/** The value of the output an input spends, as the chain holds it. */
const spentValue = async ({ hash, index }: Transaction['ins'][number]) =>
  (await onChain(txidOf(hash))).vout[index].value;

// The least fee each relay rule asks of a replacement of `vsize` vbytes.
const floors = (original: ChainTx, rate: number, vsize: number) => {
  const originalVsize = Math.ceil(original.weight / 4);
  return {
    rate: Math.ceil(rate * vsize),
    absolute: original.fee + vsize,
    // Nodes compare rates in whole satoshi per 1000 vB, rounded down.
    relative: Math.ceil(((Math.floor((original.fee * 1000) / originalVsize) + 1) * vsize) / 1000),
  };
};

describe('a replacement of a waiting payment', () => {
  // `binding` names the floor that decides the fee, and `inputs` the values the replacement
  // spends, in order. With both transactions at 141 vB, going from 10 to 10.5 sat/vB asks 1481 by
  // rate but 1410 + 141 = 1551 by the absolute floor, so the latter decides.
  it.each([
    {
      name: 'the chosen rate above both floors',
      outputs: [50000],
      amount: 20000,
      originalRate: 1,
      rate: 20,
      inputs: [50000],
      binding: 'rate',
    },
    {
      name: 'the absolute floor above a rate only a little higher',
      outputs: [50000],
      amount: 20000,
      originalRate: 10,
      rate: 10.5,
      inputs: [50000],
      binding: 'absolute',
    },
    {
      name: 'the absolute floor when the chosen rate is below the payment’s own',
      outputs: [50000],
      amount: 20000,
      originalRate: 10,
      rate: 2,
      inputs: [50000],
      binding: 'absolute',
    },
    {
      name: 'a second input when the change cannot cover the fee, with a change output again',
      outputs: [30000, 40000],
      amount: 29500,
      originalRate: 1,
      rate: 20,
      inputs: [30000, 40000],
      binding: 'rate',
    },
    {
      name: 'the rate floor when the second input makes it larger than the payment',
      outputs: [30000, 40000],
      amount: 25600,
      originalRate: 30,
      rate: 2,
      inputs: [30000, 40000],
      binding: 'relative',
    },
  ] as const)('$name', async ({ outputs, amount, originalRate, rate, inputs, binding }) => {
    const { wallet, toAddress, original } = await waitingPayment(outputs, amount, originalRate);
    const args = { ...wallet, network: testnet, txid: original.txid, rate };
    const quoted = (await SpeedUpService.quote(args))!;
    expect(quoted).toMatchObject({
      toAddress,
      withdrawAmount: btc(amount),
      originalFee: btc(original.fee),
    });

    const { tx, chained } = await spedUp(args, quoted.fee);
    // The chain took it in place of the payment, at the fee the quote showed.
    expect(await isKnown(original.txid)).toBe(false);
    expect(chained.fee).toBe(sats(quoted.fee));
    const values = await Promise.all(tx.ins.map(spentValue));
    expect(values).toEqual(inputs);
    // The payment's own coins first, in its order.
    const outpoints = (ins: { txid?: string; vout?: number }[]) => ins.map((i) => [i.txid, i.vout]);
    expect(
      outpoints(tx.ins.map((i) => ({ txid: txidOf(i.hash), vout: i.index }))).slice(
        0,
        original.vin.length,
      ),
    ).toEqual(outpoints(original.vin));
    const fee =
      values.reduce((a, b) => a + b, 0) - tx.outs.reduce((a, o) => a + Number(o.value), 0);
    expect(fee).toBe(sats(quoted.fee));
    const change = values.reduce((a, b) => a + b, 0) - amount - fee;
    expect(tx.outs.map((o) => Number(o.value))).toEqual([amount, change]);
    // With the payment's own coins alone, the change pays for the extra fee.
    if (inputs.length === original.vin.length) {
      // The change is the second output and shrinks by exactly the extra fee; the recipient's
      // amount stays as it was.
      expect(change).toBe(original.vout[1].value - (fee - original.fee));
    }
    // This sequence number signals under BIP 125 that a transaction may be replaced, so the
    // replacement stays replaceable in its turn.
    expect(tx.ins.every((i) => i.sequence === 0xfffffffd)).toBe(true);

    const vsize = tx.virtualSize();
    const least = floors(original, rate, vsize);
    expect(fee).toBeGreaterThanOrEqual(Math.max(least.rate, least.absolute, least.relative));
    // Settled on the largest size each signature can take: at most a vbyte per input above
    // the floor that binds.
    expect(fee).toBeLessThanOrEqual(floors(original, rate, vsize + tx.ins.length)[binding]);
    expect(quoted.rate).toBeCloseTo(fee / vsize, 2);
  });

  it('is refused when neither the change nor any other coin can pay for it', async () => {
    // The change of this payment was dust, left to its fee: nothing is left to pay more with.
    const { wallet, original } = await waitingPayment([30000], 25600, 30);
    // Paying 25600 at 30 sat/vB with a change output costs 4230 for 141 vB and leaves 170, too
    // little for an output. The fee becomes 4400, and the wallet's one coin is used up.
    expect(original.vout).toHaveLength(1);
    const args = { ...wallet, network: testnet, txid: original.txid, rate: 40 };
    // Having nothing to pay with resolves to null, whereas a payment that cannot be replaced
    // rejects with a reason.
    await expect(SpeedUpService.quote(args)).resolves.toBeNull();
  });

  /** Spends the payment's change, as another device holding the key would. */
  async function spendChange(wallet: Wallet, original: ChainTx) {
    const network = testnet.value;
    const key = ECPair.fromWIF(wallet.wif!, network);
    const psbt = new Psbt({ network });
    const nonWitnessUtxo = hexToBytes(await ExplorerService.getTx(original.txid));
    // Output 1 is the change, as the recipient's output comes first. The 500 satoshi taken off its
    // value below are the fee.
    psbt.addInput({ hash: original.txid, index: 1, nonWitnessUtxo });
    psbt.addOutput({ address: newAddress(), value: BigInt(original.vout[1].value - 500) });
    psbt.signInput(0, {
      publicKey: key.publicKey,
      sign: (hash: Uint8Array) => key.sign(hash),
    });
    psbt.finalizeAllInputs();
    await ExplorerService.broadcast(psbt.extractTransaction().toHex());
  }

  it.each([
    ['a payment already confirmed', 'mined'],
    ['a payment received, not sent', 'received'],
    ['a payment another transaction builds on', 'spent'],
  ])('is not offered for %s', async (_, how) => {
    const { wallet, toAddress, original } = await waitingPayment([50000], 20000, 1);
    if (how === 'mined') await control.mine('testnet');
    if (how === 'spent') await spendChange(wallet, original);
    const receiver = how === 'received' ? { ...wallet, address: toAddress } : wallet;
    const args = { ...receiver, network: testnet, txid: original.txid, rate: 20 };
    await expect(SpeedUpService.quote(args)).rejects.toMatchObject({ reason: 'notReplaceable' });
  });
});

describe('a replacement whose broadcast may have arrived', () => {
  type Fault = Parameters<typeof control.fault>[0];
  // Matches requests whose path ends in `/tx`, the broadcasts, and not lookups of a transaction by
  // id. `count` is how many of them fail before the chain answers as usual.
  const notRelayed = (count: number): Fault => ({ path: '/tx$', status: 503, count });
  const log = jest.spyOn(console, 'log');
  beforeEach(() => log.mockImplementation(() => undefined));
  afterEach(() => control.clearFaults());

  const broadcasts = () =>
    devnet.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/tx')).length;

  /** A waiting payment at 1 sat/vB, its speed-up to 20 sat/vB, and what the wallet keeps. */
  async function speedingUp() {
    const { wallet, toAddress, original } = await waitingPayment([50000, 30000], 20000, 1);
    const args = { ...wallet, network: testnet, txid: original.txid, rate: 20 };
    const { fee } = (await SpeedUpService.quote(args))!;
    const speedUp = () => SpeedUpService.speedUp({ ...args, fee });
    const kept = () => paymentInDoubt(wallet.address);
    // The recipient address is new, so its mempool list shows the payment or its replacement,
    // never both, as they spend the same coin.
    const toRecipient = async () => {
      const url = `${devnet.url}testnet/api/address/${toAddress}/txs/mempool`;
      return ((await (await fetch(url)).json()) as ExplorerTransaction[]).map((t) => t.txid);
    };
    return { wallet, args, original, speedUp, kept, toRecipient };
  }

  // The last value of a row is the number of broadcasts expected. With `relay` the chain takes the
  // transaction although it answers 503, so a lookup finds it and one is enough; without it the
  // same bytes are sent a second time.
  it.each([
    [
      'answered late: lost after relaying, then found',
      { path: '/tx$', status: 503, relay: true },
      1,
    ],
    // The waiting payment still holds the coins: that is no sign the replacement was dropped.
    ['not relayed while the payment waits: the same bytes again at once', notRelayed(1), 2],
  ] as [string, Fault, number][])('%s', async (_, fault, posts) => {
    const { original, speedUp, kept, toRecipient } = await speedingUp();
    await control.fault(fault);
    const before = broadcasts();
    const outcome = (await speedUp())!;
    expect(outcome.status).toBe('sent');
    expect(broadcasts() - before).toBe(posts);
    expect(await toRecipient()).toEqual([outcome.txid]);
    expect(outcome.txid).not.toBe(original.txid);
    await expect(kept()).resolves.toBeNull();
  });

  it('stays kept while unknown, with the payment it replaces, and goes out with the next try', async () => {
    const { original, speedUp, kept, toRecipient } = await speedingUp();
    // Two failures cover the first broadcast and the immediate second one, so the call ends with
    // the outcome unknown.
    await control.fault(notRelayed(2));
    const first = (await speedUp())!;
    expect(first.status).toBe('unknown');
    expect(await kept()).toMatchObject({ txid: first.txid, replaces: original.txid });
    expect(await toRecipient()).toEqual([original.txid]);
    // The same call now settles the kept replacement: it goes out under its old id, and `earlier`
    // marks it as the previous try's.
    expect(await speedUp()).toMatchObject({
      status: 'sent',
      earlier: true,
      txid: first.txid,
      replaces: original.txid,
    });
    expect(await toRecipient()).toEqual([first.txid]);
    await expect(kept()).resolves.toBeNull();
  });

  it('is told as overtaken, with nothing more paid, once the payment it replaces confirms', async () => {
    const { wallet, original, speedUp, kept } = await speedingUp();
    await control.fault(notRelayed(2));
    expect((await speedUp())!.status).toBe('unknown');
    // The block takes in the original payment, so the replacement, which spends the same coin, can
    // no longer confirm.
    await control.mine('testnet');
    const before = broadcasts();
    // A send settles the kept replacement before anything else.
    const payer = { ...wallet, network: testnet };
    const quote = await WalletService.fee({
      ...payer,
      toAddress: newAddress(),
      amount: 10000,
      rate: 1,
    });
    const send = WalletService.send({ ...payer, quote: quote! });
    // The id told is that of the confirmed payment, not of the replacement. The new payment of
    // 10000 is not made: the send ends with the outcome of the kept one.
    await expect(send).resolves.toMatchObject({
      status: 'overtaken',
      earlier: true,
      txid: original.txid,
    });
    expect(broadcasts()).toBe(before);
    await expect(kept()).resolves.toBeNull();
  });

  it('is dropped once another transaction of the key took the coins and confirmed', async () => {
    const { wallet, args, speedUp, kept } = await speedingUp();
    await control.fault(notRelayed(2));
    const first = (await speedUp())!;
    // Another replacement, as from another device holding the key, at a higher rate still.
    const faster = { ...args, rate: 30 };
    // Within this wrapper the speed-up goes out as a new one instead of settling the kept
    // replacement, and at 30 sat/vB it takes the waiting payment's place.
    await asAnotherDevice(wallet.address, async () => {
      const { fee } = (await SpeedUpService.quote(faster))!;
      expect((await SpeedUpService.speedUp({ ...faster, fee }))!.status).toBe('sent');
    });
    await control.mine('testnet');
    // Dropped rather than overtaken: what confirmed is neither the kept replacement nor the
    // payment it was to replace, and the id told is the kept one's.
    await expect(speedUp()).resolves.toMatchObject({
      status: 'dropped',
      earlier: true,
      txid: first.txid,
    });
    await expect(kept()).resolves.toBeNull();
  });

  it('pays no other fee than the quoted one: a changed one keeps and broadcasts nothing', async () => {
    const { args, kept } = await speedingUp();
    const before = broadcasts();
    const { fee } = (await SpeedUpService.quote(args))!;
    // `btc(1)` is one satoshi, so even the smallest difference from the quoted fee is refused.
    await expect(SpeedUpService.speedUp({ ...args, fee: fee - btc(1) })).rejects.toMatchObject({
      reason: 'changed',
    });
    expect(broadcasts()).toBe(before);
    await expect(kept()).resolves.toBeNull();
  });
});
