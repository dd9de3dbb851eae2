/*
 * Runs WalletAction against a local chain and real storage, checking after each action what it
 * answers, what is stored under the network's key and what the store publishes. Loads, additions,
 * imports, removals, history pages and waiting payments are covered, first alone and then
 * overlapping, late, failing or past a deadline. `devnet` records the requests made, while
 * `control` pays addresses, mines blocks and plants faults in the explorer's answers. A test that
 * needs the state of an app just started makes a second store over the same storage.
 */
import type { Network } from '../config/ApplicationProperties';
import { makeStore, type AppStore } from '../state/store';
import { ApiService } from './ApiService';
import { withDevnetChain, type DevnetChain } from './fixtures/devnetChain';
import { withDeadline } from './FlowDeadline';
import { NimbraStorageService } from './NimbraStorageService';
import type { WaitingPayment } from './payments/PaymentAccount';
import { SecureStore } from './SecureStore';
import { StorageQueue } from './StorageQueue';
import { WalletAction } from './WalletAction';
import { WalletService } from './WalletService';
import { isWalletList, type Wallet, type WalletListEntry } from './records';
import { shownBalance } from './waitingFigures';

// BIP39's own test mnemonic: a fixed vector, not anybody's wallet.
const MNEMONIC =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * Closes every list, stored or published, and stays when the last wallet is removed. Its address
 * is no address, so a load has nothing to read for it.
 */
const PLACEHOLDER = { name: 'Create a new wallet', address: 'NONE' };

let devnet: DevnetChain['devnet'];
let control: DevnetChain['control'];
let mainnet: Network;
let testnet: Network;
let store: AppStore;

// Assigned when the chain is up; anything evaluated while the file loads would still see these as
// undefined.
withDevnetChain((chain) => ({ devnet, control, mainnet, testnet } = chain));

beforeEach(async () => {
  ApiService.setBaseUrl(testnet.api);
  store = makeStore();
});
// Spies on fetch, storage and WalletService sit on shared objects and would otherwise reach into
// the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Polls every 20 ms and has no limit of its own: a condition that never comes true ends in the
 * test runner's timeout.
 */
