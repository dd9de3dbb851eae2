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
import { UNBOUNDED, type Flow } from './FlowDeadline';
import { KeyService } from './KeyService';
import { STORAGE_KEYS } from './NimbraStorageService';
import { otherStandardWithHistory } from './otherStandards';
import { PendingPaymentService, type PendingPayment } from './PendingPaymentService';
import { PreviousTransactions } from './PreviousTransactions';
import { isWalletListEntry, type Wallet } from './records';
import { StorageQueue } from './StorageQueue';
import { UnitService } from './UnitService';

/** A payment from the wallet's own address; amounts in BTC, as forms give them. */
export type PaymentArgs = {
  wif?: string;
  address: string;
  toAddress: string;
  network: Network;
  amount: number | string;
};
export type QuoteArgs = PaymentArgs & { rate: number };
/** The quote's fee, and its rate, by which the send passes over the same outputs. */
export type SendArgs = PaymentArgs & { fee: number | string; rate: number };

/**
 * How a send ended: its payment went out ('sent'), may have gone out and is kept to be checked
 * before anything else is paid ('unknown'), or, for an earlier payment, did not go out since its
 * coins were spent by another transaction ('dropped'). A replacement that did not go out since
 * the payment it replaces confirmed first is 'overtaken': its recipient was paid by that one,
 * whose id `txid` then is. `earlier` tells that the payment is one kept from before, not the one
 * asked for; `amount` (satoshi) and `toAddress` are its own, and `replaces` the id of the payment
 * it replaces, when it is a replacement.
 */
export type SendOutcome = {
  status: 'sent' | 'unknown' | 'dropped' | 'overtaken';
  txid: string;
  earlier: boolean;
  amount: number;
  toAddress: string;
  replaces?: string;
};

/**
 * How a send runs: `onChecking` is told when its outcome became uncertain and is looked up;
 * `flow` bounds it until it keeps a payment or takes up a kept one, after which it is let finish.
 */
export type SendOptions = { onChecking?: () => void; flow?: Flow };

/** A quote in BTC: the amount, the fee and their sum. */
export type FeeQuote = { withdrawAmount: number; fee: number; totalAmount: number };

/** The measured transaction behind a quote, in satoshi and vbytes. */
export type QuoteDetail = {
  amount: number;
  fee: number;
  vsize: number;
  inputs: Utxo[];
  change: number;
};

export type FeeLevels = { fast?: number; average?: number; slow?: number };

/** The largest transaction, in vbytes, that nodes relay (their standard limit). */
export const MAX_PAYMENT_VSIZE = 100_000;

