import {
  ApplicationProperties,
  type Network,
  type NetworkKey,
} from '../config/ApplicationProperties';
import {
  address,
  dustLimit,
  ECPair,
  p2wpkhSignatureHashes,
  Psbt,
  prepareSignatureChecks,
  script,
  signatureCheck,
  standardOutputScript,
  Transaction,
} from './Bitcoin';
import { ExplorerError } from './ApiService';
import { ExplorerService, type History, type Utxo } from './ExplorerService';
import { KeyService } from './KeyService';
import { STORAGE_KEYS } from './NimbraStorageService';
import { coinRules, outpointOf, rulesOf, type CoinRules } from './payments/coinRules';
import type { AccountPayment, Coin, WaitingPayment } from './payments/PaymentAccount';
import {
  checkEarlier,
  reviewPayments,
  runPayment,
  type SendOptions,
  type SendOutcome,
} from './payments/settlement';
import { PreviousTransactions } from './PreviousTransactions';
import type { Wallet } from './records';
import { StorageQueue } from './StorageQueue';
import { UnitService } from './UnitService';

/** A payment from the wallet's own address; `amount` in whole satoshi. */
export type PaymentArgs = {
  wif?: string;
  address: string;
  toAddress: string;
  network: Network;
  amount: number;
};
export type QuoteArgs = PaymentArgs & { rate: number };

/**
 * A quote, all in whole satoshi: the amount, the fee it pays and their sum; the coins it spends
 * and the change it returns, which a send of it signs as they are; the rate it was asked at, and
 * the largest size its signatures can take, which the fee covers at that rate. `all`: a payment
 * of every coin worth spending, the amount being what is left after the fee.
 */
export type FeeQuote = {
  amount: number;
  fee: number;
  total: number;
  toAddress: string;
  rate: number;
  coins: Coin[];
  change: number;
  vsize: number;
  all: boolean;
};

/** The quote and the wallet that pays it: a send signs exactly what the quote priced. */
export type SendArgs = { wif?: string; address: string; network: Network; quote: FeeQuote };

export type { SendOptions, SendOutcome };

// Loaded with the payment work: the wallet list's start reads the account without it.
export { fromKeptBefore } from './payments/keptBefore';

/**
 * Nothing was signed: what the quote priced no longer holds (a coin is no longer listed, or the
 * fee would differ). `quote` is the new one, or null when the funds no longer cover it.
 */
export class QuoteChangedError extends Error {
  readonly quote: FeeQuote | null;

  constructor(quote: FeeQuote | null) {
    super('The quote has changed');
    this.name = 'QuoteChangedError';
    this.quote = quote;
  }
}

export type FeeLevels = { fast?: number; average?: number; slow?: number };

/** The largest transaction, in vbytes, that nodes relay (their standard limit). */
export const MAX_PAYMENT_VSIZE = 100_000;

/** A payment that needs more inputs than one relayable transaction holds. */
export class PaymentTooLargeError extends Error {
  /** The most, in satoshi, that one transaction of these outputs can send. */
  readonly maxAmount: number;

  constructor(maxAmount: number) {
    super('Too many inputs for one transaction');
    this.name = 'PaymentTooLargeError';
    this.maxAmount = maxAmount;
  }
}

// Public Esplora servers refuse the output list of an address with more than they list (500).
const isTooManyOutputs = (error: unknown) =>
  error instanceof ExplorerError &&
  error.kind === 'refused' &&
  /^too many unspent transaction outputs/i.test(error.reason ?? '');

/**
 * The sequence of every input: below 0xfffffffe, so the payment signals that a higher-fee
 * replacement may take its place (BIP125); with the disable bit set, so no relative lock applies.
 */
export const REPLACEABLE_SEQUENCE = 0xfffffffd;

/** A P2WPKH output below this is dust that nodes refuse to relay: such change goes to the fee. */
export const DUST_LIMIT = 294;

/**
 * The virtual size a P2WPKH input adds at the most: 41 bytes outside the witness, and a witness
 * of a 72-byte signature and a 33-byte key with their lengths and count (108 weight units).
 */
export const P2WPKH_INPUT_VSIZE = 68;

export type Selection = { inputs: Coin[]; total: number };

/** Whether an output is worth more than what spending it at `rate` adds to the fee. */
export const worthSpending = (utxo: Coin, rate: number) => utxo.value > P2WPKH_INPUT_VSIZE * rate;

