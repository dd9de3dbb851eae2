/*
 * Exercises wallets that hold a whole account of addresses: creating and importing them, putting
 * one in place of a one-address wallet, and stepping to a new receive address. Each test
 * dispatches WalletAction on a fresh store against a local chain, then compares the answer, the
 * stored list and, where it matters, the published state. The stored list is the reference: a
 * wallet object handed to an action may be older than what storage holds.
 */
import type { Network } from '../config/ApplicationProperties';
import { makeStore, type AppStore } from '../state/store';
import { accountOf, GAP_LIMIT } from './AccountKeys';
import { ApiService } from './ApiService';
import { networks } from './Bitcoin';
import { withDevnetChain } from './fixtures/devnetChain';
import { ACCOUNT_TYPE, deriveKey } from './KeyService';
import { NimbraStorageService } from './NimbraStorageService';
import { isWalletList, type AccountWallet, type Wallet } from './records';
import { WalletAction } from './WalletAction';

// BIP84's own vector words; on mainnet their account's first receive address is published.
const WORDS =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const FIRST_RECEIVE = 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu';
/**
 * The entry that closes every stored list here; 'NONE' stands where a wallet has its address.
 */
const PLACEHOLDER = { name: 'Create a new wallet', address: 'NONE' };

let mainnet: Network;
let testnet: Network;
let store: AppStore;

// The networks are assigned by this callback, so tests and helpers may read them only once they
// run, not while the file is loaded.
withDevnetChain((chain) => ({ mainnet, testnet } = chain));

beforeEach(() => {
  ApiService.setBaseUrl(testnet.api);
  store = makeStore();
});

const stored = (network = testnet) =>
  NimbraStorageService.getItem(`${network.key}_WALLETS`, isWalletList);
/**
 * One text goes into both fields, so the action has to find out whether it is words or a key. The
 * default network is evaluated at each call, after the chain has set it.
 */
const importText = (text: string, account: boolean, network = testnet) =>
  store.dispatch(
    WalletAction.importWallet({ name: 'Imported', mnemonic: text, wif: text, network, account }),
  );

describe('creating and importing an account wallet', () => {
  it('creates one from fresh words: its account key, first receive address, no WIF', async () => {
    const wallet = await store.dispatch(
      WalletAction.add({ name: 'Every payment', network: testnet, account: true }),
    );
    // Deriving the account again from the returned words shows that the words alone restore the
    // address and the account key.
    const remade = accountOf(testnet, wallet.mnemonic)!;
    expect(wallet).toMatchObject({
      name: 'Every payment',
      address: remade.address,
      account: remade.account,
      type: ACCOUNT_TYPE,
      balance: 0,
    });
    expect(wallet).not.toHaveProperty('wif');
    expect(await stored()).toEqual([wallet, PLACEHOLDER]);
  });

  it("imports BIP84's vector words on mainnet as the account of its published address", async () => {
    // beforeEach pointed the service at testnet; without this the mainnet import would ask the
    // wrong chain.
    ApiService.setBaseUrl(mainnet.api);
    const wallet = (await importText(WORDS, true, mainnet)) as AccountWallet;
    expect(wallet.address).toBe(FIRST_RECEIVE);
    expect(wallet.account.xpub).toMatch(/^xpub/);
    expect(wallet.mnemonic).toBe(WORDS);
    expect(wallet).not.toHaveProperty('wif');
    expect(await stored(mainnet)).toEqual([wallet, PLACEHOLDER]);
  });

  it.each([
    ['a WIF key (one address only)', deriveKey(WORDS, networks.testnet).wif, 'keyNotWords'],
    ['text that is no words', 'not words at all', 'invalid'],
  ])('refuses %s as an account and stores nothing', async (_case, text, refusal) => {
    expect(await importText(text, true)).toBe(refusal);
    // Null, not a list with the placeholder: a refusal must not even create the list.
    expect(await stored()).toBeNull();
  });

  it('keeps the same words once as an account and once at one address, each once', async () => {
    const account = (await importText(WORDS, true)) as Wallet;
    const single = (await importText(WORDS, false)) as Wallet;
    // The two forms of the same words have different addresses, so neither counts as a duplicate
    // of the other; only the repeated account import does.
    expect(account.address).not.toBe(single.address);
    expect(await importText(WORDS, true)).toBe('imported');
    expect(await stored()).toEqual([single, account, PLACEHOLDER]);
  });
});

