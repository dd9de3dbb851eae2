/*
 * Checks two promises of the Bitcoin facade: its costly library set-up waits for first use, and
 * its signature check agrees with the curve library. For the first, the set-up functions are
 * wrapped in call-through mocks, and the facade is loaded into a registry of its own so that the
 * counts start at zero. For the second, checks are built from a private key, its public key and an
 * expected number of uses, then fed good, altered and malformed input. The same cases run at
 * several expected counts, since that number may change the method but never the answer.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { hexToBytes, networks, signatureCheck } from './Bitcoin';

// The factories stay the libraries' own; only their calls are counted.
jest.mock('bip32', () => {
  const actual = jest.requireActual('bip32');
  return { ...actual, BIP32Factory: jest.fn(actual.BIP32Factory) };
});
jest.mock('ecpair', () => {
  const actual = jest.requireActual('ecpair');
  return { ...actual, ECPairFactory: jest.fn(actual.ECPairFactory) };
});
jest.mock('bitcoinjs-lib', () => {
  const actual = jest.requireActual('bitcoinjs-lib');
  return { ...actual, initEccLib: jest.fn(actual.initEccLib) };
});

// BIP86's first receiving address, and the internal key it tweaks.
const TAPROOT = 'bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcr';
const TAPROOT_KEY = 'cc8a4bc64d897bddc5fbc2f670f7a8ba0b386779106cf1223c6fc5d7cd6fc115';
/**
 * Tells the curve library that the 32 bytes it gets are already the hash; by default it would hash
 * them again, and its signatures would not match a check that takes the digest as it is.
 */
const SIGNED = { prehash: false } as const;

type Facade = typeof import('./Bitcoin');

/** A fresh copy of the facade, and the factories it reaches, from a registry of their own. */
function loadFresh(): { facade: Facade; made: jest.Mock[] } {
  // The assertion mark holds because `isolateModules` runs its callback before it returns.
  let loaded!: ReturnType<typeof loadFresh>;
  // Clearing forgets recorded calls but keeps the wrapped implementations; a reset would leave
  // factories that return nothing.
  jest.clearAllMocks();
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const load = (name: string) => require(name);
    // Taken from the same isolated registry as the facade. The mocks imported at the top level
    // would be other instances, and their counts would stay at zero whatever this facade did.
    const made = [
      load('bip32').BIP32Factory,
      load('ecpair').ECPairFactory,
      load('bitcoinjs-lib').initEccLib,
    ];
    loaded = { made, facade: load('./Bitcoin') };
  });
  return loaded;
}

describe('the key factories', () => {
  it('are each made on first use, once, and none while the facade loads', () => {
    const { facade, made } = loadFresh();
    expect(made.map((factory) => factory.mock.calls.length)).toEqual([0, 0, 0]);

    // 16 bytes is the shortest seed BIP32 allows.
    const seed = new Uint8Array(16).fill(1);
    expect(facade.bip32.fromSeed(seed).toBase58()).toBe(facade.bip32.fromSeed(seed).toBase58());
    const key = facade.ECPair.makeRandom();
    expect(facade.ECPair.fromWIF(key.toWIF()).publicKey).toEqual(key.publicKey);
    // A taproot output script is 34 bytes: the version opcode, a push of 32, and the 32-byte key.
    expect(facade.address.toOutputScript(TAPROOT, networks.bitcoin)).toHaveLength(34);
    expect(made.map((factory) => factory.mock.calls.length)).toEqual([1, 1, 1]);
  });

  // Taproot is the one place bitcoinjs needs the curve: each way there readies it.
  it.each([
    [
      'a PSBT output',
      (facade: Facade) =>
        new facade.Psbt({ network: networks.bitcoin }).addOutput({ address: TAPROOT, value: 1n })
          .txOutputs[0].script,
    ],
    ['an output script', (facade: Facade) => facade.address.toOutputScript(TAPROOT)],
    [
      'a payment',
      (facade: Facade) =>
        facade.payments.p2tr({ internalPubkey: hexToBytes(TAPROOT_KEY), network: networks.bitcoin })
          .output!,
    ],
  ])('readies the curve for taproot when first reached through %s', (_, script) => {
    const { facade, made } = loadFresh();
    const output = script(facade);
    // Counted before the address is read back, because `fromOutputScript` readies the curve too
    // and would hide a route that had failed to.
    expect(made.map((factory) => factory.mock.calls.length)).toEqual([0, 0, 1]);
    expect(facade.address.fromOutputScript(output, networks.bitcoin)).toBe(TAPROOT);
  });
});