async function waitUntil(done: () => boolean) {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * Reads storage directly, without the list's lock, so call it once the actions under test have
 * settled. Null means that nothing was ever written.
 */
const stored = (network = testnet) =>
  NimbraStorageService.getItem(`${network.key}_WALLETS`, isWalletList);
const shown = () => store.getState().WalletReducer.wallets;
const names = (list: WalletListEntry[] | null) => list?.map((entry) => entry.name);
const add = (name: string, network = testnet) =>
  store.dispatch(WalletAction.add({ name, network }));
/**
 * The one text fills both fields, as words and as key, and the action has to tell which it is.
 */
const importText = (text: string, network = testnet) =>
  store.dispatch(
    WalletAction.importWallet({ name: 'Imported', mnemonic: text, wif: text, network }),
  );

describe('list', () => {
  it('on an empty store publishes the placeholder alone without asking the explorer', async () => {
    // The record of requests grows through all tests, so only the difference from this count says
    // anything.
    const asked = devnet.requests.length;
    await store.dispatch(WalletAction.list({ network: testnet }));
    expect(shown()).toEqual([PLACEHOLDER]);
    expect(devnet.requests.length).toBe(asked);
    // The placeholder is published but not written: looking at an empty list is no change of it.
    expect(await stored()).toBeNull();
  });

  it('refreshes balances, stores them with the time read, and republishes the active wallet', async () => {
    const wallet = await add('Spending');
    await store.dispatch(WalletAction.setActiveWallet(wallet));
    await control.faucet('testnet', wallet.address, 250_000);
    // Puts the payment in a block, so that it has a block time and the card can show an age.
    // 250,000 satoshi is the 0.0025 below.
    await control.mine('testnet');

    // Taken before the load, so that `balanceAt` can be shown to come from this read and not from
    // an earlier one.
    const before = Date.now();
    await store.dispatch(WalletAction.list({ network: testnet }));
    const [loaded] = shown() as Wallet[];
    expect(loaded).toMatchObject({ address: wallet.address, balance: 0.0025 });
    expect(loaded.latestTransaction).toMatch(/ago$/);
    expect(store.getState().WalletReducer.activeWallet).toEqual(loaded);
    const [kept] = (await stored()) as Wallet[];
    expect(kept).toMatchObject({ balance: 0.0025, balanceAt: expect.any(Number) });
    expect(kept.balanceAt).toBeGreaterThanOrEqual(before);
    // The age is a phrase counted from now, such as "3 hours ago", and would be wrong as soon as
    // it was read back later.
    expect(kept).not.toHaveProperty('latestTransaction');
  });

  it('leaves an active wallet that it does not list alone', async () => {
    await add('Spending');
    // An address that is in no list: the load must neither replace this wallet nor clear it.
    const elsewhere = { name: 'Elsewhere', address: 'tb1qnotlisted', balance: 1 };
    await store.dispatch(WalletAction.setActiveWallet(elsewhere));
    await store.dispatch(WalletAction.list({ network: testnet }));
    expect(store.getState().WalletReducer.activeWallet).toEqual(elsewhere);
  });

  it('that lands after another wallet was opened leaves that one active, with its new balance', async () => {
    const [first, second] = [await add('First'), await add('Second')];
    store.dispatch(WalletAction.setActiveWallet(first));
    await control.faucet('testnet', second.address, 40_000);
    await control.mine('testnet');
    // Holds the first wallet's read for 300 ms, so the load is still under way when the second
    // wallet is opened.
    await control.fault({ path: `/address/${first.address}$`, delayMs: 300 });

    const late = store.dispatch(WalletAction.list({ network: testnet }));
    store.dispatch(WalletAction.setActiveWallet(second));
    await late;
    // The active wallet has to be looked up when the result lands. Taken at the start of the load,
    // it would switch the user back to the first wallet.
    expect(store.getState().WalletReducer.activeWallet).toMatchObject({
      address: second.address,
      balance: 0.0004,
    });
  });
});

describe('a list of many wallets', () => {
  /** Adds wallets named W1 to W`count`; stored (and listed) newest first. */
  async function addWallets(count: number): Promise<Wallet[]> {
    const added: Wallet[] = [];
    // Added one after the other, since the order of the list follows the order of the additions.
    for (let i = 1; i <= count; i++) added.push(await add(`W${i}`));
    return added.reverse();
  }

  /** Every list the store publishes, as its addresses. */
  function publishedLists(target: AppStore): string[][] {
    const lists: string[][] = [];
    target.subscribe(() => {
      const addresses = target.getState().WalletReducer.wallets.map((entry) => entry.address);
      // The store notifies on every change, balances included; a list with the same addresses as
      // the last one is skipped, so each entry is a card appearing or going.
      if (lists.at(-1)?.join() !== addresses.join()) lists.push(addresses);
    });
    return lists;
  }

  /** The most explorer requests under way at once while `run` runs. */
  async function mostAtOnce(run: () => Promise<unknown>): Promise<number> {
    // Taken before the spy is set; called through `globalThis` inside the mock, fetch would call
    // itself without end.
    const realFetch = globalThis.fetch;
    let underWay = 0;
    let most = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
      // Counted before the first await, so requests started in the same turn are all seen as under
      // way.
      most = Math.max(most, ++underWay);
      try {
        return await realFetch(...args);
      } finally {
        // In `finally`, so that a failed request also leaves the count and cannot inflate the
        // maximum.
        underWay--;
      }
    });
    await run();
    return most;
  }

  it('reads 4 wallets at a time, two reads each, and shows each card as read, in stored order', async () => {
    const wallets = await addWallets(6);
    const order = [...wallets.map((wallet) => wallet.address), 'NONE'];
    // A store without cards, over the storage filled above; `store` already shows all six from the
    // additions.
    const fresh = makeStore();
    const lists = publishedLists(fresh);
    // The second card is slow: the cards after it show before it.
    await control.fault({ path: `/address/${wallets[1].address}$`, delayMs: 400 });
    // Six wallets with two reads each make 12 requests: one is held 400 ms by the fault above, the
    // other 11 for 50 ms, long enough to overlap and be counted.
    await control.fault({ path: '/address/', delayMs: 50, count: 11 });

    const most = await mostAtOnce(() => fresh.dispatch(WalletAction.list({ network: testnet })));
    // Four wallets at a time with two reads each; a higher figure would mean that the limit counts
    // something other than wallets.
    expect(most).toBe(8);
    expect(lists.at(-1)).toEqual(order);
    const slowShownAt = lists.findIndex((list) => list.includes(wallets[1].address));
    // The list just before the slow card appears already holds all the others and the placeholder,
    // so one slow address holds nobody else back.
    expect(lists[slowShownAt - 1]).toEqual(
      order.filter((address) => address !== wallets[1].address),
    );
    for (const list of lists) {
      // Filtering the final order by what is present must give the list itself: cards may be
      // missing for a while but never stand in another order.
      expect(list).toEqual(order.filter((address) => list.includes(address)));
    }
    // Everything stored is kept as it was; the load adds only the time of the reading and an empty
    // age, as none of these wallets has a transaction.
    expect(fresh.getState().WalletReducer.wallets.slice(0, -1)).toEqual(
      wallets.map((wallet) => ({
        ...wallet,
        balanceAt: expect.any(Number),
        latestTransaction: '',
      })),
    );
  });

  it.each([
    ['at start, shows the stored balance marked not current', false],
    ['with its card shown, keeps that card as it was', true],
  ])('a wallet whose reads fail, %s, beside the others read, and fails', async (_, shownFirst) => {
    const [newest, failing, oldest] = await addWallets(3);
    const target = makeStore();
    // Gives the target store a good card for each wallet, so the failing read has something to
    // fall back on besides storage.
    if (shownFirst) await target.dispatch(WalletAction.list({ network: testnet }));
    const before = target.getState().WalletReducer.wallets;
    // Funds a wallet that is read successfully, so its new balance proves that one failure does
    // not stop the others from being published.
    await control.faucet('testnet', oldest.address, 70_000);
    await control.mine('testnet');
    await control.fault({ path: `/address/${failing.address}$`, status: 503 });

    // The load still rejects, after publishing what it could: the caller learns that the picture
    // is incomplete.
    await expect(target.dispatch(WalletAction.list({ network: testnet }))).rejects.toMatchObject({
      kind: 'unreachable',
    });
    const [first, second, third, last] = target.getState().WalletReducer.wallets as Wallet[];
    expect(first).toMatchObject({ address: newest.address, latestTransaction: '' });
    // A card already shown stays exactly as it was, without the mark; only a balance taken from
    // storage is marked as not current.
    expect(second).toEqual(shownFirst ? before[1] : { ...failing, balanceNotCurrent: true });
    expect(third).toMatchObject({ address: oldest.address, balance: 0.0007 });
    expect(third).not.toHaveProperty('balanceNotCurrent');
    expect(last).toEqual(PLACEHOLDER);
  });

  // Only the path that ends in /utxo is refused, so the address's own figures and its history
  // still answer. Up to five refusals, in case the read is repeated.
  const refuseOutputList = (address: string) =>
    control.fault({
      path: `/address/${address}/utxo$`,
      status: 400,
      body: 'Too many unspent transaction outputs (>500). Use the txs endpoints instead.',
      contentType: 'text/plain',
      count: 5,
    });

  it('an address with more outputs than the explorer lists keeps its balance and the age of its latest transaction, read from one page of its history', async () => {
    const [crowded, other] = await addWallets(2);
    // More coins than a page of history holds.
    for (let i = 0; i < 30; i++) await control.faucet('testnet', crowded.address, 90_000);
    // One block confirms all 30 receipts: 30 × 90,000 is 2,700,000 satoshi, the 0.027 expected
    // below.
    await control.mine('testnet');
    await refuseOutputList(crowded.address);
    const asked = devnet.requests.length;

    await store.dispatch(WalletAction.list({ network: testnet }));
    const [first, second] = shown() as Wallet[];
    expect(first).toMatchObject({ address: crowded.address, balance: 0.027 });
    expect(first.latestTransaction).toMatch(/ago$/);
    expect(first).not.toHaveProperty('balanceNotCurrent');
    expect(second).toMatchObject({ address: other.address, latestTransaction: '' });
    const historyReads = devnet.requests
      .slice(asked)
      .filter(({ path }) => path.includes(`/address/${crowded.address}/txs`));
    // Exactly one history request, with no transaction id at the end: the first page is enough to
    // find the latest transaction, though 30 receipts do not fit on it.
    expect(historyReads.map(({ path }) => path)).toEqual([
      expect.stringMatching(/\/txs\/chain\/$/),
    ]);
  });
});