describe('importAsAccount', () => {
  it('puts the account of the words in place of the one-address wallet, in one change', async () => {
    // Added before the import, so the one-address wallet stands first and the account has to take
    // over exactly that place.
    const other = await store.dispatch(WalletAction.add({ name: 'Other', network: testnet }));
    const single = (await importText(WORDS, false)) as Wallet;
    const account = await store.dispatch(
      WalletAction.importAsAccount({ wallet: single, network: testnet }),
    );
    expect(account).toMatchObject({ name: 'Imported', mnemonic: WORDS, type: ACCOUNT_TYPE });
    expect(await stored()).toEqual([account, other, PLACEHOLDER]);
    expect(store.getState().WalletReducer.wallets.map((entry) => entry.address)).toEqual([
      (account as Wallet).address,
      other.address,
      'NONE',
    ]);
  });

  it('leaves the list as it was when the account is listed already', async () => {
    const account = (await importText(WORDS, true)) as Wallet;
    const single = (await importText(WORDS, false)) as Wallet;
    expect(
      await store.dispatch(WalletAction.importAsAccount({ wallet: single, network: testnet })),
    ).toBe('imported');
    // The one-address wallet must survive a refusal, or the user would lose an entry without
    // gaining one.
    expect(await stored()).toEqual([single, account, PLACEHOLDER]);
  });
});

describe('showNewAddress', () => {
  // Stores an account at chosen indices and makes it active. A `receiveUsed` of -1 means that no
  // receive address has been used yet.
  async function activeAccount(receiveUsed: number, receiveShown: number) {
    const made = accountOf(testnet, WORDS)!;
    const wallet = {
      name: 'Account',
      mnemonic: WORDS,
      address: made.address,
      account: { ...made.account, receiveUsed, receiveShown },
      balance: 0.5,
    };
    await NimbraStorageService.setItem('testnet_WALLETS', [wallet, PLACEHOLDER]);
    await store.dispatch(WalletAction.setActiveWallet(wallet));
    return wallet;
  }
  const step = (wallet: Wallet) =>
    store.dispatch(WalletAction.showNewAddress({ wallet, network: testnet }));

  it('stores the next receive index and republishes the active wallet with it', async () => {
    // With index 3 used and 0 stored as shown, the step lands on 5 and not on 1: it counts on from
    // 4, the first index past the used one.
    const wallet = await activeAccount(3, 0);
    const stepped = await step(wallet);
    const account = { ...wallet.account, receiveShown: 5 };
    expect(stepped).toEqual({ ...wallet, account });
    expect(await stored()).toEqual([{ ...wallet, account }, PLACEHOLDER]);
    // The balance shown stays; only the account's indices change.
    expect(store.getState().WalletReducer.activeWallet).toEqual({ ...wallet, account });
  });

  // The furthest index is `receiveUsed` + GAP_LIMIT. With -1 that is GAP_LIMIT - 1, already shown
  // in the first row; the second row starts 3 beyond it.
  it.each([
    ['the last address within the gap is shown', -1, GAP_LIMIT - 1],
    ['the shown address is past the gap', 4, 4 + GAP_LIMIT + 3],
  ])('steps nowhere and stores nothing when %s', async (_case, used, shown) => {
    const wallet = await activeAccount(used, shown);
    expect(await step(wallet)).toBeNull();
    expect(await stored()).toEqual([wallet, PLACEHOLDER]);
  });

  it('shows the stored address when another tab has stepped it to the limit meanwhile', async () => {
    const wallet = await activeAccount(-1, 0);
    const elsewhere = { ...wallet, account: { ...wallet.account, receiveShown: GAP_LIMIT - 1 } };
    // Written straight to storage, as another tab would leave it, while `wallet` still says index
    // 0. The step must go by the stored index and publish it even though it answers null.
    await NimbraStorageService.setItem('testnet_WALLETS', [elsewhere, PLACEHOLDER]);
    expect(await step(wallet)).toBeNull();
    expect(store.getState().WalletReducer.activeWallet).toEqual(elsewhere);
  });

  it('keeps a step made while the read of what waits is under way', async () => {
    const wallet = await activeAccount(-1, 0);
    // Not awaited, so the step below runs while this read holds the older wallet. Publishing the
    // waiting figures must not put the old index back.
    const reading = store.dispatch(
      WalletAction.showWaiting({ address: wallet.address, network: testnet }),
    );
    const stepped = await step(wallet);
    await reading;
    expect(store.getState().WalletReducer.activeWallet).toMatchObject({
      account: stepped!.account,
    });
  });

  it('steps nowhere for a one-address wallet', async () => {
    const wallet = await store.dispatch(WalletAction.add({ name: 'One', network: testnet }));
    // Without an `account` there is no index to move.
    expect(await step(wallet)).toBeNull();
    expect(await stored()).toEqual([wallet, PLACEHOLDER]);
  });
});
