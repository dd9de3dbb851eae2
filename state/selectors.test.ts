/*
 * Checks how the two selectors read a fresh store before and after a dispatch: a missing wallet is
 * an ordinary null, while a missing network throws.
 */
import { ApplicationProperties } from '../config/ApplicationProperties';
import { setActiveNetworkSuccess } from './NetworkSlice';
import { selectActiveNetwork, selectActiveWallet } from './selectors';
import { makeStore } from './store';
import { loadActiveWalletSuccess } from './WalletSlice';

const [, testnet] = ApplicationProperties.NETWORKS;
const wallet = { name: 'Savings', address: 'tb1qexample', mnemonic: 'm', network: testnet };

it('gives no wallet until one is made active, then that wallet', () => {
  const store = makeStore();
  expect(selectActiveWallet(store.getState())).toBeNull();
  store.dispatch(loadActiveWalletSuccess(wallet));
  // toBe compares identity: the selector hands out the stored record itself, so repeated reads of
  // an unchanged state give the same reference.
  expect(selectActiveWallet(store.getState())).toBe(store.getState().WalletReducer.activeWallet);
  expect(selectActiveWallet(store.getState())).toMatchObject({ address: 'tb1qexample' });
});

it('names the network made active, and refuses to be read before the start made one', () => {
  const store = makeStore();
  // The read sits in a function so that expect can catch the throw.
  expect(() => selectActiveNetwork(store.getState())).toThrow(/no network is active/);
  store.dispatch(setActiveNetworkSuccess(testnet));
  expect(selectActiveNetwork(store.getState()).key).toBe(testnet.key);
});