it('add puts each new wallet first, before the placeholder, in storage and in the store', async () => {
  const first = await add('First');
  const second = await add('Second');
  expect(await stored()).toEqual([second, first, PLACEHOLDER]);
  // Storage and store must agree after every addition; otherwise a reload would change what the
  // user sees.
  expect(shown()).toEqual(await stored());
  expect(second).toMatchObject({
    name: 'Second',
    balance: 0,
    type: 'HD Segwit (BIP84 Bech32 Native)',
  });
  expect(second.mnemonic?.split(' ')).toHaveLength(12);
});

describe('importWallet', () => {
  // The refusal is an answer, not a rejection, so a form can tell bad input from a failed request.
  it('answers "invalid" for text that is neither a mnemonic nor a WIF, writing nothing', async () => {
    expect(await importText('not a key at all')).toBe('invalid');
    expect(await stored()).toBeNull();
  });

  it('stores a mnemonic once per network and answers "imported" the second time', async () => {
    const imported = (await importText(MNEMONIC)) as Wallet;
    expect(imported).toMatchObject({ name: 'Imported', mnemonic: MNEMONIC, balance: 0 });
    // The check goes by the key, not by the name, and answers with a word in place of a wallet.
    expect(await importText(MNEMONIC)).toBe('imported');
    expect(await stored()).toEqual([imported, PLACEHOLDER]);

    // Each network has a list of its own, so the same words are new again on mainnet; the service
    // has to be pointed there first.
    ApiService.setBaseUrl(mainnet.api);
    const onMainnet = (await importText(MNEMONIC, mainnet)) as Wallet;
    expect(onMainnet.address).toMatch(/^bc1q/);
    expect(await stored(mainnet)).toEqual([onMainnet, PLACEHOLDER]);
  });

  it('keeps a WIF text as both its WIF and its mnemonic', async () => {
    const { wif } = (await importText(MNEMONIC)) as Wallet;
    // The WIF belongs to the wallet just imported and would be answered with "imported" while that
    // one is still listed.
    await NimbraStorageService.deleteItem('testnet_WALLETS');
    // A key has no words behind it, so its own text fills the `mnemonic` field as well.
    expect(await importText(wif!)).toMatchObject({ wif, mnemonic: wif });
  });
});

