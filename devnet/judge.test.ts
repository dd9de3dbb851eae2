/*
 * Broadcasts hand-built transactions to a running devnet and checks its answers: the RPC code and
 * message of a refusal, the txid of an acceptance, and what a replacement evicts or leaves in
 * place. Before each test the devnet is reset and alice is given three confirmed coins of COIN
 * sats, which context() reads back for the case to spend. The tables hold builder functions, run
 * inside the test, because those coins do not exist yet when the tables are made. Cases that need
 * a malformed transaction sign a good one first and then edit its raw form.
 */
import { hex } from '@scure/base';
import { RawTx, type Transaction } from '@scure/btc-signer';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { devnetControl } from './control';
import { api, signedSpend, testKey, withDevnet, type Spent } from './testKit';

const alice = testKey('judge test alice');
const bob = testKey('judge test bob');
const net = withDevnet();
/**
 * Asks for the URL at each call, not once while the module loads.
 */
const control = () => devnetControl(net.current().url);
const COIN = 100_000;

/** Output scripts of each standard type. */
const P2WPKH = bob.script;
/**
 * Only the opcodes and lengths matter in these scripts, as no case spends such an output
 * successfully. The length sets the dust threshold: this 25-byte script makes a 34-byte output,
 * and with 148 bytes to spend it, 182 * 3 gives 546.
 */
const P2PKH = hex.decode(`76a914${'11'.repeat(20)}88ac`);
const P2SH = hex.decode(`a914${'22'.repeat(20)}87`);
/**
 * A witness output counts only 67 vB for its later spend: 43 bytes of output plus 67 is 110, times
 * 3 gives 330.
 */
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

/**
 * What a case builder gets: alice's confirmed coins, and a way to send transactions that must be
 * in place before the one under test.
 */
type Context = {
  coins: Spent[];
  broadcast: (txHex: string) => Promise<{ status: number; body: string }>;
};

const pay = (script: Uint8Array, value: number) => ({ script, value });
/**
 * The fee is never stated: it is whatever the inputs hold beyond the outputs.
 */
const spend = (inputs: Spent[], outputs: { script: Uint8Array; value: number }[]) =>
  signedSpend(alice, inputs, outputs);
/**
 * Compared as whole text, so the key order counts: `code` has to come before `message`.
 */
const rpc = (code: number, message: string) =>
  `sendrawtransaction RPC error: ${JSON.stringify({ code, message })}`;

/** Re-serialises a transaction after changing its parsed form (signatures are not redone). */
function rewrite(txHex: string, change: (tx: ReturnType<typeof RawTx.decode>) => void): string {
  const tx = RawTx.decode(hex.decode(txHex));
  // The callback edits the decoded object in place and its return value is ignored. Witness edits
  // keep the txid; changing the version, a sequence or the lock time alters what was signed, so
  // the signature no longer fits either.
  change(tx);
  return hex.encode(RawTx.encode(tx));
}

/**
 * A P2WPKH witness is the signature followed by the public key. The signature is DER with one hash
 * type byte at its end. This gives the array inside `tx`, not a copy, so writing to it changes the
 * transaction.
 */
const firstSignature = (tx: ReturnType<typeof RawTx.decode>) => tx.witnesses![0][0];

type Input = Spent & { sequence?: number };

/** A spend of `inputs` to one output of `script` whose fee is exactly `fee(vsize)` of its final size. */
function spendPaying(inputs: Input[], script: Uint8Array, fee: (vsize: number) => number) {
  const total = inputs.reduce((sum, i) => sum + i.value, 0);
  // The fee depends on the size, which is known only after signing. The first round signs with no
  // fee and measures; if 110 vB at 1 sat/vB calls for 110, the second round pays 110, finds the
  // same need and returns. A constant fee settles in the second round too.
  let paid = 0;
  // A signature's length can vary with the amount signed, so the size may shift between rounds;
  // the cap turns a fee that keeps moving into an error instead of an endless loop.
  for (let round = 0; round < 5; round++) {
    const tx = signedSpend(alice, inputs, [pay(script, total - paid)]);
    const needed = fee(tx.vsize);
    if (needed === paid) return tx;
    paid = needed;
  }
  throw new Error('fee did not settle');
}

/** A spend of one coin to bob whose fee is exactly `rate` sat/vB of its final size. */
const spendAtRate = (coin: Spent, rate: number) =>
  spendPaying([coin], P2WPKH, (vsize) => Math.ceil(vsize * rate));

