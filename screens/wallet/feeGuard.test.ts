/*
 * Pins both fee limits at their edges, where an equal fee passes and one satoshi more asks, and
 * the rounding of the share.
 */
import { feeNeedsConfirming, feeShareText } from './feeGuard';

const quoteOf = (amount: number, fee: number) => ({ amount, fee });

it.each([
  ['a tenth of the amount exactly', 10000, 1000, false],
  ['a satoshi over a tenth', 10000, 1001, true],
  ['the measured case: 3000 sat/vB on 0.0001 BTC', 10000, 423000, true],
  ['three times the amount at an honest rate', 1000, 2820, true],
  ['0.001 BTC exactly on a large amount', 10_000_000, 100000, false],
  ['a satoshi over 0.001 BTC on a large amount', 10_000_000, 100001, true],
  ['an everyday fee', 1_000_000, 2820, false],
])('%s (amount %i sat, fee %i sat)', (_, amount, fee, asked) => {
  expect(feeNeedsConfirming(quoteOf(amount, fee))).toBe(asked);
});

// 10000 of 30000 is 33.33…, cut to "33.3"; 423000 of 10000 gives "4230.0", whose trailing zero is
// dropped.
it.each([
  [10000, 423000, '4230'],
  [10000, 1250, '12.5'],
  [30000, 10000, '33.3'],
])('an amount of %i sat with a fee of %i sat: %s %%', (amount, fee, shown) => {
  expect(feeShareText(quoteOf(amount, fee))).toBe(shown);
});
