import { ApplicationProperties, type Network } from '../config/ApplicationProperties';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { loadSuccess } from '../state/WalletSlice';
import { makeStore, type AppStore, type RootState } from '../state/store';
import { ApiService } from './ApiService';
import { ContactService } from './ContactService';
import { withDevnetChain, type DevnetChain } from './fixtures/devnetChain';
import { NetworkAction } from './NetworkAction';
import { NimbraStorageService } from './NimbraStorageService';
import { WalletService } from './WalletService';

const PLACEHOLDER = { name: 'Create a new wallet', address: 'NONE' };

let devnet: DevnetChain['devnet'];
let control: DevnetChain['control'];
let mainnet: Network;
let testnet: Network;
let store: AppStore;
const overlay = { show: jest.fn(), hide: jest.fn() };

withDevnetChain((chain) => ({ devnet, control, mainnet, testnet } = chain));

beforeEach(async () => {
  jest.replaceProperty(ApplicationProperties, 'NETWORKS', [mainnet, testnet]);
  LoadingOverlay.setRef(overlay);
  overlay.hide.mockClear();
  store = makeStore();
});
afterEach(() => {
  jest.restoreAllMocks();
  LoadingOverlay.clearRef();
});

/** Stores one wallet for the network and gives its address. */
async function storeWallet(network: Network): Promise<string> {
  const wallet = await WalletService.add({ name: `On ${network.key}`, network });
  await NimbraStorageService.setItem(`${network.key}_WALLETS`, [wallet, PLACEHOLDER]);
  return wallet.address;
}

function until(predicate: (state: RootState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (predicate(store.getState())) return resolve();
    const unsubscribe = store.subscribe(() => {
      if (predicate(store.getState())) {
        unsubscribe();
        resolve();
      }
    });
  });
}

const walletAddresses = () => store.getState().WalletReducer.wallets.map((w) => w.address);

it('list publishes mainnet, then testnet', async () => {
  await store.dispatch(NetworkAction.list());
  expect(store.getState().NetworkReducer.networks.map((n) => n.key)).toEqual([
    'mainnet',
    'testnet',
  ]);
});

it.each([
  [false, 'testnet'],
  [true, 'mainnet'],
] as const)(
  'getActiveNetwork with USING_MAIN_NET %s loads %s, switching the explorer before its first request',
  async (usingMainNet, key) => {
    jest.replaceProperty(ApplicationProperties, 'USING_MAIN_NET', usingMainNet);
    const network = key === 'mainnet' ? mainnet : testnet;
    const other = key === 'mainnet' ? testnet : mainnet;
    const address = await storeWallet(network);
    await ContactService.add({ contact: { name: 'Ann', address }, network });
    ApiService.setBaseUrl(other.api);
    const firstRequest = devnet.requests.length;

    await store.dispatch(NetworkAction.getActiveNetwork());
    expect(store.getState().NetworkReducer.activeNetwork).toEqual(network);
    expect(ApiService.getBaseUrl()).toBe(network.api);

    await until((state) => state.WalletReducer.wallets.length > 0);
    expect(walletAddresses()).toEqual([address, 'NONE']);
    expect(store.getState().ContactReducer.contacts).toEqual([
      expect.objectContaining({ address }),
    ]);
    const paths = devnet.requests.slice(firstRequest).map((request) => request.path);
    expect(paths.length).toBeGreaterThan(0);
    expect(paths.every((path) => path.startsWith(new URL(network.api).pathname))).toBe(true);
  },
);

describe('setActiveNetwork', () => {
  it('loads the new network from its own explorer and hides the overlay when done', async () => {
    const address = await storeWallet(mainnet);
    ApiService.setBaseUrl(testnet.api);
    const firstRequest = devnet.requests.length;

    await store.dispatch(NetworkAction.setActiveNetwork(mainnet));
    expect(store.getState().NetworkReducer.activeNetwork).toEqual(mainnet);
    expect(walletAddresses()).toEqual([address, 'NONE']);
    expect(overlay.hide).toHaveBeenCalledTimes(1);
    const paths = devnet.requests.slice(firstRequest).map((request) => request.path);
    expect(paths[0]).toBe(`/api/address/${address}`);
    expect(paths.every((path) => path.startsWith('/api/'))).toBe(true);
  });

  it('with nothing stored asks no explorer and hides the overlay', async () => {
    const firstRequest = devnet.requests.length;
    await store.dispatch(NetworkAction.setActiveNetwork(testnet));
    expect(walletAddresses()).toEqual(['NONE']);
    expect(devnet.requests.length).toBe(firstRequest);
    expect(overlay.hide).toHaveBeenCalledTimes(1);
  });

  it('whose wallet load fails rejects after hiding the overlay and keeps the previous wallets', async () => {
    await storeWallet(testnet);
    const previous = [{ name: 'Old', address: 'bc1qprevious' }];
    store.dispatch(loadSuccess(previous));
    await control.fault({ path: '^/testnet/api/address/', status: 503 });

    const hiddenWhenSettled = store.dispatch(NetworkAction.setActiveNetwork(testnet)).then(
      () => 'resolved',
      (error: Error) => `rejected after ${overlay.hide.mock.calls.length} hide: ${error.message}`,
    );
    expect(await hiddenWhenSettled).toBe('rejected after 1 hide: Explorer request failed');
    expect(store.getState().WalletReducer.wallets).toEqual(previous);
    expect(store.getState().NetworkReducer.activeNetwork).toEqual(testnet);
  });

  it('against an explorer that never answers rejects at its limit and hides the overlay', async () => {
    await storeWallet(testnet);
    await control.fault({ path: '^/testnet/api/address/', status: 0 });

    const switched = store.dispatch(NetworkAction.setActiveNetwork(testnet, { limitMs: 200 }));
    await expect(switched).rejects.toThrow('Explorer did not answer in time');
    expect(overlay.hide).toHaveBeenCalledTimes(1);
  });
});
