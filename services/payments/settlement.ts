import type { Network } from '../../config/ApplicationProperties';
import { ExplorerError } from '../ApiService';
import { ExplorerService } from '../ExplorerService';
import { FETCHED_AT_ONCE } from '../fetchLimit';
import { keepUsedIndices } from '../keptIndices';
import { UNBOUNDED, type Flow } from '../FlowDeadline';
import { PendingPaymentService } from '../PendingPaymentService';
import { PreviousTransactions } from '../PreviousTransactions';
import { coinRules, outpointOf } from './coinRules';
import { nextState, inDoubt, mayBeOut, type Evidence } from './paymentLife';
import {
  PaymentAccount,
  type AccountPayment,
  type SignedPayment,
  type WaitingPayment,
} from './PaymentAccount';
import { coinScripts, ownerOf } from './spendingKeys';
import { mapLimited } from '../mapLimited';

/**
 * How a send ended: its payment went out ('sent'), may have gone out and is kept to be checked
 * before anything else is paid ('unknown'), or, for an earlier payment, is proven not to have
 * gone out, since another of the wallet's own transactions spent its coins and confirmed
 * ('dropped'). A replacement proven not to go out since the payment it replaces confirmed first
 * is 'overtaken': its recipient was paid by that one, whose id `txid` then is. `earlier` tells
 * that the payment is one kept from before, not the one asked for; `amount` (satoshi) and
 * `toAddress` are its own, and `replaces` the id of the payment it replaces, when it is one.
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

/**
 * The network refused a payment kept from before, broadcast again in place of the one asked for:
 * nothing new was signed. `amount` (satoshi) and `toAddress` are the earlier payment's.
 */
export class EarlierPaymentRefused extends ExplorerError {
  readonly amount: number;
  readonly toAddress: string;

  constructor(
    refusal: ExplorerError,
    { amount, toAddress }: Pick<AccountPayment, 'amount' | 'toAddress'>,
  ) {
    super('refused', refusal.reason, refusal.status);
    this.name = 'EarlierPaymentRefused';
    this.amount = amount;
    this.toAddress = toAddress;
  }
}

/** The wallet a payment is paid from. */
export type Payer = { address: string; network: Network };

/**
 * Signs the next payment, given the account as it stands; null when nothing can pay for it; the
 * account's own record (`paid`) when the payment asked for is one the wallet already made.
 */
export type Signer = (
  account: readonly AccountPayment[],
) => Promise<SignedPayment | { paid: AccountPayment } | null>;

/** The account of one wallet while its lock is held: each change is stored as it is made. */
function ledgerOf({ network, address: walletAddress }: Payer, payments: AccountPayment[]) {
  let list = payments;
  // Kept with the wallet before the payment leaves the account, whose waiting payments are all
  // that keeps the next change past their change addresses until the wallet is read again.
  const keepChangeUsed = async ({ changeTo }: AccountPayment) => {
    if (changeTo) await keepUsedIndices(network, walletAddress, { changeUsed: changeTo.index });
  };
  const store = (next: AccountPayment[]) => {
    list = next;
    return PaymentAccount.write(network.key, walletAddress, list);
  };
  return {
    /** Stores the payment in place of its earlier record, or first when it is new. */
    put: async (payment: AccountPayment) => {
      const stored = list.find((p) => p.txid === payment.txid);
      if (stored?.state === payment.state) return;
      await store(stored ? list.map((p) => (p === stored ? payment : p)) : [payment, ...list]);
    },
    /** Forgets a payment proven gone; its change address, if it may have been seen, as used. */
    gone: async (payment: AccountPayment) => {
      if (mayBeOut(payment.state)) await keepChangeUsed(payment);
      await store(list.filter((p) => p.txid !== payment.txid));
    },
    /**
     * Forgets a payment that confirmed, and every other that spends one of its coins: the
     * wallet's own transaction spends that coin in a block, so none of them can confirm now.
     */
    confirmed: async (payment: AccountPayment) => {
      await keepChangeUsed(payment);
      const spent = new Set(payment.coins.map(outpointOf));
      await store(
        list.filter(
          (p) => p.txid !== payment.txid && !p.coins.some((coin) => spent.has(outpointOf(coin))),
        ),
      );
    },
    list: () => list,
  };
}

