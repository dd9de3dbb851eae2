import type { Network } from '../config/ApplicationProperties';
import { ExplorerError } from './ApiService';
import { address, prepareSignatureChecks, Transaction, txidOf } from './Bitcoin';
import { ExplorerService, type Utxo } from './ExplorerService';
import { coinRules, outpointOf, rulesOf, type CoinRules } from './payments/coinRules';
import type { AccountPayment, SignedPayment } from './payments/PaymentAccount';
import { runPayment, type SendOptions, type SendOutcome } from './payments/settlement';
import { PreviousTransactions } from './PreviousTransactions';
import type { Transaction as HistoryRow } from './records';
import { UnitService } from './UnitService';
import {
  changeOf,
  largestSize,
  paidBy,
  signPayment,
  worthSpending,
  type PaymentArgs,
  type Selection,
} from './payments/paymentBuild';

/** A replacement of the wallet's own waiting payment `txid`, at least at `rate` sat/vB. */
export type SpeedUpArgs = {
  wif?: string;
  address: string;
  network: Network;
  txid: string;
  rate: number;
};

/**
 * What a replacement pays, in BTC: the same amount to the same recipient, the payment's fee and
 * rate until now, and the new fee with the rate it comes to.
 */
export type SpeedUpQuote = {
  toAddress: string;
  withdrawAmount: number;
  originalFee: number;
  originalRate: number;
  fee: number;
  rate: number;
  totalAmount: number;
};

/**
 * Why a payment is not sped up: it is not one this wallet can replace (confirmed, replaced, gone,
 * not signalling, not of the wallet's own coins, or built on by another transaction), or what the
 * quote was made of has changed.
 */
export class SpeedUpError extends Error {
  readonly reason: 'notReplaceable' | 'changed';

  constructor(reason: SpeedUpError['reason']) {
    super(reason === 'notReplaceable' ? 'The payment cannot be replaced' : 'The quote is outdated');
    this.name = 'SpeedUpError';
    this.reason = reason;
  }
}

/** BIP125: a payment may be replaced when one of its inputs has a sequence below this. */
const FINAL_SEQUENCE_LESS_ONE = 0xfffffffe;

/** What a replacement must pay per vbyte of its own on top of the fee it replaces (nodes' default). */
const INCREMENTAL_RELAY_RATE = 1;

/** The waiting payment, read from its own bytes and those of the transactions it spends. */
type Original = {
  txid: string;
  vsize: number;
  fee: number;
  amount: number;
  toAddress: string;
  inputs: Utxo[];
  previous: Map<string, Uint8Array>;
};

const notReplaceable = () => new SpeedUpError('notReplaceable');

const sameScript = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

/**
 * Reads the payment from its bytes, never from the explorer's summary of it: the recipient
 * first, at most one change output back to the wallet, every input a coin of the wallet's, one
 * of them signalling replaceability, its first coin spent by it and not yet confirmed, and no
 * output of it spent yet.
 */
