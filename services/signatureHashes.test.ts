/*
 * Checks that p2wpkhSignatureHashes gives the same hashes in the same order as
 * librarySignatureHashes for one transaction. A Shape describes the transaction, build turns it
 * into a Transaction and the outputs it spends, and expectLibraryHashes compares the two results.
 * Fixed shapes pin chosen edge cases and fast-check generates more; the last cases expect a throw
 * when the spent outputs do not fit the inputs.
 */
import * as fc from 'fast-check';

import { p2wpkhSignatureHashes, Transaction, type SpentOutput } from './Bitcoin';
import { librarySignatureHashes } from './fixtures/librarySignatureHashes';

type Shape = {
  version: number;
  locktime: number;
  inputs: {
    hash: Uint8Array;
    index: number;
    sequence: number;
    keyHash: Uint8Array;
    value: bigint;
  }[];
  outputs: { script: Uint8Array; value: bigint }[];
};

function build({ version, locktime, inputs, outputs }: Shape) {
  const tx = new Transaction();
  tx.version = version;
  tx.locktime = locktime;
  for (const { hash, index, sequence } of inputs) tx.addInput(hash, index, sequence);
  for (const { script, value } of outputs) tx.addOutput(script, value);
  // Mapped from the same array as the inputs, so spent[i] belongs to input i. The script is
  // version 0, then a push of 0x14 = 20 bytes, so keyHash must be 20 bytes long.
  const spent: SpentOutput[] = inputs.map(({ keyHash, value }) => ({
    script: Uint8Array.of(0x00, 0x14, ...keyHash),
    value,
  }));
  return { tx, spent };
}

/**
 * Repeatable filler: bytes(3, 10) gives 54, 61, 68, as 310 wraps to 54. Seeds 256 apart give equal
 * bytes, so among three hundred inputs only the index tells input(0) and input(256) apart by
 * outpoint.
 */
const bytes = (length: number, seed: number) =>
  Uint8Array.from({ length }, (_, i) => (seed * 31 + i * 7) & 0xff);
const input = (seed: number, extra: Partial<Shape['inputs'][number]> = {}) => ({
  hash: bytes(32, seed),
  index: seed,
  sequence: 0xffffffff,
  keyHash: bytes(20, seed + 100),
  value: BigInt(10000 + seed),
  ...extra,
});
const output = (length: number, value = 5000n) => ({ script: bytes(length, length), value });

const expectLibraryHashes = (shape: Shape) => {
  const { tx, spent } = build(shape);
  const hex = (hashes: Uint8Array[]) => hashes.map((hash) => Buffer.from(hash).toString('hex'));
  expect(hex(p2wpkhSignatureHashes(tx, spent))).toEqual(hex(librarySignatureHashes(tx, spent)));
};

describe('p2wpkhSignatureHashes', () => {
  // Each edge has its value: 0x1_0000_0001n cut to 32 bits would read as 1, and a 300-byte script
  // needs a three-byte length prefix where 252 bytes still fit one.
  it.each<[string, Shape]>([
    [
      'one input, one output',
      { version: 2, locktime: 0, inputs: [input(1)], outputs: [output(22)] },
    ],
    [
      'inputs of differing sequences and values past 32 bits',
      {
        version: 2,
        locktime: 0,
        inputs: [
          input(1, { sequence: 0xfffffffd }),
          input(2, { sequence: 0, value: 2_100_000_000_000_000n }),
          input(3, { value: 0x1_0000_0001n }),
        ],
        outputs: [output(22), output(34, 0n)],
      },
    ],
    [
      'version 1, a locktime, an empty script and one past 252 bytes',
      {
        version: 1,
        locktime: 840000,
        inputs: [input(4), input(5)],
        outputs: [output(0), output(300), output(34, 0xffff_ffff_ffffn)],
      },
    ],
    [
      'three hundred inputs',
      {
        version: 2,
        locktime: 0,
        inputs: Array.from({ length: 300 }, (_, i) => input(i)),
        outputs: [output(22), output(22)],
      },
    ],
  ])("match the library's for %s", (_, shape) => expectLibraryHashes(shape));

  it('matches the library on any transaction', () => {
    const u32 = fc.integer({ min: 0, max: 0xffffffff });
    const value = fc.bigInt({ min: 0n, max: 2_100_000_000_000_000n });
    const shape = fc.record({
      version: u32,
      locktime: u32,
      inputs: fc.array(
        fc.record({
          hash: fc.uint8Array({ minLength: 32, maxLength: 32 }),
          index: u32,
          sequence: u32,
          keyHash: fc.uint8Array({ minLength: 20, maxLength: 20 }),
          value,
        }),
        { minLength: 1, maxLength: 12 },
      ),
      outputs: fc.array(fc.record({ script: fc.uint8Array({ maxLength: 300 }), value }), {
        minLength: 1,
        maxLength: 5,
      }),
    });
    // expectLibraryHashes returns nothing, so a property run fails only when its expect throws.
    fc.assert(fc.property(shape, expectLibraryHashes), { numRuns: 200 });
  });

  it.each([
    ['a spent output that is not P2WPKH', [{ script: bytes(34, 1), value: 1n }]],
    ['fewer spent outputs than inputs', []],
  ])('refuses %s', (_, spent) => {
    // Only tx is kept: the matching outputs from build are dropped, so the case's own list is what
    // gets refused.
    const { tx } = build({ version: 2, locktime: 0, inputs: [input(1)], outputs: [output(22)] });
    expect(() => p2wpkhSignatureHashes(tx, spent)).toThrow();
  });
});
