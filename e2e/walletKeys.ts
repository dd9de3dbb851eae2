import { secp256k1 } from '@noble/curves/secp256k1.js';
import { NETWORK, p2wpkh, TEST_NETWORK } from '@scure/btc-signer';
import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { createHash, createHmac, pbkdf2Sync } from 'node:crypto';
import { PNG } from 'pngjs';

import { atRest } from './flows';

const ORDER = secp256k1.Point.Fn.ORDER;
const scalar = (bytes: Uint8Array) => BigInt(`0x${Buffer.from(bytes).toString('hex')}`);
const bytes32 = (value: bigint) => Buffer.from(value.toString(16).padStart(64, '0'), 'hex');

/**
 * A second, deliberately plain derivation to check the app against: the BIP39 seed by Node's own
 * PBKDF2, BIP32 private derivation by hand. Shares no code with the app's bitcoinjs-lib path.
 * Gives the public key at `path` and the master key's fingerprint (BIP32: the first four bytes of
 * the HASH160 of its public key).
 */
export function referenceKey(words: string, path = "m/0'/0/0") {
  const seed = pbkdf2Sync(words.normalize('NFKD'), 'mnemonic', 2048, 64, 'sha512');
  let digest = createHmac('sha512', 'Bitcoin seed').update(seed).digest();
  let key = scalar(digest.subarray(0, 32));
  const master = secp256k1.getPublicKey(bytes32(key), true);
  for (const step of path.split('/').slice(1)) {
    const hardened = step.endsWith("'");
    const index = Buffer.alloc(4);
    index.writeUInt32BE(Number.parseInt(step, 10) + (hardened ? 0x80000000 : 0));
    const parent = hardened
      ? Buffer.concat([Buffer.alloc(1), bytes32(key), index])
      : Buffer.concat([secp256k1.getPublicKey(bytes32(key), true), index]);
    digest = createHmac('sha512', digest.subarray(32)).update(parent).digest();
    key = (scalar(digest.subarray(0, 32)) + key) % ORDER;
  }
  const sha = createHash('sha256').update(master).digest();
  const fingerprint = createHash('ripemd160').update(sha).digest().subarray(0, 4);
  return {
    publicKey: secp256k1.getPublicKey(bytes32(key), true),
    fingerprint: fingerprint.toString('hex'),
  };
}

/** The P2WPKH address at `path` by the plain derivation, its address by @scure/btc-signer. */
export function referenceAddress(
  words: string,
  network: 'mainnet' | 'testnet',
  path = "m/0'/0/0",
): string {
  const { publicKey } = referenceKey(words, path);
  return p2wpkh(publicKey, network === 'mainnet' ? NETWORK : TEST_NETWORK).address!;
}

/**
 * What a camera would read from the code as drawn on screen, or null when it is unreadable. The
 * shot takes in some of the white screen around the code as its quiet zone.
 */
export async function readCode(page: Page, code: Locator): Promise<string | null> {
  // The screen holding the code may still be sliding in.
  const box = await atRest(() => code.boundingBox());
  if (!box) return null;
  const margin = 24;
  const clip = {
    x: box.x - margin,
    y: box.y - margin,
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
  const picture = PNG.sync.read(await page.screenshot({ clip }));
  const pixels = new Uint8ClampedArray(picture.data);
  return jsQR(pixels, picture.width, picture.height)?.data ?? null;
}