it('remove drops the wallet and leaves the placeholder when it was the only one', async () => {
  const only = await add('Only');
  // The action answers with the list that remains, which saves the caller a second read.
  const remaining = await store.dispatch(WalletAction.remove({ wallet: only, network: testnet }));
  expect(remaining).toEqual([PLACEHOLDER]);
  expect(await stored()).toEqual([PLACEHOLDER]);
  expect(shown()).toEqual([PLACEHOLDER]);
});

describe('transactions', () => {
  it('annotates a received payment, a send with change, and an unconfirmed receipt', async () => {
    const wallet = await add('Spending');
    // Made through the service and not the action, so it is a real address to pay that never
    // enters this store's list.
    const other = await WalletService.add({ name: 'Elsewhere', network: testnet });
    await control.faucet('testnet', wallet.address, 1_000_000);
    await control.mine('testnet');
    const payer = { ...wallet, network: testnet };
    const quote = await WalletService.fee({
      ...payer,
      toAddress: other.address,
      amount: 100_000,
      rate: 1,
    });
    const sent = await WalletService.send({ ...payer, quote: quote! });
    // Confirms the send before the next receipt is made, so the page holds one unconfirmed row and
    // two confirmed ones.
    await control.mine('testnet');
    const pending = await control.faucet('testnet', wallet.address, 50_000);

    const page = await store.dispatch(
      WalletAction.transactions({ network: testnet, address: wallet.address }),
    );
    expect(page.fetch).toBe(true);
    // Newest first, with what is not yet in a block before everything that is.
    const [unconfirmed, send, receipt] = page.transactions;
    const from = wallet.address;
    // For a receipt both ends name the wallet's own address, and `time` is empty because there is
    // no block to take it from.
    expect(unconfirmed).toMatchObject({
      txid: pending,
      sender: false,
      from,
      to: from,
      value: '0.0005',
      time: '',
    });
    // The send pays two outputs, the recipient and the change; the row names the recipient and
    // only its 100,000 satoshi, not what came back.
    expect(send).toMatchObject({
      txid: sent?.txid,
      sender: true,
      from,
      to: other.address,
      value: '0.001',
    });
    // The faucet's change goes back to the faucet: an output the wallet does not count.
    expect(receipt).toMatchObject({ sender: false, from, to: from, value: '0.01' });
    expect(send.time).toMatch(/ago$/);
    expect(store.getState().WalletReducer.transactions).toEqual(page.transactions);
  });

  it('of one wallet is gone once another is opened, and kept when the same one is', async () => {
    const [first, second] = [await add('First'), await add('Second')];
    await control.faucet('testnet', first.address, 10_000);
    await store.dispatch(WalletAction.setActiveWallet(first));
    await store.dispatch(WalletAction.transactions({ network: testnet, address: first.address }));
    // Opening the wallet that is open already must not empty its history; the next opening, of
    // another address, must.
    await store.dispatch(WalletAction.setActiveWallet(first));
    expect(store.getState().WalletReducer.transactions).toHaveLength(1);
    await store.dispatch(WalletAction.setActiveWallet(second));
    expect(store.getState().WalletReducer.transactions).toEqual([]);
  });

  it('that lands after another wallet was opened is returned but not published', async () => {
    const [first, second] = [await add('First'), await add('Second')];
    await control.faucet('testnet', first.address, 10_000);
    await control.faucet('testnet', second.address, 20_000);
    await store.dispatch(WalletAction.setActiveWallet(first));
    // The pattern ends right after /chain/, so only the first page of the first wallet's history
    // is slow.
    await control.fault({ path: `/${first.address}/txs/chain/$`, delayMs: 300 });

    const late = store.dispatch(
      WalletAction.transactions({ network: testnet, address: first.address }),
    );
    await store.dispatch(WalletAction.setActiveWallet(second));
    const shownPage = await store.dispatch(
      WalletAction.transactions({ network: testnet, address: second.address }),
    );
    // The late page still reaches whoever asked for it; only the store, which by now belongs to
    // the second wallet, ignores it.
    expect((await late).transactions).toEqual([expect.objectContaining({ from: first.address })]);
    expect(store.getState().WalletReducer.transactions).toEqual(shownPage.transactions);
    expect(shownPage.transactions).toEqual([expect.objectContaining({ from: second.address })]);
  });
});

