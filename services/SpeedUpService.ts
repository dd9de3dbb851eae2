import type { Network } from '../config/ApplicationProperties';
import { ExplorerError } from './ApiService';
import { address, prepareSignatureChecks, Transaction, txidOf } from './Bitcoin';
import { ExplorerService } from './ExplorerService';
import { withKeptIndices } from './keptIndices';
import { coinRules, outpointOf, type CoinRules } from './payments/coinRules';
import { settleFee } from './payments/feeSettling';
import {
  coinOf,
  PaymentAccount,
  type AccountPayment,
  type SignedPayment,
} from './payments/PaymentAccount';
import { runPayment, type SendOptions, type SendOutcome } from './payments/settlement';
import {
  listedCoins,
  ownAddresses,
  spendingKeys,
  type KeyHolder,
  type ListedCoin,
  type SpendingKeys,
} from './payments/spendingKeys';
import { PreviousTransactions } from './PreviousTransactions';
import type { Transaction as HistoryRow, Wallet } from './records';
import { UnitService } from './UnitService';
import { changeOf, paidBy, signPayment, type PaymentArgs } from './payments/paymentBuild';

/** A replacement of the wallet's own waiting payment `txid`, at least at `rate` sat/vB. */
export type SpeedUpArgs = KeyHolder & { txid: string; rate: number };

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
  /** The wallet's address its change output pays, if it has one. */
  changeAddress?: string;
  inputs: ListedCoin[];
  previous: Map<string, Uint8Array>;
};

const notReplaceable = () => new SpeedUpError('notReplaceable');

/** The address an output script pays on the network; undefined for a script of none. */
function addressOf(script: Uint8Array, network: Network): string | undefined {
  try {
    return address.fromOutputScript(script, network.value);
  } catch {
    return undefined;
  }
}

/**
 * Reads the payment from its bytes, never from the explorer's summary of it: the recipient
 * first, at most one change output back to one of the wallet's addresses, every input a coin of
 * one of them, one of them signalling replaceability, its first coin spent by it and not yet
 * confirmed, and no output of it spent yet.
 */
