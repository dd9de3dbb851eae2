/*
 * Runs the network actions on a fresh store, with stored wallets and contacts and a devnet
 * explorer that can be told to fail or to answer late. The tests store their data, dispatch an
 * action and then read the store, the explorer's base URL and the log of requests. Two rules
 * matter beyond the plain switch: one that fails has to restore the previous network completely,
 * and a load begun before a switch must not publish after it. Those tests depend on timing, so
 * they shorten the limits or hold an answer back until the switch is through.
 */
import { ApplicationProperties, type Network } from '../config/ApplicationProperties';
import { makeStore, type AppStore, type RootState } from '../state/store';
import { ApiService } from './ApiService';
import { ContactAction } from './ContactAction';
import { ContactService } from './ContactService';
import { withDevnetChain, type DevnetChain } from './fixtures/devnetChain';
import { NetworkAction } from './NetworkAction';
import { NimbraStorageService } from './NimbraStorageService';
import { WalletAction } from './WalletAction';
import { WalletService } from './WalletService';

/**
 * The entry that closes a stored wallet list. Its address also shows up in the published list when
 * nothing is stored.
 */
const PLACEHOLDER = { name: 'Create a new wallet', address: 'NONE' };

let devnet: DevnetChain['devnet'];
let control: DevnetChain['control'];
let mainnet: Network;
let testnet: Network;
let store: AppStore;

// The parentheses make the braces a destructuring assignment instead of a function body. The hook
// below already reads mainnet and testnet, so they have to be set before it runs.
withDevnetChain((chain) => ({ devnet, control, mainnet, testnet } = chain));

beforeEach(async () => {
  jest.replaceProperty(ApplicationProperties, 'NETWORKS', [mainnet, testnet]);
  store = makeStore();
});
afterEach(() => {
  // Also undoes jest.replaceProperty, so the replaced networks, time limits and USING_MAIN_NET do
  // not reach the next test.
  jest.restoreAllMocks();
});

/** Stores one wallet for the network and gives its address. */
async function storeWallet(network: Network): Promise<string> {
  const wallet = await WalletService.add({ name: `On ${network.key}`, network });
  // Writes the whole list, for example under "mainnet_WALLETS", so a second call for the same
  // network replaces the first wallet instead of adding to it.
  await NimbraStorageService.setItem(`${network.key}_WALLETS`, [wallet, PLACEHOLDER]);
  return wallet.address;
}

