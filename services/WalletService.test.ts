import { ApplicationProperties } from '../config/ApplicationProperties';
import type { Devnet } from '../devnet/index';
import { ExplorerService, type ExplorerTransaction } from './ExplorerService';
import { withDeadline } from './FlowDeadline';
import { KeyService } from './KeyService';
import { NimbraStorageService } from './NimbraStorageService';
import { PendingPaymentService } from './PendingPaymentService';
import { StorageError } from './StorageError';
import { UnitService } from './UnitService';
import { quote, quoteAll, WalletService } from './WalletService';
import { withTestnetExplorer, type DevnetChain } from './fixtures/devnetChain';
import type { Wallet } from './records';

const [mainnet, testnet] = ApplicationProperties.NETWORKS;
const btc = UnitService.toBTC;
const newAddress = () => KeyService.payToWitnessPublicKeyHash({ network: testnet })!.address;

let devnet: Devnet;
let control: DevnetChain['control'];
withTestnetExplorer((chain) => ({ devnet, control } = chain));

/** A fresh testnet wallet holding confirmed outputs of these values, in this order. */
async function fundedWallet(values: number[]): Promise<Wallet> {
  const wallet = await WalletService.add({ name: 'test', network: testnet });
  await control.fund('testnet', wallet.address, ...values);
  return wallet;
}

async function transaction(
  txid: string,
): Promise<ExplorerTransaction & { fee: number; weight: number }> {
  const response = await fetch(`${devnet.url}testnet/api/tx/${txid}`);
  return response.json();
}

const broadcasts = () =>
  devnet.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/tx'));
const previousTransactionRequests = () =>
  devnet.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/hex')).length;

describe('quote and send on a funded wallet', () => {
  const OUTPUTS = [30000, 50000, 40000];
  // fee: the exact quoted fee in satoshi when the case fixes it; else rate × the measured size.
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
    const args = { ...wallet, toAddress, network: testnet, amount: btc(amount), rate };

    const asked = previousTransactionRequests();
    const detail = (await quote(args))!;
    expect(detail.inputs.map((u) => u.value)).toEqual(inputs);
    // Each selected input's previous transaction is fetched once.
    expect(previousTransactionRequests() - asked).toBe(inputs.length);
    if (fee !== undefined) expect(detail.fee).toBe(fee);
    else {
      // The fee is settled on the largest size each signature can take; when one comes out a
      // byte short, the quote is what the transaction pays: at most a vbyte per input more.
      expect(detail.fee).toBeGreaterThanOrEqual(rate * detail.vsize);
      expect(detail.fee).toBeLessThanOrEqual(Math.ceil(rate * (detail.vsize + inputs.length)));
    }
    const quoted = (await WalletService.fee(args))!;
    expect(quoted).toEqual({
      withdrawAmount: btc(amount),
      fee: btc(detail.fee),
      totalAmount: btc(amount + detail.fee),
    });

    const { txid } = (await WalletService.send({
      ...wallet,
      toAddress,
      network: testnet,
      amount: btc(amount),
      fee: quoted.fee,
      rate,
    }))!;
    const sent = await transaction(txid);
    const paid = UnitService.toSatoshi(quoted.fee);
    const total = inputs.reduce((a, b) => a + b, 0);
    expect(sent.vin.map((i) => i.prevout?.value)).toEqual(inputs);
    expect(sent.vout.map((o) => [o.scriptpubkey_address, o.value])).toEqual(
      change
        ? [
            [toAddress, amount],
            [wallet.address, total - amount - paid],
          ]
        : [[toAddress, amount]],
    );
    expect(sent.fee).toBe(total - amount - (change ? total - amount - paid : 0));
    expect(Math.ceil(sent.weight / 4)).toBe(detail.vsize);
    expect(sent.fee / detail.vsize).toBeGreaterThanOrEqual(rate - 0.5 / detail.vsize);
  });

  it.each([
    ['change of exactly the dust limit is kept', 79497, 209, [79497, 294]],
    ['change one below the dust limit goes to the fee', 79497, 210, [79497]],
    ['a send selects for amount plus fee', 80000, 300, [80000, 39700]],
  ])('%s', async (_, amount, fee, outputs) => {
    const wallet = await fundedWallet(OUTPUTS);
    const toAddress = newAddress();
    const { txid } = (await WalletService.send({
      ...wallet,
      toAddress,
      network: testnet,
      amount: btc(amount),
      fee: btc(fee),
      rate: 1,
    }))!;
    expect((await transaction(txid)).vout.map((o) => o.value)).toEqual(outputs);
  });

  it('answers null, before any broadcast, when the funds cannot also cover the fee', async () => {
    const wallet = await fundedWallet(OUTPUTS);
    const payment = { ...wallet, toAddress: wallet.address, network: testnet, amount: btc(120000) };
    const before = broadcasts().length;
    await expect(WalletService.fee({ ...payment, rate: 1 })).resolves.toBeNull();
    await expect(
      WalletService.fee({ ...payment, amount: btc(119900), rate: 1 }),
    ).resolves.toBeNull();
    await expect(WalletService.fee({ ...payment, amount: 'abc', rate: 1 })).resolves.toBeNull();
    await expect(
      WalletService.fee({ ...payment, amount: btc(1000), rate: NaN }),
    ).resolves.toBeNull();
    await expect(WalletService.send({ ...payment, fee: btc(1), rate: 1 })).resolves.toBeNull();
    expect(broadcasts().length).toBe(before);
  });

  // `Number` reads each of these as 0, which would be quoted and sent.
  it.each(['', ' ', '0x0', '0b0'])(
    'answers null, broadcasting nothing, for the amount text %p',
    async (amount) => {
      const wallet = await fundedWallet(OUTPUTS);
      const payment = { ...wallet, toAddress: newAddress(), network: testnet, amount };
      const before = broadcasts().length;
      await expect(WalletService.fee({ ...payment, rate: 1 })).resolves.toBeNull();
      await expect(WalletService.send({ ...payment, fee: btc(200), rate: 1 })).resolves.toBeNull();
      expect(broadcasts().length).toBe(before);
    },
  );

  it('spends no unconfirmed output, its own change included', async () => {
    const wallet = await fundedWallet([30000]);
    await control.faucet('testnet', wallet.address, 90000);
    const payment = { ...wallet, toAddress: newAddress(), network: testnet, rate: 1 };
    const { fee } = (await WalletService.fee({ ...payment, amount: btc(10000) }))!;
    await WalletService.send({ ...payment, amount: btc(10000), fee });
    await expect(WalletService.fee({ ...payment, amount: btc(10000) })).resolves.toBeNull();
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
    const payment = { ...wallet, toAddress: recipient(), network: testnet, amount: btc(1000) };
    const before = broadcasts().length;
    await expect(WalletService.fee({ ...payment, rate: 1 })).rejects.toThrow();
    await expect(WalletService.send({ ...payment, fee: btc(200), rate: 1 })).rejects.toThrow();
    expect(broadcasts().length).toBe(before);
  });
});