async function readOriginal(args: SpeedUpArgs, keys: SpendingKeys): Promise<Original> {
  const hex = await ExplorerService.findTx(args.txid);
  if (hex === null) throw notReplaceable();
  const tx = Transaction.fromHex(hex);
  if (tx.getId() !== args.txid) throw new ExplorerError('malformed');
  if (!tx.ins.some((input) => input.sequence < FINAL_SEQUENCE_LESS_ONE)) throw notReplaceable();
  const own = new Set(keys.addresses).add(keys.home);
  const ownAt = (script: Uint8Array) => {
    const at = addressOf(script, args.network);
    return at !== undefined && own.has(at) ? at : undefined;
  };
  const [payment, ...rest] = tx.outs;
  const changeAddress = rest[0] && ownAt(rest[0].script);
  if (!payment || rest.length > 1 || (rest[0] && !changeAddress)) throw notReplaceable();
  const toAddress = addressOf(payment.script, args.network);
  if (toAddress === undefined) throw notReplaceable();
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
  const inputs = tx.ins.map((input): ListedCoin => {
    const txid = txidOf(input.hash);
    const spent = Transaction.fromBuffer(previous.get(txid)!).outs[input.index];
    const at = spent && ownAt(spent.script);
    if (!at) throw notReplaceable();
    const coin = { txid, vout: input.index, value: Number(spent.value) };
    return { ...coin, ...(at !== keys.home && { address: at }), status: { confirmed: false } };
  });
  const paidOut = tx.outs.reduce((sum, output) => sum + Number(output.value), 0);
  return {
    txid: args.txid,
    vsize: tx.virtualSize(),
    fee: inputs.reduce((sum, input) => sum + input.value, 0) - paidOut,
    amount: Number(payment.value),
    toAddress,
    ...(changeAddress && { changeAddress }),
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

/**
 * The replacement of the payment, signed with the wallet's keys: its change to the payment's own
 * change address where that is one of the wallet's change addresses, else to the next one.
 */
const paymentOf = (args: SpeedUpArgs, keys: SpendingKeys, original: Original): PaymentArgs => ({
  ...args,
  keys,
  changeTo: (original.changeAddress && keys.changeAt(original.changeAddress)) || keys.change,
  toAddress: original.toAddress,
  amount: original.amount,
});

/**
 * The replacement: the payment's own inputs, then, only while they cannot cover the amount and
 * the fee, the wallet's confirmed outputs worth spending, address by address, each in the
 * explorer's order, but none that a waiting payment of the wallet spends; the fee settled on the
 * largest size it signs to. Null when nothing can pay for it.
 */
function plan(
  payment: PaymentArgs,
  original: Original,
  utxos: readonly ListedCoin[],
  rules: CoinRules,
  rate: number,
) {
  const spent = new Set(original.inputs.map(outpointOf));
  const others = utxos.filter((utxo) => {
    const outpoint = outpointOf(utxo);
    return !spent.has(outpoint) && !rules.taken.has(outpoint);
  });
  return settleFee(payment, { first: original.inputs, others }, original.amount, rate, (vsize) =>
    replacementFee(original, rate, vsize),
  );
}

/**
 * The payment `txid` and, by the account, every payment it replaces or that replaces it: each
 * pays the same amount to the same recipient, so a replacement may take the place of any.
 */
function replacements(account: readonly AccountPayment[], txid: string): Set<string> {
  const family = new Set([txid]);
  for (let grown = true; grown; ) {
    grown = false;
    for (const { txid: id, replaces } of account) {
      if (replaces === undefined || family.has(id) === family.has(replaces)) continue;
      family.add(id).add(replaces);
      grown = true;
    }
  }
  return family;
}

/**
 * Reads the payment and the wallet's outputs, and settles the replacement; null: unaffordable.
 * Fails when a coin of the payment is one that another of the wallet's waiting payments spends:
 * the replacement would take that payment's place too.
 */
async function prepare(args: SpeedUpArgs, account: readonly AccountPayment[]) {
  if (!Number.isFinite(args.rate)) return null;
  const family = replacements(account, args.txid);
  const rules = coinRules(account.filter((payment) => !family.has(payment.txid)));
  const keys = spendingKeys(await withKeptIndices(args, args.network), account);
  const original = await readOriginal(args, keys);
  if (original.inputs.some((input) => rules.taken.has(outpointOf(input)))) throw notReplaceable();
  const payment = paymentOf(args, keys, original);
  // Most replacements are paid by the payment's own coins: the wallet's others are listed, an
  // address at a time, only when they are not.
  const planned =
    plan(payment, original, [], rules, args.rate) ??
    plan(payment, original, await listedCoins(keys), rules, args.rate);
  if (!planned) return null;
  // The payment's own previous transactions are in hand; only those of added coins are fetched.
  const added = planned.selection.inputs.slice(original.inputs.length);
  const previous = new Map([
    ...original.previous,
    ...(await PreviousTransactions.of(added.map((input) => input.txid))),
  ]);
  return { original, payment, ...planned, previous };
}

type Prepared = NonNullable<Awaited<ReturnType<typeof prepare>>>;

function sign({ original, payment, selection, fee, previous }: Prepared, checked: boolean) {
  const { tx } = signPayment(payment, selection, previous, original.amount, fee, checked);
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
   * one of the wallet's addresses, one of them signalling replaceability.
   */
  canSpeedUp(
    row: HistoryRow,
    wallet: Pick<Wallet, 'address' | 'account'>,
    network: Network,
  ): boolean {
    if (row.status.confirmed || row.vin.length === 0) return false;
    const own = ownAddresses(wallet, network);
    return (
      row.vin.every((input) => own.has(input?.prevout?.scriptpubkey_address ?? '')) &&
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
    const prepared = await prepare(
      args,
      await PaymentAccount.stored(args.network.key, args.address),
    );
    if (!prepared) return null;
    const { original, selection, previous } = prepared;
    prepareSignatureChecks(selection.inputs.length);
    const { tx, paid } = sign(prepared, false);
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
        const prepared = await prepare(args, account);
        if (!prepared) return null;
        const { tx, paid } = sign(prepared, true);
        if (paid !== UnitService.toSatoshi(args.fee)) throw new SpeedUpError('changed');
        const { original, selection, payment } = prepared;
        const change = changeOf(selection.total, original.amount, prepared.fee);
        return {
          txid: tx.getId(),
          hex: tx.toHex(),
          coins: selection.inputs.map(coinOf),
          amount: original.amount,
          toAddress: original.toAddress,
          fee: paid,
          change,
          replaces: original.txid,
          ...(change > 0 && payment.changeTo && { changeTo: payment.changeTo }),
        };
      },
      options,
    );
  },
};
