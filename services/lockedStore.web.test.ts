/*
 * Drives the real lock, storage and browser store modules over an in-memory IndexedDB and checks
 * what a copy of the profile shows as the lock goes on, off or changes. A page is a freshly loaded
 * set of modules, so what it knows comes from the database or from passcodes entered in it, and
 * several pages at once act as several tabs. Tests go through a page's lock and storage, then
 * compare with the raw records or with what the device key alone opens. The second group writes
 * records straight into the database before a new page reads them. The database must be replaced
 * before each test, because it outlives the pages.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';

import type * as Lock from './AppLockService';
import type * as Storage from './NimbraStorageService';
import type * as Store from './SecureStore.web';
import type * as StorageLock from './StorageLock';
import { StorageError } from './StorageError';

// The app lock over the browser's store, as a page runs them, on an IndexedDB that keeps its
// records across "reloads" of the modules (a reload forgets everything held in memory).
jest.mock('./SecureStore', () => jest.requireActual('./SecureStore.web'));
// Modules that import the plain name, as lockState does with SecureStore, must get the same
// browser version that reload() loads by its full name. Otherwise the lock and the store under
// test would not share one held key.
jest.mock('./passcodeSeal', () => jest.requireActual('./passcodeSeal.web'));

const PASSCODE = '246810';
const OTHER = '135790';
const WALLETS = [{ name: 'Savings', mnemonic: `${'abandon '.repeat(11)}about` }];
const STORED: Record<string, unknown> = {
  testnet_WALLETS: WALLETS,
  mainnet_CONTACTS: [{ id: '1', name: 'Ann', address: 'bc1qann' }],
  defaultLang: { code: 'vi', icon: 'VN', name: 'Tiếng Việt' },
  lang: 'vi',
};
/**
 * The keys of STORED without 'lang', which is in BEFORE_PASSCODE: a re-seal passes over it, so it
 * stays under the device key with the lock on.
 */
const SEALED_KEYS = ['testnet_WALLETS', 'mainnet_CONTACTS', 'defaultLang'];

/**
 * The modules of one page, all from one isolated registry. holdLock has to come from the same
 * registry as the store, so that work begun through it is seen by that store's forgetDataKey.
 */
type Page = {
  lock: typeof Lock.AppLockService;
  /** The store, whose reads take a value as it was stored, with none of the app's checks. */
  storage: ReturnType<typeof asStored>;
  store: typeof Store.SecureStore;
  holdLock: typeof StorageLock.holdLock;
};

const asStored = (storage: typeof Storage.NimbraStorageService) => ({
  ...storage,
  getItem: (key: string) => storage.getItem(key, (_value: unknown): _value is unknown => true),
});

/** A fresh page over the same profile: nothing held in memory. */
function reload(): Page {
  // Assigned inside the callback, which isolateModules runs to its end before it returns; hence
  // the definite assignment.
  let page!: Page;
  jest.isolateModules(() => {
    // Every isolated registry has its own copy of the settings, so the rounds are set again at
    // each reload. 1000 is the lower bound that isRounds is built with; fewer could make the
    // stored record fail isLockRecord, and the lock would read as damaged.
    const { ApplicationProperties } = jest.requireActual('../config/ApplicationProperties');
    // Fewer rounds than shipped, for the tests' time: the wrap is the same.
    Object.assign(ApplicationProperties, { WEB_PASSCODE_ROUNDS: 1000 });
    page = {
      lock: jest.requireActual('./AppLockService').AppLockService,
      storage: asStored(jest.requireActual('./NimbraStorageService').NimbraStorageService),
      store: jest.requireActual('./SecureStore.web').SecureStore,
      holdLock: jest.requireActual('./StorageLock').holdLock,
    };
  });
  return page;
}

/**
 * Settles with the single request, not with the commit of its transaction.
 */
const request = <T>(work: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    work.onsuccess = () => resolve(work.result);
    work.onerror = () => reject(work.error);
  });

