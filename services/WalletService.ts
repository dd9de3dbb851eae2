import {
  ApplicationProperties,
  type Network,
  type NetworkKey,
} from '../config/ApplicationProperties';
import { accountOf } from './AccountKeys';
import { discoverAndKeep } from './accountDiscovery';
import { accountHistory } from './accountHistory';
import { ExplorerService, type History } from './ExplorerService';
import { ACCOUNT_TYPE, KeyService } from './KeyService';
import { STORAGE_KEYS } from './NimbraStorageService';
import { otherStandardWithHistory } from './otherStandards';
import type { WaitingPayment } from './payments/PaymentAccount';
import { quote, quoteAll, signQuoted, type SendArgs } from './payments/quotes';
import {
  checkEarlier,
  reviewPayments,
  runPayment,
  type SendOptions,
  type SendOutcome,
} from './payments/settlement';
import { isWalletListEntry, type Wallet } from './records';
import { StorageQueue } from './StorageQueue';
import { UnitService } from './UnitService';

export {
  changeOf,
  largestSize,
  paidBy,
  signPayment,
  worthSpending,
  type PaymentArgs,
  type Selection,
} from './payments/paymentBuild';
export {
  MAX_PAYMENT_VSIZE,
  PaymentTooLargeError,
  quote,
  quoteAll,
  QuoteChangedError,
  type FeeQuote,
  type QuoteArgs,
  type SendArgs,
} from './payments/quotes';
export type { SendOptions, SendOutcome };
export { EarlierPaymentRefused } from './payments/settlement';

// Loaded with the payment work: the wallet list's start reads the account without it.
export { fromKeptBefore } from './payments/keptBefore';
// With the key work: the receive chain is read from the account key.
export { nextReceiveIndex } from './receiveAddress';

export type FeeLevels = { fast?: number; average?: number; slow?: number };

/** Whether a rate from the explorer is one to quote with: finite and within the set bounds. */
export const isFeeRate = (rate: unknown): rate is number =>
  typeof rate === 'number' &&
  Number.isFinite(rate) &&
  rate >= ApplicationProperties.MIN_FEE_RATE &&
  rate <= ApplicationProperties.MAX_FEE_RATE;

export const WalletService = {
  /** A new wallet record with a fresh mnemonic and its key. */
  async add(args: { name: string; network: Network }): Promise<Wallet> {
    return { ...args, ...KeyService.payToWitnessPublicKeyHashMnemonic(args)! };
  },

  /** A wallet from a mnemonic, else from a WIF; null when the text is neither. */
  async importWallet(args: {
    name: string;
    mnemonic?: string;
    wif?: string;
    network: Network;
  }): Promise<Wallet | null> {
    // Only the texts given: the key operations make a fresh key for a missing or empty one.
    const key =
      (args.mnemonic ? KeyService.payToWitnessPublicKeyHashMnemonic(args) : undefined) ??
      (args.wif ? KeyService.payToWitnessPublicKeyHash(args) : undefined);
    return key ? { ...args, ...key } : null;
  },

  /**
   * An account wallet (BIP84) of the words, or of fresh words when none are given; null for text
   * that is not valid words. Its record holds the words, its account key and the first address.
   */
  async addAccount(args: {
    name: string;
    network: Network;
    mnemonic?: string;
  }): Promise<Wallet | null> {
    const made = accountOf(args.network, args.mnemonic);
    if (!made) return null;
    return { ...args, ...made, type: ACCOUNT_TYPE };
  },

  otherStandardWithHistory,

  /**
   * An account wallet's addresses read from the explorer: the highest used index of each chain
   * (never below the kept one), the confirmed balance in satoshi summed over them, and each one's
   * totals. Indices found higher are kept with the listed wallet.
   */
  discoverAccount: discoverAndKeep,

  /** An account wallet's history over all its addresses, a page of 25 confirmed at a time. */
  accountHistory,

  /** Whether the network's stored wallet list holds this address. */
  async isExists(address: string, networkKey: NetworkKey | string): Promise<boolean> {
    const key = `${networkKey}_${STORAGE_KEYS.WALLETS}`;
    // Read under the list's lock, as every read of a stored list: a damaged one is kept aside.
    const wallets =
      (await StorageQueue.run(key, () => StorageQueue.read(key, isWalletListEntry))) ?? [];
    return wallets.some((wallet) => wallet.address === address);
  },

  /** Confirmed balance in BTC. */
  async balance(address: string): Promise<number> {
    const { chain_stats } = await ExplorerService.getAddressTotals(address);
    return UnitService.toBTC(chain_stats.funded_txo_sum - chain_stats.spent_txo_sum);
  },

  /**
   * The age of the first confirmed unspent output, as an English phrase; empty when none. Of an
   * address with more outputs than the explorer lists, the age of its newest confirmed
   * transaction: one page of its history, where its coins would take the whole of it.
   */
  async latestTransaction(address: string): Promise<string> {
    const listed = await ExplorerService.getListedUtxo(address);
    if (listed) return UnitService.timeAgo(listed[0]?.status.block_time);
    const page = await ExplorerService.getConfirmedPage(address);
    return UnitService.timeAgo(page.find(({ status }) => status.confirmed)?.status.block_time);
  },

  /** The 1, 25 and 144 block estimates; one that is missing or not a fee rate is left out. */
  async estimateFee(): Promise<FeeLevels> {
    const estimates = await ExplorerService.getFeeEstimates();
    const levels: FeeLevels = {};
    if (isFeeRate(estimates['1'])) levels.fast = estimates['1'];
    if (isFeeRate(estimates['25'])) levels.average = estimates['25'];
    if (isFeeRate(estimates['144'])) levels.slow = estimates['144'];
    return levels;
  },

  transactions(address: string, last_seen_txid?: string): Promise<History> {
    return ExplorerService.getTransactions(address, last_seen_txid);
  },

  /** The quote for sending `amount` satoshi at `rate`, or null when the funds cannot cover both. */
  fee: quote,

  /** The quote for sending all that is worth spending at `rate`, or null when nothing is. */
  feeOfAll: quoteAll,

  /**
   * Pays exactly what the quote priced, unless the wallet holds a payment whose outcome is in
   * doubt: that one is settled instead, and nothing new is signed. A new payment is kept in the
   * wallet's account before its broadcast. Fails with `QuoteChangedError` when the quote no
   * longer holds, with the network's refusal, and with nothing done past the flow's deadline.
   */
  send(args: SendArgs, options: SendOptions = {}): Promise<SendOutcome | null> {
    return runPayment(args, (account) => signQuoted(args, account), options);
  },

  /**
   * Settles the wallet's payments of unknown outcome without signing anything new; null when
   * none waits.
   */
  checkEarlier(
    args: { address: string; network: Network },
    options?: SendOptions,
  ): Promise<SendOutcome | null> {
    return checkEarlier(args, options);
  },

  /**
   * Brings the wallet's account up to date with the explorer, broadcasting nothing: payments
   * that confirmed or are proven gone are forgotten, those it holds count as sent. The waiting
   * payments after it, newest first; fails when the account cannot be read.
   */
  reviewPayments(args: { address: string; network: Network }): Promise<WaitingPayment[]> {
    return reviewPayments(args);
  },
};
