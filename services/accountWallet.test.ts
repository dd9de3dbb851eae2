/*
 * Runs account wallets, whose coins lie on many receive and change addresses derived from one
 * mnemonic, through the wallet actions and services against a local development chain. A test
 * stores a fresh account, puts coins on chosen addresses with the faucet or a signed spend, mines
 * when they should be confirmed, then dispatches an action. What it checks is the Redux store, the
 * list kept in storage, or both, since the highest used indices must agree between them. Those
 * indices may only rise, whichever read finds them, and much of the code guards that rule. Setup
 * order matters: the chain must be started before the base URL can be taken from its network.
 */
import { p2wpkh, TEST_NETWORK } from '@scure/btc-signer';

import type { Network } from '../config/ApplicationProperties';
import { api, signedSpend, testKey, type TestKey } from '../devnet/testKit';
import { makeStore, type AppStore } from '../state/store';
import {
  accountAddress,
  accountSigners,
  CHANGE_CHAIN,
  RECEIVE_CHAIN,
  type AccountChain,
  type AccountRecord,
} from './AccountKeys';
import { ApiService } from './ApiService';
import { withDevnetChain, type DevnetChain } from './fixtures/devnetChain';
import { NimbraStorageService } from './NimbraStorageService';
import { WalletAction } from './WalletAction';
import { WalletService } from './WalletService';
import { isWalletList, type AccountWallet, type Transaction, type Wallet } from './records';

/**
 * The list entry that is no wallet. It is written last in each list stored here, and a load must
 * leave it last, behind the real wallets.
 */
const PLACEHOLDER = { name: 'Create a new wallet', address: 'NONE' };

let chain: DevnetChain;
let testnet: Network;
let store: AppStore;

// The three variables above are filled by this callback and by `beforeEach`, so they may be read
// inside tests and helpers but not while a `describe` body is being collected.
withDevnetChain((started) => {
  chain = started;
  testnet = started.testnet;
});

beforeEach(() => {
  ApiService.setBaseUrl(testnet.api);
  store = makeStore();
});
afterEach(() => jest.restoreAllMocks());

/** A fresh account wallet, stored alone in the testnet list (with `kept` over its indices). */
async function storedAccount(kept: Partial<AccountRecord> = {}): Promise<AccountWallet> {
  // `addAccount` supplies real keys and a complete account record. The list is then overwritten
  // rather than extended, so wallets stored by an earlier test cannot shift the account from first
  // place. `kept` is spread last and so wins over the fresh indices, which lets a test start from,
  // say, `receiveUsed: 30` without any coins there.
  const made = (await WalletService.addAccount({ name: 'Account', network: testnet }))!;
  const wallet = { ...made, account: { ...made.account!, ...kept } } as AccountWallet;
  await NimbraStorageService.setItem('testnet_WALLETS', [wallet, PLACEHOLDER]);
  return wallet;
}

/**
 * Reads storage and not the Redux store, because some tests must tell what was kept from what is
 * merely shown.
 */
const storedWallets = async () =>
  (await NimbraStorageService.getItem('testnet_WALLETS', isWalletList)) as Wallet[];

/**
 * Needs just the account record, no mnemonic, so it serves wherever an address is to be paid or
 * looked for. `keyAt` is the counterpart for spending.
 */
const addressAt = (wallet: AccountWallet, chainOf: AccountChain, index: number) =>
  accountAddress(wallet.account, testnet, chainOf, index);

/** The account's key at one place, as the development chain's signing kit takes keys. */
function keyAt(wallet: AccountWallet, chainOf: AccountChain, index: number): TestKey {
  // One place is asked for, so the first of the returned signers is the one wanted.
  const [signer] = accountSigners(wallet.mnemonic, wallet.account, testnet, [
    { chain: chainOf, index },
  ]).values();
  // The script is rebuilt from the public key because a spend needs it for the coin it signs. It
  // must be the same script that `scriptAt` gives for this place, or the signature would not fit
  // the output.
  const payment = p2wpkh(signer.publicKey, TEST_NETWORK);
  return {
    privateKey: signer.privateKey!,
    publicKey: signer.publicKey,
    script: payment.script,
    address: payment.address!,
  };
}

const scriptAt = (wallet: AccountWallet, chainOf: AccountChain, index: number) =>
  p2wpkh(addressAt(wallet, chainOf, index).publicKey, TEST_NETWORK).script;

