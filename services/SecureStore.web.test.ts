/*
 * Checks the browser store against an in-memory IndexedDB double, with encryption left to the
 * runtime's own Web Crypto. The double is installed on `globalThis` after the import, which works
 * because the store opens its database on first use. `answer` settles single requests on timers,
 * `transaction` groups them and decides the outcome, and the tests look straight into `stores` for
 * what was written. Stores and the device key last for the whole run, so what one test writes is
 * still there for the next.
 */
import { SecureStore } from './SecureStore.web';
import { StorageError } from './StorageError';

// A small IndexedDB double: named stores of plain maps, answering each request on a later tick.
type Store = Map<unknown, unknown>;
const stores = new Map<string, Store>();

/**
 * The request is returned before `work` runs, which gives the caller time to attach its handlers.
 * A throw from `work` becomes `error` and calls `onerror`, leaving `result` unset.
 */
function answer<T>(work: () => T) {
  const request: {
    result?: T;
    error?: unknown;
    settled?: boolean;
    onsuccess?: () => void;
    onerror?: () => void;
  } = {};
  setTimeout(() => {
    request.settled = true;
    try {
      request.result = work();
      request.onsuccess?.();
    } catch (error) {
      request.error = error;
      request.onerror?.();
    }
  });
  return request;
}

const objectStore = (store: Store) => ({
  get: (key: unknown) => answer(() => store.get(key)),
  getAll: () => answer(() => [...store.values()]),
  getAllKeys: () => answer(() => [...store.keys()]),
  put: (value: unknown, key: unknown) => answer(() => void store.set(key, value)),
  delete: (key: unknown) => answer(() => void store.delete(key)),
  add: (value: unknown, key: unknown) =>
    answer(() => {
      // A taken key fails the request, where `put` would replace the value. The store relies on
      // this when two tabs create the device key at once.
      if (store.has(key)) throw new Error('ConstraintError');
      store.set(key, value);
    }),
});

// A transaction completes after its requests have answered, or fails when one of them failed
// or when the test makes its commit fail.
let failNextCommit = false;
function transaction() {
  const handlers: {
    oncomplete?: () => void;
    onerror?: () => void;
    onabort?: () => void;
    error?: unknown;
    aborted?: boolean;
    abort?: () => void;
  } = {};
  // Only raises a flag; `commit` reports the abort once the requests have settled.
  handlers.abort = () => void (handlers.aborted = true);
  const requests: ReturnType<typeof answer>[] = [];
  const track =
    <A extends unknown[]>(operation: (...args: A) => ReturnType<typeof answer>) =>
    (...args: A) => {
      // The store aborts through `request.transaction`, so each request needs this link back.
      const request = Object.assign(operation(...args), { transaction: handlers });
      requests.push(request);
      return request;
    };
  // As in IndexedDB, requests made in a request's success handler keep the transaction open.
  const commit = () => {
    if (requests.some((request) => !request.settled)) return void setTimeout(commit);
    // Leaves `error` unset, which the store's `write` turns into a 'locked' failure.
    if (handlers.aborted) return handlers.onabort?.();
    const failed = requests.find((request) => request.error !== undefined);
    if (failed || failNextCommit) {
      // Cleared at the first failure, so later transactions commit again.
      failNextCommit = false;
      handlers.error = failed?.error ?? new Error('QuotaExceededError');
      handlers.onerror?.();
    } else handlers.oncomplete?.();
  };
  // This timer is queued before those of the requests made right after, so the second tick puts
  // the first check behind them.
  setTimeout(() => setTimeout(commit));
  return Object.assign(handlers, {
    objectStore: (name: string) => {
      const store = objectStore(stores.get(name)!);
      return {
        get: track(store.get),
        getAll: track(store.getAll),
        getAllKeys: track(store.getAllKeys),
        put: track(store.put),
        delete: track(store.delete),
        add: track(store.add),
      };
    },
  });
}

const database = {
  createObjectStore: (name: string) => stores.set(name, new Map()),
  transaction,
};

Object.assign(globalThis, {
  indexedDB: {
    open() {
      const request: { result?: unknown; onupgradeneeded?: () => void; onsuccess?: () => void } =
        {};
      setTimeout(() => {
        // Must be set before the upgrade handler runs, since that creates its stores through
        // `open.result`. Once stores exist, opening skips the upgrade.
        request.result = database;
        if (stores.size === 0) request.onupgradeneeded?.();
        request.onsuccess?.();
      });
      return request;
    },
  },
});