describe('history pages', () => {
  /** A wallet, active, with `count` confirmed receipts and one pending; its history's ids. */
  async function longHistory(count: number) {
    const wallet = await add('Long');
    for (let i = 0; i < count; i++) await control.faucet('testnet', wallet.address, 1000 + i);
    // Mined before the last receipt, so that one alone stays pending and heads the first page.
    await control.mine('testnet');
    await control.faucet('testnet', wallet.address, 5000);
    await store.dispatch(WalletAction.setActiveWallet(wallet));
    return wallet;
  }
  const shownIds = () => store.getState().WalletReducer.transactions.map((t) => t.txid);
  // Counts since the chain started, so compare two readings.
  const mempoolReads = () => devnet.requests.filter((r) => r.path.endsWith('/txs/mempool')).length;
  // Unconfirmed rows stand at the top, so with a confirmed page loaded the last row is a confirmed
  // one, which the next page must start from.
  const lastConfirmed = () => store.getState().WalletReducer.transactions.at(-1)!.txid;

  it('appends the next 25 after the last confirmed row, reading the mempool with the first only', async () => {
    const { address } = await longHistory(30);
    const reads = mempoolReads();
    const first = await store.dispatch(WalletAction.transactions({ network: testnet, address }));
    const next = await store.dispatch(
      WalletAction.transactions({ network: testnet, address, last_seen_txid: lastConfirmed() }),
    );
    // A second mempool read would bring the pending receipt in again.
    expect(mempoolReads() - reads).toBe(1);
    // One pending row and 25 confirmed ones; of the 30 confirmed receipts 5 are left for the next
    // page, 31 rows in all.
    expect(first.transactions).toHaveLength(26);
    expect(next).toMatchObject({ fetch: false, transactions: expect.any(Array) });
    expect(next.transactions).toHaveLength(5);
    expect(next.transactions.every((t) => t.status.confirmed && t.from === address)).toBe(true);
    expect(shownIds()).toEqual([...first.transactions, ...next.transactions].map((t) => t.txid));
    // As many different ids as rows: the pages meet without repeating one.
    expect(new Set(shownIds()).size).toBe(31);
  });

  it('that lands after the list was reloaded with other rows, or another wallet opened, is dropped', async () => {
    const { address } = await longHistory(26);
    await store.dispatch(WalletAction.transactions({ network: testnet, address }));
    // The 25th confirmed row. Once the pending receipt confirms, a fresh first page holds it and
    // 24 older ones, so this row is no longer shown, and appending what follows it would leave a
    // hole in the history.
    const asked = lastConfirmed();
    // Two uses, one for each of the late pages asked for below with the same last row.
    await control.fault({ path: `/${address}/txs/chain/${asked}$`, delayMs: 600, count: 2 });

    // A receipt confirms meanwhile: the reloaded first page ends one row earlier.
    const late = store
      .dispatch(WalletAction.transactions({ network: testnet, address, last_seen_txid: asked }))
      .then((page) => ({ page, at: Date.now() }));
    await control.mine('testnet');
    await store.dispatch(WalletAction.transactions({ network: testnet, address }));
    const reloaded = shownIds();
    const reloadedAt = Date.now();
    const { page, at } = await late;
    // Guards the test itself: had the page landed before the reload, an unchanged list would prove
    // nothing.
    expect(at).toBeGreaterThanOrEqual(reloadedAt);
    expect(page.transactions).toHaveLength(1);
    expect(shownIds()).toEqual(reloaded);

    const other = await add('Other');
    const later = store.dispatch(
      WalletAction.transactions({ network: testnet, address, last_seen_txid: asked }),
    );
    await store.dispatch(WalletAction.setActiveWallet(other));
    await later;
    // Opening the other wallet emptied the rows, and the page of the first wallet must not fill
    // them again.
    expect(shownIds()).toEqual([]);
  });
});

describe('a failed explorer request', () => {
  // The calls are wrapped in functions because the table is built while the file loads, before
  // `store` and `testnet` have a value.
  it.each([
    ['list', () => store.dispatch(WalletAction.list({ network: testnet }))],
    ['add', () => add('Late')],
    ['importWallet', () => importText(MNEMONIC)],
    [
      'transactions',
      () => store.dispatch(WalletAction.transactions({ network: testnet, address: 'tb1qany' })),
    ],
  ])('makes %s fail, publishing and writing nothing', async (_name, run) => {
    // Gives both lists something to lose; compared with empty ones, a wiped list could pass for an
    // untouched one.
    await add('Existing');
    const before = { wallets: shown(), list: await stored() };
    // Ten faults, so that several reads of one action, or a repeated one, meet the failure too.
    await control.fault({ path: '/address/', status: 500, count: 10 });
    await expect(run()).rejects.toThrow();
    expect(shown()).toEqual(before.wallets);
    expect(store.getState().WalletReducer.transactions).toEqual([]);
    expect(await stored()).toEqual(before.list);
  });
});