async function readOriginal(args: SpeedUpArgs): Promise<Original> {
  const network = args.network.value;
  const hex = await ExplorerService.findTx(args.txid);
  if (hex === null) throw notReplaceable();
  const tx = Transaction.fromHex(hex);
  if (tx.getId() !== args.txid) throw new ExplorerError('malformed');
  if (!tx.ins.some((input) => input.sequence < FINAL_SEQUENCE_LESS_ONE)) throw notReplaceable();
  const own = address.toOutputScript(args.address, network);
  const [payment, ...rest] = tx.outs;
  if (!payment || rest.length > 1 || (rest[0] && !sameScript(rest[0].script, own))) {
    throw notReplaceable();
  }
  let toAddress: string;
  try {
    toAddress = address.fromOutputScript(payment.script, network);
  } catch {
    throw notReplaceable();
  }
  const first = tx.ins[0];
  // Asked together: the first coin's spender, and the spender of each output of the payment.
  const [spender, ...builtOn] = await Promise.all([
    ExplorerService.getOutspend(txidOf(first.hash), first.index),
    ...tx.outs.map((_, vout) => ExplorerService.getOutspend(args.txid, vout)),
  ]);
  if (spender.txid !== args.txid || spender.confirmed) throw notReplaceable();
  // A transaction built on the payment, the recipient's own perhaps, would leave with it.
  if (builtOn.some((outspend) => outspend.spent)) throw notReplaceable();
  const previous = await PreviousTransactions.of(tx.ins.map((input) => txidOf(input.hash)));
  const inputs = tx.ins.map((input): Utxo => {
    const txid = txidOf(input.hash);
    const spent = Transaction.fromBuffer(previous.get(txid)!).outs[input.index];
    if (!spent || !sameScript(spent.script, own)) throw notReplaceable();
    return { txid, vout: input.index, value: Number(spent.value), status: { confirmed: false } };
  });
  const paidOut = tx.outs.reduce((sum, output) => sum + Number(output.value), 0);
  return {
    txid: args.txid,
    vsize: tx.virtualSize(),
    fee: inputs.reduce((sum, input) => sum + input.value, 0) - paidOut,
    amount: Number(payment.value),
    toAddress,
    inputs,
    previous,
  };
}

/**
 * The least fee a replacement of `vsize` vbytes pays (BIP125 rules 3, 4 and 6): the chosen rate;
 * the replaced fee plus the incremental relay rate on its own size; and a rate above the
 * replaced one's as nodes compare rates, in whole satoshi per 1000 vbytes rounded down.
 */
export function replacementFee(
  original: { fee: number; vsize: number },
  rate: number,
  vsize: number,
): number {
  const replacedPerKvB = Math.floor((original.fee * 1000) / original.vsize);
  return Math.max(
    Math.ceil(rate * vsize),
    original.fee + Math.ceil(INCREMENTAL_RELAY_RATE * vsize),
    Math.ceil(((replacedPerKvB + 1) * vsize) / 1000),
  );
}

const paymentOf = (args: SpeedUpArgs, original: Original): PaymentArgs => ({
  ...args,
  toAddress: original.toAddress,
  amount: original.amount,
});

/**
 * The replacement: the payment's own inputs, then, only while they cannot cover the amount and
 * the fee, the wallet's confirmed outputs worth spending, in the explorer's order, but none that
 * a waiting payment of the wallet spends; the fee settled on the largest size it signs to. Null
 * when nothing can pay for it.
 */
function plan(args: SpeedUpArgs, original: Original, utxos: readonly Utxo[], rules: CoinRules) {
  const spent = new Set(original.inputs.map(outpointOf));
  const extras = utxos.filter((utxo) => {
    const outpoint = outpointOf(utxo);
    return !spent.has(outpoint) && !rules.taken.has(outpoint) && worthSpending(utxo, args.rate);
  });
  const { amount } = original;
  const selection: Selection = {
    inputs: [...original.inputs],
    total: original.inputs.reduce((sum, input) => sum + input.value, 0),
  };
  let fee = 0;
  for (;;) {
    while (selection.total < amount + fee) {
      const extra = extras.shift();
      if (!extra) return null;
      selection.inputs.push(extra);
      selection.total += extra.value;
    }
    const change = changeOf(selection.total, amount, fee);
    const size = largestSize(paymentOf(args, original), selection.inputs, amount, change);
    const needed = replacementFee(original, args.rate, size);
    if (needed <= paidBy(selection, amount, fee)) return { selection, fee };
    fee = needed;
  }
}

/** Reads the payment and the wallet's outputs, and settles the replacement; null: unaffordable. */
async function prepare(args: SpeedUpArgs, rules: CoinRules) {
  if (!Number.isFinite(args.rate)) return null;
  const original = await readOriginal(args);
  const planned = plan(args, original, await ExplorerService.getUtxo(args.address), rules);
  if (!planned) return null;
  // The payment's own previous transactions are in hand; only those of added coins are fetched.
  const added = planned.selection.inputs.slice(original.inputs.length);
  const previous = new Map([
    ...original.previous,
    ...(await PreviousTransactions.of(added.map((input) => input.txid))),
  ]);
  return { original, ...planned, previous };
}

