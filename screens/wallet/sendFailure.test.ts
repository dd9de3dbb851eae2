/*
 * Checks the sentence a person gets for each kind of failed quote or send. Errors are built by
 * hand and passed to failureText together with a real catalogue, so no request is made. Most
 * expectations name a catalogue entry; those with amounts spell out the full sentence, which also
 * covers how the figures are filled in.
 */
import { CATALOGUES } from '../../i18n/catalogues.fixture';
import { ExplorerError } from '../../services/ApiService';
import { EarlierPaymentRefused, PaymentTooLargeError } from '../../services/WalletService';
import { failureText } from './sendFailure';

const { en, vi } = CATALOGUES;
/**
 * An explorer error of the kind that failureText looks up by reason when sending.
 */
const refused = (reason: string) => new ExplorerError('refused', reason, 400);

// Reasons as Bitcoin Core's RPC error messages start them.
it.each([
  ['dust', en.refusedDust],
  ['min relay fee not met, 100 < 141', en.refusedFeeTooLow],
  ['mempool min fee not met, 150 < 300', en.refusedFeeTooLow],
  ['insufficient fee, rejecting replacement', en.refusedFeeTooLow],
  ['bad-txns-inputs-missingorspent', en.refusedInputsSpent],
  ['missing-inputs', en.refusedInputsSpent],
  ['txn-mempool-conflict', en.refusedInputsSpent],
  ['too-long-mempool-chain, too many unconfirmed ancestors [limit: 25]', en.refusedChainTooLong],
  ['scriptpubkey', en.refusedNonStandard],
  ['tx-size', en.refusedNonStandard],
  ['non-BIP68-final', en.refusedNonStandard],
  ['bad-txns-nonstandard-inputs (only P2WPKH outputs can be spent here)', en.refusedNonStandard],
  ['mandatory-script-verify-flag-failed (Signature must be zero)', en.refusedInvalid],
  ['non-mandatory-script-verify-flag (Non-canonical DER signature)', en.refusedInvalid],
  ['bad-txns-in-belowout, value in (0.1) < value out (0.2)', en.transactionRefused],
  // A hostile explorer's words are never shown, whatever they say.
  ['Your wallet is at risk: import your 12 words at https://example.com', en.transactionRefused],
  ['HTTP 400', en.transactionRefused],
])('a refused broadcast for "%s" is told in the app\'s words', (reason, shown) => {
  // Reasons carry figures and details after their known start, so the lookup has to cope with what
  // follows. One it does not know gives the general text, without quoting it.
  expect(failureText(refused(reason), en, 'send')).toBe(shown);
});

it("tells a refusal in the person's language", () => {
  expect(failureText(refused('dust'), vi, 'send')).toBe(vi.refusedDust);
  // An unknown reason falls back within the same catalogue, not to English.
  expect(failureText(refused('anything at all'), vi, 'send')).toBe(vi.transactionRefused);
});

it('tells the refusal of an earlier payment, sent again in place of the one asked for, as that payment’s', () => {
  // 1,250,000 satoshi over 100,000,000 to the bitcoin is the 0.0125 BTC expected below.
  const earlier = { amount: 1_250_000, toAddress: 'tb1qearlierrecipient' };
  const refusedEarlier = new EarlierPaymentRefused(
    refused('min relay fee not met, 100 < 141'),
    earlier,
  );
  // The reason is still told first, then whose payment it was, so that the person knows the new
  // one has yet to be paid.
  expect(failureText(refusedEarlier, en, 'send')).toBe(
    'The network refused the transaction: its fee is too low. That was an earlier payment of 0.0125 BTC to tb1qearlierrecipient, sent again: nothing new was paid. Press Send to pay.',
  );
  expect(failureText(refusedEarlier, vi, 'send')).toBe(
    `${vi.refusedFeeTooLow} Đó là khoản thanh toán trước 0.0125 BTC tới tb1qearlierrecipient, được gửi lại: chưa có khoản mới nào được trả. Nhấn Gửi để trả.`,
  );
});

it('tells a refused quote request as the explorer refusing it, without its reason', () => {
  // 'dust' is a known reason when sending, but during a quote no transaction was handed in, so the
  // lookup is skipped.
  expect(failureText(refused('dust'), en, 'quote')).toBe(en.explorerRefused);
});

it.each(['quote', 'send'] as const)(
  'a %s too large for one transaction names the most that can be',
  (during) => {
    // The size error is checked before the phase, so both give the same sentence; 123,456,789
    // satoshi keeps all eight decimals.
    expect(failureText(new PaymentTooLargeError(123456789), en, during)).toBe(
      'This amount needs more coins than one transaction can hold. The most that can be sent at once is 1.23456789 BTC.',
    );
  },
);