describe('overlapping changes of one list', () => {
  it('all take effect', async () => {
    const first = await add('First');
    const second = await add('Second');
    // Started together, each change has to read the list, alter it and write it. Without the
    // list's lock two could start from the same list, and the later write would undo the earlier
    // one.
    await Promise.all([
      store.dispatch(WalletAction.remove({ wallet: first, network: testnet })),
      store.dispatch(WalletAction.remove({ wallet: second, network: testnet })),
      add('Added'),
      importText(MNEMONIC),
    ]);
    // Sorted, because the test is about which entries survive and not about the order in which the
    // changes took their turn.
    expect(names(await stored())?.sort()).toEqual(['Added', 'Create a new wallet', 'Imported']);
    expect(shown()).toEqual(await stored());
  });

  it('store one import of the same key however many are started', async () => {
    const answers = await Promise.all([importText(MNEMONIC), importText(MNEMONIC)]);
    // One import wins and the other finds its key in the list. That works only if the look for a
    // duplicate and the write share one turn of the lock.
    expect(answers.filter((answer) => answer === 'imported')).toHaveLength(1);
    expect(names(await stored())).toEqual(['Imported', 'Create a new wallet']);
  });
});

it('a failed write rejects and leaves both lists as they were', async () => {
  await add('Existing');
  const before = await stored();
  // Fails only the next write, after the explorer has answered. The new wallet must not be
  // published before its write has succeeded, or it would vanish at the next start.
  jest.spyOn(NimbraStorageService, 'setItem').mockRejectedValueOnce(new Error('store locked'));
  await expect(add('Lost')).rejects.toThrow('store locked');
  expect(await stored()).toEqual(before);
  expect(shown()).toEqual(before);
});

describe('a stored list that cannot be read', () => {
  it.each([
    ['damaged JSON', '[{"name":"Sav'],
    ['a value that is no list', '{"name":"Savings"}'],
  ])('(%s) is kept aside, told, and the network goes on with an empty list', async (_, text) => {
    // Placed beneath the storage service, which would turn a value into sound JSON; here the exact
    // damaged text is needed.
    await SecureStore.setItem('testnet_WALLETS', text);
    const told = jest.fn();
    // A spy without a replacement: the real move still happens, and its arguments can be read
    // afterwards.
    const moved = jest.spyOn(NimbraStorageService, 'moveItem');
    const stop = StorageQueue.onSetAside(told);
    try {
      await store.dispatch(WalletAction.list({ network: testnet }));
    } finally {
      // The listeners belong to the module and outlive the test, so this one has to leave even
      // when the load throws.
      stop();
    }
    expect(shown()).toEqual([PLACEHOLDER]);
    expect(told).toHaveBeenCalledWith('testnet_WALLETS');
    const created = await add('Fresh');
    expect(await stored()).toEqual([created, PLACEHOLDER]);
    expect((await importText(MNEMONIC)) as Wallet).toMatchObject({ mnemonic: MNEMONIC });
    // Never overwritten: the damaged text waits under a key of its own.
    expect(moved).toHaveBeenCalledTimes(1);
    const [from, aside] = moved.mock.calls[0];
    // The second key starts with the first and adds at least one character, so it can never be the
    // list's own.
    expect([from, aside]).toEqual(['testnet_WALLETS', expect.stringMatching(/^testnet_WALLETS_./)]);
    // Read as raw text, since it must be kept character for character, damage included.
    await expect(SecureStore.getItem(aside)).resolves.toBe(text);
  });
});

describe('with the explorer unreachable at start', () => {
  it('lists the stored wallets with their last balances marked not current, and fails', async () => {
    const wallet = await add('Savings');
    // Stands for a new start of the app: the wallet is in storage, but no card has been shown yet.
    const fresh = makeStore();
    await control.fault({ path: '/address/', status: 503, count: 10 });
    await expect(fresh.dispatch(WalletAction.list({ network: testnet }))).rejects.toMatchObject({
      kind: 'unreachable',
    });
    expect(fresh.getState().WalletReducer.wallets).toEqual([
      { ...wallet, balanceNotCurrent: true },
      PLACEHOLDER,
    ]);

    // Some of the ten faults may be unused and would hit the next load.
    await control.clearFaults();
    await fresh.dispatch(WalletAction.list({ network: testnet }));
    // The mark goes with the first successful read; a `false` left behind would fail here.
    expect(fresh.getState().WalletReducer.wallets[0]).not.toHaveProperty('balanceNotCurrent');
    expect(fresh.getState().WalletReducer.wallets[0]).toMatchObject({ latestTransaction: '' });
  });

  it('a wallet added next leaves the others marked not current', async () => {
    const wallet = await add('Savings');
    const fresh = makeStore();
    await control.fault({ path: '/address/', status: 503, count: 10 });
    await expect(fresh.dispatch(WalletAction.list({ network: testnet }))).rejects.toThrow();
    await control.clearFaults();
    // The new wallet takes the first place, so the comparison below starts at the second. Adding
    // it says nothing new about the other balances, so their mark has to stay.
    await fresh.dispatch(WalletAction.add({ name: 'Spending', network: testnet }));
    expect(fresh.getState().WalletReducer.wallets.slice(1)).toEqual([
      { ...wallet, balanceNotCurrent: true },
      PLACEHOLDER,
    ]);
  });
});

