import { hex } from '@scure/base';
import { RawTx } from '@scure/btc-signer';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { devnetControl } from './control';
import { api, signedSpend, testKey, withDevnet, type Spent } from './testKit';

const alice = testKey('judge test alice');
const bob = testKey('judge test bob');
const net = withDevnet();
const control = () => devnetControl(net.current().url);
const COIN = 100_000;

/** Output scripts of each standard type. */
const P2WPKH = bob.script;
const P2PKH = hex.decode(`76a914${'11'.repeat(20)}88ac`);
const P2SH = hex.decode(`a914${'22'.repeat(20)}87`);
const P2WSH = hex.decode(`0020${'33'.repeat(32)}`);
const P2TR = hex.decode(`5120${'44'.repeat(32)}`);

/** Each output type's dust threshold, as a relaying node computes it. */
const DUST_THRESHOLDS = [
  ['P2WPKH', P2WPKH, 294],
  ['P2PKH', P2PKH, 546],
  ['P2SH', P2SH, 540],
  ['P2WSH', P2WSH, 330],
  ['P2TR', P2TR, 330],
] as const;

type Context = {
  coins: Spent[];
  broadcast: (txHex: string) => Promise<{ status: number; body: string }>;
};

const pay = (script: Uint8Array, value: number) => ({ script, value });
const spend = (inputs: Spent[], outputs: { script: Uint8Array; value: number }[]) =>
  signedSpend(alice, inputs, outputs);
const rpc = (code: number, message: string) =>
  `sendrawtransaction RPC error: ${JSON.stringify({ code, message })}`;

/** Re-serialises a transaction after changing its parsed form (signatures are not redone). */
function rewrite(txHex: string, change: (tx: ReturnType<typeof RawTx.decode>) => void): string {
  const tx = RawTx.decode(hex.decode(txHex));
  change(tx);
  return hex.encode(RawTx.encode(tx));
}

const firstSignature = (tx: ReturnType<typeof RawTx.decode>) => tx.witnesses![0][0];

/** A spend of one coin to bob whose fee is exactly `rate` sat/vB of its final size. */
function spendAtRate(coin: Spent, rate: number) {
  let fee = 0;
  for (let round = 0; round < 5; round++) {
    const tx = spend([coin], [pay(P2WPKH, coin.value - fee)]);
    const needed = Math.ceil(tx.vsize * rate);
    if (needed === fee) return tx;
    fee = needed;
  }
  throw new Error('fee did not settle');
}

beforeEach(async () => {
  await control().reset();
  for (let i = 0; i < 3; i++) await control().faucet('testnet', alice.address, COIN);
  await control().mine('testnet');
});

const context = async (): Promise<Context> => {
  const chain = api(net.current().url);
  const coins = (await chain.get(`address/${alice.address}/utxo`)).body as Spent[];
  return { coins, broadcast: chain.broadcast };
};

const FEE = 1_000;
const MISSING = { txid: 'cd'.repeat(32), vout: 0, value: COIN };