describe('outputs that cost more to spend than they hold', () => {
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
      amount: btc(amount),
      rate,
    }))!;
    expect(detail.inputs.map((u) => u.value)).toEqual(inputs);
  });

  it('are passed over by the send as by its quote, which measures it exactly', async () => {
    const wallet = await fundedWallet([...Array(30).fill(300), 60000]);
    const args = { ...wallet, toAddress: newAddress(), network: testnet, amount: btc(50000) };
    const detail = (await quote({ ...args, rate: 5 }))!;
    const quoted = (await WalletService.fee({ ...args, rate: 5 }))!;
    const { txid } = (await WalletService.send({ ...args, fee: quoted.fee, rate: 5 }))!;
    const sent = await transaction(txid);
    expect(sent.vin.map((i) => i.prevout?.value)).toEqual([60000]);
    expect(Math.ceil(sent.weight / 4)).toBe(detail.vsize);
    expect(sent.fee).toBe(UnitService.toSatoshi(quoted.fee));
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
    const detail = (await quoteAll(args))!;
    const total = inputs.reduce((a, b) => a + b, 0);
    expect(detail.inputs.map((u) => u.value)).toEqual(inputs);
    expect(detail.amount + detail.fee).toBe(total);
    expect(Number.isInteger(detail.fee)).toBe(true);
    // Settled on the largest size each signature can take: at most a vbyte per input more.
    expect(detail.fee).toBeGreaterThanOrEqual(Math.floor(rate * detail.vsize));
    expect(detail.fee).toBeLessThanOrEqual(Math.ceil(rate * (detail.vsize + inputs.length)));

    const quoted = (await WalletService.feeOfAll(args))!;
    expect(quoted).toEqual({
      withdrawAmount: btc(detail.amount),
      fee: btc(detail.fee),
      totalAmount: btc(total),
    });
    const { txid } = (await WalletService.send({
      ...args,
      amount: quoted.withdrawAmount,
      fee: quoted.fee,
    }))!;
    const sent = await transaction(txid);
    expect(sent.vin.map((i) => i.prevout?.value)).toEqual(inputs);
    expect(sent.vout.map((o) => [o.scriptpubkey_address, o.value])).toEqual([
      [toAddress, detail.amount],
    ]);
    expect(sent.fee).toBe(detail.fee);
    expect(Math.ceil(sent.weight / 4)).toBe(detail.vsize);
  });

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
  afterEach(() => control.clearFaults());
  afterAll(() => log.mockRestore());

  /** A funded wallet whose sends pay one recipient at 2 sat/vB, and what the chain shows. */
  async function paying() {
    const wallet = await fundedWallet([30000, 40000]);
    const args = { ...wallet, toAddress: newAddress(), network: testnet };
    const { fee } = (await WalletService.fee({ ...args, amount: btc(10000), rate: 2 }))!;
    const onChecking = jest.fn();
    const send = (amount: number, paid = fee) =>
      WalletService.send({ ...args, amount: btc(amount), fee: paid, rate: 2 }, { onChecking });
    const paymentsInMempool = async () => {
      const url = `${devnet.url}testnet/api/address/${args.toAddress}/txs/mempool`;
      return ((await (await fetch(url)).json()) as ExplorerTransaction[]).length;
    };
    const kept = () => PendingPaymentService.get('testnet', wallet.address);
    const posted = () => broadcasts().length;
    return { wallet, args, send, paymentsInMempool, kept, posted, onChecking };
  }

  const relayedThenLost: Fault = { path: '/tx$', status: 503, relay: true };
  const notRelayed = (count: number): Fault => ({ path: '/tx$', status: 503, count });
  const madeUp: Fault = { path: '/tx$', status: 200, body: 'ab'.repeat(32), count: 10 };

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
      for (const fault of faults) await control.fault(fault);
      const before = posted();
      const outcomes = [];
      for (const amount of amounts) outcomes.push((await send(amount))!);
      expect(outcomes.map((o) => o.status)).toEqual(statuses);
      // Every later send settled the first payment, whatever it was asked to pay.
      expect(new Set(outcomes.map((o) => o.txid)).size).toBe(1);
      expect(outcomes.map((o) => [o.amount, o.earlier])).toEqual(
        outcomes.map((_o, i) => [10000, i > 0]),
      );
      expect(await paymentsInMempool()).toBe(payments);
      expect(posted() - before).toBe(broadcastsMade);
      expect((await kept()) !== null).toBe(statuses.at(-1) === 'unknown');
    },
  );

  it('is found by the next send when the explorer could not be asked at once', async () => {
    const { wallet, send, paymentsInMempool, kept, onChecking } = await paying();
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

  it('is dropped, with nothing paid, once its coins are spent by another transaction', async () => {
    const { wallet, send, posted, kept } = await paying();
    await control.fault(notRelayed(2));
    const first = (await send(10000))!;
    expect(first.status).toBe('unknown');
    // Another payment spends the same first coin, as from another device holding the key.
    const pending = (await kept())!;
    await PendingPaymentService.clear('testnet', wallet.address);
    expect((await send(15000))!.status).toBe('sent');
    await PendingPaymentService.keep('testnet', wallet.address, pending);
    const before = posted();
    expect(await send(10000)).toMatchObject({ status: 'dropped', earlier: true, txid: first.txid });
    expect(posted()).toBe(before);
    await expect(kept()).resolves.toBeNull();
  });

  it("fails with the network's refusal, keeping nothing, when the network refuses it", async () => {
    const { send, kept } = await paying();
    // No fee at all: below the minimum relay fee.
    await expect(send(10000, 0)).rejects.toMatchObject({
      kind: 'refused',
      reason: expect.stringMatching(/^min relay fee not met/),
    });
    await expect(kept()).resolves.toBeNull();
  });

  it('past its deadline before anything is kept, keeps and broadcasts nothing, even later', async () => {
    const { wallet, args, posted, kept } = await paying();
    const before = posted();
    await control.fault({ path: `${wallet.address}/utxo$`, delayMs: 600 });
    const late = withDeadline(
      (flow) =>
        WalletService.send({ ...args, amount: btc(10000), fee: btc(400), rate: 2 }, { flow }),
      200,
    );
    await expect(late).rejects.toMatchObject({ kind: 'unreachable' });
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(posted()).toBe(before);
    await expect(kept()).resolves.toBeNull();
  });

  it('stops every send while the kept payment cannot be read', async () => {
    const { wallet, send, posted } = await paying();
    await NimbraStorageService.setItem(PendingPaymentService.keyOf('testnet', wallet.address), {
      txid: 'x',
    });
    const before = posted();
    await expect(send(10000)).rejects.toEqual(new StorageError('damaged'));
    expect(posted()).toBe(before);
  });
});

