import { dustLimit, prepareSignatureChecks, standardOutputScript } from '../Bitcoin';
import { withKeptIndices } from '../keptIndices';
import { PreviousTransactions } from '../PreviousTransactions';
import { coinRules, outpointOf, type CoinRules } from './coinRules';
import { settleFee } from './feeSettling';
import {
  changeOf,
  DUST_LIMIT,
  feeAt,
  largestSize,
  paidBy,
  signPayment,
  spentOutputs,
  worthSpending,
  type PaymentArgs,
  type Selection,
} from './paymentBuild';
import { mayBeOut } from './paymentLife';
import {
  coinOf,
  PaymentAccount,
  type AccountPayment,
  type ChangeAddress,
  type Coin,
  type SignedPayment,
} from './PaymentAccount';
import {
  coinScripts,
  listedCoins,
  ownerOf,
  spendingKeys,
  type KeyHolder,
  type ListedCoin,
  type SpendingKeys,
} from './spendingKeys';

// Quotes priced by arithmetic alone, and the send that signs exactly what one priced.

export type QuoteArgs = PaymentArgs & KeyHolder & { rate: number };

/** A quote's arguments with the keys of the wallet as its account of payments stands. */
type Pricing = Omit<QuoteArgs, 'keys'> & { keys: SpendingKeys };

/**
 * A quote, all in whole satoshi: the amount, the fee it pays and their sum; the coins it spends
 * and the change it returns (to `changeTo`, an account's change address, or else back to the
 * wallet's own), which a send of it signs as they are; the rate it was asked at, and the largest
 * size its signatures can take, which the fee covers at that rate. `all`: a payment of every coin
 * worth spending, the amount being what is left after the fee.
 */
export type FeeQuote = {
  amount: number;
  fee: number;
  total: number;
  toAddress: string;
  rate: number;
  coins: Coin[];
  change: number;
  changeTo?: ChangeAddress;
  vsize: number;
  all: boolean;
};

/** The quote and the wallet that pays it: a send signs exactly what the quote priced. */
export type SendArgs = KeyHolder & { quote: FeeQuote };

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

/** The change address of a payment with this change: the wallet's next one, when it has change. */
const changeFor = (keys: SpendingKeys, change: number) =>
  change > 0 && keys.change ? { changeTo: keys.change } : {};

/**
 * The listed coins a payment may take, by the account's rules: none that a payment of the
 * wallet's which may be out spends; first, one listed coin of each refused payment that nothing
 * conflicts with yet, so that at most one of the two can ever confirm.
 */
function spendable(listed: readonly ListedCoin[], rules: CoinRules) {
  const free = listed.filter((utxo) => !rules.taken.has(outpointOf(utxo)));
  const byOutpoint = new Map(free.map((utxo) => [outpointOf(utxo), utxo]));
  const first: ListedCoin[] = [];
  const chosen = new Set<string>();
  for (const coins of rules.spendOneOf) {
    // Refused payments may share a coin: one taken for an earlier of them serves this one too.
    if (coins.some((coin) => chosen.has(outpointOf(coin)))) continue;
    const coin = coins.map((c) => byOutpoint.get(outpointOf(c))).find((utxo) => utxo);
    if (!coin) continue;
    first.push(coin);
    chosen.add(outpointOf(coin));
  }
  return { first, others: free.filter((utxo) => !chosen.has(outpointOf(utxo))) };
}

/** Prices a payment of `amount` from the listed coins, without signing; null when they cannot. */
function priceAmount(
  args: Pricing,
  listed: readonly ListedCoin[],
  rules: CoinRules,
): FeeQuote | null {
  const { amount, rate } = args;
  if (!Number.isSafeInteger(amount) || amount <= 0 || !Number.isFinite(rate)) return null;
  const { first, others } = spendable(listed, rules);
  const payment = { ...args, changeTo: args.keys.change };
  const settled = settleFee(payment, { first, others }, amount, rate, (vsize) =>
    feeAt(rate, vsize),
  );
  if (!settled) return null;
  const { selection, fee } = settled;
  refuseOversize(payment, selection, amount, fee, rate);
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
    ...changeFor(args.keys, change),
    vsize: largestSize(payment, selection.inputs, amount, change),
    all: false,
  };
}

