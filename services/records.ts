// The records that services make and the store holds, in one home, so that state/ and
// services/ import them from here rather than from each other.
import type { Network } from '../config/ApplicationProperties';
import type { AccountRecord } from './AccountKeys';
import type { ExplorerTransaction } from './ExplorerService';
import { isHexOf, isListOf, isObject, isOptional, isText, isWholeIn } from './shapes';

export type Wallet = {
  name: string;
  network?: Network;
  mnemonic?: string;
  wif?: string;
  address: string;
  type?: string;
  balance?: number;
  /** When `balance` was read from the explorer, in Unix milliseconds; stored with it. */
  balanceAt?: number;
  latestTransaction?: string;
  /** Only an account wallet has it: a key for every payment, below `mnemonic` at BIP84's path. */
  account?: AccountRecord;
  /** In memory only: the balance is the last one stored, since the explorer could not be read. */
  balanceNotCurrent?: boolean;
  /** In memory only: satoshi of the wallet's coins that its own waiting payments spend. */
  waitingSpends?: number;
  /** In memory only: satoshi of change those payments bring back once they confirm. */
  waitingChange?: number;
};

/** The address of the list's closing entry, drawn as an add-a-wallet card and never a wallet. */
export const PLACEHOLDER_ADDRESS = 'NONE';

export type WalletPlaceholder = { name: string; address: typeof PLACEHOLDER_ADDRESS };
export type WalletListEntry = Wallet | WalletPlaceholder;

export function isPlaceholder(entry: WalletListEntry): entry is WalletPlaceholder {
  return entry.address === PLACEHOLDER_ADDRESS;
}

/** A confirmed balance in BTC: from nothing to every bitcoin there will be. */
const isBalance = (value: unknown): value is number =>
  typeof value === 'number' && value >= 0 && value <= 21e6;
const isTime = isWholeIn(0, Number.MAX_SAFE_INTEGER);

// BIP32 indices below the hardened ones; -1 stands for none used yet.
const LAST_INDEX = 2 ** 31 - 1;
const isUsedIndex = isWholeIn(-1, LAST_INDEX);

function isAccountRecord(value: unknown): value is AccountRecord {
  return (
    isObject(value) &&
    isText(value.xpub) &&
    isHexOf(4)(value.fingerprint) &&
    isUsedIndex(value.receiveUsed) &&
    isUsedIndex(value.changeUsed) &&
    isWholeIn(0, LAST_INDEX)(value.receiveShown)
  );
}

/** An account wallet: its keys come from its words at BIP84's path, a new address for each payment. */
export type AccountWallet = Wallet & { mnemonic: string; account: AccountRecord };

export function isAccountWallet(wallet: WalletListEntry): wallet is AccountWallet {
  return 'account' in wallet && wallet.account !== undefined;
}

/** Whether a stored entry of a wallet list reads as a wallet (or the placeholder). */
export function isWalletListEntry(value: unknown): value is WalletListEntry {
  if (!isObject(value) || !isText(value.name) || !isText(value.address)) return false;
  if (value.address === PLACEHOLDER_ADDRESS) return true;
  return (
    isOptional(isText)(value.mnemonic) &&
    isOptional(isText)(value.wif) &&
    isOptional(isText)(value.type) &&
    isOptional(isBalance)(value.balance) &&
    isOptional(isTime)(value.balanceAt) &&
    isOptional(isObject)(value.network) &&
    (value.account === undefined || (isText(value.mnemonic) && isAccountRecord(value.account)))
  );
}

/** An explorer transaction annotated for the wallet whose history was asked for. */
export type Transaction = ExplorerTransaction & {
  /** True when one of its inputs spends an output of the wallet. */
  sender: boolean;
  from: string;
  to: string;
  /** BTC display text: what left the wallet (change and fee excluded), or what arrived. */
  value: string;
  /** Relative phrase of the confirmation time; empty while unconfirmed. */
  time: string;
  /** Only in an account wallet's history: it spent the account's coins to its own addresses alone. */
  moved?: true;
};

export type Contact = {
  /** UUID version 4, fixed when the contact is added. */
  id: string;
  name: string;
  /** Exactly as typed or scanned; unique within one network's list. */
  address: string;
};

export function isContact(value: unknown): value is Contact {
  return isObject(value) && isText(value.id) && isText(value.name) && isText(value.address);
}

export const isWalletList = isListOf(isWalletListEntry);
export const isContactList = isListOf(isContact);
