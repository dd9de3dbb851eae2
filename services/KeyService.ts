import { generateMnemonic, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import type { Network } from '../config/ApplicationProperties';
import { bip32, ECPair, p2wpkhAddress, type BitcoinNetwork } from './Bitcoin';
import { bip39Seed } from './seed';

/** Every wallet is the one key at this path: hardened account 0, external chain, index 0. */
export const WALLET_PATH = "m/0'/0/0";

/** A WIF of a compressed key is 52 characters, of an uncompressed one 51. */
const MAX_WIF_LENGTH = 52;

export type KeyInput = {
  network: Network;
  mnemonic?: string | null;
  wif?: string | null;
};

export type KeyResult = {
  wif: string;
  address: string;
  mnemonic?: string;
  type?: string;
};

const ADDRESS_TYPES: readonly { prefixes: readonly string[]; label: string }[] = [
  { prefixes: ['1'], label: 'Legacy' },
  { prefixes: ['3'], label: 'HD Segwit (BIP49 P2SH)' },
  { prefixes: ['bc1', 'tb1'], label: 'HD Segwit (BIP84 Bech32 Native)' },
];

function addressType(address: string): string | undefined {
  return ADDRESS_TYPES.find(({ prefixes }) => prefixes.some((p) => address.startsWith(p)))?.label;
}

/**
 * The compressed key at `path` below the BIP39 seed (empty passphrase) of a mnemonic, with its
 * P2WPKH address. Throws for a derivation the primitives refuse; does not validate the words.
 */
export function deriveKey(
  mnemonic: string,
  network: BitcoinNetwork,
  path: string = WALLET_PATH,
): { wif: string; address: string } {
  const node = bip32.fromSeed(bip39Seed(mnemonic), network).derivePath(path);
  return { wif: node.toWIF(), address: p2wpkhAddress(node.publicKey, network) };
}

export const KeyService = {
  /**
   * The wallet key of a BIP39 mnemonic, or of a fresh one when none is given. The words are used
   * exactly as given (no trimming or case folding). Nothing for an invalid mnemonic or any failure.
   */
  payToWitnessPublicKeyHashMnemonic(input: KeyInput): KeyResult | undefined {
    try {
      const mnemonic = input.mnemonic ?? generateMnemonic(wordlist);
      // BIP39 folds look-alikes (full-width letters, no-break and other spaces) into the words
      // before it checks them; a text it would fold is not the words as typed.
      if (mnemonic.normalize('NFKD') !== mnemonic) return undefined;
      if (!validateMnemonic(mnemonic, wordlist)) return undefined;
      const key = deriveKey(mnemonic, input.network.value);
      return { ...key, mnemonic, type: addressType(key.address) };
    } catch {
      return undefined;
    }
  },

  /**
   * The wallet key of a WIF for the network, or of a fresh random key when none is given.
   * Nothing for malformed text, another network's key, an uncompressed key or any failure.
   */
  payToWitnessPublicKeyHash(input: KeyInput): KeyResult | undefined {
    try {
      const network = input.network.value;
      const wif = input.wif ? input.wif : ECPair.makeRandom({ network }).toWIF();
      // Base58 decoding takes quadratic time: seconds for a long paste that no key can be.
      if (wif.length > MAX_WIF_LENGTH) return undefined;
      const address = p2wpkhAddress(ECPair.fromWIF(wif, network).publicKey, network);
      return { wif, address, type: addressType(address) };
    } catch {
      return undefined;
    }
  },
};