/** The output of `txid` that pays `address`. */
async function outputTo(txid: string, address: string) {
  const { body } = await api(chain.devnet.url).get(`tx/${txid}`);
  // The transaction must really pay `address`: with no such output the index is -1 and reading its
  // value on the next line throws.
  const vout = (body as Transaction).vout.findIndex((o) => o.scriptpubkey_address === address);
  return { txid, vout, value: (body as Transaction).vout[vout].value };
}

/** Broadcasts a spend of the coin by `key` to `outputs`; gives its txid. */
async function spend(
  key: TestKey,
  coin: { txid: string; vout: number; value: number },
  outputs: { script: Uint8Array; value: number }[],
): Promise<string> {
  // No fee is passed in: it is whatever the coin holds beyond the outputs. A coin of 50000 with
  // outputs of 40000 and 9000 leaves 1000. A refused broadcast throws with the node's answer, so
  // that a test stops here and not at a later, less telling assertion.
  const sent = await api(chain.devnet.url).broadcast(signedSpend(key, [coin], outputs).hex);
  if (sent.status !== 200) throw new Error(sent.body);
  return sent.body;
}

/**
 * Relies on the account being stored first in the list, as `storedAccount` does.
 */
const shownWallet = () => store.getState().WalletReducer.wallets[0] as Wallet;