function until(predicate: (state: RootState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    // The state may already fit, and then no further change might come to wake the subscriber.
    // There is no time limit here; if the state never fits, the test runs into Jest's own.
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
  'getActiveNetwork with USING_MAIN_NET %s makes %s active with its explorer and contacts, leaving its wallets to the list screen',
  async (usingMainNet, key) => {
    jest.replaceProperty(ApplicationProperties, 'USING_MAIN_NET', usingMainNet);
    const network = key === 'mainnet' ? mainnet : testnet;
    const other = key === 'mainnet' ? testnet : mainnet;
    const address = await storeWallet(network);
    await ContactService.add({ contact: { name: 'Ann', address }, network });
    // Points the explorer at the other network first, so that the later check proves the action
    // moved it.
    ApiService.setBaseUrl(other.api);
    // The log may already hold requests, so the tests compare against its length at this point
    // instead of expecting it to be empty.
    const firstRequest = devnet.requests.length;

    await store.dispatch(NetworkAction.getActiveNetwork());
    expect(store.getState().NetworkReducer.activeNetwork).toEqual(network);
    expect(ApiService.getBaseUrl()).toBe(network.api);

    // The contacts may arrive after the dispatch has resolved, so they are waited for.
    await until((state) => state.ContactReducer.contacts.length > 0);
    expect(store.getState().ContactReducer.contacts).toEqual([
      expect.objectContaining({ address }),
    ]);
    // Loaded once at start, by the wallet list screen: not here as well.
    expect(walletAddresses()).toEqual([]);
    expect(devnet.requests.length).toBe(firstRequest);
  },
);

describe('setActiveNetwork', () => {
  it('loads the new network from its own explorer', async () => {
    const address = await storeWallet(mainnet);
    ApiService.setBaseUrl(testnet.api);
    const firstRequest = devnet.requests.length;

    await store.dispatch(NetworkAction.setActiveNetwork(mainnet));
    expect(store.getState().NetworkReducer.activeNetwork).toEqual(mainnet);
    expect(walletAddresses()).toEqual([address, 'NONE']);
    const paths = devnet.requests.slice(firstRequest).map((request) => request.path);
    expect(paths[0]).toBe(`/api/address/${address}`);
    // Mainnet paths start with /api/ and testnet ones with /testnet/api/, so this shows that no
    // request of the switch went to the network being left.
    expect(paths.every((path) => path.startsWith('/api/'))).toBe(true);
  });

  it('with nothing stored asks no explorer', async () => {
    const firstRequest = devnet.requests.length;
    await store.dispatch(NetworkAction.setActiveNetwork(testnet));
    expect(walletAddresses()).toEqual(['NONE']);
    expect(devnet.requests.length).toBe(firstRequest);
  });

  describe('that fails', () => {
    let before: RootState;
    beforeEach(async () => {
      await storeWallet(mainnet);
      await ContactService.add({
        contact: { name: 'Main', address: 'bc1qmain' },
        network: mainnet,
      });
      await store.dispatch(NetworkAction.setActiveNetwork(mainnet));
      // Taken while mainnet is active and before any testnet data is stored. Store states are
      // replaced, not changed in place, so keeping the reference is enough for a snapshot.
      before = store.getState();
      await storeWallet(testnet);
      await ContactService.add({
        contact: { name: 'Test', address: 'tb1qtest' },
        network: testnet,
      });
    });

    it.each([
      ['answers 503', { status: 503 }, 250],
      // Each request's time limit ends the switch, shortened here.
      ['never answers', { status: 0 }, 250],
      // Each answer within its limit, the whole beyond the flow's deadline, shortened here (the
      // wallet's reads run at once, so one answer outlasts it).
      ['answers slowly', { delayMs: 150, count: 10 }, 100],
    ])(
      'because the explorer %s rejects and puts the previous network back whole',
      async (_, fault, deadlineMs) => {
        // The 200 ms lie between the two deadlines. A silent explorer is cut off at 200, before
        // the deadline of 250; an answer after 150 is within its limit but misses the deadline of
        // 100.
        jest.replaceProperty(ApplicationProperties, 'REQUEST_TIMEOUT_MS', 200);
        jest.replaceProperty(ApplicationProperties, 'FLOW_DEADLINE_MS', deadlineMs);
        // The pattern matches testnet address requests alone, and it is set after the setup, so
        // the switch to mainnet has already succeeded undisturbed.
        await control.fault({ path: '^/testnet/api/address/', ...fault });

        await expect(store.dispatch(NetworkAction.setActiveNetwork(testnet))).rejects.toThrow(
          'Explorer request failed',
        );
        expect(store.getState().NetworkReducer.activeNetwork).toEqual(mainnet);
        expect(ApiService.getBaseUrl()).toBe(mainnet.api);
        expect(store.getState().ContactReducer).toEqual(before.ContactReducer);
        expect(store.getState().WalletReducer).toEqual(before.WalletReducer);
        // The slow load's late result publishes nothing.
        await new Promise((resolve) => setTimeout(resolve, 300));
        expect(store.getState().WalletReducer).toEqual(before.WalletReducer);
      },
    );

    it('after showing some of the new wallets puts the previous wallets back', async () => {
      const shown = await WalletService.add({ name: 'Shown', network: testnet });
      const failing = await WalletService.add({ name: 'Failing', network: testnet });
      // Replaces the list from the setup. The wallet that loads comes before the failing one, so
      // that something is published before the error.
      await NimbraStorageService.setItem('testnet_WALLETS', [shown, failing, PLACEHOLDER]);
      // The closing $ limits the fault to this one address request, which leaves the other
      // wallet's requests working.
      await control.fault({ path: `^/testnet/api/address/${failing.address}$`, status: 503 });
      const seen = new Set<string>();
      // Collects addresses from every state in between, because the rollback removes them from the
      // final one.
      store.subscribe(() => walletAddresses().forEach((address) => seen.add(address)));

      await expect(store.dispatch(NetworkAction.setActiveNetwork(testnet))).rejects.toThrow();
      // Without this the test would also pass if nothing had ever been shown and there had been
      // nothing to put back.
      expect(seen.has(shown.address)).toBe(true);
      expect(store.getState().NetworkReducer.activeNetwork).toEqual(mainnet);
      expect(store.getState().WalletReducer).toEqual(before.WalletReducer);
    });
  });
});

describe('a load that lands after a switch away from its network publishes nothing', () => {
  beforeEach(async () => {
    await storeWallet(testnet);
    await ContactService.add({ contact: { name: 'Test', address: 'tb1qtest' }, network: testnet });
    await store.dispatch(NetworkAction.setActiveNetwork(testnet));
    await storeWallet(mainnet);
    await ContactService.add({ contact: { name: 'Main', address: 'bc1qmain' }, network: mainnet });
  });

  // Looks at the first wallet, which is a stored one, since the placeholder comes last; bc1 marks
  // a mainnet address.
  const mainnetShown = () => store.getState().WalletReducer.wallets[0].address.startsWith('bc1');

  it('a wallet list', async () => {
    // The load's last request is under way when the switch comes, and answers after it.
    await control.fault({ path: '^/testnet/api/address/.*/utxo$', delayMs: 300 });
    const asked = devnet.requests.length;
    const late = store.dispatch(WalletAction.list({ network: testnet }));
    // Polls until the delayed request has reached the explorer. Switching earlier could end the
    // load before its last step, and the late answer would go untested.
    while (!devnet.requests.slice(asked).some((r) => r.path.endsWith('/utxo'))) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await store.dispatch(NetworkAction.setActiveNetwork(mainnet));
    expect(mainnetShown()).toBe(true);
    await late;
    // Checked again once the old load has finished: the first check shows the switch, this one
    // that the late result did not overwrite it.
    expect(mainnetShown()).toBe(true);
  });

  it('a contact list', async () => {
    let release = () => {};
    const read = NimbraStorageService.getItem.bind(NimbraStorageService);
    // Holds back the first read only, which has to be the one of the testnet contact list, so that
    // list is dispatched before the switch. The reads of the switch itself then go through
    // normally.
    jest.spyOn(NimbraStorageService, 'getItem').mockImplementationOnce(async (key, shape) => {
      await new Promise<void>((resolve) => (release = resolve));
      return read(key, shape);
    });
    const late = store.dispatch(ContactAction.list({ network: testnet }));
    await store.dispatch(NetworkAction.setActiveNetwork(mainnet));
    const mainnetContacts = [expect.objectContaining({ name: 'Main' })];
    // The mainnet contacts have to be in place before the held read is released; otherwise they
    // could land last and hide a late testnet result. The list may still be empty, hence the
    // optional access.
    await until((state) => state.ContactReducer.contacts[0]?.name === 'Main');
    release();
    await late;
    expect(store.getState().ContactReducer.contacts).toEqual(mainnetContacts);
  });
});
