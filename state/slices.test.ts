/*
 * Drives the language, wallet, network and contact reducers through real stores, dispatching
 * actions and reading the resulting state. A table covers the updates that replace one field
 * whole; the later tests cover the paged history, whose update depends on the rows already held.
 * Each test or table row makes its own store, so the shared sample records are the only thing they
 * have in common.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { ApplicationProperties } from '../config/ApplicationProperties';
import { CATALOGUES } from '../i18n/catalogues.fixture';
import {
  addContactSuccess,
  getContactsSuccess,
  removeContactSuccess,
  updateContactSuccess,
} from './ContactSlice';
import { changeDefaultSuccess, changeSuccess, listSuccess as languageList } from './LanguageSlice';
import {
  getActiveNetworkSuccess,
  listSuccess as networkList,
  setActiveNetworkSuccess,
} from './NetworkSlice';
import { makeStore, type RootState } from './store';
import {
  loadActiveWalletSuccess,
  loadMoreTransactionsSuccess,
  loadSuccess,
  loadTransactionsSuccess,
} from './WalletSlice';
import type { Transaction } from '../services/records';

const [mainnet, testnet] = ApplicationProperties.NETWORKS;
const vietnamese = ApplicationProperties.LANGUAGE_LIST[0];
const wallet = {
  name: 'Savings',
  network: testnet,
  mnemonic: 'm',
  wif: 'w',
  address: 'tb1qexample',
  type: 'HD Segwit (BIP84 Bech32 Native)',
  balance: 0.5,
};
// Only the store's handling is under test here, not the annotation.
const history = [{ txid: 'a1', sender: false, value: '0.001' }] as unknown as Transaction[];
const contacts = [{ id: '0f8fad5b-d9cb-469f-a165-70867728950e', name: 'Ann', address: 'tb1qann' }];

it('starts with English texts, both languages offered, no wallets, no active network', () => {
  // toEqual treats an undefined property as absent, so this passes whether activeNetwork is
  // present as undefined or missing altogether.
  expect(makeStore().getState()).toEqual({
    LanguageReducer: {
      language: CATALOGUES.en,
      languages: [vietnamese, ApplicationProperties.DEFAULT_LANGUAGE],
      defaultLanguage: { code: 'en', icon: 'GB', name: 'English' },
    },
    WalletReducer: { wallets: [], transactions: [], activeWallet: {} },
    NetworkReducer: { networks: [], activeNetwork: undefined },
    ContactReducer: { contacts: [] },
  });
});

type Row = [string, keyof RootState, string, UnknownAction, unknown];

// Each update replaces exactly one field, whole; every other field keeps its value.
it.each<Row>([
  [
    'language changeSuccess',
    'LanguageReducer',
    'language',
    changeSuccess(CATALOGUES.vi),
    CATALOGUES.vi,
  ],
  [
    'language listSuccess',
    'LanguageReducer',
    'languages',
    languageList([vietnamese]),
    [vietnamese],
  ],
  [
    'changeDefaultSuccess',
    'LanguageReducer',
    'defaultLanguage',
    changeDefaultSuccess(vietnamese),
    vietnamese,
  ],
  ['loadSuccess', 'WalletReducer', 'wallets', loadSuccess([wallet]), [wallet]],
  [
    'loadTransactionsSuccess',
    'WalletReducer',
    'transactions',
    loadTransactionsSuccess(history),
    history,
  ],
  [
    'loadActiveWalletSuccess',
    'WalletReducer',
    'activeWallet',
    loadActiveWalletSuccess(wallet),
    wallet,
  ],
  [
    'network listSuccess',
    'NetworkReducer',
    'networks',
    networkList([mainnet, testnet]),
    [mainnet, testnet],
  ],
  [
    'getActiveNetworkSuccess',
    'NetworkReducer',
    'activeNetwork',
    getActiveNetworkSuccess(mainnet),
    mainnet,
  ],
  [
    'setActiveNetworkSuccess',
    'NetworkReducer',
    'activeNetwork',
    setActiveNetworkSuccess(testnet),
    testnet,
  ],
  ['addContactSuccess', 'ContactReducer', 'contacts', addContactSuccess(contacts), contacts],
  ['updateContactSuccess', 'ContactReducer', 'contacts', updateContactSuccess(contacts), contacts],
  ['removeContactSuccess', 'ContactReducer', 'contacts', removeContactSuccess(contacts), contacts],
  ['getContactsSuccess', 'ContactReducer', 'contacts', getContactsSuccess(contacts), contacts],
])('%s replaces %s.%s alone', (_name, storeKey, field, action, expected) => {
  const store = makeStore();
  const before = store.getState();
  store.dispatch(action);
  const after = store.getState();
  // The expected state is the earlier one with a single field overlaid, so a change to any other
  // field or slice fails the row. For changeDefaultSuccess, only LanguageReducer.defaultLanguage
  // may differ.
  expect(after).toEqual({ ...before, [storeKey]: { ...before[storeKey], [field]: expected } });
});

it('a later update with an empty list empties the field instead of keeping the old list', () => {
  const store = makeStore();
  store.dispatch(getContactsSuccess(contacts));
  // The payload is the list that remains, not the contact to remove, so an empty array is a real
  // value and must be stored.
  store.dispatch(removeContactSuccess([]));
  expect(store.getState().ContactReducer.contacts).toEqual([]);
});

describe('a later page of history', () => {
  // Only the two fields the paging reducer reads are filled in, hence the cast through unknown.
  const row = (txid: string, confirmed: boolean) =>
    ({ txid, status: { confirmed } }) as unknown as Transaction;
  // The pending row comes first, so the last confirmed row is c2, and only a page asked for after
  // c2 may be appended.
  const shown = [row('p', false), row('c1', true), row('c2', true)];
  it.each([
    ['follows the last confirmed row: appended', 'c2', [row('c3', true)], ['p', 'c1', 'c2', 'c3']],
    [
      'holds a pending row, now confirmed: kept once, as confirmed',
      'c2',
      [row('p', true), row('c3', true)],
      ['c1', 'c2', 'p', 'c3'],
    ],
    ['follows another row: dropped', 'c1', [row('c3', true)], ['p', 'c1', 'c2']],
    ['is empty: nothing changes', 'c2', [], ['p', 'c1', 'c2']],
  ])('that %s', (_, after, page, expected) => {
    const store = makeStore();
    store.dispatch(loadTransactionsSuccess(shown));
    // With the page p, c3 the held p is filtered out first, leaving c1, c2, and the page is then
    // pushed: c1, c2, p, c3. With after set to c1 the reducer returns early, since the list ends
    // at c2.
    store.dispatch(loadMoreTransactionsSuccess({ after, transactions: page }));
    const { transactions } = store.getState().WalletReducer;
    // Ids and flags are compared together, in order. Every row but p is confirmed throughout; p
    // counts as confirmed only when the page itself brought it, which shows that the page's copy
    // won over the pending one.
    expect(transactions.map((t) => [t.txid, t.status.confirmed])).toEqual(
      expected.map((txid) => [txid, txid !== 'p' || page.some((t) => t.txid === 'p')]),
    );
  });

  // The history's rows are drawn again only for a record that changed.
  it('leaves the rows before it as the very records they were', () => {
    const store = makeStore();
    store.dispatch(loadTransactionsSuccess(shown));
    // This array keeps its three rows after the next dispatch, because the reducer's push works on
    // a draft and yields a new array.
    const before = store.getState().WalletReducer.transactions;
    store.dispatch(loadMoreTransactionsSuccess({ after: 'c2', transactions: [row('c3', true)] }));
    const after = store.getState().WalletReducer.transactions;
    // Strict equality is the point here: toEqual would also accept copies. The slice leaves out
    // the appended c3, which has no earlier record to match.
    expect(after.slice(0, before.length).every((record, i) => record === before[i])).toBe(true);
  });
});
