// The one facade over the Bitcoin primitives: nothing else imports bitcoinjs-lib, bip32, ecpair
// or the curve library directly.
import * as ecc from '@bitcoinerlab/secp256k1';
import { BIP32Factory, type BIP32Interface } from 'bip32';
import {
  address,
  initEccLib,
  networks,
  payments,
  Psbt,
  Transaction,
  type Network as BitcoinNetwork,
} from 'bitcoinjs-lib';
import { ECPairFactory, type ECPairInterface } from 'ecpair';

initEccLib(ecc);

export const bip32 = BIP32Factory(ecc);
export const ECPair = ECPairFactory(ecc);

export { address, networks, payments, Psbt, Transaction };
export type { BIP32Interface, BitcoinNetwork, ECPairInterface };

/** The P2WPKH (bech32) address of a public key; throws for a key that is not compressed. */
export function p2wpkhAddress(publicKey: Uint8Array, network: BitcoinNetwork): string {
  const { address: text } = payments.p2wpkh({ pubkey: publicKey, network });
  if (!text) throw new Error('No P2WPKH address for this key');
  return text;
}

/**
 * The output script of a standard address of the network: P2PKH or P2SH (base58check with the
 * network's version bytes), P2WPKH or P2WSH (witness version 0, 20 or 32 bytes, bech32, BIP173)
 * or P2TR (version 1, 32 bytes, bech32m, BIP350). Throws for anything else. The primitives also
 * take versions 2 to 16, which no rule spends yet: coins sent there could be lost for good.
 */
export function standardOutputScript(text: string, network: BitcoinNetwork): Uint8Array {
  // Bech32 stops at 90 characters, base58 addresses well before; decoding a long text as base58
  // takes quadratic time, seconds for a long paste.
  if (text.length > 90) throw new Error('Too long for an address');
  let witnessVersion: number | undefined;
  try {
    witnessVersion = address.fromBech32(text).version;
  } catch {
    // Not bech32 or bech32m: base58check, or nothing the primitives take.
  }
  if (witnessVersion !== undefined && witnessVersion > 1) {
    throw new Error('Unknown witness version');
  }
  return address.toOutputScript(text, network);
}

/** ECDSA check of one signature, as the PSBT signature validation expects it. */
export function verifySignature(
  publicKey: Uint8Array,
  hash: Uint8Array,
  signature: Uint8Array,
): boolean {
  return ECPair.fromPublicKey(publicKey).verify(hash, signature);
}

export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) throw new Error('Invalid hex');
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}
