import { mayBeOut } from './paymentLife';
import type { AccountPayment, Coin } from './PaymentAccount';

/** A coin's outpoint as one text, by which coins are compared. */
export const outpointOf = ({ txid, vout }: { txid: string; vout: number }) => `${txid}:${vout}`;

/**
 * What coin selection may take: never a coin (`taken`, by outpoint) that a payment which may be
 * out spends; and from each refused payment that no such payment conflicts with, one of its
 * coins (`spendOneOf`), so that at most one of the two can ever confirm.
 */
export type CoinRules = { taken: Set<string>; spendOneOf: Coin[][] };

/** The rules of coin selection the account sets. */
export function coinRules(payments: readonly AccountPayment[]): CoinRules {
  const out = payments.filter((payment) => mayBeOut(payment.state));
  const taken = new Set(out.flatMap((payment) => payment.coins.map(outpointOf)));
  const spendOneOf = payments
    .filter((payment) => !mayBeOut(payment.state))
    .map((payment) => payment.coins)
    .filter((coins) => !coins.some((coin) => taken.has(outpointOf(coin))));
  return { taken, spendOneOf };
}