describe('an account wallet in the list', () => {
  it('shows its confirmed balance summed over its addresses and keeps the highest used indices', async () => {
    const wallet = await storedAccount();
    const { control } = chain;
    await control.faucet('testnet', addressAt(wallet, RECEIVE_CHAIN, 0).address, 10_000);
    await control.faucet('testnet', addressAt(wallet, RECEIVE_CHAIN, 3).address, 20_000);
    // The change chain has its own numbering and its own highest index: this sets `changeUsed` to
    // 1 and leaves `receiveUsed` alone. Index 0 stays empty, so a scan must not stop at the first
    // unused address.
    await control.faucet('testnet', addressAt(wallet, CHANGE_CHAIN, 1).address, 5_000);
    // Past a gap of 20 after index 4: not the account's as far as any BIP84 wallet can tell.
    await control.faucet('testnet', addressAt(wallet, RECEIVE_CHAIN, 25).address, 7_000);
    await control.mine('testnet');
    // In the mempool only: the address is used, its coins not yet in the balance.
    await control.faucet('testnet', addressAt(wallet, RECEIVE_CHAIN, 4).address, 3_000);

    await store.dispatch(WalletAction.list({ network: testnet }));
    // The balance is 10000 + 20000 + 5000 = 35000 satoshi, or 0.00035 BTC. The 7000 at index 25
    // and the unconfirmed 3000 at index 4 are left out, yet index 4 still counts as used.
    expect(shownWallet()).toMatchObject({
      balance: 0.00035,
      latestTransaction: expect.stringMatching(/ago$/),
      account: { receiveUsed: 4, changeUsed: 1 },
    });
    const [kept] = await storedWallets();
    expect(kept).toMatchObject({
      balance: 0.00035,
      account: { ...wallet.account, receiveUsed: 4, changeUsed: 1 },
    });
    expect(kept).not.toHaveProperty('wif');
  });

  it('never takes its kept indices back: neither for an explorer that finds them unused nor for a load that read less', async () => {
    // Nothing was ever paid to this account, so a scan by itself would find no used index. The
    // kept 30 and 2 have to survive it.
    const wallet = await storedAccount({ receiveUsed: 30, changeUsed: 2 });
    await store.dispatch(WalletAction.list({ network: testnet }));
    expect((await storedWallets())[0].account).toMatchObject({ receiveUsed: 30, changeUsed: 2 });

    // A load that reads while another tab keeps higher indices stores them as they are.
    const first = addressAt(wallet, RECEIVE_CHAIN, 0).address;
    // The delay holds the load open at its first address, which makes room for the write below.
    // The wait of 100 ms lets the load begin with the old indices, and it has to stay well under
    // the 300 ms for the write to land in between.
    await chain.control.fault({ path: `/address/${first}$`, delayMs: 300 });
    const late = store.dispatch(WalletAction.list({ network: testnet }));
    await new Promise((resolve) => setTimeout(resolve, 100));
    const higher = { ...wallet.account, receiveUsed: 40, changeUsed: 1, receiveShown: 41 };
    await NimbraStorageService.setItem('testnet_WALLETS', [
      { ...wallet, account: higher },
      PLACEHOLDER,
    ]);
    await late;
    // Each index is merged by itself, the higher one winning: 40 from the other tab over the
    // load's 30, but the load's 2 over the other tab's 1. `receiveShown` comes through untouched,
    // so the late load must not write back its whole old record.
    expect((await storedWallets())[0].account).toEqual({ ...higher, changeUsed: 2 });
  });

  it('holds back no design wallet card while its addresses are read, stored first though it is', async () => {
    const account = await storedAccount();
    const design = await Promise.all(
      ['One', 'Two'].map((name) => WalletService.add({ name, network: testnet })),
    );
    await NimbraStorageService.setItem('testnet_WALLETS', [account, ...design, PLACEHOLDER]);
    const first = addressAt(account, RECEIVE_CHAIN, 0).address;
    // Slows the account's read so much that a list waiting for it would have nothing to publish
    // for 400 ms. The first publication then shows whether the design wallets were held back.
    await chain.control.fault({ path: `/address/${first}$`, delayMs: 400 });
    const published: string[][] = [];
    // Subscribed after the wallets were added, so that the names recorded come from the list load
    // alone.
    store.subscribe(() =>
      published.push(store.getState().WalletReducer.wallets.map((entry) => entry.name)),
    );
    // The request log already holds earlier traffic. Counting from here keeps it out of the
    // comparison of positions.
    const asked = chain.devnet.requests.length;
    await store.dispatch(WalletAction.list({ network: testnet }));
    expect(published[0]).not.toContain('Account');
    // The design wallets' reads go out first: a browser's few connections to the explorer serve
    // them before the account's many.
    const paths = chain.devnet.requests.slice(asked).map((request) => request.path);
    const firstOf = (address: string) => paths.findIndex((path) => path.includes(address));
    expect(Math.max(...design.map((wallet) => firstOf(wallet.address)))).toBeLessThan(
      firstOf(first),
    );
    // Publishing the account late must not move it: the final list has the stored order again,
    // account first.
    expect(published.at(-1)).toEqual(['Account', 'One', 'Two', PLACEHOLDER.name]);
  });

  it('is shown with its summed balance by a read of what waits, as by a list load', async () => {
    const wallet = await storedAccount();
    // `showWaiting` is checked through `activeWallet`, so the account has to be the active one
    // beforehand.
    await store.dispatch(WalletAction.setActiveWallet(wallet));
    await chain.control.faucet('testnet', addressAt(wallet, RECEIVE_CHAIN, 2).address, 10_000);
    await chain.control.faucet('testnet', addressAt(wallet, CHANGE_CHAIN, 0).address, 5_000);
    await chain.control.mine('testnet');
    await store.dispatch(WalletAction.showWaiting({ address: wallet.address, network: testnet }));
    expect(store.getState().WalletReducer.activeWallet).toMatchObject({
      balance: 0.00015,
      account: { receiveUsed: 2, changeUsed: 0 },
    });
  });

  it('shows its stored balance marked not current when an address cannot be read', async () => {
    const wallet = await storedAccount();
    await NimbraStorageService.setItem('testnet_WALLETS', [
      { ...wallet, balance: 0.5, balanceAt: 1 },
      PLACEHOLDER,
    ]);
    // One failing address among the many read is enough. A sum without it could be too low, so no
    // partial total may be shown in place of the stored 0.5.
    const fifth = addressAt(wallet, CHANGE_CHAIN, 5).address;
    await chain.control.fault({ path: `/address/${fifth}$`, status: 503 });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The load rejects and still publishes: the caller learns of the failure while the card keeps
    // its last known balance, flagged as not current.
    await expect(store.dispatch(WalletAction.list({ network: testnet }))).rejects.toThrow();
    expect(shownWallet()).toMatchObject({ balance: 0.5, balanceNotCurrent: true });
  });
});