// The one block at the end confirms the three payments together, so a test starts with coins that
// have a single confirmation; the relative lock case counts on that.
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

/**
 * About 9 sat/vB for a spend of one coin to one output, well over the relay minimum, so such a
 * case is not refused for its fee.
 */
const FEE = 1_000;
/**
 * A well-formed outpoint whose txid belongs to no transaction here; the value is there for the
 * signer.
 */
const MISSING = { txid: 'cd'.repeat(32), vout: 0, value: COIN };

// A string must equal the whole reply body; a RegExp serves where the message holds numbers that
// depend on the signed size.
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
        // The last byte is the hash type, so the one before it is the lowest byte of S. Flipping
        // its low bit keeps the DER form intact, and the refusal comes from the signature check
        // and not from the encoding.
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
        // Byte 10 lies inside R. The txid does not cover witnesses, so the copy keeps the id of
        // the transaction already in the mempool, and the expected answer is about that clash, not
        // about the bad signature.
        firstSignature(raw)[10] ^= 1;
      });
    },
    rpc(-26, 'txn-same-nonwitness-data-in-mempool'),
  ],
  [
    'the signature and key of someone else',
    ({ coins }) =>
      rewrite(spend([coins[0]], [pay(P2WPKH, COIN - FEE)]).hex, (tx) => {
        // The spent script commits to the hash of alice's key, so the script stops at the key
        // comparison before any signature is checked.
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
        // For a valid S, n - S verifies just as well. The signer gives the low one, so this is the
        // high twin: sound mathematically and refused only by the canonical form rule.
        const high = new secp256k1.Signature(parsed.r, secp256k1.Point.CURVE().n - parsed.s);
        // The high S can take one more byte in DER, so the signature is replaced instead of
        // edited, with its hash type byte put back.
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
        // SIGHASH_ALL combined with ANYONECANPAY. The signature was made for plain ALL and would
        // not verify under this type, so the expected message also shows that the type is judged
        // first.
        sig[sig.length - 1] = 0x81;
      }),
    rpc(-26, 'non-mandatory-script-verify-flag (Signature hash type missing or not understood)'),
  ],
  [
    'a P2WPKH input without its witness',
    ({ coins }) =>
      rewrite(spend(coins.slice(0, 2), [pay(P2WPKH, 2 * COIN - FEE)]).hex, (tx) => {
        // Only the second input is emptied. The first still verifies, so the judge has to look
        // beyond it, and the transaction keeps a witness, without which the segwit form would not
        // be valid.
        tx.witnesses![1] = [];
      }),
    rpc(-26, 'mandatory-script-verify-flag-failed (Witness program was passed an empty witness)'),
  ],
  [
    'a double spend of an output spent in the mempool',
    async ({ coins, broadcast }) => {
      expect((await broadcast(spend([coins[0]], [pay(P2WPKH, COIN - FEE)]).hex)).status).toBe(200);
      // A different output and fee make this another transaction; sending the same one again would
      // simply be answered with its id. The higher fee does not help, because the first spend does
      // not signal replacement.
      return spend([coins[0]], [pay(P2TR, COIN - 2 * FEE)]).hex;
    },
    rpc(-26, 'txn-mempool-conflict'),
  ],
  [
    'a double spend of an output spent in a block',
    async ({ coins, broadcast }) => {
      expect((await broadcast(spend([coins[0]], [pay(P2WPKH, COIN - FEE)]).hex)).status).toBe(200);
      // Once mined, the spent coin is gone from the chain's unspent outputs, so the refusal
      // changes from a mempool conflict (-26) to a missing input (-25).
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
        // Far above the height of a freshly reset chain. The edit also breaks the signature, so
        // the expected message holds only while lock times are judged before scripts.
        raw.lockTime = 100;
        // With the final sequence 0xffffffff on its only input, the transaction would have its
        // lock time ignored.
        raw.inputs[0].sequence = 0xfffffffe;
      });
    },
    rpc(-26, 'non-final'),
  ],
  [
    'a relative lock of more blocks than the coin has',
    ({ coins }) =>
      rewrite(spend([coins[0]], [pay(P2WPKH, COIN - FEE)]).hex, (raw) => {
        // Relative locks bind only from version 2 on; in a version 1 transaction the sequence
        // below would mean nothing.
        raw.version = 2;
        // Asks for five confirmations where the coin has one.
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
      // The P2TR output has to be accepted first, so that the refusal falls on spending it and not
      // on creating it.
      const toP2tr = spend([coins[0]], [pay(P2TR, COIN - FEE)]);
      expect((await broadcast(toP2tr.hex)).status).toBe(200);
      return spend([{ txid: toP2tr.id, vout: 0, value: COIN - FEE }], [pay(P2WPKH, COIN - 2 * FEE)])
        .hex;
    },
    rpc(-26, 'bad-txns-nonstandard-inputs (only P2WPKH outputs can be spent here)'),
  ],
])('refuses %s', async (_name, build, expected) => {
  // Some cases break several rules at once, so the expected message fixes the order of the checks
  // as well. The overweight one has 2,400 outputs of 43 bytes, 412,800 weight units from them
  // alone, yet pays 35 sats to each, which is also dust: size must be judged first.
  const ctx = await context();
  const reply = await ctx.broadcast(await build(ctx));
  expect(reply.status).toBe(400);
  if (typeof expected === 'string') expect(reply.body).toBe(expected);
  else expect(reply.body).toMatch(expected);
});

