import { generateMnemonic, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import type { Network } from '../config/ApplicationProperties';
import {
  bip32,
  ECPair,
  p2pkhAddress,
  p2shP2wpkhAddress,
  p2wpkhAddress,
  type BitcoinNetwork,
} from './Bitcoin';
import { wpkhDescriptor } from './descriptor';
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

/** The type shown for native SegWit addresses, and for an account wallet, whose addresses all are. */
export const ACCOUNT_TYPE = 'HD Segwit (BIP84 Bech32 Native)';

const ADDRESS_TYPES: readonly { prefixes: readonly string[]; label: string }[] = [
  { prefixes: ['1'], label: 'Legacy' },
  { prefixes: ['3'], label: 'HD Segwit (BIP49 P2SH)' },
  { prefixes: ['bc1', 'tb1'], label: ACCOUNT_TYPE },
];

/** The standards by which other wallets derive keys from words. */
export type OtherStandard = 'BIP84' | 'BIP49' | 'BIP44';

/** The first receive address of words under one standard. */
export type StandardAddress = { standard: OtherStandard; path: string; address: string };

// Each standard's purpose (its path's first step) and the address type it gives its keys.
const OTHER_STANDARDS: readonly {
  standard: OtherStandard;
  purpose: number;
  addressOf: (publicKey: Uint8Array, network: BitcoinNetwork) => string;
}[] = [
  { standard: 'BIP84', purpose: 84, addressOf: p2wpkhAddress },
  { standard: 'BIP49', purpose: 49, addressOf: p2shP2wpkhAddress },
  { standard: 'BIP44', purpose: 44, addressOf: p2pkhAddress },
];

/** How a wallet's key is found again: its path below the words' master key, and its descriptor. */
export type WalletBackup = { path?: string; descriptor: string };

function addressType(address: string): string | undefined {
  return ADDRESS_TYPES.find(({ prefixes }) => prefixes.some((p) => address.startsWith(p)))?.label;
}

// BIP39 folds look-alikes (full-width letters, no-break and other spaces) into the words before
// it checks them; a text it would fold is not the words as typed.
export const isWords = (text: string) =>
  text.normalize('NFKD') === text && validateMnemonic(text, wordlist);

const masterKey = (mnemonic: string, network: BitcoinNetwork) =>
  bip32.fromSeed(bip39Seed(mnemonic), network);

/**
 * The compressed key at `path` below the BIP39 seed (empty passphrase) of a mnemonic, with its
 * P2WPKH address. Throws for a derivation the primitives refuse; does not validate the words.
 */
export function deriveKey(
  mnemonic: string,
  network: BitcoinNetwork,
  path: string = WALLET_PATH,
): { wif: string; address: string } {
  const node = masterKey(mnemonic, network).derivePath(path);
  return { wif: node.toWIF(), address: p2wpkhAddress(node.publicKey, network) };
}

/** The descriptor of the words' wallet key, when it is the key of `address`. */
function wordsBackup(mnemonic: string, network: BitcoinNetwork, address: string) {
  if (!isWords(mnemonic)) return undefined;
  const master = masterKey(mnemonic, network);
  const { publicKey } = master.derivePath(WALLET_PATH);
  if (p2wpkhAddress(publicKey, network) !== address) return undefined;
  const origin = { fingerprint: master.fingerprint, path: WALLET_PATH };
  return { path: WALLET_PATH, descriptor: wpkhDescriptor(publicKey, origin) };
}

/** The descriptor of a WIF's key, when it is the key of `address`; it has no path. */
function keyBackup(wif: string, network: BitcoinNetwork, address: string) {
  if (wif.length > MAX_WIF_LENGTH) return undefined;
  const { publicKey } = ECPair.fromWIF(wif, network);
  if (p2wpkhAddress(publicKey, network) !== address) return undefined;
  return { descriptor: wpkhDescriptor(publicKey) };
}

export const KeyService = {
  /**
   * The wallet key of a BIP39 mnemonic, or of a fresh one when none is given. The words are used
   * exactly as given (no trimming or case folding). Nothing for an invalid mnemonic or any failure.
   */
  payToWitnessPublicKeyHashMnemonic(input: KeyInput): KeyResult | undefined {
    try {
      const mnemonic = input.mnemonic ?? generateMnemonic(wordlist);
      if (!isWords(mnemonic)) return undefined;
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

  /**
   * The first receive address (m/purpose'/coin'/0'/0/0, coin 0 on mainnet, 1 on testnet) of the
   * words under each standard other wallets use: BIP84 (P2WPKH), BIP49 (P2SH-P2WPKH) and BIP44
   * (P2PKH), in that order. Empty for text that is not valid words, or any failure.
   */
  otherStandardAddresses(mnemonic: string, network: Network): StandardAddress[] {
    try {
      if (!isWords(mnemonic)) return [];
      const master = masterKey(mnemonic, network.value);
      const coin = network.key === 'mainnet' ? 0 : 1;
      return OTHER_STANDARDS.map(({ standard, purpose, addressOf }) => {
        const path = `m/${purpose}'/${coin}'/0'/0/0`;
        const address = addressOf(master.derivePath(path).publicKey, network.value);
        return { standard, path, address };
      });
    } catch {
      return [];
    }
  },

  /**
   * What another wallet needs to find the wallet's key again: for words, the path and the
   * descriptor with the master key's fingerprint; for a WIF key, the descriptor alone. Only the
   * public key goes into the descriptor. Nothing when the record's words or key do not give its
   * address.
   */
  backupOf(wallet: {
    mnemonic?: string;
    wif?: string;
    address: string;
    network: Network;
  }): WalletBackup | undefined {
    const { mnemonic, wif, address, network } = wallet;
    try {
      return (
        (mnemonic ? wordsBackup(mnemonic, network.value, address) : undefined) ??
        (wif ? keyBackup(wif, network.value, address) : undefined)
      );
    } catch {
      return undefined;
    }
  },
};
