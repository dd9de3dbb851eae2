import * as fc from 'fast-check';

import { ApplicationProperties } from '../config/ApplicationProperties';
import { ECPair, hexToBytes, p2wpkhAddress } from './Bitcoin';
import { privateKeys } from './arbitraries.fixture';
import { fundingTransactions, TESTNET_PAYER } from './fixtures/fundingTransactions';
import { largestSize, signPayment, type PaymentArgs } from './WalletService';

// A quote prices the largest size the signatures can take, without signing; the send signs once
// with that fee. Signed, a payment is never larger, and smaller only by the bytes its signatures
// came out short (a DER signature is 72 bytes at most, 71 for a low R, rarely less).

const testnet = ApplicationProperties.NETWORKS[1];

/** The payment of `amount` from coins of these values, as the wallet of `wif` signs it. */
function signedAndLargest(payer: PaymentArgs, values: number[], amount: number, fee: number) {
  const { utxos, hexById } = fundingTransactions(payer.address, testnet.value, values);
  const previous = new Map([...hexById].map(([id, hex]) => [id, hexToBytes(hex)]));
  const total = values.reduce((sum, value) => sum + value, 0);
  const { tx, change } = signPayment(payer, { inputs: utxos, total }, previous, amount, fee, true);
  return { signed: tx.virtualSize(), largest: largestSize(payer, utxos, amount, change), change };
}

/** The most a payment of `inputs` signs short of the largest size, in vbytes. */
const slack = (inputs: number) => Math.ceil(inputs / 2) + 1;

describe('the largest size against the signed size', () => {
  const P2TR = 'tb1pqqqqp399et2xygdj5xreqhjjvcmzhxw4aywxecjdzew6hylgvsesf3hn0c';
  const P2PKH = 'mipcBbFg9gMiCh81Kj8tqqdgoZub1ZJRfn';
  const P2SH = '2MzQwSSnBHWHqSAqtTVQ6v47XtaisrJa1Vc';
  const P2WSH = 'tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7';
  it.each<[string, string, number[], number, number]>([
    ['one input, change back', TESTNET_PAYER.toAddress, [30_000], 10_000, 200],
    ['one input, no change', TESTNET_PAYER.toAddress, [30_000], 29_800, 200],
    ['two inputs to a taproot address', P2TR, [30_000, 20_000], 40_000, 300],
    ['three inputs to a P2PKH address', P2PKH, [30_000, 20_000, 10_000], 50_000, 500],
    ['to a P2SH address, no change', P2SH, [30_000, 20_000], 49_700, 300],
    ['to a P2WSH address', P2WSH, [30_000, 20_000], 40_000, 300],
    ['a hundred inputs', TESTNET_PAYER.toAddress, Array(100).fill(1_000), 90_000, 7_000],
  ])('%s', (_, toAddress, values, amount, fee) => {
    const payer = { ...TESTNET_PAYER, toAddress, amount };
    const { signed, largest } = signedAndLargest(payer, values, amount, fee);
    expect(signed).toBeLessThanOrEqual(largest);
    expect(largest - signed).toBeLessThanOrEqual(slack(values.length));
  });

  it('holds for any key, coins and amount', () => {
    const payments = fc.record({
      key: privateKeys,
      values: fc.array(fc.integer({ min: 1_000, max: 1_000_000 }), { minLength: 1, maxLength: 12 }),
      share: fc.double({ min: 0.05, max: 0.95, noNaN: true }),
    });
    fc.assert(
      fc.property(payments, ({ key, values, share }) => {
        const pair = ECPair.fromPrivateKey(key, { network: testnet.value });
        const total = values.reduce((sum, value) => sum + value, 0);
        const amount = Math.max(294, Math.floor(total * share) - 500);
        const payer = {
          network: testnet,
          wif: pair.toWIF(),
          address: p2wpkhAddress(pair.publicKey, testnet.value),
          toAddress: TESTNET_PAYER.toAddress,
          amount,
        };
        const { signed, largest } = signedAndLargest(payer, values, amount, 300);
        return signed <= largest && largest - signed <= slack(values.length);
      }),
      { seed: 24, numRuns: 60 },
    );
  }, 30_000);
});