const MNEMONIC = `${'abandon '.repeat(11)}about`;
const bytesOf = (value: unknown) =>
  value instanceof ArrayBuffer ? Buffer.from(value) : Buffer.from(value as Uint8Array);

describe('SecureStore (web)', () => {
  it('reads back what it wrote, and nothing for a missing or deleted key', async () => {
    await expect(SecureStore.getItem('testnet_WALLETS')).resolves.toBeNull();
    await SecureStore.setItem('testnet_WALLETS', JSON.stringify([{ mnemonic: MNEMONIC }]));
    await SecureStore.setItem('lang', '"vi"');
    await expect(SecureStore.getItem('testnet_WALLETS')).resolves.toBe(
      JSON.stringify([{ mnemonic: MNEMONIC }]),
    );
    await SecureStore.setItem('lang', '"en"');
    await expect(SecureStore.getItem('lang')).resolves.toBe('"en"');
    await SecureStore.deleteItem('lang');
    await expect(SecureStore.getItem('lang')).resolves.toBeNull();
  });

  it('keeps only ciphertext, under a key that cannot be exported', async () => {
    await SecureStore.setItem('a', MNEMONIC);
    const first = stores.get('values')!.get('a') as { iv: Uint8Array; data: ArrayBuffer };
    await SecureStore.setItem('b', MNEMONIC);
    const second = stores.get('values')!.get('b') as { iv: Uint8Array; data: ArrayBuffer };

    for (const sealed of [first, second]) {
      expect(bytesOf(sealed.data).includes(Buffer.from('abandon'))).toBe(false);
      expect(sealed.iv).toHaveLength(12);
    }
    // Text and key are the same for both, so a fresh IV is what makes the ciphertext differ;
    // AES-GCM must not repeat an IV under one key.
    expect(bytesOf(first.iv).equals(bytesOf(second.iv))).toBe(false);
    expect(bytesOf(first.data).equals(bytesOf(second.data))).toBe(false);

    const [key] = [...stores.get('keys')!.values()] as CryptoKey[];
    // The device key alone: turning the lock on would add the sealing record beside it.
    expect(stores.get('keys')!.size).toBe(1);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('refuses ciphertext moved to another key or altered', async () => {
    await SecureStore.setItem('from', 'secret');
    const values = stores.get('values')!;
    const sealed = values.get('from') as { iv: Uint8Array; data: ArrayBuffer };
    // IV, data and key are unchanged, but 'from' was bound in as additional data, so opening this
    // as 'to' fails authentication.
    values.set('to', sealed);
    await expect(SecureStore.getItem('to')).rejects.toEqual(new StorageError('damaged'));

    // Works on a copy, so that flipping one bit leaves the entry under 'to' as it was.
    const altered = new Uint8Array(sealed.data.slice(0));
    altered[0] ^= 1;
    values.set('from', { iv: sealed.iv, data: altered.buffer });
    await expect(SecureStore.getItem('from')).rejects.toEqual(new StorageError('damaged'));
  });

  it('moves a value aside as it is stored, damaged or not', async () => {
    await SecureStore.setItem('list', 'secret');
    const values = stores.get('values')!;
    const sealed = values.get('list');
    await SecureStore.moveItem('list', 'list_aside');
    expect(values.has('list')).toBe(false);
    // A move neither opens nor re-encrypts the value. The double stores references, so the very
    // same object must turn up under the new key.
    expect(values.get('list_aside')).toBe(sealed);
    // The source is gone by now, so this move ends early and creates no entry.
    await SecureStore.moveItem('list', 'elsewhere');
    expect(values.has('elsewhere')).toBe(false);
  });

  it('fails a write whose commit fails', async () => {
    await SecureStore.setItem('testnet_CONTACTS', '[]');
    // The put itself succeeds and only the commit fails, so `setItem` rejects only if it waits for
    // the transaction to complete.
    failNextCommit = true;
    await expect(SecureStore.setItem('testnet_CONTACTS', '[{"id":"1"}]')).rejects.toThrow();
  });
});