/**
 * The `first` coins, then the leading run of the others, in the explorer's order, until their
 * total first reaches the target, passing over the others that cost more to spend at `rate`
 * than they hold.
 */
export function selectOutputs(
  utxos: readonly Coin[],
  target: number,
  rate: number,
  first: readonly Coin[] = [],
): Selection | null {
  if (!Number.isFinite(target)) return null;
  const inputs: Coin[] = [...first];
  let total = first.reduce((sum, coin) => sum + coin.value, 0);
  if (inputs.length > 0 && total >= target) return { inputs, total };
  for (const utxo of utxos) {
    if (!worthSpending(utxo, rate)) continue;
    inputs.push(utxo);
    total += utxo.value;
    if (total >= target) return { inputs, total };
  }
  return null;
}

/** Whether a rate from the explorer is one to quote with: finite and within the set bounds. */
export const isFeeRate = (rate: unknown): rate is number =>
  typeof rate === 'number' &&
  Number.isFinite(rate) &&
  rate >= ApplicationProperties.MIN_FEE_RATE &&
  rate <= ApplicationProperties.MAX_FEE_RATE;

/** The change left after `fee`; 0 when it is dust, which is then left to the fee. */
export function changeOf(total: number, amount: number, fee: number): number {
  const change = total - amount - fee;
  return change >= DUST_LIMIT ? change : 0;
}

/** What a payment pays as fee: `fee`, or all that is left when the change is dust. */
export const paidBy = ({ total }: Selection, amount: number, fee: number) =>
  changeOf(total, amount, fee) > 0 ? fee : total - amount;

/**
 * The whole satoshi that pay `rate` on `vsize` vbytes: rounded up, so the rate paid is never
 * below the one asked (a product like 1.1 × 141 is first cleared of its floating-point noise).
 */
export const feeAt = (rate: number, vsize: number) =>
  Math.ceil(Math.round(rate * vsize * 1e6) / 1e6);

/** The recipient first, then the change back to the wallet unless it is dust. */
function paymentOutputs(args: PaymentArgs, change: number, amount: number) {
  const network = args.network.value;
  // Only to a standard address: the quote paths that skip the form's check end here too.
  const script = standardOutputScript(args.toAddress, network);
  if (amount < dustLimit(script)) throw new Error('The amount is below what can be sent there');
  const payment = { script, value: BigInt(amount) };
  if (change === 0) return [payment];
  return [
    payment,
    { script: address.toOutputScript(args.address, network), value: BigInt(change) },
  ];
}

/** The spent output of each coin, from its own transaction, which must list it as the explorer did. */
function spentOutputs(
  coins: readonly Coin[],
  previous: Map<string, Uint8Array>,
  walletScript: Uint8Array,
) {
  return coins.map((coin) => {
    const output = Transaction.fromBuffer(previous.get(coin.txid)!).outs[coin.vout];
    // The explorer's listed value must be the one the signature commits to, and the coin the
    // wallet's own.
    if (output?.value !== BigInt(coin.value) || !equalScripts(output.script, walletScript)) {
      throw new Error('Unspent output does not match its transaction');
    }
    return output;
  });
}

const equalScripts = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

/**
 * Signs the payment of `amount` with the selected inputs, spending the previous transactions
 * given by id; with `checked`, each signature is checked against the key before the next input
 * is signed.
 */
export function signPayment(
  args: PaymentArgs,
  { inputs, total }: Selection,
  previous: Map<string, Uint8Array>,
  amount: number,
  fee: number,
  checked: boolean,
): { tx: Transaction; change: number } {
  const network = args.network.value;
  // Signed once per input, without grinding for a low R: the grind signs twice on average, and
  // saves at most a quarter of a vbyte per input.
  const keyPair = ECPair.fromWIF(args.wif ?? '', network);
  const psbt = new Psbt({ network });
  const spent = spentOutputs(inputs, previous, address.toOutputScript(args.address, network));
  for (const coin of inputs) {
    psbt.addInput({
      hash: coin.txid,
      index: coin.vout,
      nonWitnessUtxo: previous.get(coin.txid)!,
      sequence: REPLACEABLE_SEQUENCE,
    });
  }
  const change = changeOf(total, amount, fee);
  for (const output of paymentOutputs(args, change, amount)) psbt.addOutput(output);
  const hashes = p2wpkhSignatureHashes(unsignedTransaction(psbt), spent);
  const check = checked
    ? signatureCheck(keyPair.privateKey!, keyPair.publicKey, inputs.length)
    : undefined;
  hashes.forEach((hash, i) => {
    const signature = keyPair.sign(hash);
    if (check && !check(keyPair.publicKey, hash, signature)) throw new Error('Invalid signature');
    psbt.updateInput(i, {
      partialSig: [
        {
          pubkey: keyPair.publicKey,
          signature: script.signature.encode(signature, Transaction.SIGHASH_ALL),
        },
      ],
    });
  });
  psbt.finalizeAllInputs();
  return { tx: psbt.extractTransaction(), change };
}