describe('under a flow deadline, with a chain that answers slowly', () => {
  it('a list fails at the deadline and its late result publishes and stores nothing', async () => {
    const [first, second] = [await add('First'), await add('Second')];
    const before = { wallets: shown(), list: await stored() };
    await control.faucet('testnet', first.address, 10_000);
    await control.mine('testnet');
    // Every read of the list runs at once: each answer alone must outlast the deadline.
    await control.fault({ path: '/address/', delayMs: 300, count: 10 });

    // Measures how soon the caller is released, apart from when the work behind it ends.
    const started = Date.now();
    const late = jest.fn();
    // The deadline of 250 ms falls before the answers at 300 ms. `finally` reports the end of the
    // inner load however it ends.
    const listing = withDeadline(
      (flow) => store.dispatch(WalletAction.list({ network: testnet, flow })).finally(late),
      250,
    );
    await expect(listing).rejects.toMatchObject({ kind: 'unreachable' });
    // The caller is let go at the deadline and does not wait for the requests to finish.
    expect(Date.now() - started).toBeLessThan(400);
    // Only when the abandoned load is over can an unchanged list show that its late result was
    // thrown away.
    await waitUntil(() => late.mock.calls.length > 0);
    expect(shown()).toEqual(before.wallets);
    expect(await stored()).toEqual(before.list);
    expect(shown().map((entry) => entry.address)).toEqual([second.address, first.address, 'NONE']);
  });

  it('a create that passes its deadline stores nothing, then or later', async () => {
    const before = await stored();
    await control.fault({ path: '/address/', delayMs: 400, count: 1 });
    const late = jest.fn();
    const creating = withDeadline(
      (flow) =>
        store.dispatch(WalletAction.add({ name: 'Late', network: testnet, flow })).catch(late),
      200,
    );
    await expect(creating).rejects.toMatchObject({ kind: 'unreachable' });
    await waitUntil(() => late.mock.calls.length > 0);
    expect(await stored()).toEqual(before);
    // This store never loaded a list, so not even the placeholder is there.
    expect(shown()).toEqual([]);
  });
});

