// Browser secure store: values are AES-GCM ciphertext in IndexedDB. With the app lock off, every
// value is sealed under the device key, a CryptoKey the page cannot read back (non-extractable,
// and IndexedDB keeps it as such) but whose bytes lie in the profile's files. With the lock on,
// all but what is read before the passcode is sealed under a data key that IndexedDB holds only
// wrapped by the passcode: in the clear it exists only in a page's memory, after a right one.
import { BEFORE_PASSCODE, LOCK_KEYS } from './lockKeys';
import { whenNoLockHeld } from './heldLocks';
import { StorageError } from './StorageError';
import { holdLock } from './StorageLock';
import { tabChannel } from './tabChannel';

const DATABASE = 'quorvane-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';
/** The id of the data key every value but those read before the passcode is sealed under. */
const SEALING = 'sealing';
/** Writes share it; a re-seal holds it alone, so that no tab writes while it runs. */
const STORE_LOCK = 'store';

/**
 * A value as stored. `under`: the id of the data key it is sealed under, absent for the device
 * key. `name`: the key it is bound to, when it was moved away from it.
 */
export type Sealed = { iv: Uint8Array; data: ArrayBuffer; under?: string; name?: string };

/** The lock's data key, as held in memory: its id, stored beside what it seals, and the key. */
export type DataKey = { id: string; key: CryptoKey };

type Sealing = { id: string } | undefined;

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

let database: Promise<IDBDatabase> | undefined;
let masterKey: Promise<CryptoKey> | undefined;
/** The stored sealing id as last read; undefined when it must be read again. */
let sealingId: Promise<string | null> | undefined;
let dataKey: DataKey | null = null;
let forgetting = false;

