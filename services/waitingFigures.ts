import type { WaitingPayment } from './payments/PaymentAccount';
import type { Transaction, Wallet } from './records';
import { UnitService } from './UnitService';

/**
 * What the wallet's own waiting payments take from its balance and bring back, in satoshi; both
 * absent (not 0) while nothing waits, so that such a wallet's record is the one it always was.
 */
export type WaitingFigures = { waitingSpends?: number; waitingChange?: number };

/**
 * The waiting payments that still stand: one that another waiting payment replaces spends the
 * same coins, and is counted through its replacement alone.
 */
function standing(waiting: readonly WaitingPayment[]): WaitingPayment[] {
  const replaced = new Set(waiting.map((payment) => payment.replaces));
  return waiting.filter((payment) => !replaced.has(payment.txid));
}

/** The coins the waiting payments spend, and the change they bring back once confirmed. */
export function waitingFigures(waiting: readonly WaitingPayment[]): WaitingFigures {
  const payments = standing(waiting);
  if (payments.length === 0) return { waitingSpends: undefined, waitingChange: undefined };
  const sum = (of: (payment: WaitingPayment) => number) =>
    payments.reduce((total, payment) => total + of(payment), 0);
  return {
    waitingSpends: sum((payment) => payment.spends),
    waitingChange: sum((payment) => payment.change),
  };
}

/**
 * The balance a person can spend now, in satoshi: the confirmed balance less the coins the
 * wallet's own waiting payments spend (never below 0, should the two be read a moment apart).
 */
export function shownBalance(wallet: Pick<Wallet, 'balance' | 'waitingSpends'>): number {
  const confirmed = UnitService.toSatoshi(wallet.balance ?? 0);
  return Math.max(0, confirmed - (wallet.waitingSpends ?? 0));
}

/** Whether any payment of the wallet waits, as the figures of its last load tell. */
export const hasWaiting = (wallet: Pick<Wallet, 'waitingSpends'>) =>
  (wallet.waitingSpends ?? 0) > 0;

/** A waiting payment as a history row: sent from the wallet, unconfirmed, of its amount. */
function waitingRow(payment: WaitingPayment, address: string): Transaction {
  const back = payment.changeAddress ?? address;
  const change = payment.change > 0 ? [{ scriptpubkey_address: back, value: payment.change }] : [];
  return {
    txid: payment.txid,
    fee: payment.fee,
    // Its inputs are not known here: a row without them offers no speed-up.
    vin: [],
    vout: [{ scriptpubkey_address: payment.toAddress, value: payment.amount }, ...change],
    status: { confirmed: false },
    sender: true,
    from: address,
    to: payment.toAddress,
    value: UnitService.formatSatoshi(payment.amount),
    time: '',
  };
}

/**
 * The history with every waiting payment that the explorer does not list added first, as
 * "Processing", each payment once: a listed payment keeps the explorer's row, a replaced one
 * gives its place to its replacement, and a replacement of a payment listed as confirmed is
 * left out (that one is what was paid).
 */
export function withWaitingRows(
  history: readonly Transaction[],
  waiting: readonly WaitingPayment[],
  address: string,
): Transaction[] {
  const listed = new Map(history.map((row) => [row.txid, row]));
  const payments = standing(waiting).filter((payment) => {
    const original = payment.replaces === undefined ? undefined : listed.get(payment.replaces);
    return !listed.has(payment.txid) && !original?.status.confirmed;
  });
  const replaced = new Set(standing(waiting).map((payment) => payment.replaces));
  const rest = history.filter((row) => !(replaced.has(row.txid) && !row.status.confirmed));
  return [...payments.map((payment) => waitingRow(payment, address)), ...rest];
}
