/*
 * Covers the stored payments of a wallet from three sides: which coins they keep from selection,
 * how they are shown while waiting, and how a record under the older storage key moves into the
 * account. Most tests write raw values to storage and read them back through PaymentAccount, so
 * the checks on stored data run as well. Storage outlives a test, which is why each group that
 * writes deletes its keys afterwards.
 */
import { Transaction } from '../Bitcoin';
import { ExplorerService } from '../ExplorerService';
import { fundingTransactions, TESTNET_PAYER } from '../fixtures/fundingTransactions';
import { NimbraStorageService, STORAGE_KEYS } from '../NimbraStorageService';
import { PreviousTransactions } from '../PreviousTransactions';
import { StorageError } from '../StorageError';
import { coinRules } from './coinRules';
import { PaymentAccount, type AccountPayment } from './PaymentAccount';
import type { PaymentState } from './paymentLife';

/**
 * Accepts whatever is stored, so that a test can look at a raw record or see that none is left.
 */
const anyValue = (value: unknown): value is unknown => value !== undefined;
/**
 * Pads to the 64 lowercase hex digits the account demands of an id.
 */
const txid = (n: number) => n.toString(16).padStart(64, '0');
const coin = (n: number, value = 10_000) => ({ txid: txid(n), vout: 0, value });

/**
 * Ids are offset by 100 to keep a payment's own id apart from those of its coins. Change is what
 * the coins leave after 5,000 and the fee of 200: one default coin of 10,000 gives 4,800.
 */
const payment = (
  id: number,
  state: PaymentState,
  coins = [coin(id)],
  replaces?: string,
): AccountPayment => ({
  txid: txid(100 + id),
  hex: '00',
  coins,
  amount: 5_000,
  toAddress: TESTNET_PAYER.toAddress,
  fee: 200,
  change: coins.reduce((sum, c) => sum + c.value, 0) - 5_200,
  state,
  ...(replaces && { replaces }),
});

describe('what the account lets coin selection take', () => {
  // Each row gives the payments, the coins barred as 'txid:vout', and the groups of which one coin
  // must be spent. Spending a coin of a refused payment makes the two conflict, so both can never
  // confirm. In the last row payment 8 already shares coin 7 with the sent payment 6, so no group
  // is needed and coin 8 stays free.
  it.each<[string, AccountPayment[], string[], string[][]]>([
    ['nothing waits', [], [], []],
    [
      'a payment sent, one unknown, one kept: none of their coins',
      [payment(1, 'sent'), payment(2, 'unknown'), payment(3, 'kept')],
      [1, 2, 3].map((n) => `${txid(n)}:0`),
      [],
    ],
    [
      'a refused payment: any coin, but one of its own first',
      [payment(4, 'refused', [coin(4), coin(5)])],
      [],
      [[txid(4), txid(5)]],
    ],
    [
      'a refused payment a waiting one already conflicts with: nothing asked of it',
      [payment(6, 'sent', [coin(7)]), payment(8, 'refused', [coin(7), coin(8)])],
      [`${txid(7)}:0`],
      [],
    ],
  ])('with %s', (_, payments, taken, spendOneOf) => {
    const rules = coinRules(payments);
    // Sorted on both sides, as only membership counts here; the groups below are compared in
    // order.
    expect([...rules.taken].sort()).toEqual(taken.sort());
    expect(rules.spendOneOf.map((coins) => coins.map((c) => c.txid))).toEqual(spendOneOf);
  });
});