/** The store's database, opened once; fails when the browser has none or refuses it. */
export function openDatabase(): Promise<IDBDatabase> {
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

/**
 * Runs `work` in one read-write transaction over both stores; settles once it has been committed,
 * not merely accepted (a lost write must fail), and fails, with nothing changed, when `work`
 * aborts it. Everything slow is done before: a transaction closes across awaits.
 */
async function write(work: (keys: IDBObjectStore, values: IDBObjectStore) => void): Promise<void> {
  const transaction = (await openDatabase()).transaction([KEYS, VALUES], 'readwrite');
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    // Aborted without an error of its own: by the check of the sealing key.
    const failed = () => reject(transaction.error ?? new StorageError('locked'));
    transaction.onerror = failed;
    transaction.onabort = failed;
    work(transaction.objectStore(KEYS), transaction.objectStore(VALUES));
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
    await write((keys) => keys.add(fresh, MASTER));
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

function getSealingId(): Promise<string | null> {
  sealingId ??= store(KEYS)
    .then((keys) => settle(keys.get(SEALING)))
    .then((sealing) => (sealing as Sealing)?.id ?? null)
    .catch((error) => {
      sealingId = undefined;
      throw error;
    });
  return sealingId;
}

/** The key that opens what is sealed under `id` (null: the device key); 'locked' if not held. */
async function keyOf(id: string | null): Promise<CryptoKey> {
  if (id === null) return getMasterKey();
  if (dataKey?.id === id) return dataKey.key;
  throw new StorageError('locked');
}

// The item's key is bound in as associated data, so ciphertext moved to another key fails to open.
const cipher = (iv: Uint8Array, key: string) => ({
  name: 'AES-GCM',
  iv: iv as BufferSource,
  additionalData: new TextEncoder().encode(key) as BufferSource,
});

/** `value` sealed for `name` with `key`, noted as under `under` (null: the device key). */
async function seal(
  value: string,
  name: string,
  under: string | null,
  key?: CryptoKey,
): Promise<Sealed> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const plain = new TextEncoder().encode(value) as BufferSource;
  const data = await crypto.subtle.encrypt(cipher(iv, name), key ?? (await keyOf(under)), plain);
  return under === null ? { iv, data } : { iv, data, under };
}

/** The value's text; fails 'locked' without its key, 'damaged' when it does not open. */
async function open(sealed: Sealed, name: string): Promise<string> {
  const key = await keyOf(sealed.under ?? null);
  try {
    return new TextDecoder().decode(
      await crypto.subtle.decrypt(cipher(sealed.iv, name), key, sealed.data),
    );
  } catch {
    throw new StorageError('damaged');
  }
}

/**
 * Writes under the shared store lock, refusing ('locked') when the stored sealing key is no
 * longer `under` (another tab turned the lock on or off since): never a value under a stale key.
 */
function checkedWrite(
  under: string | null,
  work: (keys: IDBObjectStore, values: IDBObjectStore) => void,
): Promise<void> {
  return write((keys, values) => {
    const stored = keys.get(SEALING);
    stored.onsuccess = () => {
      if (((stored.result as Sealing)?.id ?? null) === under) return work(keys, values);
      sealingId = undefined;
      stored.transaction?.abort();
    };
  });
}

const isLocked = (error: unknown) => error instanceof StorageError && error.kind === 'locked';

/** Seals and writes `value`; once more when the sealing key changed meanwhile in another tab. */
async function sealAndWrite(key: string, value: string, again = true): Promise<void> {
  if (BEFORE_PASSCODE.has(key)) {
    const sealed = await seal(value, key, null);
    return write((_keys, values) => values.put(sealed, key));
  }
  const under = await getSealingId();
  const sealed = await seal(value, key, under);
  try {
    await checkedWrite(under, (_keys, values) => values.put(sealed, key));
  } catch (error) {
    if (!again || !isLocked(error)) throw error;
    await sealAndWrite(key, value, false);
  }
}

async function allValues(): Promise<[string, Sealed][]> {
  const values = await store(VALUES);
  const [keys, sealed] = await Promise.all([settle(values.getAllKeys()), settle(values.getAll())]);
  return keys.map((key, i) => [String(key), sealed[i] as Sealed]);
}

// Another tab turned the lock on or off, or changed the passcode: read the sealing id again, and
// drop a data key that no longer seals anything.
tabChannel.listen((key) => {
  if (key !== LOCK_KEYS.PASSCODE) return;
  sealingId = undefined;
  getSealingId().then(
    (id) => {
      if (dataKey && dataKey.id !== id) dataKey = null;
    },
    () => undefined,
  );
});

/**
 * The store's own steps and the data key this tab holds, for the lock's re-seal
 * (`lockReseal.web.ts`), which comes with the lock's screens rather than at start.
 */
export const storeInternals = {
  STORE_LOCK,
  SEALING,
  allValues,
  open,
  seal,
  checkedWrite,
  isLocked,
  getSealingId,
  forgetSealingId: () => void (sealingId = undefined),
  heldKey: () => dataKey,
  setHeldKey: (key: DataKey | null) => void (dataKey = key),
  stopForgetting: () => void (forgetting = false),
};

/** The value under `key` and the sealing id, read together, so that a re-seal falls between. */
async function readWithSealing(key: string) {
  const transaction = (await openDatabase()).transaction([KEYS, VALUES], 'readonly');
  const [sealed, sealing] = await Promise.all([
    settle(transaction.objectStore(VALUES).get(key)),
    settle(transaction.objectStore(KEYS).get(SEALING)),
  ]);
  return { sealed: sealed as Sealed | undefined, sealing: (sealing as Sealing)?.id ?? null };
}

/**
 * Without the lock's record the lock reads as off, so its absence must be what the store shows:
 * no sealing key noted, and not every value left sealed under a data key ('damaged' otherwise:
 * the record was lost or removed, and the lock stays shut). Values set aside, or left under an
 * earlier key beside values under the device key (they did not open at a re-seal), do not count.
 */
async function checkNoLock(sealing: string | null): Promise<void> {
  if (sealing !== null) throw new StorageError('damaged');
  const kept = (await allValues()).filter(
    ([key, sealed]) => !BEFORE_PASSCODE.has(key) && sealed.name === undefined,
  );
  if (kept.length > 0 && kept.every(([, sealed]) => sealed.under !== undefined)) {
    throw new StorageError('damaged');
  }
}

export const SecureStore = {
  /**
   * Fails with a 'damaged' `StorageError` on a value that does not open with its key, and, while
   * the lock is on, on one not sealed under its data key: the profile's own key, which a copy of
   * the profile or a script of this origin can use, must not pass for the passcode's.
   */
  async getItem(key: string): Promise<string | null> {
    const { sealed, sealing } = await readWithSealing(key);
    if (!sealed) {
      if (key === LOCK_KEYS.PASSCODE) await checkNoLock(sealing);
      return null;
    }
    if (!BEFORE_PASSCODE.has(key) && sealing !== null && sealed.under !== sealing) {
      throw new StorageError('damaged');
    }
    return open(sealed, key);
  },

  /** Fails 'locked' while the lock is on and this tab does not hold its data key. */
  setItem(key: string, value: string): Promise<void> {
    return holdLock(STORE_LOCK, () => sealAndWrite(key, value), 'shared');
  },

  deleteItem(key: string): Promise<void> {
    return holdLock(STORE_LOCK, () => write((_keys, values) => values.delete(key)), 'shared');
  },

  /** Moves the ciphertext as it is, in one transaction: it is under one key or the other. */
  moveItem(key: string, to: string): Promise<void> {
    return holdLock(
      STORE_LOCK,
      () =>
        write((_keys, values) => {
          const read = values.get(key);
          read.onsuccess = () => {
            const sealed = read.result as Sealed | undefined;
            if (sealed === undefined) return;
            // Noted for a later re-seal only: a read under `to` still fails to open it.
            sealed.name ??= key;
            values.put(sealed, to);
            values.delete(key);
          };
        }),
      'shared',
    );
  },

  /** Holds the data key `key`, opened by a right passcode, until it is forgotten. */
  holdDataKey(key: DataKey): void {
    forgetting = false;
    dataKey = key;
    sealingId = undefined;
  },

  /**
   * Forgets the data key once this tab holds no storage lock, so that work under way (a send
   * paying) finishes with it; a passcode entered before then keeps it.
   */
  forgetDataKey(): void {
    if (!dataKey) return;
    forgetting = true;
    void whenNoLockHeld().then(() => {
      if (!forgetting) return;
      forgetting = false;
      dataKey = null;
    });
  },
};