type Prepared = NonNullable<Awaited<ReturnType<typeof prepare>>>;

function sign(
  { original, selection, fee, previous }: Prepared,
  args: SpeedUpArgs,
  checked: boolean,
) {
  const { tx } = signPayment(
    paymentOf(args, original),
    selection,
    previous,
    original.amount,
    fee,
    checked,
  );
  const paid = paidBy(selection, original.amount, fee);
  // Settled on the largest size, so the signed one meets every floor; checked all the same.
  if (paid < replacementFee(original, INCREMENTAL_RELAY_RATE, tx.virtualSize())) {
    throw new Error('The replacement pays too little');
  }
  return { tx, paid };
}

const rateOf = (fee: number, vsize: number) => Math.round((fee / vsize) * 100) / 100;

export const SpeedUpService = {
  /**
   * Whether a history row is a payment this wallet may speed up: waiting, every input a coin of
   * the wallet's, one of them signalling replaceability.
   */
  canSpeedUp(row: HistoryRow, walletAddress: string): boolean {
    return (
      !row.status.confirmed &&
      row.vin.length > 0 &&
      row.vin.every((input) => input?.prevout?.scriptpubkey_address === walletAddress) &&
      row.vin.some(
        (input) => typeof input.sequence === 'number' && input.sequence < FINAL_SEQUENCE_LESS_ONE,
      )
    );
  },

  /**
   * The quote of replacing the payment at the rate, or above it where the relay rules ask more.
   * Null when the change and the wallet's confirmed outputs cannot pay for it; fails with
   * `SpeedUpError` when the payment cannot be replaced.
   */
  async quote(args: SpeedUpArgs): Promise<SpeedUpQuote | null> {
    const prepared = await prepare(args, await rulesOf(args.network.key, args.address));
    if (!prepared) return null;
    const { original, selection, previous } = prepared;
    prepareSignatureChecks(selection.inputs.length);
    const { tx, paid } = sign(prepared, args, false);
    PreviousTransactions.keep(previous);
    const { toBTC } = UnitService;
    return {
      toAddress: original.toAddress,
      withdrawAmount: toBTC(original.amount),
      originalFee: toBTC(original.fee),
      originalRate: rateOf(original.fee, original.vsize),
      fee: toBTC(paid),
      rate: rateOf(paid, tx.virtualSize()),
      totalAmount: toBTC(original.amount + paid),
    };
  },

  /**
   * Broadcasts the replacement of the quote's fee through the same keeping and settling as a
   * send. Fails with `SpeedUpError` 'changed' when the replacement would now pay another fee
   * than `fee` (BTC), and 'notReplaceable' when the payment can no longer be replaced.
   */
  speedUp(
    args: SpeedUpArgs & { fee: number },
    options: SendOptions = {},
  ): Promise<SendOutcome | null> {
    return runPayment(
      args,
      async (account: readonly AccountPayment[]): Promise<SignedPayment | null> => {
        const prepared = await prepare(args, coinRules(account));
        if (!prepared) return null;
        const { tx, paid } = sign(prepared, args, true);
        if (paid !== UnitService.toSatoshi(args.fee)) throw new SpeedUpError('changed');
        const { original, selection } = prepared;
        return {
          txid: tx.getId(),
          hex: tx.toHex(),
          coins: selection.inputs.map(({ txid, vout, value }) => ({ txid, vout, value })),
          amount: original.amount,
          toAddress: original.toAddress,
          fee: paid,
          change: changeOf(selection.total, original.amount, prepared.fee),
          replaces: original.txid,
        };
      },
      options,
    );
  },
};
