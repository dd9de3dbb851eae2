/*
 * Gives a testnet wallet 1600 outputs of 10000 satoshis and checks that the quote and the send
 * both refuse a payment needing more of them than one transaction can hold. The explorer is
 * stubbed, so its calls can be checked.
 */
import { ExplorerService } from './ExplorerService';
import { fundingTransactions, TESTNET_PAYER } from './fixtures/fundingTransactions';
import { UnitService } from './UnitService';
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

const refusal = async (work: Promise<unknown>): Promise<PaymentTooLargeError> => {
  const error = await work.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  // Work that is not refused leaves `error` undefined and fails here.
  expect(error).toBeInstanceOf(PaymentTooLargeError);
  return error as PaymentTooLargeError;
};

describe('a payment past 100 kvB', () => {
  it('is refused by the quote, naming the most one transaction sends', async () => {
    // The wallet holds 0.16 BTC, so funds are not the obstacle: 0.15 takes over 1500 inputs.
    const { maxAmount } = await refusal(WalletService.fee({ ...wallet, amount: 0.15, rate: RATE }));
    expect(ExplorerService.getTx).not.toHaveBeenCalled();

    // The most named is quoted and fits; one satoshi more needs an input too many.
    const fits = (await quote({ ...wallet, amount: maxAmount, rate: RATE }))!;
    expect(fits.vsize).toBeLessThanOrEqual(MAX_PAYMENT_VSIZE);
    // With no change the inputs are used up, which is why one satoshi more needs another.
    expect(fits.change).toBe(0);
    const oneMore = UnitService.toBTC(UnitService.toSatoshi(maxAmount) + 1);
    await refusal(WalletService.fee({ ...wallet, amount: oneMore, rate: RATE }));
  });

  it('is refused by the send before anything is fetched or broadcast', async () => {
    const error = await refusal(
      WalletService.send({ ...wallet, amount: 0.15, fee: 0.003, rate: RATE }),
    );
    // About 1460 inputs hold 0.146 BTC; a fee near 0.002 at 2 sat/vB leaves some 0.144.
    expect(error.maxAmount).toBeGreaterThan(0.14);
    expect(error.maxAmount).toBeLessThan(0.15);
    expect(ExplorerService.getTx).not.toHaveBeenCalled();
    expect(ExplorerService.broadcast).not.toHaveBeenCalled();
  });
});
