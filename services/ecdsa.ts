// ECDSA over secp256k1 for the wallet's own signatures. Signing runs the curve library's own
// algorithm (RFC 6979 nonces, low S) over a field whose reduction uses the shape of secp256k1's
// prime; each signature is then checked over the library's own arithmetic, which shares no code
// with that field, so a fault in it cannot let a bad signature through.
import { Field, mod, type IField } from '@noble/curves/abstract/modular.js';
import { ecdsa, weierstrass, type WeierstrassPoint } from '@noble/curves/abstract/weierstrass.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToNumberBE, equalBytes } from '@noble/curves/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { once } from './once';

const { Point } = secp256k1;
const { Fn, Fp } = Point;
type CurvePoint = WeierstrassPoint<bigint>;

// p = 2^256 - 2^32 - 977, so 2^256 = 2^32 + 977 (mod p): the high half of a number folds onto its
// low half with one small multiplication, where a division by p costs far more (ten times more
// on Hermes, which makes up most of a signature's time there).
const P = Fp.ORDER;
const LOW = (1n << 256n) - 1n;
const FOLD = (1n << 32n) + 977n;
const PRODUCT_BOUND = 1n << 512n;
const TWICE_P = 2n * P;

/**
 * x mod p. For 0 <= x < 2^512 (any product of two elements), the first fold leaves less than
 * 2^290, the second less than 2^256 + 2^67, which one subtraction of p brings below p. Anything
 * else takes the general reduction.
 */
function reduce(x: bigint): bigint {
  if (x < 0n || x >= PRODUCT_BOUND) return mod(x, P);
  x = (x & LOW) + (x >> 256n) * FOLD;
  x = (x & LOW) + (x >> 256n) * FOLD;
  return x >= P ? x - P : x;
}

/** a + b mod p; for elements, one comparison and at most one subtraction. */
function add(a: bigint, b: bigint): bigint {
  const sum = a + b;
  if (sum >= 0n && sum < P) return sum;
  return sum >= P && sum < TWICE_P ? sum - P : mod(sum, P);
}

/** a - b mod p; for elements, one comparison and at most one addition. */
function sub(a: bigint, b: bigint): bigint {
  const difference = a - b;
  if (difference >= 0n && difference < P) return difference;
  return difference < 0n && difference >= -P ? difference + P : mod(difference, P);
}

const folded = {
  create: reduce,
  add,
  sub,
  neg: (a: bigint) => sub(0n, a),
  mul: (a: bigint, b: bigint) => reduce(a * b),
  sqr: (a: bigint) => reduce(a * a),
};

/**
 * The field of secp256k1 with its reduction by folding; everything else (inversion, square roots,
 * bytes) is the library's. Its field is frozen, so the operations are laid over it as properties
 * of their own. Each takes any integers and gives the same as the library's field.
 */
export const foldedField: IField<bigint> = Object.freeze(
  Object.create(
    Field(P),
    Object.fromEntries(Object.entries(folded).map(([name, value]) => [name, { value }])),
  ),
);

const signer = once(() => ecdsa(weierstrass(Point.CURVE(), { Fp: foldedField }), sha256));

/**
 * The ECDSA signature of a 32-byte hash, compact (r and s, 32 bytes each), with the RFC 6979
 * nonce and a low S: the bytes the curve library's own signing gives. Throws for a private key
 * out of range or a hash of another length.
 */
export function sign(hash: Uint8Array, privateKey: Uint8Array): Uint8Array {
  if (hash.length !== 32) throw new Error('Expected a 32-byte hash');
  return signer().sign(hash, privateKey, { prehash: false, lowS: true, format: 'compact' });
}

/** A check of one signature, in the shape the PSBT signature validation calls it. */
export type SignatureCheck = (
  publicKey: Uint8Array,
  hash: Uint8Array,
  signature: Uint8Array,
) => boolean;

// Copies of the generator that share nothing with the table signing multiplies by, so that a
// fault in that table cannot make a bad signature pass: one multiplies by doublings and
// additions each time; the others by a table of its multiples, built once per run of the app.
// A wider table costs more to build and less to use. Measured on Hermes, in checks: the 4-bit
// table costs about 16 to build, after which a check costs 1; the 8-bit one costs about 95, after
// which a check costs a half. So the wide one pays from about 160 signatures.
const plainGenerator = once(() => Point.fromAffine(Point.BASE.toAffine()));
const tabled = (bits: number) =>
  once(() => {
    const generator = Point.fromAffine(Point.BASE.toAffine()).precompute(bits);
    generator.multiplyUnsafe(2n); // builds the table
    return generator;
  });
const TABLES = [
  { from: 160, generator: tabled(8) },
  { from: 8, generator: tabled(4) },
];

/** The generator the checks of `count` signatures multiply: one per signature, one for the key. */
function generatorFor(count: number): CurvePoint {
  const table = TABLES.find(({ from }) => count + 1 >= from);
  return table ? table.generator() : plainGenerator();
}

/**
 * Makes now what the checks of `count` signatures will need, so that a send quoted first does
 * not wait for it.
 */
export function prepareSignatureChecks(count: number): void {
  generatorFor(count);
}

/**
 * Whether the x coordinate of R, reduced mod n, is r, read from R's projective coordinates (x =
 * X/Z) without the inversion that its affine form costs. x is r itself, or r + n when that is
 * still below the field's size.
 */
function xModOrderIs(R: CurvePoint, r: bigint): boolean {
  if (R.is0()) return false;
  if (Fp.eql(R.X, Fp.mul(r, R.Z))) return true;
  const wrapped = r + Fn.ORDER;
  return wrapped < Fp.ORDER && Fp.eql(R.X, Fp.mul(wrapped, R.Z));
}

/**
 * ECDSA check (SEC 1, 4.1.4) of `count` signatures made with one private key. With Q = d·G,
 * the check's u1·G + u2·Q is ((z + r·d) / s)·G: one multiplication of the generator per
 * signature, where a check from the public key alone needs two. The public key is first found
 * to be d·G, so each answer is the one a check against the public key gives. The check answers
 * false for another key, a hash that is not 32 bytes, and a signature that is malformed, out of
 * range or high-S. Throws for a private key out of range or a public key that is not its own.
 * No key has a table of its own: every key's checks share the generator's, so a payment signed
 * with several keys gives each key's check the count of all its signatures.
 */
export function signatureCheck(
  privateKey: Uint8Array,
  publicKey: Uint8Array,
  count: number,
): SignatureCheck {
  const d = bytesToNumberBE(privateKey);
  if (privateKey.length !== 32 || !Fn.isValidNot0(d)) throw new Error('Invalid private key');
  const generator = generatorFor(count);
  if (!equalBytes(generator.multiplyUnsafe(d).toBytes(true), publicKey)) {
    throw new Error("The public key is not the private key's");
  }
  return (key, hash, signature) => {
    if (!equalBytes(key, publicKey) || hash.length !== 32 || signature.length !== 64) return false;
    let parsed: InstanceType<typeof secp256k1.Signature>;
    try {
      parsed = secp256k1.Signature.fromBytes(signature, 'compact'); // both halves in 1..n-1
    } catch {
      return false;
    }
    if (parsed.hasHighS()) return false;
    const z = Fn.create(bytesToNumberBE(hash));
    const u = Fn.mul(Fn.add(z, Fn.mul(parsed.r, d)), Fn.inv(parsed.s));
    return xModOrderIs(generator.multiplyUnsafe(u), parsed.r);
  };
}