/** The transaction the PSBT describes, before any signature. */
function unsignedTransaction(psbt: Psbt): Transaction {
  const tx = new Transaction();
  tx.version = psbt.version;
  tx.locktime = psbt.locktime;
  for (const input of psbt.txInputs) tx.addInput(input.hash, input.index, input.sequence);
  for (const output of psbt.txOutputs) tx.addOutput(output.script, output.value);
  return tx;
}

// A P2WPKH witness at its largest: a DER signature with R at 33 bytes and (low) S at 32, the
// sighash byte, then the compressed key.
const LARGEST_WITNESS = [new Uint8Array(72), new Uint8Array(33)];

/** The virtual size a payment from these inputs signs to at the most, found without signing. */
export function largestSize(
  args: PaymentArgs,
  inputs: readonly Coin[],
  amount: number,
  change: number,
): number {
  const tx = new Transaction();
  inputs.forEach((utxo, i) => {
    tx.addInput(new Uint8Array(32), utxo.vout);
    tx.setWitness(i, LARGEST_WITNESS);
  });
  for (const { script: output, value } of paymentOutputs(args, change, amount)) {
    tx.addOutput(output, value);
  }
  return tx.virtualSize();
}

/**
 * Throws `PaymentTooLargeError` when the selection signs to more than nodes relay, naming what
 * its leading inputs that fit can pay after the fee at `rate` for their size.
 */
function refuseOversize(
  args: PaymentArgs,
  { inputs, total }: Selection,
  amount: number,
  fee: number,
  rate: number,
): void {
  if (largestSize(args, inputs, amount, changeOf(total, amount, fee)) <= MAX_PAYMENT_VSIZE) return;
  // The most inputs that fit, all to the recipient with no change: the size grows with the count.
  let [fits, over] = [0, inputs.length];
  while (over - fits > 1) {
    const count = Math.floor((fits + over) / 2);
    if (largestSize(args, inputs.slice(0, count), amount, 0) <= MAX_PAYMENT_VSIZE) fits = count;
    else over = count;
  }
  const spendable = inputs.slice(0, fits).reduce((sum, utxo) => sum + utxo.value, 0);
  // A quote settles its fee with a change output first: what it pays for these inputs.
  const vsize = largestSize(args, inputs.slice(0, fits), amount, DUST_LIMIT);
  throw new PaymentTooLargeError(Math.max(0, spendable - feeAt(rate, vsize)));
}

/**
 * The `first` coins and the leading others that pay `amount` and the fee of the largest size
 * they sign to at the rate; null when they cannot cover both.
 */
function settleFee(
  args: QuoteArgs,
  utxos: readonly Coin[],
  first: readonly Coin[],
  amount: number,
) {
  let fee = 0;
  for (;;) {
    const selection = selectOutputs(utxos, amount + fee, args.rate, first);
    if (!selection) return null;
    const change = changeOf(selection.total, amount, fee);
    const needed = feeAt(args.rate, largestSize(args, selection.inputs, amount, change));
    if (needed <= paidBy(selection, amount, fee)) return { selection, fee };
    fee = needed;
  }
}

const coinOf = ({ txid, vout, value }: Coin): Coin => ({ txid, vout, value });

/**
 * The listed coins a payment may take, by the account's rules: none that a payment of the
 * wallet's which may be out spends; first, one listed coin of each refused payment that nothing
 * conflicts with yet, so that at most one of the two can ever confirm.
 */
function spendable(listed: readonly Utxo[], rules: CoinRules) {
  const free = listed.filter((utxo) => !rules.taken.has(outpointOf(utxo)));
  const byOutpoint = new Map(free.map((utxo) => [outpointOf(utxo), utxo]));
  const first = rules.spendOneOf.flatMap((coins) => {
    const found = coins.map((coin) => byOutpoint.get(outpointOf(coin)));
    const coin = found.find((utxo) => utxo !== undefined);
    return coin ? [coin] : [];
  });
  const chosen = new Set(first.map(outpointOf));
  return { first, others: free.filter((utxo) => !chosen.has(outpointOf(utxo))) };
}