describe("an account wallet's history", () => {
  const history = (wallet: Wallet, last_seen_txid?: string) =>
    store.dispatch(
      WalletAction.transactions({ address: wallet.address, network: testnet, last_seen_txid }),
    );

  it('holds each transaction once, netted over its addresses, and a move between them as such', async () => {
    const wallet = await storedAccount();
    await store.dispatch(WalletAction.setActiveWallet(wallet));
    const { control } = chain;
    const [r0, r1, r2] = [0, 1, 2].map((i) => addressAt(wallet, RECEIVE_CHAIN, i).address);
    const [received] = await control.fund('testnet', r0, 50_000);
    // A move: r0's coin to r1 and the account's first change address, 1000 satoshi of fee.
    const moved = await spend(keyAt(wallet, RECEIVE_CHAIN, 0), await outputTo(received, r0), [
      { script: scriptAt(wallet, RECEIVE_CHAIN, 1), value: 40_000 },
      { script: scriptAt(wallet, CHANGE_CHAIN, 0), value: 9_000 },
    ]);
    // Mining here draws the line between the rows: the receipt and the move are confirmed by now,
    // while the payment and the faucet coin below come later and stay in the mempool.
    await control.mine('testnet');
    // A payment out: 10 000 to someone else from r1, change to the next change address.
    const elsewhere = testKey('someone else');
    // Spends the 40000 that the move left at r1. With 10000 paid and 29500 in change, 500 satoshi
    // go to the fee.
    const paid = await spend(keyAt(wallet, RECEIVE_CHAIN, 1), await outputTo(moved, r1), [
      { script: elsewhere.script, value: 10_000 },
      { script: scriptAt(wallet, CHANGE_CHAIN, 1), value: 29_500 },
    ]);
    const pending = await control.faucet('testnet', r2, 2_000);

    const page = await history(wallet);
    const rows = page.transactions.map(({ txid, sender, value, moved, status }) => ({
      txid,
      sender,
      value,
      moved,
      confirmed: status.confirmed,
    }));
    // Values are net of the account's own change and of the fee. The payment takes 40000 and
    // returns 29500, less 500 fee, which gives 10000 or 0.0001. The move has no outside receiver,
    // so it shows what arrived at own addresses, 40000 + 9000 = 49000 or 0.00049, and is marked
    // `moved`. Merging the addresses' histories without netting would list both transactions more
    // than once.
    expect(rows).toEqual([
      // Unconfirmed first, in the order of the account's addresses.
      { txid: paid, sender: true, value: '0.0001', moved: undefined, confirmed: false },
      { txid: pending, sender: false, value: '0.00002', moved: undefined, confirmed: false },
      { txid: moved, sender: true, value: '0.00049', moved: true, confirmed: true },
      { txid: received, sender: false, value: '0.0005', moved: undefined, confirmed: true },
    ]);
    expect(page.fetch).toBe(true);
    // Rows carry the wallet's own address, whichever of its addresses the transaction touched.
    expect(page.transactions.every((row) => row.from === wallet.address)).toBe(true);
    expect(store.getState().WalletReducer.transactions).toEqual(page.transactions);
  });

  it('pages 25 confirmed at a time across its addresses, in block order, no row lost or repeated', async () => {
    const wallet = await storedAccount();
    await store.dispatch(WalletAction.setActiveWallet(wallet));
    const { control } = chain;
    // 62 receipts, 41 of them to the first address, so that its own history takes two pages of
    // the explorer's; the rest over two more and the first change address, interleaved over 9
    // blocks, most blocks holding receipts of several of them.
    const others: [AccountChain, number][] = [
      [RECEIVE_CHAIN, 1],
      [RECEIVE_CHAIN, 5],
      [CHANGE_CHAIN, 0],
    ];
    const paid: string[] = [];
    for (let i = 0; i < 62; i++) {
      // Every third receipt goes to the next of `others` in turn: i = 0 to receive 1, i = 3 to
      // receive 5, i = 6 to change 0, i = 9 to receive 1 again. That makes 21 of 62, and 41 for
      // the first address.
      const [chainOf, index] = i % 3 === 0 ? others[(i / 3) % others.length] : [RECEIVE_CHAIN, 0];
      const address = addressAt(wallet, chainOf, index).address;
      paid.push(await control.faucet('testnet', address, 1000 + i));
      // Closes a block after i = 6, 13 and so on up to 55, eight in all. The last six receipts go
      // into the ninth, mined after the loop.
      if (i % 7 === 6) await control.mine('testnet');
    }
    await control.mine('testnet');

    const pages: Transaction[][] = [];
    let page = await history(wallet);
    pages.push(page.transactions);
    const requests = chain.devnet.requests;
    // `requests` is the live log, which goes on growing. Its length after the first page separates
    // the initial scan of addresses from what the later pages ask.
    const asked = requests.length;
    // A full page may have more behind it, a shorter one is the last. The cursor is the txid of
    // the last row shown.
    while (page.transactions.length === 25) {
      page = await history(wallet, page.transactions.at(-1)!.txid);
      pages.push(page.transactions);
    }
    // Later pages go on from where each address's history stood: no address is found again.
    expect(requests.slice(asked).filter((r) => /address\/\w+$/.test(r.path))).toEqual([]);
    expect(pages.map((rows) => rows.length)).toEqual([25, 25, 12]);
    const shown = store.getState().WalletReducer.transactions;
    expect(shown.map((row) => row.txid)).toEqual(pages.flat().map((row) => row.txid));
    // Together with the 25 + 25 + 12 rows this rules out both faults: a lost row would be missing
    // from the set, and a repeated one would leave fewer than 62 different txids.
    expect(new Set(shown.map((row) => row.txid))).toEqual(new Set(paid));
    const heights = shown.map((row) => row.status.block_height!);
    // Compares heights alone, so the order of rows within one block is left open.
    expect(heights).toEqual([...heights].sort((a, b) => b - a));

    // A page asked after a row where no page ended is read again from the start, the same.
    const fromTenth = await history(wallet, shown[9].txid);
    expect(fromTenth.transactions.map((row) => row.txid)).toEqual(
      shown.slice(10, 35).map((row) => row.txid),
    );
  });
});