describe('accepts', () => {
  it('a correct spend, which then shows in the records and the unspent list', async () => {
    const { coins, broadcast } = await context();
    // 200,000 in and 199,000 out leaves the fee of 1,000 checked below. Output 0 is bob's and
    // output 1 is alice's change.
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
    // Both spent coins must be gone while the change is listed before it is mined.
    expect(unspent.map((u: Spent) => [u.txid, u.vout])).toEqual([
      [coins[2].txid, coins[2].vout],
      [tx.id, 1],
    ]);
    expect((await chain.get(`address/${alice.address}`)).body.mempool_stats).toMatchObject({
      spent_txo_count: 2,
      spent_txo_sum: 2 * COIN,
      funded_txo_sum: 49_000,
    });
    // Repeating a broadcast is harmless while the transaction waits in the mempool, but an error
    // once it is in a block.
    expect(await broadcast(tx.hex)).toEqual({ status: 200, body: tx.id });
    await control().mine('testnet');
    expect(await broadcast(tx.hex)).toEqual({
      status: 400,
      body: rpc(-27, 'Transaction already in block chain'),
    });
  });

  // The permitted side of the limits tested above: the exact dust threshold and the exact minimum
  // rate pass, where one satoshi or a hundredth of the rate less did not.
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
    // The builders return only the hex, so the reply is checked for the form of a txid and not for
    // a particular one.
    expect(reply).toEqual({ status: 200, body: expect.stringMatching(/^[0-9a-f]{64}$/) });
  });
});

