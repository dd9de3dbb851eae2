/*
 * Shows that a payment needing more coins than one transaction can hold is refused with
 * PaymentTooLargeError, both at the quote and at the send. The explorer is mocked to list 1600
 * coins of 10000 satoshi, and its other calls are spies, so a test can tell that the refusal came
 * before they were used.
 */
import { ExplorerService } from './ExplorerService';
import { fundingTransactions, TESTNET_PAYER } from './fixtures/fundingTransactions';
import { MAX_PAYMENT_VSIZE, PaymentTooLargeError, quote, WalletService } from './WalletService';

const wallet = TESTNET_PAYER;
// More outputs than one transaction of 100 kvB can spend (about 1460 P2WPKH inputs).
const { utxos, hexById } = fundingTransactions(
  wallet.address,
  wallet.network.value,
  Array.from({ length: 1600 }, () => 10000),
);
const RATE = 2;

beforeEach(() => {
  jest.spyOn(ExplorerService, 'getUtxo').mockResolvedValue(utxos);
  jest.spyOn(ExplorerService, 'getTx').mockImplementation(async (txid) => hexById.get(txid)!);
  jest.spyOn(ExplorerService, 'broadcast').mockResolvedValue('ab'.repeat(32));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Hands the error back so that a test can read its maxAmount; work that resolves yields undefined
 * and fails here.
 */
const refusal = async (work: Promise<unknown>): Promise<PaymentTooLargeError> => {
  const error = await work.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(PaymentTooLargeError);
  return error as PaymentTooLargeError;
};

describe('a payment past 100 kvB', () => {
  it('is refused by the quote, naming the most one transaction sends', async () => {
    // The coins hold 16,000,000, so funds suffice; but 15,000,000 takes 1500 of them even before
    // the fee.
    const { maxAmount } = await refusal(
      WalletService.fee({ ...wallet, amount: 15_000_000, rate: RATE }),
    );
    expect(ExplorerService.getTx).not.toHaveBeenCalled();

    // The most named is quoted and fits; one satoshi more needs an input too many.
    const fits = (await quote({ ...wallet, amount: maxAmount, rate: RATE }))!;
    expect(fits.vsize).toBeLessThanOrEqual(MAX_PAYMENT_VSIZE);
    expect(fits.change).toBe(0);
    const oneMore = maxAmount + 1;
    await refusal(WalletService.fee({ ...wallet, amount: oneMore, rate: RATE }));
  });

  it('is refused by the send before anything is fetched or broadcast', async () => {
    // A quote of more coins than fit, as no quote of today's would make.
    const coins = utxos.slice(0, 1500).map(({ txid, vout, value }) => ({ txid, vout, value }));
    // Amount and fee add up to the 1500 coins and vsize states the limit itself, so these figures
    // do not show the excess.
    const quote = {
      amount: 14_900_000,
      fee: 100_000,
      total: 15_000_000,
      toAddress: wallet.toAddress,
      rate: RATE,
      coins,
      change: 0,
      vsize: MAX_PAYMENT_VSIZE,
      all: false,
    };
    const error = await refusal(WalletService.send({ ...wallet, quote }));
    // About 1460 coins hold 14,600,000; some 200,000 of fee at 2 sat/vB leaves roughly 14,400,000.
    expect(error.maxAmount).toBeGreaterThan(14_000_000);
    expect(error.maxAmount).toBeLessThan(15_000_000);
    expect(ExplorerService.getTx).not.toHaveBeenCalled();
    expect(ExplorerService.broadcast).not.toHaveBeenCalled();
  });
});
