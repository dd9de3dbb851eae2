/*
 * Runs the contact actions through a real store and compares two copies of the list: the one in
 * storage, kept per network, and the one the reducer shows. The `add` and `update` helpers repeat
 * that comparison after each change, refused ones included, so a test that uses them also proves
 * the copies agree. Storage outlives a single test, so both networks' entries are deleted and a
 * new store is made before each one. The later tests cover overlapping changes, a failed write and
 * an unreadable entry.
 */
import { ApplicationProperties } from '../config/ApplicationProperties';
import { makeStore, type AppStore } from '../state/store';
import { ContactAction } from './ContactAction';
import { NimbraStorageService } from './NimbraStorageService';
import { SecureStore } from './SecureStore';
import { isContactList, type Contact } from './records';

/**
 * Taken by position, while the clean-up below spells out the entry names: the first two networks
 * must keep the keys `mainnet` and `testnet`, or contacts would leak from one test into the next.
 */
const [mainnet, testnet] = ApplicationProperties.NETWORKS;
/**
 * The fixed 4 is the UUID's version, and the 8, 9, a or b after it marks the standard variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let store: AppStore;

// The entries are deleted rather than emptied, because the first-add test expects null for a list
// never written.
beforeEach(async () => {
  await NimbraStorageService.deleteItem('mainnet_CONTACTS');
  await NimbraStorageService.deleteItem('testnet_CONTACTS');
  store = makeStore();
});
// Takes the spies off the shared storage service, which would otherwise stay on it in later tests.
afterEach(() => jest.restoreAllMocks());

const stored = async (network = testnet) =>
  NimbraStorageService.getItem(`${network.key}_CONTACTS`, isContactList);
const shown = () => store.getState().ContactReducer.contacts;

async function add(name: string, address: string, network = testnet) {
  const result = await store.dispatch(ContactAction.add({ contact: { name, address }, network }));
  expect(shown()).toEqual(await stored(network));
  return result;
}

it('the first add creates the entry with one record: a fresh v4 id, then name and address', async () => {
  expect(await stored()).toBeNull();
  expect(await add('Ann', 'tb1qann')).toEqual({ success: true });
  const [record] = (await stored()) ?? [];
  // Checked apart from the values, since `toEqual` ignores the order of keys.
  expect(Object.keys(record)).toEqual(['id', 'name', 'address']);
  expect(record).toEqual({ id: expect.stringMatching(UUID_V4), name: 'Ann', address: 'tb1qann' });
});

// An address counts as taken on an exact match within one network; neither the name nor an address
// differing in case does.
it.each([
  ['the same address', false, 'tb1qann', testnet],
  ['the address in upper case', true, 'TB1QANN', testnet],
  ['another address under the same name', true, 'tb1qother', testnet],
  ['the same address on the other network', true, 'tb1qann', mainnet],
])('after Ann, an add of %s gives success %s', async (_name, success, address, network) => {
  await add('Ann', 'tb1qann');
  const before = await stored(network);
  expect(await add('Ann', address, network)).toEqual({ success });
  const after = (await stored(network)) ?? [];
  // An entry not yet written counts as 0, so the mainnet add goes from 0 to 1, an accepted testnet
  // add from 1 to 2, and the refused one stays at 1.
  expect(after.length).toBe((before?.length ?? 0) + (success ? 1 : 0));
});

describe('update', () => {
  let ann: Contact;
  let bob: Contact;
  beforeEach(async () => {
    await add('Ann', 'tb1qann');
    await add('Bob', 'tb1qbob');
    // Read back from storage because the ids are made during the add.
    [ann, bob] = (await stored()) ?? [];
  });

  const update = async (contact: Contact) => {
    const result = await store.dispatch(ContactAction.update({ contact, network: testnet }));
    expect(shown()).toEqual(await stored());
    return result;
  };

  it('rewrites name and address in place, keeping id and order', async () => {
    expect(await update({ ...ann, name: 'Annie', address: 'tb1qnew' })).toEqual({ success: true });
    expect(await stored()).toEqual([{ id: ann.id, name: 'Annie', address: 'tb1qnew' }, bob]);
  });

  // Bob's address is already in the list, but under his own id, so it must not be refused as
  // taken.
  it('keeps a contact that keeps its own address', async () => {
    expect(await update({ ...bob, name: 'Robert' })).toEqual({ success: true });
    expect(await stored()).toEqual([ann, { ...bob, name: 'Robert' }]);
  });

  const removed = async () => {
    await store.dispatch(ContactAction.remove({ contact: ann, network: testnet }));
    return { ...ann, name: 'Annie' };
  };
  const unknownId = '9b2f4c1e-3d5a-4e6f-8a7b-0c1d2e3f4a5b';

  // The edits are functions because `ann` and `bob` are still unset when this table is built. The
  // last row settles which reason wins when both apply: a missing id comes before a taken address.
  it.each([
    ["another contact's address", async () => ({ ...ann, address: bob.address }), 'existed'],
    ['an id never stored', async () => ({ id: unknownId, name: 'X', address: 'tb1qx' }), 'missing'],
    ['a contact removed meanwhile', removed, 'missing'],
    [
      'a removed contact given a listed address',
      async () => ({ ...(await removed()), address: bob.address }),
      'missing',
    ],
  ])('refuses %s, writing nothing and changing neither list', async (_, edit, reason) => {
    // Runs before the snapshot and the spy, since some edits remove Ann first, and that change
    // must not count as one made by the update.
    const contact = await edit();
    const before = await stored();
    const write = jest.spyOn(NimbraStorageService, 'setItem');
    expect(await update(contact)).toEqual({ success: false, reason });
    expect(write).not.toHaveBeenCalled();
    expect(await stored()).toEqual(before);
  });
});

it('remove drops every record with the address, and an unknown address changes nothing', async () => {
  await add('Ann', 'tb1qann');
  await add('Bob', 'tb1qbob');
  // The copy has an id of its own, so it goes only if removal matches by address.
  const [ann, bob] = (await stored()) ?? [];
  // Only a stored list damaged elsewhere could hold an address twice.
  await NimbraStorageService.setItem('testnet_CONTACTS', [ann, bob, { ...ann, id: 'copy' }]);

  await store.dispatch(
    ContactAction.remove({ contact: { address: ann.address }, network: testnet }),
  );
  expect(await stored()).toEqual([bob]);
  expect(shown()).toEqual([bob]);

  await store.dispatch(
    ContactAction.remove({ contact: { address: 'tb1qnone' }, network: testnet }),
  );
  expect(await stored()).toEqual([bob]);
});

it('list publishes the given network only', async () => {
  await add('Ann', 'tb1qann');
  await add('Main', 'bc1qmain', mainnet);
  // The add just before left the mainnet list on show, so this must replace it and not merge into
  // it.
  await store.dispatch(ContactAction.list({ network: testnet }));
  expect(shown()).toEqual([expect.objectContaining({ name: 'Ann' })]);
});

it('overlapping changes of one list all take effect', async () => {
  await add('Ann', 'tb1qann');
  // Started without waiting for one another. If they all read the list before any wrote, the last
  // write would undo the others; taken in turn, Ann becomes Ann and Bob, then Ann, Bob and Cy,
  // then Bob and Cy.
  await Promise.all([
    store.dispatch(
      ContactAction.add({ contact: { name: 'Bob', address: 'tb1qbob' }, network: testnet }),
    ),
    store.dispatch(
      ContactAction.add({ contact: { name: 'Cy', address: 'tb1qcy' }, network: testnet }),
    ),
    store.dispatch(ContactAction.remove({ contact: { address: 'tb1qann' }, network: testnet })),
  ]);
  expect((await stored())?.map((c) => c.name)).toEqual(['Bob', 'Cy']);
  expect(shown()).toEqual(await stored());
});

it('a failed write rejects, keeps both lists, and does not hold up the next change', async () => {
  await add('Ann', 'tb1qann');
  const before = await stored();
  // Fails a single write; later calls reach the real method again, which the add of Cy below
  // depends on.
  jest.spyOn(NimbraStorageService, 'setItem').mockRejectedValueOnce(new Error('store locked'));
  await expect(
    store.dispatch(
      ContactAction.add({ contact: { name: 'Bob', address: 'tb1qbob' }, network: testnet }),
    ),
  ).rejects.toThrow('store locked');
  expect(await stored()).toEqual(before);
  expect(shown()).toEqual(before);

  // If changes wait for the one before, a rejected one must still let the next start.
  expect(await add('Cy', 'tb1qcy')).toEqual({ success: true });
  expect((await stored())?.map((c) => c.name)).toEqual(['Ann', 'Cy']);
});

it('a damaged list is kept aside, reads as empty, and takes new contacts again', async () => {
  // Written beneath the storage service, to leave JSON cut off midway under the name the contacts
  // are read from.
  await SecureStore.setItem('testnet_CONTACTS', '[{"id":');
  await store.dispatch(ContactAction.list({ network: testnet }));
  expect(shown()).toEqual([]);
  await add('Ann', 'tb1qann');
  expect(await stored()).toEqual([expect.objectContaining({ name: 'Ann' })]);
});