/** Prices a payment of every listed coin worth spending at the rate, with no change. */
function priceAll(
  args: Omit<Pricing, 'amount'>,
  listed: readonly ListedCoin[],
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
 * hold each coin as the explorer listed it, to the wallet's address it was listed at. Kept for
 * the send.
 */
async function checkCoins(args: KeyHolder, quoted: FeeQuote) {
  const previous = await PreviousTransactions.of(quoted.coins.map((coin) => coin.txid));
  spentOutputs(quoted.coins, previous, coinScripts(args.address, args.network));
  // What the send's checks of these inputs need is made here, once per run of the app.
  prepareSignatureChecks(quoted.coins.length);
  PreviousTransactions.keep(previous);
  return quoted;
}

/** The wallet's keys and coin rules as its account stands, and the coins of all its addresses. */
async function listedAndRules<Args extends KeyHolder>(args: Args) {
  const payments = await PaymentAccount.stored(args.network.key, args.address);
  // Read after the account: a payment that left it has its change address kept by then.
  const holder = await withKeptIndices(args, args.network);
  const keys = spendingKeys(holder, payments);
  const rules = coinRules(payments);
  return { priced: { ...holder, keys }, rules, listed: await listedCoins(keys) };
}

/**
 * The quote of a payment of `amount` satoshi at `rate`: the coins that cover amount and the fee
 * of the largest size their signatures can take, found by arithmetic alone; their transactions
 * fetched and checked. Never a coin that one of the wallet's waiting payments spends. Null when
 * the coins cannot cover both, or the amount is no whole, positive satoshi or the rate no number.
 */
export async function quote(args: QuoteArgs): Promise<FeeQuote | null> {
  const { priced: pricing, listed, rules } = await listedAndRules(args);
  const priced = priceAmount(pricing, listed, rules);
  return priced && checkCoins(args, priced);
}

/**
 * The quote of a payment of every coin worth spending at the rate, with no change: the recipient
 * gets the total less the fee of the largest size it signs to. Null when nothing is worth
 * spending, or when what is left after the fee is too small to be sent to the recipient.
 */
export async function quoteAll(args: Omit<QuoteArgs, 'amount'>): Promise<FeeQuote | null> {
  const { priced: pricing, listed, rules } = await listedAndRules(args);
  const priced = priceAll(pricing, listed, rules);
  return priced && checkCoins(args, priced);
}

type Sending = SendArgs & { keys: SpendingKeys };

/** The quote priced again, at its own amount or of everything, from these listed coins. */
const priceAgain = (args: Sending, listed: readonly ListedCoin[], rules: CoinRules) =>
  args.quote.all
    ? priceAll({ ...args, ...args.quote }, listed, rules)
    : priceAmount({ ...args, ...args.quote }, listed, rules);

/** The quote's payment priced again from exactly its own coins; null when they no longer do. */
function repriced(args: Sending, listed: readonly ListedCoin[], rules: CoinRules): FeeQuote | null {
  const { quote: quoted } = args;
  const byOutpoint = new Map(listed.map((utxo) => [outpointOf(utxo), utxo]));
  const own = quoted.coins.map((coin) => byOutpoint.get(outpointOf(coin)));
  // Listed at the address the quote had it at, with the value it had.
  const moved = (utxo: ListedCoin | undefined, coin: Coin) =>
    utxo?.value !== coin.value || utxo.address !== coin.address;
  if (own.some((utxo, i) => moved(utxo, quoted.coins[i]))) return null;
  const again = priceAgain(args, own as ListedCoin[], rules);
  // Selected again from its own coins, it must take all of them, in their order.
  const same =
    again !== null &&
    again.coins.length === quoted.coins.length &&
    again.coins.every((coin, i) => outpointOf(coin) === outpointOf(quoted.coins[i]));
  return same ? again : null;
}

const sameQuote = (a: FeeQuote, b: FeeQuote) =>
  a.amount === b.amount &&
  a.fee === b.fee &&
  a.change === b.change &&
  a.toAddress === b.toAddress &&
  a.changeTo?.address === b.changeTo?.address;

/**
 * The addresses a send must list to check its quote: those of its coins, and those of the coins
 * of refused payments, one of which it must spend while it is listed.
 */
function addressesToCheck(args: SendArgs, rules: CoinRules): Set<string> {
  const coins = [...args.quote.coins, ...rules.spendOneOf.flat()];
  return new Set(coins.map((coin) => ownerOf(coin, args.address)));
}

/**
 * Signs exactly what the quote priced: its coins, its outputs, its fee. When the explorer no
 * longer lists one of its coins, one of them is now spent by a waiting payment, a refused payment
 * asks for one of its coins, or the fee would differ by one satoshi, nothing is signed and
 * `QuoteChangedError` carries the new quote.
 */
export async function signQuoted(
  args: SendArgs,
  account: readonly AccountPayment[],
): Promise<SignedPayment | { paid: AccountPayment }> {
  const paid = paidAlready(args.quote, account);
  if (paid) return { paid };
  const rules = coinRules(account);
  const holder = await withKeptIndices(args, args.network);
  const sending = { ...holder, keys: spendingKeys(holder, account) };
  const checked = addressesToCheck(args, rules);
  const listed = await listedCoins(sending.keys, checked);
  const quoted = args.quote;
  const again = repriced(sending, listed, rules);
  if (!again || !sameQuote(again, quoted) || !keepsRules(quoted, listed, rules)) {
    // Priced afresh from every address, unless those listed are all the wallet has.
    const whole = sending.keys.addresses.every((at) => checked.has(at));
    const fresh = priceAgain(sending, whole ? listed : await listedCoins(sending.keys), rules);
    throw new QuoteChangedError(fresh && (await checkCoins(args, fresh)));
  }
  const payment = {
    ...sending,
    toAddress: quoted.toAddress,
    amount: quoted.amount,
    changeTo: quoted.changeTo,
  };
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
    ...(quoted.changeTo && { changeTo: quoted.changeTo }),
  };
}

/**
 * The wallet's payment that may be out and pays what the quote pays, to the same recipient, from
 * one of its coins: the quote was paid already, as when a payment in doubt was found sent.
 */
function paidAlready(quoted: FeeQuote, account: readonly AccountPayment[]) {
  const coins = new Set(quoted.coins.map(outpointOf));
  return account.find(
    (payment) =>
      mayBeOut(payment.state) &&
      payment.amount === quoted.amount &&
      payment.toAddress === quoted.toAddress &&
      payment.coins.some((coin) => coins.has(outpointOf(coin))),
  );
}

/** Whether the quote spends no taken coin and one listed coin of each refused payment. */
function keepsRules(quoted: FeeQuote, listed: readonly ListedCoin[], rules: CoinRules) {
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