describe('signatureCheck', () => {
  // Keys and hashes drawn from a hash chain: varied, and the same on every run.
  const draw = (label: string, i: number) => sha256(Uint8Array.from(Buffer.from(`${label}${i}`)));
  // `bit` runs from 0 to 511, one for each bit of a 64-byte signature: even cases alter its first
  // half, r, and odd ones its second half, s.
  const cases = Array.from({ length: 40 }, (_, i) => ({
    secret: draw('key', i),
    other: draw('other', i),
    digest: draw('hash', i),
    bit: draw('bit', i)[0] + 256 * (i % 2),
  }));
  // Works on a copy, as the original is used again. The byte index wraps to fit shorter input: bit
  // 300 is bit 4 of byte 37 in a signature, but of byte 5 in a 32-byte digest.
  const flip = (bytes: Uint8Array, bit: number) => {
    const copy = bytes.slice();
    copy[(bit >> 3) % copy.length] ^= 1 << (bit & 7);
    return copy;
  };

  // A few checks multiply by doublings and additions; many use a table of the generator, a wider
  // one for more.
  it.each([1, 16, 500])(
    'agrees with the curve library on good and altered signatures (%i per key)',
    (count) => {
      for (const { secret, other, digest, bit } of cases) {
        const publicKey = secp256k1.getPublicKey(secret);
        const check = signatureCheck(secret, publicKey, count);
        const signature = secp256k1.sign(digest, secret, SIGNED);
        expect(check(publicKey, digest, signature)).toBe(true);
        for (const [s, h] of [
          [flip(signature, bit), digest],
          [signature, flip(digest, bit)],
        ]) {
          // The library's verdict is the expected value, so the two must agree whatever the
          // flipped bit does.
          expect(check(publicKey, h, s)).toBe(secp256k1.verify(s, h, publicKey, SIGNED));
        }
        const otherKey = secp256k1.getPublicKey(other);
        // A check is bound to the key it was made for: it refuses another key, and a check made
        // for that other key refuses this signature.
        expect(check(otherKey, digest, signature)).toBe(false);
        expect(signatureCheck(other, otherKey, count)(otherKey, digest, signature)).toBe(false);
      }
    },
  );

  const secret = new Uint8Array(32).fill(3);
  const publicKey = secp256k1.getPublicKey(secret);
  const digest = new Uint8Array(32).fill(9);
  const { r, s } = secp256k1.Signature.fromBytes(secp256k1.sign(digest, secret, SIGNED));
  const n = secp256k1.Point.Fn.ORDER;
  // Padding to 64 digits keeps each half at 32 bytes: zero gives "0", which becomes 64 zeros.
  const compact = (rr: bigint, ss: bigint) => {
    const hex = (value: bigint) => value.toString(16).padStart(64, '0');
    return Uint8Array.from(Buffer.from(hex(rr) + hex(ss), 'hex'));
  };

  // The high-S twin satisfies the plain ECDSA equation as well, so it is refused by the low-S rule
  // and not by the arithmetic.
  it.each([
    ['its high-S twin', compact(r, n - s), digest],
    ['r of zero', compact(0n, s), digest],
    ['s of zero', compact(r, 0n), digest],
    ['r equal to the group order', compact(n, s), digest],
    ['a 63-byte signature', compact(r, s).subarray(1), digest],
    ['a 31-byte hash', compact(r, s), digest.subarray(1)],
  ])('refuses %s, one check or many', (_, signature, hash32) => {
    // Shows that the unaltered signature passes, so the refusals below come from the one thing
    // changed.
    expect(signatureCheck(secret, publicKey, 1)(publicKey, digest, compact(r, s))).toBe(true);
    for (const count of [1, 16, 500]) {
      expect(signatureCheck(secret, publicKey, count)(publicKey, hash32, signature)).toBe(false);
    }
  });

  // The second half of a compact pair is the value alone, as 32 big-endian bytes.
  const scalar = (value: bigint) => compact(0n, value).subarray(32);
  it.each([
    ['a public key of another private key', secret.slice().fill(4), publicKey],
    ['a public key that is not a curve point', secret, Uint8Array.of(2, ...scalar(n + 7n))],
    ['its uncompressed public key', secret, secp256k1.getPublicKey(secret, false)],
    ['a private key of zero', scalar(0n), publicKey],
    ['a private key equal to the group order', scalar(n), publicKey],
    ['a 31-byte private key', secret.subarray(1), publicKey],
  ])('throws for %s, one check or many', (_, privateKey, key) => {
    // The error must come from making the check, before any signature is seen: a wrong key pair is
    // a caller's mistake, whereas a bad signature just gives false.
    for (const count of [1, 16, 500])
      expect(() => signatureCheck(privateKey, key, count)).toThrow();
  });
});