describe("an account wallet's used indices", () => {
  type Read = { address: string; network: Network };
  // Neither reader is a list load, yet both scan the account's addresses and so may learn of a
  // newly used one. Keyed by name, since the name also completes the test title.
  const readers: Record<string, (args: Read) => Promise<unknown>> = {
    'a read of what waits': (args) => store.dispatch(WalletAction.showWaiting(args)),
    'a history load': (args) => store.dispatch(WalletAction.transactions(args)),
  };

  it.each(Object.keys(readers))(
    'found by %s are stored, and a later change of the list shows them',
    async (reader) => {
      const wallet = await storedAccount();
      await store.dispatch(WalletAction.setActiveWallet(wallet));
      await chain.control.faucet('testnet', addressAt(wallet, CHANGE_CHAIN, 2).address, 5_000);
      await chain.control.mine('testnet');
      await readers[reader]({ address: wallet.address, network: testnet });
      // The whole account record is compared, so storing the new index must leave its other fields
      // as they were.
      expect((await storedWallets())[0].account).toEqual({ ...wallet.account, changeUsed: 2 });

      // Adding an unrelated wallet publishes the list anew. If that list came from a copy older
      // than the read, the account would show its former `changeUsed` again.
      await store.dispatch(WalletAction.add({ name: 'Other', network: testnet }));
      const { wallets } = store.getState().WalletReducer;
      const shown = wallets.find((entry) => entry.address === wallet.address) as AccountWallet;
      expect(shown.account.changeUsed).toBe(2);
    },
  );

  it('take in the change address of a payment that confirmed and was forgotten: a record in hand from before never sends change there again', async () => {
    const wallet = await storedAccount();
    await chain.control.faucet('testnet', addressAt(wallet, RECEIVE_CHAIN, 0).address, 30_000);
    await chain.control.faucet('testnet', addressAt(wallet, RECEIVE_CHAIN, 1).address, 30_000);
    await chain.control.mine('testnet');
    await store.dispatch(WalletAction.list({ network: testnet }));
    // As the screens hold it: no change address used yet.
    const inHand = { ...shownWallet(), network: testnet };
    expect(inHand.account).toMatchObject({ receiveUsed: 1, changeUsed: -1 });
    const toAddress = testKey('someone else').address;
    const quoteOf = async () =>
      (await WalletService.fee({ ...inHand, toAddress, amount: 10_000, rate: 2 }))!;

    const first = await quoteOf();
    expect(first.changeTo).toEqual({
      address: addressAt(wallet, CHANGE_CHAIN, 0).address,
      index: 0,
    });
    // From here until it confirms, change address 0 is known to be taken through the pending
    // payment. Once that is forgotten, just the stored index can tell.
    expect((await WalletService.send({ ...inHand, quote: first }))!.status).toBe('sent');
    await chain.control.mine('testnet');
    // A review alone, no address read again: the confirmed payment leaves the ledger.
    expect(await WalletService.reviewPayments(inHand)).toEqual([]);
    // Forgetting the payment has to raise the stored index to 0 in the same go. Otherwise nothing
    // would remember that the address was used.
    expect((await storedWallets())[0]).toMatchObject({ account: { changeUsed: 0 } });

    // Quoted from the same old record, which by itself would lead to index 0 again. The stored
    // index has to be taken into account to arrive at 1.
    const next = await quoteOf();
    expect(next.changeTo).toEqual({
      address: addressAt(wallet, CHANGE_CHAIN, 1).address,
      index: 1,
    });
    const second = (await WalletService.send({ ...inHand, quote: next }))!;
    expect(second.status).toBe('sent');
    const { body } = await api(chain.devnet.url).get(`tx/${second.txid}`);
    // The fee in the broadcast transaction is what its outputs leave over, so equality shows that
    // the change really went out as quoted.
    expect((body as Transaction & { fee: number }).fee).toBe(next.fee);
  });
});
