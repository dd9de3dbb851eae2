import { ApplicationProperties } from '../../config/ApplicationProperties';
import { UnitService } from '../../services/UnitService';
import type { FeeQuote } from '../../services/WalletService';

const { FEE_CONFIRM_SATS, FEE_CONFIRM_SHARE } = ApplicationProperties;

/**
 * Whether the fee a send of the quote pays is large enough to be confirmed first: more than a
 * set share of the amount, or more than a set sum outright.
 */
export function feeNeedsConfirming({ withdrawAmount, fee }: FeeQuote): boolean {
  const paid = UnitService.toSatoshi(fee);
  return (
    paid > FEE_CONFIRM_SATS || paid > UnitService.toSatoshi(withdrawAmount) * FEE_CONFIRM_SHARE
  );
}

/** The fee as a percentage of the amount, to one decimal at most ("4230", "12.5"). */
export function feeShareText({ withdrawAmount, fee }: FeeQuote): string {
  return String(Number(((fee / withdrawAmount) * 100).toFixed(1)));
}