/** Prices a payment of `amount` from the listed coins, without signing; null when they cannot. */
function priceAmount(args: QuoteArgs, listed: readonly Utxo[], rules: CoinRules): FeeQuote | null {
  const { amount, rate } = args;
  if (!Number.isSafeInteger(amount) || amount <= 0 || !Number.isFinite(rate)) return null;
  const { first, others } = spendable(listed, rules);
  const settled = settleFee(args, others, first, amount);
  if (!settled) return null;
  const { selection, fee } = settled;
  refuseOversize(args, selection, amount, fee, rate);
  const change = changeOf(selection.total, amount, fee);
  const paid = paidBy(selection, amount, fee);
  return {
    amount,
    fee: paid,
    total: amount + paid,
    toAddress: args.toAddress,
    rate,
    coins: selection.inputs.map(coinOf),
    change,
    vsize: largestSize(args, selection.inputs, amount, change),
    all: false,
  };
}

/** Prices a payment of every listed coin worth spending at the rate, with no change. */
function priceAll(
  args: Omit<QuoteArgs, 'amount'>,
  listed: readonly Utxo[],
  rules: CoinRules,
): FeeQuote | null {
  const { rate } = args;
  if (!Number.isFinite(rate)) return null;
  const { first, others } = spendable(listed, rules);
  const inputs = [...first, ...others.filter((utxo) => worthSpending(utxo, rate))];
  const total = inputs.reduce((sum, utxo) => sum + utxo.value, 0);
  const recipient = standardOutputScript(args.toAddress, args.network.value);
  if (total < dustLimit(recipient)) return null;
  // The size does not depend on the amount's value, only on the outputs there are.
  const vsize = largestSize({ ...args, amount: total }, inputs, total, 0);
  const fee = feeAt(rate, vsize);
  const amount = total - fee;
  if (amount < dustLimit(recipient)) return null;
  refuseOversize({ ...args, amount }, { inputs, total }, amount, fee, rate);
  return {
    amount,
    fee,
    total,
    toAddress: args.toAddress,
    rate,
    coins: inputs.map(coinOf),
    change: 0,
    vsize,
    all: true,
  };
}

/**
 * The previous transactions of the quote's coins, checked: their bytes hash to their ids and
 * hold each coin as the explorer listed it, to the wallet's address. Kept for the send.
 */
async function checkCoins(args: { address: string; network: Network }, quoted: FeeQuote) {
  const previous = await PreviousTransactions.of(quoted.coins.map((coin) => coin.txid));
  spentOutputs(quoted.coins, previous, address.toOutputScript(args.address, args.network.value));
  // What the send's checks of these inputs need is made here, once per run of the app.
  prepareSignatureChecks(quoted.coins.length);
  PreviousTransactions.keep(previous);
  return quoted;
}

async function listedAndRules(args: { address: string; network: Network }) {
  const rules = await rulesOf(args.network.key, args.address);
  return { rules, listed: await ExplorerService.getUtxo(args.address) };
}

/**
 * The quote of a payment of `amount` satoshi at `rate`: the coins that cover amount and the fee
 * of the largest size their signatures can take, found by arithmetic alone; their transactions
 * fetched and checked. Never a coin that one of the wallet's waiting payments spends. Null when
 * the coins cannot cover both, or the amount is no whole, positive satoshi or the rate no number.
 */
export async function quote(args: QuoteArgs): Promise<FeeQuote | null> {
  const { listed, rules } = await listedAndRules(args);
  const priced = priceAmount(args, listed, rules);
  return priced && checkCoins(args, priced);
}

/**
 * The quote of a payment of every coin worth spending at the rate, with no change: the recipient
 * gets the total less the fee of the largest size it signs to. Null when nothing is worth
 * spending, or when what is left after the fee is too small to be sent to the recipient.
 */
export async function quoteAll(args: Omit<QuoteArgs, 'amount'>): Promise<FeeQuote | null> {
  const { listed, rules } = await listedAndRules(args);
  const priced = priceAll(args, listed, rules);
  return priced && checkCoins(args, priced);
}