describe('the waiting payments', () => {
  const address = 'tb1qwaiting';
  afterEach(() => NimbraStorageService.deleteItem(PaymentAccount.keyOf('testnet', address)));

  it('are those that may be out, newest first, a replaced one beside its replacement; a refused one is not shown', async () => {
    // Shares its only coin with the replacement below, which adds a second one.
    const original = payment(1, 'sent', [coin(1, 30_000)]);
    const stored = [
      payment(2, 'unknown', [coin(1, 30_000), coin(2, 20_000)], original.txid),
      payment(3, 'refused'),
      original,
    ];
    await NimbraStorageService.setItem(PaymentAccount.keyOf('testnet', address), stored);
    // The order is the stored one with the refused payment dropped. For the replacement, 30,000
    // and 20,000 make 50,000 spent, and less 5,200 that is 44,800 of change.
    await expect(PaymentAccount.waiting('testnet', address)).resolves.toEqual([
      {
        txid: txid(102),
        amount: 5_000,
        toAddress: TESTNET_PAYER.toAddress,
        fee: 200,
        spends: 50_000,
        change: 44_800,
        outcome: 'unknown',
        replaces: original.txid,
      },
      {
        txid: txid(101),
        amount: 5_000,
        toAddress: TESTNET_PAYER.toAddress,
        fee: 200,
        spends: 30_000,
        change: 24_800,
        outcome: 'sent',
      },
    ]);
  });

  it('fail, rather than read as none, while the stored account is damaged', async () => {
    const key = PaymentAccount.keyOf('testnet', address);
    const sent = payment(1, 'sent');
    for (const damaged of [
      { txid: txid(1) },
      [{ ...sent, fee: 0.5 }],
      ['x'],
      [{ ...sent, coins: [{ ...coin(1), address: 7 }] }],
      [{ ...sent, changeTo: { address: 'tb1qchange', index: -1 } }],
      [{ ...sent, changeTo: 'tb1qchange' }],
    ]) {
      // Each value breaks a different rule: the list itself, a whole fee, an entry that is an
      // object, a coin address that is text, a change index from zero up, and a change address
      // with its fields.
      await NimbraStorageService.setItem(key, damaged);
      await expect(PaymentAccount.waiting('testnet', address)).rejects.toEqual(
        new StorageError('damaged'),
      );
    }
  });
});

describe('a payment kept by an earlier build', () => {
  const { address } = TESTNET_PAYER;
  const { utxos, hexById } = fundingTransactions(
    address,
    TESTNET_PAYER.network.value,
    [30_000, 20_000],
  );
  const legacyKey = `testnet_${STORAGE_KEYS.PENDING}_${address}`;

  beforeEach(() => {
    PreviousTransactions.drop();
    // The old record names its inputs without values, so these transactions are where the values
    // come from.
    jest.spyOn(ExplorerService, 'getTx').mockImplementation(async (id) => hexById.get(id)!);
  });
  afterEach(async () => {
    jest.restoreAllMocks();
    await NimbraStorageService.deleteItem(legacyKey);
    await NimbraStorageService.deleteItem(PaymentAccount.keyOf('testnet', address));
  });

  /** Its bytes: the two coins, 40000 to the recipient and 9700 back. */
  function keptBefore() {
    const tx = new Transaction();
    for (const utxo of utxos) {
      // An input carries the id in the reverse of the byte order in which it is written as hex.
      tx.addInput(Uint8Array.from(Buffer.from(utxo.txid, 'hex').reverse()), utxo.vout);
    }
    // Recipient first, then change. The coins bring 50,000 and the outputs take 49,700, which
    // leaves the fee of 300 expected below.
    tx.addOutput(new Uint8Array(22), 40_000n);
    tx.addOutput(new Uint8Array(22), 9_700n);
    return {
      txid: tx.getId(),
      hex: tx.toHex(),
      inputs: utxos.map(({ txid: id, vout }) => ({ txid: id, vout })),
      amount: 40_000,
      toAddress: TESTNET_PAYER.toAddress,
    };
  }

  it('is taken into the account as of unknown outcome, its coins valued from their own transactions', async () => {
    const kept = keptBefore();
    await NimbraStorageService.setItem(legacyKey, kept);
    await expect(PaymentAccount.waiting('testnet', address)).resolves.toEqual([
      {
        txid: kept.txid,
        amount: 40_000,
        toAddress: TESTNET_PAYER.toAddress,
        fee: 300,
        spends: 50_000,
        change: 9_700,
        outcome: 'unknown',
      },
    ]);
    // The old record is deleted once the account is written, so a second read does not take it in
    // again.
    await expect(NimbraStorageService.getItem(legacyKey, anyValue)).resolves.toBeNull();
    const [taken] = await PaymentAccount.stored('testnet', address);
    expect(taken.coins).toEqual(
      utxos.map(({ txid: id, vout, value }) => ({ txid: id, vout, value })),
    );
    expect(taken.state).toBe('unknown');
  });

  it('stays where it is while the coins it spends cannot be valued', async () => {
    const kept = keptBefore();
    await NimbraStorageService.setItem(legacyKey, kept);
    jest.mocked(ExplorerService.getTx).mockRejectedValue(new Error('Explorer request failed'));
    await expect(PaymentAccount.waiting('testnet', address)).rejects.toThrow();
    // Valuing the coins comes before the write and the delete, so a failure there leaves both keys
    // as they were and a later read can try again.
    await expect(NimbraStorageService.getItem(legacyKey, anyValue)).resolves.toEqual(kept);
    await expect(
      NimbraStorageService.getItem(PaymentAccount.keyOf('testnet', address), anyValue),
    ).resolves.toBeNull();
  });
});