type Ledger = ReturnType<typeof ledgerOf>;

function outcomeOf(
  payment: AccountPayment,
  status: SendOutcome['status'],
  earlier: boolean,
): SendOutcome {
  const { txid, amount, toAddress, replaces } = payment;
  return { status, txid, earlier, amount, toAddress, ...(replaces && { replaces }) };
}

/**
 * Takes what the explorer showed into the account: the payment's next state is stored, or it is
 * forgotten once settled. The outcome it comes to, or null while nothing is proven.
 */
async function apply(
  ledger: Ledger,
  payment: AccountPayment,
  evidence: Evidence,
  earlier: boolean,
): Promise<{ outcome: SendOutcome | null; payment: AccountPayment }> {
  const next = nextState(payment.state, evidence);
  if (typeof next !== 'string') {
    if (next.settled === 'confirmed') {
      await ledger.confirmed(payment);
      return { outcome: outcomeOf(payment, 'sent', earlier), payment };
    }
    await ledger.gone(payment);
    const overtaken = next.by === payment.replaces;
    const outcome = overtaken
      ? outcomeOf({ ...payment, txid: next.by }, 'overtaken', earlier)
      : outcomeOf(payment, 'dropped', earlier);
    return { outcome, payment };
  }
  const updated = { ...payment, state: next };
  await ledger.put(updated);
  const outcome = next === 'sent' ? outcomeOf(updated, 'sent', earlier) : null;
  return { outcome, payment: updated };
}

/**
 * Finds out what became of a payment that may have gone out. Held by the explorer: sent.
 * Confirmed, or proven spent by another of the wallet's transactions: settled and forgotten.
 * Nothing proven: its very bytes are broadcast again, which cannot pay twice, unless the
 * explorer refused them just now (`refusal`). A refusal stands as the explorer's word: the
 * payment stays in the account as refused, and the send fails with it, as an earlier payment's
 * when it is one (`EarlierPaymentRefused`). Whatever the explorer
 * cannot tell leaves the outcome unknown.
 */
async function settle(
  args: Payer,
  ledger: Ledger,
  payment: AccountPayment,
  earlier: boolean,
  refusal?: ExplorerError,
): Promise<SendOutcome> {
  let evidence: Evidence;
  try {
    evidence = await PendingPaymentService.look(payment, coinScripts(args.address, args.network));
  } catch {
    const doubt = { kind: 'posted', answer: 'unknown' } as const;
    return (
      (await apply(ledger, payment, doubt, earlier)).outcome ??
      outcomeOf(payment, 'unknown', earlier)
    );
  }
  const seen = await apply(ledger, payment, evidence, earlier);
  if (seen.outcome) return seen.outcome;
  const posted = refusal
    ? ({ status: 'refused', refusal } as const)
    : await PendingPaymentService.post(payment);
  const answer = posted.status;
  const after = await apply(ledger, seen.payment, { kind: 'posted', answer }, earlier);
  if (posted.status === 'refused') {
    throw earlier ? new EarlierPaymentRefused(posted.refusal, payment) : posted.refusal;
  }
  return after.outcome ?? outcomeOf(after.payment, 'unknown', earlier);
}

/**
 * A refused payment none of whose coins the explorer lists any more: something spends them, and
 * it may be that payment after all, so it is in doubt again. Asks for the coin lists of their
 * addresses only while a refused payment waits for the next one to spend one of its coins.
 */
async function refusedButGone(args: Payer, payments: readonly AccountPayment[]) {
  const { spendOneOf } = coinRules(payments);
  if (spendOneOf.length === 0) return undefined;
  const owners = [...new Set(spendOneOf.flat().map((coin) => ownerOf(coin, args.address)))];
  const lists = await mapLimited(owners, FETCHED_AT_ONCE, (at) => ExplorerService.getUtxo(at));
  const listed = new Set(lists.flat().map(outpointOf));
  const gone = spendOneOf.find((coins) => !coins.some((coin) => listed.has(outpointOf(coin))));
  return payments.find((payment) => payment.coins === gone);
}

