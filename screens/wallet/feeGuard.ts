import { ApplicationProperties } from '../../config/ApplicationProperties';

const { FEE_CONFIRM_SATS, FEE_CONFIRM_SHARE } = ApplicationProperties;

/** What a payment sends and the fee it pays, in whole satoshi. */
export type PricedFee = { amount: number; fee: number };

/**
 * Whether the fee a send of the quote pays is large enough to be confirmed first: more than a
 * set share of the amount, or more than a set sum outright.
 */
export function feeNeedsConfirming({ amount, fee }: PricedFee): boolean {
  return fee > FEE_CONFIRM_SATS || fee > amount * FEE_CONFIRM_SHARE;
}

/** The fee as a percentage of the amount, to one decimal at most ("4230", "12.5"). */
export function feeShareText({ amount, fee }: PricedFee): string {
  return String(Number(((fee / amount) * 100).toFixed(1)));
}