/** Every record of the profile's store, as a copy of its files would hold it. */
async function profile() {
  // There is no upgrade handler here: opened before a page has created the stores, the database
  // would be empty and the transaction below would throw. Call this only after a page has used its
  // store.
  const db = await request(indexedDB.open('quorvane-secure-store', 1));
  const read = async (name: string) => {
    const store = db.transaction(name, 'readonly').objectStore(name);
    // Both requests are made before anything is awaited, so they run in one transaction and see
    // the same records. Both lists come in key order, which is what lets them be paired by
    // position.
    const [keys, values] = await Promise.all([
      request(store.getAllKeys()),
      request(store.getAll()),
    ]);
    return new Map(keys.map((key, i) => [String(key), values[i]]));
  };
  const copy = { keys: await read('keys'), values: await read('values') };
  db.close();
  return copy;
}

/** The keys whose stored record opens with the profile's device key alone. */
async function openWithDeviceKey(): Promise<string[]> {
  const { keys, values } = await profile();
  const opened: string[] = [];
  for (const [key, sealed] of values) {
    const { iv, data } = sealed as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
    // The store binds a value to its key through the additional data, so a ciphertext filed under
    // another key does not open here even with the right device key.
    const additionalData = new TextEncoder().encode(key);
    // AES-GCM checks its tag, so a value sealed under another key rejects rather than yielding
    // garbage; the rejection just leaves the key out of the list.
    await crypto.subtle
      .decrypt({ name: 'AES-GCM', iv, additionalData }, keys.get('master') as CryptoKey, data)
      .then(
        () => opened.push(key),
        () => undefined,
      );
  }
  return opened.sort();
}

async function readAll(page: Page) {
  return Object.fromEntries(
    await Promise.all(
      Object.keys(STORED).map(async (key) => [key, await page.storage.getItem(key)]),
    ),
  );
}

async function storeAll(page: Page) {
  for (const [key, value] of Object.entries(STORED)) await page.storage.setItem(key, value);
}

/**
 * Pages throw errors from their own copy of the StorageError module, so an identity or class check
 * against this instance would fail; the tests compare with toEqual.
 */
const LOCKED = new StorageError('locked');

