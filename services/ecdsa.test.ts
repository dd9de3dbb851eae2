/*
 * Holds the wallet's fast signing to the curve library, which serves as the reference throughout.
 * The folded field must give the library's result for each listed operation, first on chosen edge
 * values and then on random elements. Signing is then compared with a known vector and, byte for
 * byte, with the library's own signer. Inputs outside the accepted range must throw.
 */
import { Field } from '@noble/curves/abstract/modular.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import * as fc from 'fast-check';

import { privateKeys } from './arbitraries.fixture';
import { foldedField, sign } from './ecdsa';
import { hexToBytes } from './Bitcoin';

const library = Field(secp256k1.Point.Fp.ORDER);
const P = library.ORDER;
const OPERATIONS = ['add', 'sub', 'mul'] as const;
const UNARY = ['create', 'neg', 'sqr'] as const;

describe('the folded field', () => {
  // Where a fold carries, where the last subtraction is needed or not, where the fast paths end.
  const edges: Record<string, bigint> = {
    zero: 0n,
    one: 1n,
    'p - 1': P - 1n,
    p: P,
    'p + 1': P + 1n,
    '2p - 1': 2n * P - 1n,
    '2p': 2n * P,
    '2^256 - 1': (1n << 256n) - 1n,
    '2^256': 1n << 256n,
    '(p - 1)^2': (P - 1n) * (P - 1n),
    '2^256 (2^32 + 977) - 1': (1n << 256n) * ((1n << 32n) + 977n) - 1n,
    '2^512 - 1': (1n << 512n) - 1n,
    '2^512': 1n << 512n,
    '-1': -1n,
    '-p': -P,
    '-p - 1': -P - 1n,
  };
  // Inputs go past the elements 0..p-1 on purpose: negative numbers and 2^512 leave the fast paths
  // and must still match through the general reduction.
  const values = Object.values(edges);

  it.each(Object.entries(edges))(
    'reduces %s, alone and with every other edge, as the library does',
    (_, x) => {
      for (const name of UNARY) expect(foldedField[name](x)).toBe(library[name](x));
      for (const y of values) {
        // Both loops run over the same edges, so each pair is tried in both orders, which matters
        // for `sub`.
        for (const name of OPERATIONS) expect(foldedField[name](x, y)).toBe(library[name](x, y));
      }
    },
  );

  it('agrees with the library on elements, near p among them', () => {
    // Two draws from the range just below p sum to more than p, and two small ones stay under it,
    // so both branches of an addition are met; a small one minus a large one goes below zero.
    const element = fc.oneof(
      fc.bigInt(0n, P - 1n),
      fc.bigInt(P - (1n << 80n), P - 1n),
      fc.bigInt(0n, 1n << 80n),
    );
    fc.assert(
      fc.property(element, element, (a, b) =>
        [
          ...OPERATIONS.map((name) => [name, a, b] as const),
          ...UNARY.map((name) => [name, a] as const),
        ].every(
          ([name, ...args]) =>
            (foldedField[name] as (...xs: bigint[]) => bigint)(...args) ===
            (library[name] as (...xs: bigint[]) => bigint)(...args),
        ),
      ),
      { numRuns: 2000 },
    );
  });
});

describe('sign', () => {
  // `prehash: false` makes the library sign the 32 bytes as they are; hashing them again would
  // give another signature.
  const SIGNED = { prehash: false, lowS: true } as const;

  it('gives the RFC 6979 signature of the vector every library pins (key 1, "Satoshi Nakamoto")', () => {
    const key = hexToBytes('00'.repeat(31) + '01');
    const hash = sha256(new TextEncoder().encode('Satoshi Nakamoto'));
    expect(Buffer.from(sign(hash, key)).toString('hex')).toBe(
      '934b1ea10a4b3c1757e2b0c017d0b6143ce3c9a7e6a4a49860d7a6ab210ee3d8' +
        '2442ce9d2b916064108014783e923ec36b49743e2ffa1c4496f01a512aafd9e5',
    );
  });

  it("gives the curve library's bytes for any key and hash", () => {
    fc.assert(
      fc.property(privateKeys, fc.uint8Array({ minLength: 32, maxLength: 32 }), (key, hash) => {
        // Equal bytes are possible only because the RFC 6979 nonce is derived from key and hash,
        // with nothing random in it.
        const ours = sign(hash, key);
        return (
          Buffer.from(ours).equals(Buffer.from(secp256k1.sign(hash, key, SIGNED))) &&
          !secp256k1.Signature.fromBytes(ours, 'compact').hasHighS()
        );
      }),
      { numRuns: 150 },
    );
  }, 30_000);

  // A valid key lies in 1..n-1, so zero and n are the nearest values outside. The order's hex form
  // fills all 64 digits and needs no padding.
  it.each([
    ['a private key of zero', new Uint8Array(32), new Uint8Array(32).fill(1)],
    [
      'a private key equal to the group order',
      hexToBytes(secp256k1.Point.Fn.ORDER.toString(16)),
      new Uint8Array(32).fill(1),
    ],
    ['a 31-byte hash', new Uint8Array(32).fill(1), new Uint8Array(31).fill(1)],
  ])('throws for %s', (_, key, hash) => {
    expect(() => sign(hash, key)).toThrow();
  });
});
