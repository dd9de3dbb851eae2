import * as fc from 'fast-check';

import { hexToBytes } from './Bitcoin';

// The order of secp256k1's group: a private key is any number from 1 to one below it.
const ORDER = BigInt('0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141');

/** Random private keys as 32 bytes, the edges of the range included. */
export const privateKeys: fc.Arbitrary<Uint8Array> = fc
  .bigInt(1n, ORDER - 1n)
  .map((key) => hexToBytes(key.toString(16).padStart(64, '0')));

export const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

/** The text with `remove` characters from `at` (modulo the places there are) replaced by `insert`. */
export function splice(text: string, at: number, remove: number, insert: string): string {
  const from = at % (text.length - remove + 1);
  return text.slice(0, from) + insert + text.slice(from + remove);
}