describe('the browser store under the app lock', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
  });

  it('once on, keeps every value but the lock and the language out of reach of the profile alone', async () => {
    const first = reload();
    await storeAll(first);
    await first.lock.turnOn(PASSCODE);
    // The tab that turned it on goes on reading.
    expect(await readAll(first)).toEqual(STORED);

    const page = reload();
    expect(await page.lock.isOn()).toBe(true);
    expect(await page.storage.getItem('lang')).toBe('vi');
    for (const key of SEALED_KEYS) await expect(page.storage.getItem(key)).rejects.toEqual(LOCKED);
    await expect(page.storage.setItem('testnet_WALLETS', [])).rejects.toEqual(LOCKED);
    // The lock record is sealed under the device key, since it has to be read before any passcode
    // is given.
    expect(await openWithDeviceKey()).toEqual(['appLock', 'lang']);
    // No hash of the passcode to try passcodes against: only the wrap.
    expect(await page.storage.getItem('appLock')).not.toHaveProperty('hash');

    // A wrong passcode opens nothing, and changes nothing but the count of wrong tries.
    const before = await profile();
    expect(await page.lock.tryPasscode(OTHER)).toEqual({ kind: 'wrong', nextTryAt: 0 });
    const after = await profile();
    // The one record a wrong try may write is dropped from the copy; everything left must match,
    // ciphertexts included.
    after.values.delete('appLockTries');
    expect(after).toEqual(before);
    await expect(page.storage.getItem('testnet_WALLETS')).rejects.toEqual(LOCKED);

    expect(await page.lock.tryPasscode(PASSCODE)).toEqual({ kind: 'right' });
    expect(await readAll(page)).toEqual(STORED);
    await page.storage.setItem('lang', 'en');
    expect(await reload().storage.getItem('lang')).toBe('en');
  });

  it('turned off, leaves everything readable with the device key, nothing lost', async () => {
    const first = reload();
    await storeAll(first);
    await first.lock.turnOn(PASSCODE);
    const page = reload();
    expect(await page.lock.turnOff(OTHER)).toEqual({ kind: 'wrong', nextTryAt: 0 });
    expect(await page.lock.turnOff(PASSCODE)).toEqual({ kind: 'right' });

    const later = reload();
    expect(await later.lock.isOn()).toBe(false);
    expect(await readAll(later)).toEqual(STORED);
    // The lock's own records must be gone too: a leftover 'appLock' or 'appLockTries' would open
    // with the device key and lengthen this list.
    expect(await openWithDeviceKey()).toEqual(Object.keys(STORED).sort());
    // The re-seal deletes the noted sealing key in the same transaction, leaving the device key
    // alone.
    expect([...(await profile()).keys.keys()]).toEqual(['master']);
  });

  it('changed, re-wraps the same key: the old passcode no longer opens, the new one does', async () => {
    const first = reload();
    await storeAll(first);
    await first.lock.turnOn(PASSCODE);
    const sealed = (await profile()).values.get('testnet_WALLETS');
    expect(await reload().lock.change(PASSCODE, '975310')).toEqual({ kind: 'right' });

    const page = reload();
    expect(await page.lock.tryPasscode(PASSCODE)).toEqual({ kind: 'wrong', nextTryAt: 0 });
    await expect(page.storage.getItem('testnet_WALLETS')).rejects.toEqual(LOCKED);
    expect(await page.lock.tryPasscode('975310')).toEqual({ kind: 'right' });
    expect(await readAll(page)).toEqual(STORED);
    // Nothing but the wrap was written again.
    expect((await profile()).values.get('testnet_WALLETS')).toEqual(sealed);
  });

  it('a passcode changed as another tab turns the lock off brings back no record that guards nothing', async () => {
    const first = reload();
    await storeAll(first);
    await first.lock.turnOn(PASSCODE);
    const page = reload();
    // The other tab turns the lock off while this one wraps the key under its new passcode.
    const wrapKey = crypto.subtle.wrapKey.bind(crypto.subtle);
    // The replacement serves one call, the outer page's, so any wrap by the pages inside it
    // reaches the real method. By then the old passcode has been accepted, and the data key's id
    // is gone before the new record is stored, so setLockRecord's check fails as 'locked'.
    const spy = jest.spyOn(crypto.subtle, 'wrapKey').mockImplementationOnce(async (...args) => {
      const elsewhere = reload();
      await elsewhere.lock.tryPasscode(PASSCODE);
      await elsewhere.lock.turnOff(PASSCODE);
      return wrapKey(...args);
    });
    await expect(page.lock.change(PASSCODE, '975310')).rejects.toEqual(LOCKED);
    spy.mockRestore();

    const later = reload();
    expect(await later.lock.isOn()).toBe(false);
    expect(await readAll(later)).toEqual(STORED);
  });

  // The flag is whether the lock is on beforehand, and must still be so after the failed re-seal.
  it.each([
    ['turning on', false, (page: Page) => page.lock.turnOn(PASSCODE)],
    ['turning off', true, (page: Page) => page.lock.turnOff(PASSCODE)],
  ])('a re-seal cut short while %s leaves the store as it was', async (_case, on, reseal) => {
    const first = reload();
    await storeAll(first);
    if (on) await first.lock.turnOn(PASSCODE);
    const page = reload();
    if (on) await page.lock.tryPasscode(PASSCODE);
    const before = await profile();

    // The tab closes after the second value has been put: the transaction never commits.
    const put = IDBObjectStore.prototype.put;
    let puts = 0;
    // A plain function, since the object store arrives as `this`; an arrow function could not tell
    // which store is written.
    const spy = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      const written = put.apply(this, args);
      // Puts into 'keys' are not counted. Turning on writes three re-sealed values and the lock
      // record, so stopping at the second leaves the work half done.
      if (this.name === 'values' && ++puts === 2) this.transaction.abort();
      return written;
    });
    await expect(reseal(page)).rejects.toThrow();
    spy.mockRestore();

    expect(await profile()).toEqual(before);
    const later = reload();
    expect(await later.lock.isOn()).toBe(on);
    if (on) expect(await later.lock.tryPasscode(PASSCODE)).toEqual({ kind: 'right' });
    expect(await readAll(later)).toEqual(STORED);
    // The tab that failed still reads and writes as before.
    expect(await readAll(page)).toEqual(STORED);
  });

  it('in a tab that has not heard of the lock turned on or off, reads and writes nothing under the wrong key', async () => {
    const other = reload();
    await storeAll(other);
    expect(await other.storage.getItem('testnet_WALLETS')).toEqual(WALLETS);
    await reload().lock.turnOn(PASSCODE);

    await expect(other.storage.getItem('testnet_WALLETS')).rejects.toEqual(LOCKED);
    await expect(other.storage.setItem('mainnet_CONTACTS', [])).rejects.toEqual(LOCKED);
    expect(await other.storage.getItem('lang')).toBe('vi');
    expect(await other.lock.tryPasscode(PASSCODE)).toEqual({ kind: 'right' });
    expect(await readAll(other)).toEqual(STORED);
    expect(await openWithDeviceKey()).toEqual(['appLock', 'lang']);

    await other.storage.setItem('mainnet_CONTACTS', STORED.mainnet_CONTACTS);
    // Turned off elsewhere: its write lands under the device key, not the key it still holds.
    const elsewhere = reload();
    await elsewhere.lock.tryPasscode(PASSCODE);
    await elsewhere.lock.turnOff(PASSCODE);
    // This tab still holds the data key from its passcode. The new page below reads the empty list
    // with no passcode, which it could not do had that key been used.
    await other.storage.setItem('mainnet_CONTACTS', []);
    expect(await reload().storage.getItem('mainnet_CONTACTS')).toEqual([]);
    expect(await openWithDeviceKey()).toEqual(Object.keys(STORED).sort());
  });

  it('a value that would not open as the lock was turned off, kept as it is, does not stop it being turned on again', async () => {
    const first = reload();
    await storeAll(first);
    await first.lock.turnOn(PASSCODE);
    // The wallets' ciphertext is damaged on disk while sealed under the lock's key.
    const db = await request(indexedDB.open('quorvane-secure-store', 1));
    const sealed = (await profile()).values.get('testnet_WALLETS') as { data: ArrayBuffer };
    const data = new Uint8Array(sealed.data.slice(0));
    // One flipped bit is enough for the tag check to fail, so the re-seal cannot open the value
    // and leaves it alone.
    data[0] ^= 1;
    const values = db.transaction('values', 'readwrite').objectStore('values');
    await request(values.put({ ...sealed, data: data.buffer }, 'testnet_WALLETS'));
    db.close();
    const damaged = (await profile()).values.get('testnet_WALLETS');

    expect(await first.lock.turnOff(PASSCODE)).toEqual({ kind: 'right' });
    // The damaged value still names the first data key in `under`. Now no key is noted as sealing,
    // so `under` matches neither that nor the new target, and the re-seal skips it instead of
    // failing.
    await first.lock.turnOn(OTHER);
    expect(await reload().lock.tryPasscode(OTHER)).toEqual({ kind: 'right' });
    expect((await profile()).values.get('testnet_WALLETS')).toEqual(damaged);
  });

  it('forgets the opened key only once the work under way has finished', async () => {
    const first = reload();
    await storeAll(first);
    await first.lock.turnOn(PASSCODE);
    const page = reload();
    await page.lock.tryPasscode(PASSCODE);
    /** A send under way: it stores its payment only after the lock has come down again. */
    const sendUnderWay = () => {
      // Set only once holdLock has started the work, so a caller must await something between
      // sendUnderWay() and calling what it returns.
      let finish!: () => void;
      const done = page.holdLock('testnet_PENDING_x', async () => {
        await new Promise<void>((resolve) => (finish = resolve));
        await page.storage.setItem('testnet_PENDING_x', { txid: 'kept' });
      });
      return () => {
        finish();
        return done;
      };
    };

    let finish = sendUnderWay();
    page.store.forgetDataKey();
    expect(await page.storage.getItem('testnet_WALLETS')).toEqual(WALLETS);
    await finish();
    await expect(page.storage.getItem('testnet_WALLETS')).rejects.toEqual(LOCKED);
    // The payment was stored after forgetDataKey was called, yet under the lock's key: the page
    // kept that key until the work ended.
    await expect(page.storage.getItem('testnet_PENDING_x')).rejects.toEqual(LOCKED);

    // A right passcode before the work ends keeps the key.
    await page.lock.tryPasscode(PASSCODE);
    finish = sendUnderWay();
    // The forgetting is now pending; the passcode entered next must cancel it, or the last read
    // would fail as locked.
    page.store.forgetDataKey();
    await page.lock.tryPasscode(PASSCODE);
    await finish();
    expect(await page.storage.getItem('testnet_PENDING_x')).toEqual({ txid: 'kept' });
  });
});

