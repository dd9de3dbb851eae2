// The app lock's re-seal of the browser store: turning the lock on or off, and a new wrap of its
// data key. Apart from the store itself, so that the start does without it.
import { BEFORE_PASSCODE, LOCK_KEYS } from './lockKeys';
import { storeInternals as store, type DataKey, type Sealed } from './SecureStore.web';
import { asideKey } from './StorageError';
import { holdLock } from './StorageLock';
import { tabChannel } from './tabChannel';

/**
 * Seals every value but those read before the passcode under `to` (the device key when null),
 * and stores `lockRecords` (a text, or null to delete) in the same transaction, holding the store
 * lock alone: all of it lands, or nothing does. A value that does not open is left as it is; one
 * whose key this tab does not hold fails the whole ('locked'); one under the device key while the
 * lock is on is set aside. Then tells the other tabs, and this tab holds `to`.
 */
export function reseal(
  to: DataKey | null,
  lockRecords: Partial<Record<string, string | null>>,
): Promise<void> {
  return holdLock(store.STORE_LOCK, async () => {
    store.forgetSealingId();
    const from = await store.getSealingId();
    const target = to?.id ?? null;
    const previous = store.heldKey();
    try {
      const changed: [string, Sealed][] = [];
      const forged: [string, Sealed][] = [];
      for (const [key, sealed] of await store.allValues()) {
        if (key in lockRecords || BEFORE_PASSCODE.has(key)) continue;
        // Under the device key while the lock is on: never taken, not even by turning it off.
        if (from !== null && sealed.under === undefined) {
          if (sealed.name === undefined) forged.push([key, sealed]);
          continue;
        }
        if ((sealed.under ?? null) === target) continue;
        // Left under a key no longer stored (it did not open at an earlier re-seal): no key
        // opens it now, and it must neither be lost nor stop this re-seal.
        if (sealed.under !== undefined && sealed.under !== from) continue;
        const name = sealed.name ?? key;
        let text: string;
        try {
          text = await store.open(sealed, name);
        } catch (error) {
          if (store.isLocked(error)) throw error;
          continue;
        }
        const next = await store.seal(text, name, target, to?.key);
        changed.push([key, sealed.name ? { ...next, name } : next]);
      }
      const records: [string, Sealed | null][] = [];
      for (const [key, text] of Object.entries(lockRecords)) {
        records.push([key, text == null ? null : await store.seal(text, key, null)]);
      }
      // Held before the values land, so that reads in this tab open them at once.
      if (to) store.setHeldKey(to);
      await store.checkedWrite(from, (keys, values) => {
        for (const [key, sealed] of changed) values.put(sealed, key);
        for (const [key, sealed] of forged) {
          values.put({ ...sealed, name: key }, asideKey(key));
          values.delete(key);
        }
        for (const [key, sealed] of records) {
          if (sealed) values.put(sealed, key);
          else values.delete(key);
        }
        if (to) keys.put({ id: to.id }, store.SEALING);
        else keys.delete(store.SEALING);
      });
    } catch (error) {
      store.setHeldKey(previous);
      throw error;
    } finally {
      store.forgetSealingId();
    }
    store.setHeldKey(to);
    store.stopForgetting();
    tabChannel.post(LOCK_KEYS.PASSCODE);
  });
}

/**
 * Stores the lock's record `text` under `key` only while the data key `id` still seals the values,
 * in the same transaction as the check ('locked' otherwise): a passcode changed in one tab as
 * another turns the lock off must not bring back a record that guards nothing.
 */
export async function setLockRecord(key: string, text: string, id: string): Promise<void> {
  const sealed = await store.seal(text, key, null);
  return holdLock(
    store.STORE_LOCK,
    () => store.checkedWrite(id, (_keys, values) => values.put(sealed, key)),
    'shared',
  );
}
