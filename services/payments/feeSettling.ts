import type { Coin } from './PaymentAccount';
import { changeOf, largestSize, paidBy, selectOutputs, type PaymentArgs } from './paymentBuild';

/** The fee, in satoshi, a payment of `vsize` vbytes must pay. */
export type FeeRule = (vsize: number) => number;

/**
 * The `first` coins and the leading `others` worth spending at `rate` that pay `amount` and the
 * fee `feeFor` asks of the largest size they sign to; null when they cannot cover both. The fee
 * only grows from one round to the next, so the coins taken only grow too and the loop ends.
 */
export function settleFee(
  payment: PaymentArgs,
  coins: { first: readonly Coin[]; others: readonly Coin[] },
  amount: number,
  rate: number,
  feeFor: FeeRule,
) {
  let fee = 0;
  for (;;) {
    const selection = selectOutputs(coins.others, amount + fee, rate, coins.first);
    if (!selection) return null;
    const change = changeOf(selection.total, amount, fee);
    const needed = feeFor(largestSize(payment, selection.inputs, amount, change));
    if (needed <= paidBy(selection, amount, fee)) return { selection, fee };
    fee = needed;
  }
}
