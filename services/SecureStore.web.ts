// Browser secure store: values are AES-GCM ciphertext in IndexedDB, under a key the page cannot
// read back (a non-extractable CryptoKey, which IndexedDB keeps as such).
import { StorageError } from './StorageError';

const DATABASE = 'quorvane-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

let database: Promise<IDBDatabase> | undefined;
let masterKey: Promise<CryptoKey> | undefined;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(DATABASE, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(KEYS);
      open.result.createObjectStore(VALUES);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  }).catch((error) => {
    database = undefined;
    throw error;
  });
  return database;
}

const store = async (name: string) =>
  (await openDatabase()).transaction(name, 'readonly').objectStore(name);

/** Settles once the write has been committed, not merely accepted: a lost write must fail. */
async function write(name: string, work: (store: IDBObjectStore) => IDBRequest): Promise<void> {
  const transaction = (await openDatabase()).transaction(name, 'readwrite');
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
    work(transaction.objectStore(name));
  });
}

/** The one key of this browser profile, made on first use. */
async function loadMasterKey(): Promise<CryptoKey> {
  const stored = await settle((await store(KEYS)).get(MASTER));
  if (stored) return stored as CryptoKey;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await write(KEYS, (keys) => keys.add(fresh, MASTER));
    return fresh;
  } catch {
    // Another tab made one first: use that.
    return (await settle((await store(KEYS)).get(MASTER))) as CryptoKey;
  }
}

function getMasterKey(): Promise<CryptoKey> {
  masterKey ??= loadMasterKey().catch((error) => {
    masterKey = undefined;
    throw error;
  });
  return masterKey;
}

// The item's key is bound in as associated data, so ciphertext moved to another key fails to open.
const cipher = (iv: Uint8Array, key: string) => ({
  name: 'AES-GCM',
  iv: iv as BufferSource,
  additionalData: new TextEncoder().encode(key) as BufferSource,
});

export const SecureStore = {
  /** Fails with a 'damaged' `StorageError` on a value that does not open with its key. */
  async getItem(key: string): Promise<string | null> {
    const sealed = (await settle((await store(VALUES)).get(key))) as Sealed | undefined;
    if (!sealed) return null;
    const master = await getMasterKey();
    let plain: ArrayBuffer;
    try {
      plain = await crypto.subtle.decrypt(cipher(sealed.iv, key), master, sealed.data);
    } catch {
      throw new StorageError('damaged');
    }
    return new TextDecoder().decode(plain);
  },

  async setItem(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      cipher(iv, key),
      await getMasterKey(),
      new TextEncoder().encode(value) as BufferSource,
    );
    const sealed: Sealed = { iv, data };
    await write(VALUES, (values) => values.put(sealed, key));
  },

  async deleteItem(key: string): Promise<void> {
    await write(VALUES, (values) => values.delete(key));
  },

  /** Moves the ciphertext as it is, in one transaction: it is under one key or the other. */
  async moveItem(key: string, to: string): Promise<void> {
    await write(VALUES, (values) => {
      const read = values.get(key);
      read.onsuccess = () => {
        if (read.result === undefined) return;
        values.put(read.result, to);
        values.delete(key);
      };
      return read;
    });
  },
};
