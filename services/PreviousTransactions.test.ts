/*
 * Tests how raw previous transactions are fetched, checked, kept between a quote and its send, and
 * dropped. The mocked explorer records the ids asked for in `asked` and the peak of simultaneous
 * requests, while `answer` decides what it returns, so a test swaps that function to make a
 * request fail or bring the wrong bytes. Kept transactions and payment accounts would outlive a
 * single test, so the setup clears both.
 */
import { ExplorerError } from './ApiService';
import { Transaction } from './Bitcoin';
import { ExplorerService } from './ExplorerService';
import { fundingTransactions, TESTNET_PAYER } from './fixtures/fundingTransactions';
import { NimbraStorageService } from './NimbraStorageService';
import { PaymentAccount } from './payments/PaymentAccount';
import { FETCHED_AT_ONCE, PreviousTransactions } from './PreviousTransactions';
import { QuoteChangedError, WalletService } from './WalletService';

const wallet = TESTNET_PAYER;
const VALUES = Array.from({ length: 40 }, () => 10000);
const { utxos, hexById } = fundingTransactions(wallet.address, wallet.network.value, VALUES);

let asked: string[];
let inFlight: number;
let mostInFlight: number;
let answer: (txid: string) => string | undefined;

beforeEach(() => {
  asked = [];
  inFlight = 0;
  mostInFlight = 0;
  answer = (txid) => hexById.get(txid);
  PreviousTransactions.drop();
  void forgetPayments();
  jest.spyOn(ExplorerService, 'getUtxo').mockResolvedValue(utxos);
  jest.spyOn(ExplorerService, 'getTx').mockImplementation(async (txid) => {
    asked.push(txid);
    mostInFlight = Math.max(mostInFlight, ++inFlight);
    // The pause lets requests overlap. Without an await here each call would finish before the
    // next began, and the peak would read 1.
    await new Promise((resolve) => setTimeout(resolve, 5));
    inFlight -= 1;
    const hex = answer(txid);
    if (hex === undefined) throw new Error('not found');
    return hex;
  });
  jest
    .spyOn(ExplorerService, 'broadcast')
    .mockImplementation(async (hex) => Transaction.fromHex(hex).getId());
  // A refused payment is looked up once: the explorer holds nothing of it.
  jest.spyOn(ExplorerService, 'findTx').mockResolvedValue(null);
  jest.spyOn(ExplorerService, 'getOutspend').mockResolvedValue({ spent: false });
});
afterEach(() => jest.restoreAllMocks());

// 31 of the 40 outputs with the fee: more than are fetched at once.
const payment = { ...wallet, amount: 300000, rate: 2 };
/**
 * Thirty outputs of 10000 give exactly 300000 and leave nothing for the fee, so a 31st is needed.
 */
const INPUTS = 31;

/** Each send pays from the same made-up coins: the account of the one before is let go. */
const forgetPayments = () =>
  NimbraStorageService.deleteItem(PaymentAccount.keyOf('testnet', wallet.address));

describe('previous transactions of a payment', () => {
  it(`are fetched ${FETCHED_AT_ONCE} at a time, each once for a quote and the send after it`, async () => {
    const quoted = (await WalletService.fee({ ...payment, rate: 2 }))!;
    expect(asked).toHaveLength(INPUTS);
    // Equality, not an upper bound: the limit must also be reached.
    expect(mostInFlight).toBe(FETCHED_AT_ONCE);
    await WalletService.send({ ...wallet, quote: quoted });
    expect(asked).toHaveLength(INPUTS);
    expect(new Set(asked).size).toBe(INPUTS);
  });

  it('are dropped when the send ends, whatever its outcome', async () => {
    for (const outcome of ['broadcast', 'refused', 'changed'] as const) {
      asked = [];
      const quoted = (await WalletService.fee({ ...payment, rate: 2 }))!;
      if (outcome === 'refused') {
        // Rejects one broadcast only; the second send of this round gets the mock set before each
        // test.
        jest
          .mocked(ExplorerService.broadcast)
          .mockRejectedValueOnce(new ExplorerError('refused', 'dust', 400));
      }
      const send = WalletService.send({
        ...wallet,
        quote: outcome === 'changed' ? { ...quoted, fee: quoted.fee - 1 } : quoted,
      });
      if (outcome === 'refused') await expect(send).rejects.toThrow('Explorer request failed');
      else if (outcome === 'changed') await expect(send).rejects.toBeInstanceOf(QuoteChangedError);
      else await send;
      await forgetPayments();
      asked = [];
      // Sending the same quote again shows what was kept: all 31 ids are asked for, so the first
      // send left none behind.
      await WalletService.send({ ...wallet, quote: quoted });
      expect(asked).toHaveLength(INPUTS);
      await forgetPayments();
    }
  });

  it('are those of the latest quote only', async () => {
    const large = (await WalletService.fee({ ...payment, rate: 2 }))!;
    await WalletService.fee({ ...payment, amount: 20000, rate: 2 }); // 3 outputs
    asked = [];
    await WalletService.send({ ...wallet, quote: large });
    // The small quote kept its 3 transactions in place of the 31, so the send asks for the other
    // 28. Both sides are sorted because the order of the requests does not matter here.
    expect(asked.sort()).toEqual(
      utxos
        .slice(3, INPUTS)
        .map((utxo) => utxo.txid)
        .sort(),
    );
  });

  it('are refused when the explorer answers another transaction for an id', async () => {
    const [first, second] = utxos;
    // Answers a well-formed transaction under the wrong id: only computing the id from the bytes
    // can reveal it.
    answer = (txid) => hexById.get(txid === first.txid ? second.txid : txid);
    await expect(WalletService.fee({ ...payment, rate: 2 })).rejects.toThrow(
      'Previous transaction does not match its id',
    );
  });

  it('stop being asked for after a request fails', async () => {
    answer = (txid) => (txid === utxos[0].txid ? undefined : hexById.get(txid));
    await expect(WalletService.fee({ ...payment, rate: 2 })).rejects.toThrow('not found');
    // Long enough for further requests of 5 ms to start if the failure had not stopped them.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(asked.length).toBeLessThanOrEqual(FETCHED_AT_ONCE);
  });
});