/** The quote's payment priced again from exactly its own coins; null when they no longer do. */
function repriced(args: SendArgs, listed: readonly Utxo[], rules: CoinRules): FeeQuote | null {
  const { quote: quoted } = args;
  const byOutpoint = new Map(listed.map((utxo) => [outpointOf(utxo), utxo]));
  const own = quoted.coins.map((coin) => byOutpoint.get(outpointOf(coin)));
  if (own.some((utxo, i) => utxo?.value !== quoted.coins[i].value)) return null;
  const still = own as Utxo[];
  const again = quoted.all
    ? priceAll({ ...args, ...quoted }, still, rules)
    : priceAmount({ ...args, ...quoted }, still, rules);
  // Selected again from its own coins, it must take all of them, in their order.
  const same =
    again !== null &&
    again.coins.length === quoted.coins.length &&
    again.coins.every((coin, i) => outpointOf(coin) === outpointOf(quoted.coins[i]));
  return same ? again : null;
}

const sameQuote = (a: FeeQuote, b: FeeQuote) =>
  a.amount === b.amount && a.fee === b.fee && a.change === b.change && a.toAddress === b.toAddress;

/**
 * Signs exactly what the quote priced: its coins, its outputs, its fee. When the explorer no
 * longer lists one of its coins, one of them is now spent by a waiting payment, a refused payment
 * asks for one of its coins, or the fee would differ by one satoshi, nothing is signed and
 * `QuoteChangedError` carries the new quote.
 */
async function signQuoted(args: SendArgs, account: readonly AccountPayment[]) {
  const rules = coinRules(account);
  const listed = await ExplorerService.getUtxo(args.address);
  const quoted = args.quote;
  const again = repriced(args, listed, rules);
  if (!again || !sameQuote(again, quoted) || !keepsRules(quoted, listed, rules)) {
    const fresh = quoted.all
      ? priceAll({ ...args, ...quoted }, listed, rules)
      : priceAmount({ ...args, ...quoted }, listed, rules);
    throw new QuoteChangedError(fresh && (await checkCoins(args, fresh)));
  }
  const payment = { ...args, toAddress: quoted.toAddress, amount: quoted.amount };
  const spends = quoted.coins.reduce((sum, coin) => sum + coin.value, 0);
  const selection = { inputs: quoted.coins, total: spends };
  const previous = await PreviousTransactions.of(quoted.coins.map((coin) => coin.txid));
  const { tx, change } = signPayment(payment, selection, previous, quoted.amount, quoted.fee, true);
  // Signed no larger than the size the fee was priced on.
  if (tx.virtualSize() > quoted.vsize) throw new Error('The payment signed larger than quoted');
  return {
    txid: tx.getId(),
    hex: tx.toHex(),
    coins: quoted.coins,
    amount: quoted.amount,
    toAddress: quoted.toAddress,
    fee: quoted.fee,
    change,
  };
}

/** Whether the quote spends no taken coin and one listed coin of each refused payment. */
function keepsRules(quoted: FeeQuote, listed: readonly Utxo[], rules: CoinRules) {
  const spent = new Set(quoted.coins.map(outpointOf));
  const listedSet = new Set(listed.map(outpointOf));
  return (
    quoted.coins.every((coin) => !rules.taken.has(outpointOf(coin))) &&
    rules.spendOneOf.every((coins) => {
      const onList = coins.filter((coin) => listedSet.has(outpointOf(coin)));
      return onList.length === 0 || onList.some((coin) => spent.has(outpointOf(coin)));
    })
  );
}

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

  /** Whether the network's stored wallet list holds this address. */
  async isExists(address: string, networkKey: NetworkKey | string): Promise<boolean> {
    const key = `${networkKey}_${STORAGE_KEYS.WALLETS}`;
    // Read under the list's lock, as every read of a stored list: a damaged one is kept aside.
    const wallets = (await StorageQueue.run(key, () => StorageQueue.read<Wallet>(key))) ?? [];
    return wallets.some((wallet) => wallet.address === address);
  },

  /** Confirmed balance in BTC. */
  async balance(address: string): Promise<number> {
    const { chain_stats } = await ExplorerService.getAddressTotals(address);
    return UnitService.toBTC(chain_stats.funded_txo_sum - chain_stats.spent_txo_sum);
  },

  /**
   * The age of the first confirmed unspent output, as an English phrase; empty when none; null
   * when the explorer will not list the address's outputs, there being more than it lists.
   */
  async latestTransaction(address: string): Promise<string | null> {
    try {
      const [first] = await ExplorerService.getUtxo(address);
      return UnitService.timeAgo(first?.status.block_time);
    } catch (error) {
      if (isTooManyOutputs(error)) return null;
      throw error;
    }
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