describe('replacement', () => {
  /** The sequence a replaceable payment gives every input. */
  const REPLACEABLE = 0xfffffffd;
  // An input signals replacement with a sequence below 0xfffffffe, so 0xfffffffd is the highest
  // that does and the 0xfffffffe used in one refusal just misses.
  const replaceable = (inputs: Spent[], sequence = REPLACEABLE) =>
    inputs.map((i) => ({ ...i, sequence }));
  // Describes an output without asking the devnet, so it works before the transaction is sent.
  // `value` must be the output's true amount, because the signature commits to it.
  const outputOf = (tx: { id: string }, value: number, vout = 0): Spent => ({
    txid: tx.id,
    vout,
    value,
  });
  /** Broadcasts each in turn, every one accepted. */
  async function sent<T extends { hex: string }>(ctx: Context, ...txs: T[]): Promise<T[]> {
    // Sent one after another, since a child is refused while its parent is unknown.
    for (const tx of txs) expect((await ctx.broadcast(tx.hex)).status).toBe(200);
    return txs;
  }
  /** A small amount as the node prints it in a replacement refusal: trailing zeros dropped. */
  const amount = (sats: number) => (sats / 100_000_000).toFixed(8).replace(/0+$/, '');
  // Evicting the pair below costs 1,000 + 500 = 1,500 sats in lost fees. A replacement of 110 vB
  // must therefore pay 1,610, and 1,609 is refused.
  const CHILD_FEE = 500;

  /** A replaceable payment of coin 0 back to alice, at about 9 sat/vB, and a child spending it. */
  const originalWithChild = async (ctx: Context) => {
    // Paid back to alice because the helpers sign with her key, so only she can spend it in the
    // child.
    const original = spendPaying(replaceable([ctx.coins[0]]), alice.script, () => FEE);
    const child = spendPaying([outputOf(original, COIN - FEE)], P2WPKH, () => CHILD_FEE);
    return sent(ctx, original, child);
  };

  // The builder has already broadcast `originals`; `replacement` is only signed, and the test
  // sends it.
  type Candidate = { replacement: Transaction; originals: Transaction[] };

  // Evicting 101 builds, signs and judges 102 transactions: seconds on a loaded machine.
  const REFUSALS_LIMIT_MS = 30000;
  // The expected message comes from a function because it quotes ids and sizes known only after
  // signing.
  it.each<[string, (c: Context) => Promise<Candidate>, (c: Candidate) => string | RegExp]>([
    [
      'a lower rate than the original, though it pays more',
      async (ctx) => {
        // About 110 vB for 1,000 sats is 9 sat/vB. The replacement's two inputs make about 178 vB,
        // so it pays 1,356 sats but only about 7.6 sat/vB.
        const originals = await sent(
          ctx,
          spendPaying(replaceable([ctx.coins[0]]), P2WPKH, () => FEE),
        );
        // A second, confirmed input makes it larger: more fee than the original's and its own
        // relay, at a lower rate.
        const replacement = spendPaying(
          replaceable(ctx.coins.slice(0, 2)),
          P2WPKH,
          (vsize) => FEE + 2 * vsize,
        );
        return { replacement, originals };
      },
      ({ replacement }) =>
        new RegExp(
          `^insufficient fee, rejecting replacement ${replacement.id}; new feerate 0\\.0000\\d{4} BTC/kvB <= old feerate 0\\.0000\\d{4} BTC/kvB$`,
        ),
    ],
    [
      'less fee than the original and its child paid, at a higher rate',
      async (ctx) => {
        const original = spendPaying(replaceable([ctx.coins[0]]), alice.script, () => FEE);
        // The child's 5,000 sats are lost along with the 1,000 of its parent, so the replacement's
        // 2,000 is held against 6,000: 0.00002 < 0.00006.
        const child = spendPaying([outputOf(original, COIN - FEE)], P2WPKH, () => 5 * FEE);
        const replacement = spendPaying(replaceable([ctx.coins[0]]), P2WPKH, () => 2 * FEE);
        return { replacement, originals: await sent(ctx, original, child) };
      },
      ({ replacement }) =>
        `insufficient fee, rejecting replacement ${replacement.id}, less fees than conflicting txs; 0.00002 < 0.00006`,
    ],
    [
      "one satoshi below the evicted fees plus 1 sat/vB of the replacement's own size",
      async (ctx) => ({
        originals: await originalWithChild(ctx),
        replacement: spendPaying(
          replaceable([ctx.coins[0]]),
          P2WPKH,
          (vsize) => FEE + CHILD_FEE + vsize - 1,
        ),
      }),
      ({ replacement: r }) =>
        `insufficient fee, rejecting replacement ${r.id}, not enough additional fees to relay; ${amount(r.vsize - 1)} < ${amount(r.vsize)}`,
    ],
    [
      'an original that does not signal (sequence 0xfffffffe)',
      async (ctx) => ({
        originals: await sent(
          ctx,
          spendPaying(replaceable([ctx.coins[0]], 0xfffffffe), P2WPKH, () => FEE),
        ),
        replacement: spendPaying(replaceable([ctx.coins[0]]), P2WPKH, () => 10 * FEE),
      }),
      () => 'txn-mempool-conflict',
    ],
    [
      'an unconfirmed input the original did not spend',
      async (ctx) => {
        const unconfirmed = spendPaying([ctx.coins[1]], alice.script, () => FEE);
        const original = spendPaying(replaceable([ctx.coins[0]]), P2WPKH, () => FEE);
        await sent(ctx, unconfirmed, original);
        // Coin 0 makes it a conflict; the second input, counted from 0 as idx 1, brings in a
        // parent that is still in the mempool.
        const replacement = spendPaying(
          replaceable([ctx.coins[0], outputOf(unconfirmed, COIN - FEE)]),
          P2WPKH,
          () => 10 * FEE,
        );
        return { replacement, originals: [original] };
      },
      ({ replacement }) =>
        `replacement-adds-unconfirmed, replacement ${replacement.id} adds unconfirmed input, idx 1`,
    ],
    [
      'spending an output of the transaction it replaces',
      async (ctx) => {
        const [original] = await sent(
          ctx,
          spendPaying(replaceable([ctx.coins[0]]), alice.script, () => FEE),
        );
        // Accepting this would evict the transaction that creates its own third input. That input
        // is unconfirmed as well, so this rule has to be checked before the one on added
        // unconfirmed inputs.
        const replacement = spendPaying(
          replaceable([ctx.coins[1], ctx.coins[0], outputOf(original, COIN - FEE)]),
          P2WPKH,
          () => 10 * FEE,
        );
        return { replacement, originals: [original] };
      },
      ({ replacement, originals: [original] }) =>
        `bad-txns-spends-conflicting-tx, ${replacement.id} spends conflicting transaction ${original.id}`,
    ],
    [
      'evicting 101 transactions',
      async (ctx) => {
        const original = spendPaying(replaceable([ctx.coins[0]]), alice.script, () => FEE);
        let last = original;
        // A chain in which each link spends the one before it, the first starting from 99,000 sats
        // and each paying 200. With the original that makes 101 evictions, one over the limit of
        // 100.
        const descendants = Array.from({ length: 100 }, (_, i) => {
          last = spendPaying([outputOf(last, COIN - FEE - i * 200)], alice.script, () => 200);
          return last;
        });
        // The evicted fees are 1,000 + 100 * 200 = 21,000 sats, so the 50,000 offered is ample and
        // the count alone causes the refusal.
        return {
          originals: await sent(ctx, original, ...descendants),
          replacement: spendPaying(replaceable([ctx.coins[0]]), P2WPKH, () => 50 * FEE),
        };
      },
      ({ replacement }) =>
        `too many potential replacements, rejecting replacement ${replacement.id}; too many potential replacements (101 > 100)`,
    ],
  ])(
    'refuses %s, keeping the originals',
    async (_name, build, expected) => {
      const ctx = await context();
      const candidate = await build(ctx);
      const reply = await ctx.broadcast(candidate.replacement.hex);
      expect(reply.status).toBe(400);
      const prefix = 'sendrawtransaction RPC error: ';
      expect(reply.body.startsWith(prefix)).toBe(true);
      const { code, message } = JSON.parse(reply.body.slice(prefix.length));
      expect(code).toBe(-26);
      const reason = expected(candidate);
      if (typeof reason === 'string') expect(message).toBe(reason);
      else expect(message).toMatch(reason);
      // An evicted transaction would answer 404 here, so an unconfirmed status proves that the
      // refusal removed nothing.
      const chain = api(net.current().url);
      for (const original of candidate.originals)
        expect((await chain.get(`tx/${original.id}/status`)).body).toEqual({ confirmed: false });
    },
    REFUSALS_LIMIT_MS,
  );

  it('leaves no trace of a replaced payment and its child in any answer', async () => {
    const ctx = await context();
    const [coin, freed] = ctx.coins;
    // The original spends one coin more than its replacement, which is then unspent again.
    const paying = (coins: Spent[], change: number) =>
      signedSpend(alice, replaceable(coins), [pay(bob.script, 60_000), pay(alice.script, change)]);
    // 200,000 in, 60,000 to bob and 139,000 back leaves a fee of 1,000. The change is output 1,
    // which the child then spends.
    const original = paying([coin, freed], 139_000);
    const child = spendPaying([outputOf(original, 139_000, 1)], alice.script, () => CHILD_FEE);
    await sent(ctx, original, child);
    // Spends only the first coin: 100,000 - 60,000 - 37,000 is a fee of 3,000, enough for the
    // 1,500 evicted plus its own relay.
    const replacement = paying([coin], 37_000);
    expect(await ctx.broadcast(replacement.hex)).toEqual({ status: 200, body: replacement.id });

    const chain = api(net.current().url);
    // Unspent outputs as "txid:vout", transactions by their id.
    const ids = async (path: string) =>
      ((await chain.get(path)).body as { txid: string; vout: unknown }[]).map((t) =>
        typeof t.vout === 'number' ? `${t.txid}:${t.vout}` : t.txid,
      );
    for (const path of [
      `tx/${original.id}`,
      `tx/${original.id}/status`,
      `tx/${original.id}/outspend/0`,
      `tx/${child.id}`,
    ])
      expect(await chain.get(path)).toEqual({ status: 404, body: 'Transaction not found' });
    expect((await chain.get(`tx/${coin.txid}/outspend/${coin.vout}`)).body).toEqual({
      spent: true,
      txid: replacement.id,
      vin: 0,
      status: { confirmed: false },
    });
    // Spent only by the evicted payment, so its spent mark must be undone as well.
    expect((await chain.get(`tx/${freed.txid}/outspend/${freed.vout}`)).body).toEqual({
      spent: false,
    });
    expect(await ids(`address/${alice.address}/utxo`)).toEqual([
      ...ctx.coins.slice(1).map((c) => `${c.txid}:${c.vout}`),
      `${replacement.id}:1`,
    ]);
    expect(await ids(`address/${bob.address}/utxo`)).toEqual([`${replacement.id}:0`]);
    expect(await ids(`address/${alice.address}/txs/mempool`)).toEqual([replacement.id]);
    expect(await ids(`address/${bob.address}/txs`)).toEqual([replacement.id]);
    // An exact match, so amounts left over from the evicted pair would show: one coin spent and
    // one change output received.
    expect((await chain.get(`address/${alice.address}`)).body.mempool_stats).toEqual({
      tx_count: 1,
      funded_txo_count: 1,
      funded_txo_sum: 37_000,
      spent_txo_count: 1,
      spent_txo_sum: COIN,
    });

    // Mining must confirm the replacement alone and not bring the evicted payment back.
    await control().mine('testnet');
    expect((await chain.get(`tx/${replacement.id}/status`)).body).toMatchObject({
      confirmed: true,
    });
    expect((await chain.get(`tx/${original.id}`)).status).toBe(404);
    expect(await ids(`address/${bob.address}/txs/chain/`)).toEqual([replacement.id]);
  });

  // `evicted` and `kept` are both in the mempool before the replacement is sent; afterwards the
  // first must be unknown and the second still waiting.
  type Outcome = { replacement: Transaction; evicted: Transaction[]; kept: Transaction[] };

  it.each<[string, (c: Context) => Promise<Outcome>]>([
    [
      "exactly the evicted fees plus 1 sat/vB of the replacement's own size",
      async (ctx) => ({
        evicted: await originalWithChild(ctx),
        kept: [],
        replacement: spendPaying(
          replaceable([ctx.coins[0]]),
          P2WPKH,
          (vsize) => FEE + CHILD_FEE + vsize,
        ),
      }),
    ],
    [
      'two originals replaced by one spending both their coins',
      async (ctx) => ({
        evicted: await sent(
          ctx,
          ...ctx.coins.slice(0, 2).map((c) => spendPaying(replaceable([c]), P2WPKH, () => FEE)),
        ),
        kept: [],
        replacement: spendPaying(replaceable(ctx.coins.slice(0, 2)), P2WPKH, () => 10 * FEE),
      }),
    ],
    [
      'an unconfirmed input the original spent too',
      async (ctx) => {
        const parent = spendPaying([ctx.coins[1]], alice.script, () => FEE);
        // Both transactions use this same list. The replacement's unconfirmed input is thus one
        // the original already had, which is allowed, and the parent behind it must survive the
        // eviction.
        const inputs = replaceable([ctx.coins[0], outputOf(parent, COIN - FEE)]);
        const original = spendPaying(inputs, P2WPKH, () => FEE);
        await sent(ctx, parent, original);
        const replacement = spendPaying(inputs, P2WPKH, () => 10 * FEE);
        return { replacement, evicted: [original], kept: [parent] };
      },
    ],
    [
      'a spend beside a replaceable one, which it leaves alone',
      async (ctx) => ({
        kept: await sent(
          ctx,
          spendPaying(replaceable([ctx.coins[0]]), P2WPKH, () => FEE),
        ),
        evicted: [],
        replacement: spendPaying([ctx.coins[1]], P2WPKH, () => FEE),
      }),
    ],
  ])('accepts %s, evicting what it replaces', async (_name, build) => {
    const ctx = await context();
    const { replacement, evicted, kept } = await build(ctx);
    expect(await ctx.broadcast(replacement.hex)).toEqual({ status: 200, body: replacement.id });
    const chain = api(net.current().url);
    for (const tx of evicted)
      expect(await chain.get(`tx/${tx.id}`)).toEqual({
        status: 404,
        body: 'Transaction not found',
      });
    // The replacement is checked along with the kept ones, as it must now be waiting in the
    // mempool itself.
    for (const tx of [...kept, replacement])
      expect((await chain.get(`tx/${tx.id}/status`)).body).toEqual({ confirmed: false });
  });
});