/** What a copy of the profile, or a script of the page's origin, can do to the store. */
async function tamper(work: (keys: IDBObjectStore, values: IDBObjectStore) => Promise<void>) {
  const db = await request(indexedDB.open('quorvane-secure-store', 1));
  const transaction = db.transaction(['keys', 'values'], 'readwrite');
  // The work may await only requests of these two stores: an IndexedDB transaction commits by
  // itself once it has none pending. Closing afterwards still lets the transaction finish.
  await work(transaction.objectStore('keys'), transaction.objectStore('values'));
  db.close();
}

/** `value` sealed under the profile's device key for `key`, as the store seals with the lock off. */
async function forged(key: string, value: unknown) {
  const master = (await profile()).keys.get('master') as CryptoKey;
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const additionalData = new TextEncoder().encode(key);
  const plain = new TextEncoder().encode(JSON.stringify(value));
  return {
    iv,
    data: await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData }, master, plain),
  };
}

const DAMAGED = new StorageError('damaged');
const SOMEONE_ELSES = [{ name: 'Savings', address: 'tb1qsomeoneelse' }];

describe('the browser store under the app lock, tampered with', () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
  });

  async function lockedWithForgery(under?: string) {
    const first = reload();
    await storeAll(first);
    await first.lock.turnOn(PASSCODE);
    // Sealed before tamper() opens its transaction, which would not stay open while encryption is
    // awaited.
    const sealed = await forged('testnet_WALLETS', SOMEONE_ELSES);
    await tamper(async (_keys, values) => {
      // Without `under` the record looks like one written with the lock off. With it only the
      // label changes: the ciphertext is still made with the device key.
      await request(values.put(under ? { ...sealed, under } : sealed, 'testnet_WALLETS'));
    });
    const page = reload();
    expect(await page.lock.tryPasscode(PASSCODE)).toEqual({ kind: 'right' });
    return page;
  }

  it.each([
    ['the device key', undefined],
    ['a data key the lock does not hold', 'f'.repeat(32)],
  ])('with the lock on, never takes a value sealed under %s', async (_case, under) => {
    const page = await lockedWithForgery(under);
    // 'damaged', not 'locked': the page holds the lock's key, and the record is not under it.
    await expect(page.storage.getItem('testnet_WALLETS')).rejects.toEqual(DAMAGED);
    expect(await page.storage.getItem('mainnet_CONTACTS')).toEqual(STORED.mainnet_CONTACTS);
  });

  it('turned off, sets aside what was not sealed under its key, rather than taking it', async () => {
    const page = await lockedWithForgery();
    expect(await page.lock.turnOff(PASSCODE)).toEqual({ kind: 'right' });
    const later = reload();
    expect(await later.storage.getItem('testnet_WALLETS')).toBeNull();
    expect(await later.storage.getItem('mainnet_CONTACTS')).toEqual(STORED.mainnet_CONTACTS);
    // The re-seal moves the record to a key made by asideKey and keeps its old key in `name`, so
    // the list under its own key reads as absent.
    const aside = [...(await profile()).values.keys()].filter((key) => key.includes('_DAMAGED_'));
    expect(aside).toEqual([expect.stringMatching(/^testnet_WALLETS_DAMAGED_/)]);
  });

  it.each([
    ['the lock record removed', ['appLock']],
    ['the lock record and the noted sealing key removed', ['appLock', 'sealing']],
  ])('with %s, stays shut rather than reading as off', async (_case, removed) => {
    const first = reload();
    await storeAll(first);
    await first.lock.turnOn(PASSCODE);
    await tamper(async (keys, values) => {
      // 'sealing' lives in the 'keys' store, the lock record in 'values'. With both gone, the
      // values' own `under` is what still shows that a lock was on.
      for (const key of removed) await request((key === 'sealing' ? keys : values).delete(key));
    });
    const page = reload();
    await expect(page.lock.isOn()).rejects.toEqual(DAMAGED);
    await expect(page.lock.tryPasscode(PASSCODE)).rejects.toThrow();
    await expect(page.storage.getItem('testnet_WALLETS')).rejects.toEqual(LOCKED);
  });
});