describe("the wallet's own waiting payments", () => {
  // The default adds up: 40,000 paid, 141 fee and 59,859 change make the 100,000 it spends. Change
  // one through `over` and the others do not follow.
  const waitingPayment = (over: Partial<WaitingPayment> = {}): WaitingPayment => ({
    txid: 'cd'.repeat(32),
    amount: 40_000,
    toAddress: 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx',
    fee: 141,
    spends: 100_000,
    change: 59_859,
    outcome: 'unknown',
    ...over,
  });

  it('are counted on the card and the active wallet by a list load, and by showWaiting at once', async () => {
    const wallet = await add('Spending');
    await control.faucet('testnet', wallet.address, 250_000);
    await control.mine('testnet');
    await store.dispatch(WalletAction.setActiveWallet(wallet));
    // Replaces the record of own payments, so the waiting figures can be switched on and off
    // without sending anything.
    const account = jest.spyOn(WalletService, 'reviewPayments').mockResolvedValue([]);

    await store.dispatch(WalletAction.list({ network: testnet }));
    const [listed] = shown() as Wallet[];
    expect(listed.balance).toBe(0.0025);
    // With nothing waiting the field is absent rather than 0.
    expect(listed.waitingSpends).toBeUndefined();

    account.mockResolvedValue([waitingPayment()]);
    const waiting = await store.dispatch(
      WalletAction.showWaiting({ address: wallet.address, network: testnet }),
    );
    expect(waiting).toEqual([waitingPayment()]);
    // `balance` is in BTC and stays what the chain confirmed; the waiting figures are satoshi kept
    // beside it, not subtracted from it.
    const figures = { balance: 0.0025, waitingSpends: 100_000, waitingChange: 59_859 };
    expect(shown()[0]).toMatchObject(figures);
    expect(store.getState().WalletReducer.activeWallet).toMatchObject(figures);
    expect(account).toHaveBeenCalledWith({ address: wallet.address, network: testnet });

    account.mockResolvedValue([]);
    // A load sets the figures afresh, so those of the earlier call go from the active wallet too.
    await store.dispatch(WalletAction.list({ network: testnet }));
    expect((store.getState().WalletReducer.activeWallet as Wallet).waitingSpends).toBeUndefined();
    // Nothing of it is stored.
    expect((await stored())![0]).not.toHaveProperty('waitingSpends');
  });

  it('count a payment sent and not yet in a block on the card, the band and the history, and not once it confirms', async () => {
    const wallet = await add('Spending');
    const other = await WalletService.add({ name: 'Elsewhere', network: testnet });
    await control.faucet('testnet', wallet.address, 300_000);
    await control.faucet('testnet', wallet.address, 200_000);
    await control.mine('testnet');
    await store.dispatch(WalletAction.setActiveWallet(wallet));
    const payer = { ...wallet, network: testnet };
    const quote = await WalletService.fee({
      ...payer,
      toAddress: other.address,
      amount: 100_000,
      rate: 2,
    });
    const sent = await WalletService.send({ ...payer, quote: quote! });
    // What the payment takes out of the wallet in full: the coins it uses are worth the amount,
    // the fee and the change together.
    const spends = quote!.amount + quote!.fee + quote!.change;

    await store.dispatch(WalletAction.list({ network: testnet }));
    const [card] = shown() as Wallet[];
    expect(card).toMatchObject({
      balance: 0.005,
      waitingSpends: spends,
      waitingChange: quote!.change,
    });
    // The change is not counted until it confirms, so the card shows the 500,000 satoshi less the
    // whole value of the coins used.
    expect(shownBalance(card)).toBe(500_000 - spends);
    expect(store.getState().WalletReducer.activeWallet).toMatchObject({ waitingSpends: spends });
    const page = await store.dispatch(
      WalletAction.transactions({ network: testnet, address: wallet.address }),
    );
    // The payment is known both from the wallet's own record and from the explorer, and has to
    // make a single row.
    expect(page.transactions.filter((row) => row.txid === sent!.txid)).toHaveLength(1);

    await control.mine('testnet');
    await store.dispatch(WalletAction.list({ network: testnet }));
    const [after] = shown() as Wallet[];
    expect(after.waitingSpends).toBeUndefined();
    // In a block, the change counts again and only the amount and the fee are gone.
    expect(shownBalance(after)).toBe(500_000 - quote!.amount - quote!.fee);
  });

  it('keep a payment in doubt in doubt, for a press of Send or Check now to settle and tell', async () => {
    const wallet = await add('Spending');
    // The id is kept because the fault further down has to spare this one transaction.
    const funding = await control.faucet('testnet', wallet.address, 200_000);
    await control.mine('testnet');
    const payer = { ...wallet, network: testnet };
    const other = await WalletService.add({ name: 'Elsewhere', network: testnet });
    const quote = await WalletService.fee({
      ...payer,
      toAddress: other.address,
      amount: 50_000,
      rate: 2,
    });
    // Relayed, but neither the answer nor a look-up of the payment comes back.
    await control.fault({ path: '/tx$', status: 503, relay: true });
    // Fails each look-up of a raw transaction except the funding one, which the lookahead leaves
    // out. The new payment can therefore not be confirmed by asking for it.
    await control.fault({ path: `^(?!.*${funding}).*/hex$`, status: 503 });
    expect((await WalletService.send({ ...payer, quote: quote! }))!.status).toBe('unknown');
    await control.clearFaults();

    // The explorer answers again, yet merely showing the payment leaves it at 'unknown': the
    // outcome has to be told by an action the user started.
    const waiting = await store.dispatch(
      WalletAction.showWaiting({ address: wallet.address, network: testnet }),
    );
    expect(waiting.map((payment) => payment.outcome)).toEqual(['unknown']);
    const settled = await WalletService.checkEarlier(payer);
    // `earlier` marks the answer as being about a payment made before this call.
    expect(settled).toMatchObject({ status: 'sent', earlier: true, amount: 50_000 });
  });

  it('that the explorer does not list show first in the history, processing, and keep it fetching', async () => {
    const wallet = await add('Spending');
    await control.faucet('testnet', wallet.address, 250_000);
    await control.mine('testnet');
    // The invented id is on no chain, so the row for it can come only from the wallet's own
    // record.
    jest.spyOn(WalletService, 'reviewPayments').mockResolvedValue([waitingPayment()]);

    const page = await store.dispatch(
      WalletAction.transactions({ network: testnet, address: wallet.address }),
    );
    // The explorer's only row is confirmed, so it is the waiting payment that keeps this true.
    expect(page.fetch).toBe(true);
    expect(page.transactions.map((row) => [row.txid, row.status.confirmed])).toEqual([
      ['cd'.repeat(32), false],
      [expect.any(String), true],
    ]);
    // The row shows the 40,000 satoshi paid, not the 100,000 the payment spends.
    expect(page.transactions[0]).toMatchObject({ sender: true, value: '0.0004' });
  });
});