it.each<[string, (c: Context) => string | Promise<string>, string | RegExp]>([
  ['text that is not a transaction', () => 'zz', rpc(-22, 'TX decode failed')],
  [
    'trailing bytes after a transaction',
    ({ coins }) => spend([coins[0]], [pay(P2WPKH, COIN - FEE)]).hex + '00',
    rpc(-22, 'TX decode failed'),
  ],
  [
    'a tampered signature',
    ({ coins }) =>
      rewrite(spend([coins[0]], [pay(P2WPKH, COIN - FEE)]).hex, (tx) => {
        const sig = firstSignature(tx);
        sig[sig.length - 2] ^= 0x01;
      }),
    rpc(
      -26,
      'mandatory-script-verify-flag-failed (Signature must be zero for failed CHECK(MULTI)SIG operation)',
    ),
  ],
  [
    'a wrong spent value in the signed data',
    ({ coins }) =>
      signedSpend(alice, [{ ...coins[0], signedValue: COIN + 1 }], [pay(P2WPKH, COIN - FEE)]).hex,
    rpc(
      -26,
      'mandatory-script-verify-flag-failed (Signature must be zero for failed CHECK(MULTI)SIG operation)',
    ),
  ],
  [
    'a copy of a mempool transaction with its signature tampered',
    async ({ coins, broadcast }) => {
      const tx = spend([coins[0]], [pay(P2WPKH, COIN - FEE)]);
      expect((await broadcast(tx.hex)).status).toBe(200);
      return rewrite(tx.hex, (raw) => {
        firstSignature(raw)[10] ^= 1;
      });
    },
    rpc(-26, 'txn-same-nonwitness-data-in-mempool'),
  ],
  [
    'the signature and key of someone else',
    ({ coins }) =>
      rewrite(spend([coins[0]], [pay(P2WPKH, COIN - FEE)]).hex, (tx) => {
        tx.witnesses![0][1] = bob.publicKey;
      }),
    rpc(-26, 'mandatory-script-verify-flag-failed (Script failed an OP_EQUALVERIFY operation)'),
  ],
  [
    'a high-S signature',
    ({ coins }) =>
      rewrite(spend([coins[0]], [pay(P2WPKH, COIN - FEE)]).hex, (tx) => {
        const sig = firstSignature(tx);
        const parsed = secp256k1.Signature.fromBytes(sig.subarray(0, -1), 'der');
        const high = new secp256k1.Signature(parsed.r, secp256k1.Point.CURVE().n - parsed.s);
        tx.witnesses![0][0] = Uint8Array.from([...high.toBytes('der'), sig[sig.length - 1]]);
      }),
    rpc(
      -26,
      'non-mandatory-script-verify-flag (Non-canonical signature: S value is unnecessarily high)',
    ),
  ],
  [
    'a signature hash type other than SIGHASH_ALL',
    ({ coins }) =>
      rewrite(spend([coins[0]], [pay(P2WPKH, COIN - FEE)]).hex, (tx) => {
        const sig = firstSignature(tx);
        sig[sig.length - 1] = 0x81;
      }),
    rpc(-26, 'non-mandatory-script-verify-flag (Signature hash type missing or not understood)'),
  ],
  [
    'a P2WPKH input without its witness',
    ({ coins }) =>
      rewrite(spend(coins.slice(0, 2), [pay(P2WPKH, 2 * COIN - FEE)]).hex, (tx) => {
        tx.witnesses![1] = [];
      }),
    rpc(-26, 'mandatory-script-verify-flag-failed (Witness program was passed an empty witness)'),
  ],
  [
    'a double spend of an output spent in the mempool',
    async ({ coins, broadcast }) => {
      expect((await broadcast(spend([coins[0]], [pay(P2WPKH, COIN - FEE)]).hex)).status).toBe(200);
      return spend([coins[0]], [pay(P2TR, COIN - 2 * FEE)]).hex;
    },
    rpc(-26, 'txn-mempool-conflict'),
  ],
  [
    'a double spend of an output spent in a block',
    async ({ coins, broadcast }) => {
      expect((await broadcast(spend([coins[0]], [pay(P2WPKH, COIN - FEE)]).hex)).status).toBe(200);
      await control().mine('testnet');
      return spend([coins[0]], [pay(P2TR, COIN - 2 * FEE)]).hex;
    },
    rpc(-25, 'bad-txns-inputs-missingorspent'),
  ],
  [
    'the same output twice in one transaction',
    ({ coins }) => spend([coins[0], coins[0]], [pay(P2WPKH, COIN)]).hex,
    rpc(-26, 'bad-txns-inputs-duplicate'),
  ],
  [
    'an unknown output',
    () => spend([MISSING], [pay(P2WPKH, COIN - FEE)]).hex,
    rpc(-25, 'bad-txns-inputs-missingorspent'),
  ],
  [
    'outputs worth more than the inputs',
    // The signer has to be told a larger input value, or it refuses to sign.
    ({ coins }) =>
      signedSpend(alice, [{ ...coins[0], signedValue: COIN + FEE }], [pay(P2WPKH, COIN + 1)]).hex,
    rpc(-26, 'bad-txns-in-belowout, value in (0.00100000) < value out (0.00100001)'),
  ],
  [
    'a 0-value output',
    ({ coins }) => spend([coins[0]], [pay(P2WPKH, COIN - FEE), pay(P2TR, 0)]).hex,
    rpc(-26, 'dust'),
  ],
  ...DUST_THRESHOLDS.map(
    ([type, script, dust]) =>
      [
        `a ${type} output one satoshi below its dust threshold`,
        ({ coins }: Context) =>
          spend([coins[0]], [pay(script, dust - 1), pay(P2WPKH, COIN - FEE - dust)]).hex,
        rpc(-26, 'dust'),
      ] as [string, (c: Context) => string, string],
  ),
  [
    'an output script no node relays',
    ({ coins }) =>
      spend([coins[0]], [pay(Uint8Array.of(0x51), 1_000), pay(P2WPKH, COIN - 2 * FEE)]).hex,
    rpc(-26, 'scriptpubkey'),
  ],
  [
    'a fee below 1 sat/vB',
    ({ coins }) => spendAtRate(coins[0], 0.99).hex,
    /^sendrawtransaction RPC error: \{"code":-26,"message":"min relay fee not met, \d+ < \d+"\}$/,
  ],
  [
    'a lock time of a block not yet mined',
    ({ coins }) => {
      const tx = spend([coins[0]], [pay(P2WPKH, COIN - FEE)]);
      return rewrite(tx.hex, (raw) => {
        raw.lockTime = 100;
        raw.inputs[0].sequence = 0xfffffffe;
      });
    },
    rpc(-26, 'non-final'),
  ],
  [
    'a relative lock of more blocks than the coin has',
    ({ coins }) =>
      rewrite(spend([coins[0]], [pay(P2WPKH, COIN - FEE)]).hex, (raw) => {
        raw.version = 2;
        raw.inputs[0].sequence = 5;
      }),
    rpc(-26, 'non-BIP68-final'),
  ],
  [
    'a weight above 400000',
    ({ coins }) =>
      spend(
        [coins[0]],
        Array.from({ length: 2_400 }, () => pay(P2WSH, 35)),
      ).hex,
    rpc(-26, 'tx-size'),
  ],
  [
    'spending an output that is not P2WPKH',
    async ({ coins, broadcast }) => {
      const toP2tr = spend([coins[0]], [pay(P2TR, COIN - FEE)]);
      expect((await broadcast(toP2tr.hex)).status).toBe(200);
      return spend([{ txid: toP2tr.id, vout: 0, value: COIN - FEE }], [pay(P2WPKH, COIN - 2 * FEE)])
        .hex;
    },
    rpc(-26, 'bad-txns-nonstandard-inputs (only P2WPKH outputs can be spent here)'),
  ],
])('refuses %s', async (_name, build, expected) => {
  const ctx = await context();
  const reply = await ctx.broadcast(await build(ctx));
  expect(reply.status).toBe(400);
  if (typeof expected === 'string') expect(reply.body).toBe(expected);
  else expect(reply.body).toMatch(expected);
});

