import { fill, type Catalogue } from '../../i18n/Languages';
import type { BitcoinNetwork } from '../../services/Bitcoin';
import { PaymentRequestService } from '../../services/PaymentRequestService';
import { UnitService } from '../../services/UnitService';

/** What the receive code holds, and why the amount typed is not in it, if it is not. */
export type ReceiveRequest = { shown: string; refusal: string | null };

/**
 * The receive code for an amount text: the bare address without an amount, the payment request
 * for one that can be asked. An amount that is no BIP21 amount, or less than the smallest a
 * payment to the address may carry (which the send screen would refuse), leaves the bare address
 * and says why, in the send screen's words for the latter.
 */
export function receiveRequest(
  address: string,
  amountText: string,
  network: BitcoinNetwork,
  texts: Catalogue,
): ReceiveRequest {
  const typed = amountText.trim();
  if (typed === '') return { shown: address, refusal: null };
  const amount = PaymentRequestService.amountOf(typed);
  if (amount === null) return { shown: address, refusal: texts.amountNotRequestable };
  const floor = UnitService.smallestAmount(address, network);
  if (amount < floor) {
    const smallest = UnitService.formatSatoshi(floor);
    return { shown: address, refusal: fill(texts.amountBelowMinimum, { amount: smallest }) };
  }
  return { shown: PaymentRequestService.format(address, amount), refusal: null };
}
