/*
 * Checks that a running `watchStoredLists` brings another tab's stored change into the store and
 * turns an unreadable list into one popup. Each test makes its own store, dispatches the watcher
 * before it writes or lists anything, and keeps the returned stop function for `afterEach`. The
 * other tab is played by writing to storage directly and then calling `fromOtherTab` with the key,
 * which runs the listeners gathered by the mocked channel.
 */
import { ResultPopup } from '../components/ResultPopup';
import { ApplicationProperties } from '../config/ApplicationProperties';
import { NimbraStorageService } from '../services/NimbraStorageService';
import { SecureStore } from '../services/SecureStore';
import { WalletAction } from '../services/WalletAction';
import { makeStore } from '../state/store';
import { watchStoredLists } from './watchStoredLists';

// The native secure store has no implementation under Node; the in-memory one serves.
jest.mock('react-native-sensitive-info', () => ({}));
jest.mock('../services/SecureStore', () => jest.requireActual('../services/SecureStore.ts'));

// Another tab's notices, delivered by hand.
jest.mock('../services/tabChannel', () => {
  // Filled by `listen` and never emptied: the unsubscribe handed back below does nothing, so a
  // notice reaches each listener registered so far.
  const listeners: ((key: string) => void)[] = [];
  return {
    tabChannel: {
      post: () => undefined,
      listen: (listener: (key: string) => void) => {
        listeners.push(listener);
        return () => undefined;
      },
    },
    fromOtherTab: (key: string) => listeners.forEach((listener) => listener(key)),
  };
});
const { fromOtherTab } = jest.requireMock('../services/tabChannel') as {
  fromOtherTab(key: string): void;
};

const [mainnet, testnet] = ApplicationProperties.NETWORKS;
const PLACEHOLDER = { name: 'Create a new wallet', address: 'NONE' };
const shownOn = (network = testnet) =>
  makeStore({
    NetworkReducer: { networks: [...ApplicationProperties.NETWORKS], activeNetwork: network },
  });
/**
 * The reload after a notice is started without a promise the test could await, so 20 ms are left
 * for the storage reads to finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Starts as a no-op, so that `afterEach` can call it even when the first test fails before its
 * watcher runs.
 */
let stop = () => undefined as void;
afterEach(() => stop());

beforeEach(async () => {
  // Stored lists outlive a test, unlike the redux store, so the keys written below are removed
  // first.
  for (const key of ['testnet_WALLETS', 'testnet_CONTACTS', 'mainnet_WALLETS']) {
    await NimbraStorageService.deleteItem(key);
  }
});
afterEach(() => jest.restoreAllMocks());

it("shows another tab's change of the shown network's lists, keeping the figures shown", async () => {
  const store = shownOn();
  stop = await store.dispatch(watchStoredLists());
  const kept = { name: 'Kept', address: 'tb1qkept' };
  // The shown record of `kept` has a balance and a latest transaction, while the stored one
  // written below has neither; the reload must take the stored order and still keep these figures.
  store.dispatch({
    type: 'wallet/loadSuccess',
    payload: [{ ...kept, balance: 0.5, latestTransaction: '2 days ago' }, PLACEHOLDER],
  });
  const added = { name: 'Added elsewhere', address: 'tb1qadded', balance: 0.1 };
  await NimbraStorageService.setItem('testnet_WALLETS', [added, kept, PLACEHOLDER]);
  await NimbraStorageService.setItem('testnet_CONTACTS', [{ id: '1', name: 'Ann', address: 'x' }]);
  await NimbraStorageService.setItem('mainnet_WALLETS', [{ name: 'Main', address: 'bc1q' }]);

  fromOtherTab('testnet_WALLETS');
  fromOtherTab('testnet_CONTACTS');
  // Mainnet is not the shown network, so the watcher returns before any reload and 'Main' must not
  // turn up in the wallets below.
  fromOtherTab('mainnet_WALLETS');
  await settled();
  expect(store.getState().WalletReducer.wallets).toEqual([
    added,
    { ...kept, balance: 0.5, latestTransaction: '2 days ago' },
    PLACEHOLDER,
  ]);
  expect(store.getState().ContactReducer.contacts).toEqual([
    { id: '1', name: 'Ann', address: 'x' },
  ]);
});

it('tells the person, once, that a damaged list was kept aside and how to restore it', async () => {
  const popup = jest.spyOn(ResultPopup, 'popupError').mockImplementation(() => undefined);
  const store = shownOn(mainnet);
  stop = await store.dispatch(watchStoredLists());
  // Cut-off JSON, written through SecureStore directly so that it is stored as it stands and
  // cannot be parsed when the list is read.
  await SecureStore.setItem('mainnet_WALLETS', '[{"name":');
  await store.dispatch(WalletAction.list({ network: mainnet }));
  // By the second listing the damaged value has been set aside, so nothing is left to report and
  // the count stays at one.
  await store.dispatch(WalletAction.list({ network: mainnet }));
  expect(popup).toHaveBeenCalledTimes(1);
  expect(popup).toHaveBeenCalledWith({
    title: 'Error',
    message:
      'The mainnet wallet list could not be read. It was kept aside and the list starts empty: your recovery words restore your wallets.',
    buttonText: 'OK',
  });
});