describe('accepts', () => {
  it('a correct spend, which then shows in the records and the unspent list', async () => {
    const { coins, broadcast } = await context();
    const tx = spend(coins.slice(0, 2), [pay(P2WPKH, 150_000), pay(alice.script, 49_000)]);
    expect(await broadcast(tx.hex)).toEqual({ status: 200, body: tx.id });

    const chain = api(net.current().url);
    const record = (await chain.get(`tx/${tx.id}`)).body;
    expect(record).toMatchObject({
      txid: tx.id,
      fee: 1_000,
      weight: tx.weight,
      status: { confirmed: false },
    });
    expect(record.vin.map((i: { prevout: { value: number } }) => i.prevout.value)).toEqual([
      COIN,
      COIN,
    ]);
    expect((await chain.get(`tx/${tx.id}/hex`)).body).toBe(tx.hex);
    const unspent = (await chain.get(`address/${alice.address}/utxo`)).body;
    expect(unspent.map((u: Spent) => [u.txid, u.vout])).toEqual([
      [coins[2].txid, coins[2].vout],
      [tx.id, 1],
    ]);
    expect((await chain.get(`address/${alice.address}`)).body.mempool_stats).toMatchObject({
      spent_txo_count: 2,
      spent_txo_sum: 2 * COIN,
      funded_txo_sum: 49_000,
    });
    expect(await broadcast(tx.hex)).toEqual({ status: 200, body: tx.id });
    await control().mine('testnet');
    expect(await broadcast(tx.hex)).toEqual({
      status: 400,
      body: rpc(-27, 'Transaction already in block chain'),
    });
  });

  it.each<[string, (c: Context) => string | Promise<string>]>([
    ['a fee of exactly 1 sat/vB', ({ coins }) => spendAtRate(coins[0], 1).hex],
    ...DUST_THRESHOLDS.map(
      ([type, script, dust]) =>
        [
          `a ${type} output of exactly its dust threshold`,
          ({ coins }: Context) =>
            spend([coins[0]], [pay(script, dust), pay(P2WPKH, COIN - FEE - dust)]).hex,
        ] as [string, (c: Context) => string],
    ),
    [
      'a 0-value OP_RETURN output',
      ({ coins }) =>
        spend([coins[0]], [pay(hex.decode('6a0568656c6c6f'), 0), pay(P2WPKH, COIN - FEE)]).hex,
    ],
    [
      'a spend of an output still in the mempool',
      async ({ coins, broadcast }) => {
        const parent = spend([coins[0]], [pay(alice.script, COIN - FEE)]);
        expect((await broadcast(parent.hex)).status).toBe(200);
        return spend(
          [{ txid: parent.id, vout: 0, value: COIN - FEE }],
          [pay(P2WPKH, COIN - 2 * FEE)],
        ).hex;
      },
    ],
  ])('%s', async (_name, build) => {
    const ctx = await context();
    const reply = await ctx.broadcast(await build(ctx));
    expect(reply).toEqual({ status: 200, body: expect.stringMatching(/^[0-9a-f]{64}$/) });
  });
});