/**
 * Pays what `sign` builds, unless the wallet holds a payment whose outcome is in doubt: that one
 * is settled instead, and nothing new is signed. A new payment is kept in the account before its
 * broadcast, and stays there until it has confirmed or is proven gone. Null when `sign` finds
 * nothing to pay with; fails with the network's refusal (the payment then stays, refused), and
 * with nothing done, past the flow's deadline.
 */
export function runPayment(
  args: Payer,
  sign: Signer,
  { onChecking, flow = UNBOUNDED }: SendOptions = {},
): Promise<SendOutcome | null> {
  const { key } = args.network;
  // One payment of a wallet at a time, in every tab, so that two cannot each find none in
  // doubt. Whatever its outcome, the previous transactions its quote kept are dropped when it ends.
  return PaymentAccount.run(key, args.address, async () => {
    const payments = await PaymentAccount.read(key, args.address);
    const ledger = ledgerOf(args, payments);
    // Past this point a payment may leave: the deadline no longer undoes the send.
    const mayLeave = () => {
      if (!flow.commit()) throw new ExplorerError('unreachable');
    };
    const refused = await refusedButGone(args, payments);
    const doubt = refused
      ? { ...refused, state: 'unknown' as const }
      : payments.find((payment) => inDoubt(payment.state));
    if (doubt) {
      mayLeave();
      onChecking?.();
      return settle(args, ledger, doubt, true);
    }
    const signed = await sign(payments);
    if (!signed) return null;
    if ('paid' in signed) {
      return outcomeOf(signed.paid, signed.paid.state === 'sent' ? 'sent' : 'unknown', true);
    }
    mayLeave();
    const payment: AccountPayment = { ...signed, state: 'kept' };
    await ledger.put(payment);
    const posted = await PendingPaymentService.post(signed);
    if (posted.status === 'sent') {
      // It went out, whatever the store does now: a record left as kept is settled by the next
      // send, which finds it held by the explorer.
      await ledger.put({ ...payment, state: 'sent' }).catch(() => undefined);
      return outcomeOf(payment, 'sent', false);
    }
    if (posted.status === 'unknown') onChecking?.();
    const refusal = posted.status === 'refused' ? posted.refusal : undefined;
    return settle(args, ledger, payment, false, refusal);
  }).finally(() => PreviousTransactions.drop());
}

/**
 * Settles the wallet's payment of unknown outcome without signing anything new; null when none
 * is in doubt.
 */
export function checkEarlier(args: Payer, options: SendOptions = {}) {
  return runPayment(args, async () => null, options);
}

/**
 * Looks up each of the wallet's payments and forgets those that have confirmed or are proven
 * gone, and takes those the explorer holds as sent; broadcasts nothing. One the explorer cannot
 * tell about stays as it was, and so does one in doubt: only a press of Send or Check now
 * settles that, and tells the person what became of it, since a form that still holds it would
 * otherwise pay it again. The waiting payments after it, newest first.
 */
export async function reviewPayments(args: Payer): Promise<WaitingPayment[]> {
  const { key } = args.network;
  // Asked before the lock is taken: a send under way in another tab does not hold up a load.
  const stored = await PaymentAccount.stored(key, args.address);
  const before = stored.filter((payment) => !inDoubt(payment.state));
  // Most wallets at every list load: nothing to look up, no lock, no output script.
  if (before.length === 0) return PaymentAccount.waitingOf(stored);
  const scriptOf = coinScripts(args.address, args.network);
  const seen = await Promise.all(
    before.map((payment) => PendingPaymentService.look(payment, scriptOf).catch(() => null)),
  );
  return PaymentAccount.run(key, args.address, async () => {
    const ledger = ledgerOf(args, await PaymentAccount.read(key, args.address));
    for (const [i, evidence] of seen.entries()) {
      // Only what is still as it was when asked: a send may have settled it since.
      const payment = ledger
        .list()
        .find((p) => p.txid === before[i].txid && p.state === before[i].state);
      if (evidence && payment) await apply(ledger, payment, evidence, true);
    }
    return PaymentAccount.waitingOf(ledger.list());
  });
}