/** A payment that needs more inputs than one relayable transaction holds. */
export class PaymentTooLargeError extends Error {
  /** The most, in BTC, that one transaction of these outputs can send. */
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

export type Selection = { inputs: Utxo[]; total: number };

/** Whether an output is worth more than what spending it at `rate` adds to the fee. */
export const worthSpending = (utxo: Utxo, rate: number) => utxo.value > P2WPKH_INPUT_VSIZE * rate;

/**
 * The leading run of outputs, in the explorer's order, whose total first reaches the target,
 * passing over the outputs that cost more to spend at `rate` than they hold.
 */
export function selectOutputs(
  utxos: readonly Utxo[],
  target: number,
  rate: number,
): Selection | null {
  if (!Number.isFinite(target)) return null;
  const inputs: Utxo[] = [];
  let total = 0;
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
  const spent = inputs.map((utxo) => {
    const bytes = previous.get(utxo.txid)!;
    const output = Transaction.fromBuffer(bytes).outs[utxo.vout];
    // The explorer's listed value must be the one the signature commits to.
    if (output?.value !== BigInt(utxo.value)) {
      throw new Error('Unspent output does not match its transaction');
    }
    psbt.addInput({
      hash: utxo.txid,
      index: utxo.vout,
      nonWitnessUtxo: bytes,
      sequence: REPLACEABLE_SEQUENCE,
    });
    return output;
  });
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
  inputs: readonly Utxo[],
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
 * its leading inputs that fit can pay after the fee `feeOf` gives for their size.
 */
function refuseOversize(
  args: PaymentArgs,
  { inputs, total }: Selection,
  amount: number,
  fee: number,
  feeOf: (vsize: number) => number,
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
  throw new PaymentTooLargeError(UnitService.toBTC(Math.max(0, spendable - feeOf(vsize))));
}

/** The fee in whole satoshi that a send of this quoted fee will pay. */
const roundedLikeSend = (fee: number) => UnitService.toSatoshi(UnitService.toBTC(fee));

/**
 * The leading outputs that pay `amount` and the fee of the largest size they sign to, starting
 * from `fee`; null when the confirmed outputs cannot cover both.
 */
function settle(args: QuoteArgs, utxos: readonly Utxo[], amount: number, fee: number) {
  for (;;) {
    const selection = selectOutputs(utxos, amount + fee, args.rate);
    if (!selection) return null;
    const size = largestSize(
      args,
      selection.inputs,
      amount,
      changeOf(selection.total, amount, fee),
    );
    const needed = roundedLikeSend(args.rate * size);
    if (needed <= paidBy(selection, amount, fee)) return { selection, fee };
    fee = needed;
  }
}

/**
 * Measures the transaction a send of the quote will build: the selection covers amount plus fee,
 * settled on the largest size it signs to. Null when the confirmed outputs cannot cover both, or
 * when the amount or rate is not a number.
 */
export async function quote(args: QuoteArgs): Promise<QuoteDetail | null> {
  const amount = UnitService.toSatoshi(args.amount);
  const settled = settle(args, await ExplorerService.getUtxo(args.address), amount, 0);
  if (!settled) return null;
  const { selection, fee } = settled;
  refuseOversize(args, selection, amount, fee, (vsize) => roundedLikeSend(args.rate * vsize));
  // What the send's checks of these inputs need is made here, once per run of the app.
  prepareSignatureChecks(selection.inputs.length);
  const previous = await PreviousTransactions.of(selection.inputs.map((utxo) => utxo.txid));
  // The signed transaction is at most the settled size, so one signing measures it, and the fee
  // covers it. A send of the quote signs these very bytes (signatures are deterministic), so it
  // is exactly as large.
  const { tx, change } = signPayment(args, selection, previous, amount, fee, false);
  PreviousTransactions.keep(previous);
  const vsize = tx.virtualSize();
  const exact = args.rate * vsize;
  // Pay the exact rate when the rounding lands on the settled fee; else what the built
  // transaction pays.
  const quoted =
    change > 0 && roundedLikeSend(exact) === fee ? exact : paidBy(selection, amount, fee);
  return { amount, fee: quoted, vsize, inputs: selection.inputs, change };
}

const quoteInBTC = ({ amount, fee }: QuoteDetail): FeeQuote => ({
  withdrawAmount: UnitService.toBTC(amount),
  fee: UnitService.toBTC(fee),
  totalAmount: UnitService.toBTC(amount + fee),
});

/**
 * Measures a payment of every confirmed output worth spending at the rate, with no change: the
 * recipient gets the total less the fee of the largest size it signs to, which a send of the
 * quote pays exactly. Null when nothing is worth spending, or when what is left after the fee is
 * too small to be sent to the recipient.
 */
export async function quoteAll(args: Omit<QuoteArgs, 'amount'>): Promise<QuoteDetail | null> {
  const utxos = await ExplorerService.getUtxo(args.address);
  const inputs = Number.isFinite(args.rate) ? utxos.filter((u) => worthSpending(u, args.rate)) : [];
  const total = inputs.reduce((sum, utxo) => sum + utxo.value, 0);
  const recipient = standardOutputScript(args.toAddress, args.network.value);
  if (total < dustLimit(recipient)) return null;
  // The size does not depend on the amount's value, only on the outputs there are.
  const fee = roundedLikeSend(
    args.rate * largestSize({ ...args, amount: total }, inputs, total, 0),
  );
  const amount = total - fee;
  if (amount < dustLimit(recipient)) return null;
  const payment = { ...args, amount };
  const selection = { inputs, total };
  refuseOversize(payment, selection, amount, fee, (vsize) => roundedLikeSend(args.rate * vsize));
  prepareSignatureChecks(inputs.length);
  const previous = await PreviousTransactions.of(inputs.map((utxo) => utxo.txid));
  const { tx } = signPayment(payment, selection, previous, amount, fee, false);
  PreviousTransactions.keep(previous);
  return { amount, fee, vsize: tx.virtualSize(), inputs, change: 0 };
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

  otherStandardWithHistory,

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

  /** The quote for sending `amount` at `rate`, or null when the funds cannot cover both. */
  async fee(args: QuoteArgs): Promise<FeeQuote | null> {
    const detail = await quote(args);
    return detail && quoteInBTC(detail);
  },

  /** The quote for sending all that is worth spending at `rate`, or null when nothing is. */
  async feeOfAll(args: Omit<QuoteArgs, 'amount'>): Promise<FeeQuote | null> {
    const detail = await quoteAll(args);
    return detail && quoteInBTC(detail);
  },

  /**
   * Pays with the quoted fee, unless the wallet holds a payment that may have gone out: that one
   * is settled instead, and nothing new is signed. A new payment is kept before its broadcast
   * and until its outcome is known. Null when the funds cannot cover amount and fee; fails, with
   * nothing kept, when the network refuses it, and with nothing done, past the flow's deadline.
   */
  send(args: SendArgs, options: SendOptions = {}): Promise<SendOutcome | null> {
    return runPayment(args, () => signedPayment(args), options);
  },
};

/** The wallet a payment is paid from. */
type Payer = { address: string; network: Network };

/**
 * Pays what `sign` builds, unless the wallet holds a payment that may have gone out: that one
 * is settled instead, and nothing new is signed. A new payment is kept before its broadcast and
 * until its outcome is known. Null when `sign` finds nothing to pay with; fails, with nothing
 * kept, when the network refuses it, and with nothing done, past the flow's deadline.
 */
export function runPayment(
  args: Payer,
  sign: () => Promise<PendingPayment | null>,
  { onChecking, flow = UNBOUNDED }: SendOptions = {},
): Promise<SendOutcome | null> {
  const { key } = args.network;
  // One send of a wallet at a time, so that two cannot each find no payment kept. Whatever
  // its outcome, the previous transactions its quote kept are dropped when it ends.
  return StorageQueue.run(PendingPaymentService.keyOf(key, args.address), async () => {
    const kept = await PendingPaymentService.get(key, args.address);
    // Past this point a payment may leave: the deadline no longer undoes the send.
    const mayLeave = () => {
      if (!flow.commit()) throw new ExplorerError('unreachable');
    };
    if (kept) {
      mayLeave();
      onChecking?.();
      return settlePayment(args, kept, true);
    }
    const payment = await sign();
    if (!payment) return null;
    mayLeave();
    await PendingPaymentService.keep(key, args.address, payment);
    const posted = await PendingPaymentService.post(payment);
    if (posted.status === 'sent') return finish(args, payment, 'sent', false);
    if (posted.status === 'unknown') onChecking?.();
    return settlePayment(
      args,
      payment,
      false,
      posted.status === 'refused' ? posted.refusal : undefined,
    );
  }).finally(() => PreviousTransactions.drop());
}

/** The payment a send of the quoted fee builds and signs; null when the funds cannot cover it. */
async function signedPayment(args: SendArgs): Promise<PendingPayment | null> {
  const amount = UnitService.toSatoshi(args.amount);
  const fee = UnitService.toSatoshi(args.fee);
  const utxos = await ExplorerService.getUtxo(args.address);
  const selection = selectOutputs(utxos, amount + fee, args.rate);
  if (!selection) return null;
  refuseOversize(args, selection, amount, fee, () => fee);
  const previous = await PreviousTransactions.of(selection.inputs.map((utxo) => utxo.txid));
  const { tx } = signPayment(args, selection, previous, amount, fee, true);
  return {
    txid: tx.getId(),
    hex: tx.toHex(),
    inputs: selection.inputs.map(({ txid, vout }) => ({ txid, vout })),
    amount,
    toAddress: args.toAddress,
  };
}

const forget = ({ network, address }: Payer) =>
  PendingPaymentService.clear(network.key, address).catch(() => undefined);

async function finish(
  args: Payer,
  payment: PendingPayment,
  status: SendOutcome['status'],
  earlier: boolean,
): Promise<SendOutcome> {
  // An unknown outcome stays kept; the others are settled for good. One that cannot be cleared
  // is only looked up again by the next send, which finds it settled.
  if (status !== 'unknown') await forget(args);
  const { txid, amount, toAddress, replaces } = payment;
  return { status, txid, earlier, amount, toAddress, ...(replaces && { replaces }) };
}

/**
 * Finds out what became of a payment that may have gone out. Held by the explorer: sent. Its
 * coins spent by another transaction: dropped, or, for a replacement whose original confirmed,
 * overtaken. Neither (the original still waiting counts as neither): its very bytes are broadcast again, which
 * cannot pay twice. A refusal (`refusal`, or of the new broadcast) stands once the explorer is
 * seen not to hold the payment: nothing is kept and the send fails with it. Whatever the explorer
 * cannot tell leaves the outcome unknown.
 */
async function settlePayment(
  args: Payer,
  payment: PendingPayment,
  earlier: boolean,
  refusal?: Error,
): Promise<SendOutcome> {
  let seen;
  try {
    seen = await PendingPaymentService.look(payment);
  } catch {
    return finish(args, payment, 'unknown', earlier);
  }
  if (seen === 'sent') return finish(args, payment, 'sent', earlier);
  if (seen === 'overtaken') {
    return finish(args, { ...payment, txid: payment.replaces! }, 'overtaken', earlier);
  }
  const refused = async (error: Error): Promise<never> => {
    await forget(args);
    throw error;
  };
  if (refusal) return refused(refusal);
  if (seen === 'dropped') return finish(args, payment, 'dropped', earlier);
  const again = await PendingPaymentService.post(payment);
  if (again.status === 'refused') return refused(again.refusal);
  return finish(args, payment, again.status, earlier);
}