describe('wallet records and chain reads', () => {
  it('reads the confirmed balance and the first confirmed output age', async () => {
    const wallet = await WalletService.add({ name: 'w', network: testnet });
    await control.faucet('testnet', wallet.address, 12345);
    expect(await WalletService.balance(wallet.address)).toBe(0);
    expect(await WalletService.latestTransaction(wallet.address)).toBe('');
    await control.mine('testnet');
    expect(await WalletService.balance(wallet.address)).toBe(0.00012345);
    expect(await WalletService.latestTransaction(wallet.address)).toBe('a few seconds ago');
  });

  it('picks the 1, 25 and 144 block estimates, leaving a missing one out', async () => {
    await control.setFeeEstimates('testnet', { '1': 12.5, '2': 10, '25': 3.25 });
    await expect(WalletService.estimateFee()).resolves.toEqual({ fast: 12.5, average: 3.25 });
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
    expect(again).toEqual({ ...made, name: 'Again' });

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
    await NimbraStorageService.setItem('testnet_WALLETS', [
      { name: 'a', address: 'tb1qx' },
      { name: 'Create a new wallet', address: 'NONE' },
    ]);
    await expect(WalletService.isExists('tb1qx', 'testnet')).resolves.toBe(true);
    await expect(WalletService.isExists('tb1qx', 'mainnet')).resolves.toBe(false);
    await expect(WalletService.isExists('tb1qy', 'testnet')).resolves.toBe(false);
  });
});
