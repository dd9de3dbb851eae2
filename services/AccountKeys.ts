// The keys of an account wallet (BIP84): one account key below the words, and below it a receive
// chain and a change chain of P2WPKH addresses. Addresses come from the stored account public key,
// so that reading them needs neither the words nor their slow seed; only signing goes back to the
// words.
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';

import type { Network } from '../config/ApplicationProperties';
import { bip32, p2wpkhAddress, type BIP32Interface, type BitcoinNetwork } from './Bitcoin';
import { descriptorChecksum, keyExpression } from './descriptor';
import { isWords } from './KeyService';
import { bip39Seed } from './seed';

/** The receive chain (0) gives addresses to hand out; the change chain (1) takes a payment's change. */
export type AccountChain = 0 | 1;
export const RECEIVE_CHAIN: AccountChain = 0;
export const CHANGE_CHAIN: AccountChain = 1;

/** Unused addresses looked at past the last used one before an account's chain counts as ended. */
export const GAP_LIMIT = 20;

/** What an account wallet's record keeps beside the words: enough to read it without them. */
export type AccountRecord = {
  /** The account's extended public key (xpub on mainnet, tpub on testnet). */
  xpub: string;
  /** The words' master key fingerprint, 8 hex digits. */
  fingerprint: string;
  /** The highest index of each chain seen used; -1 while none is. */
  receiveUsed: number;
  changeUsed: number;
  /** The receive index last handed out by "New address"; never more than the gap limit ahead. */
  receiveShown: number;
};

/** One address of an account, where it sits, and its public key. */
export type AccountAddress = {
  chain: AccountChain;
  index: number;
  address: string;
  publicKey: Uint8Array;
};

const coinOf = (network: Network) => (network.key === 'mainnet' ? 0 : 1);

/** The account's path below the words' master key: m/84'/0'/0' on mainnet, m/84'/1'/0' on testnet. */
export const accountPath = (network: Network) => `m/84'/${coinOf(network)}'/0'`;

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

const accountNode = (mnemonic: string, network: Network) =>
  bip32.fromSeed(bip39Seed(mnemonic), network.value).derivePath(accountPath(network));

/**
 * The account of BIP39 words (empty passphrase), or of fresh words when none are given; nothing
 * for text that is not valid words. Its first receive address names the wallet, as a design
 * wallet's one address does.
 */
export function accountOf(
  network: Network,
  mnemonic: string = generateMnemonic(wordlist),
): { mnemonic: string; address: string; account: AccountRecord } | undefined {
  try {
    if (!isWords(mnemonic)) return undefined;
    const master = bip32.fromSeed(bip39Seed(mnemonic), network.value);
    const xpub = master.derivePath(accountPath(network)).neutered().toBase58();
    const account = {
      xpub,
      fingerprint: hex(master.fingerprint),
      receiveUsed: -1,
      changeUsed: -1,
      receiveShown: 0,
    };
    return {
      mnemonic,
      address: accountAddress(account, network, RECEIVE_CHAIN, 0).address,
      account,
    };
  } catch {
    return undefined;
  }
}

// Public derivation costs a curve multiplication per step: each chain's key and each address is
// made once per account key and kept.
const chainKeys = new Map<string, BIP32Interface>();
const addressCache = new Map<string, AccountAddress>();

function kept<T>(cache: Map<string, T>, id: string, make: () => T): T {
  let value = cache.get(id);
  if (value === undefined) {
    value = make();
    cache.set(id, value);
  }
  return value;
}

const chainKey = (xpub: string, network: BitcoinNetwork, chain: AccountChain) =>
  kept(chainKeys, `${xpub}/${chain}`, () => bip32.fromBase58(xpub, network).derive(chain));

/** The address at `index` of one of the account's chains; throws for a key of another network. */
export function accountAddress(
  account: Pick<AccountRecord, 'xpub'>,
  network: Network,
  chain: AccountChain,
  index: number,
): AccountAddress {
  return kept(addressCache, `${account.xpub}/${chain}/${index}`, () => {
    const { publicKey } = chainKey(account.xpub, network.value, chain).derive(index);
    return { chain, index, address: p2wpkhAddress(publicKey, network.value), publicKey };
  });
}

/** The addresses of one chain from index 0 up to `last`, in order; none when `last` is -1. */
export function chainAddresses(
  account: Pick<AccountRecord, 'xpub'>,
  network: Network,
  chain: AccountChain,
  last: number,
): AccountAddress[] {
  return Array.from({ length: last + 1 }, (_, index) =>
    accountAddress(account, network, chain, index),
  );
}

/**
 * The signing keys of the account's words, one per address asked for, keyed by address. The
 * seed is made once for them all. Throws when the words do not give the account's key.
 */
export function accountSigners(
  mnemonic: string,
  account: Pick<AccountRecord, 'xpub'>,
  network: Network,
  addresses: readonly Pick<AccountAddress, 'chain' | 'index'>[],
): Map<string, BIP32Interface> {
  const node = accountNode(mnemonic, network);
  if (node.neutered().toBase58() !== account.xpub) {
    throw new Error('The words do not give this account');
  }
  const chains = [node.derive(RECEIVE_CHAIN), node.derive(CHANGE_CHAIN)];
  const signers = new Map<string, BIP32Interface>();
  for (const { chain, index } of addresses) {
    const key = chains[chain].derive(index);
    signers.set(p2wpkhAddress(key.publicKey, network.value), key);
  }
  return signers;
}

/**
 * The account's output descriptor (BIP380/382, with BIP389's multipath step for its two chains):
 * `wpkh([fingerprint/84'/coin'/0']xpub/<0;1>/*)#checksum`. Public keys only.
 */
export function accountDescriptor(account: AccountRecord, network: Network): string {
  const fingerprint = Uint8Array.from(account.fingerprint.match(/../g) ?? [], (pair) =>
    parseInt(pair, 16),
  );
  const key = keyExpression(`${account.xpub}/<0;1>/*`, {
    fingerprint,
    path: accountPath(network),
  });
  const descriptor = `wpkh(${key})`;
  return `${descriptor}#${descriptorChecksum(descriptor)}`;
}
