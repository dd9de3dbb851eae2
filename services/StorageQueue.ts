// The stored lists (wallets, contacts, per network): every read and change of one holds its lock,
// and every change is counted and told to the other tabs, so that a load which started before a
// change can tell that what it read is no longer the list.
import { NimbraStorageService } from './NimbraStorageService';
import { isListOf, type Shape } from './shapes';
import { asideKey, StorageError } from './StorageError';
import { holdLock } from './StorageLock';
import { tabChannel } from './tabChannel';

const changeCounts = new Map<string, number>();
const countChange = (key: string) => changeCounts.set(key, (changeCounts.get(key) ?? 0) + 1);

const otherTabListeners = new Set<(key: string) => void>();
const setAsideListeners = new Set<(key: string) => void>();

tabChannel.listen((key) => {
  countChange(key);
  for (const listener of otherTabListeners) listener(key);
});

function subscribe(listeners: Set<(key: string) => void>, listener: (key: string) => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export const StorageQueue = {
  /** Runs `work` holding the list's lock, shared by every tab; work on one list never overlaps. */
  run<Result>(key: string, work: () => Promise<Result>): Promise<Result> {
    return holdLock(key, work);
  },

  /**
   * The stored list, or null when nothing is stored. A value that cannot be decrypted or parsed,
   * is no list, or holds an entry not of `isItem`'s shape, is moved aside under a key of its own
   * (so no later write overwrites it), the set-aside listeners are told, and the list reads as
   * nothing. Call it inside `run`.
   */
  async read<Item>(key: string, isItem: Shape<Item>): Promise<Item[] | null> {
    try {
      return await NimbraStorageService.getItem(key, isListOf(isItem));
    } catch (error) {
      if (!(error instanceof StorageError && error.kind === 'damaged')) throw error;
    }
    await NimbraStorageService.moveItem(key, asideKey(key));
    countChange(key);
    tabChannel.post(key);
    for (const listener of setAsideListeners) listener(key);
    return null;
  },

  /** Stores a change of the list, counted and told to the other tabs. Call it inside `run`. */
  async write(key: string, list: readonly unknown[]): Promise<void> {
    // Counted before the write lands, so no load can read the new list and still pass as current.
    countChange(key);
    await NimbraStorageService.setItem(key, list);
    tabChannel.post(key);
  },

  /** Stores figures read for the list's entries: no change of the list, so neither counted nor told. */
  async refresh(key: string, list: readonly unknown[]): Promise<void> {
    await NimbraStorageService.setItem(key, list);
  },

  /** How many changes of the list this tab has seen; a load compares it before it publishes. */
  changeCount(key: string): number {
    return changeCounts.get(key) ?? 0;
  },

  /** Calls `listener` with the key of every list changed in another tab. */
  onOtherTabChange(listener: (key: string) => void): () => void {
    return subscribe(otherTabListeners, listener);
  },

  /** Calls `listener` with the key of every list whose damaged value was moved aside. */
  onSetAside(listener: (key: string) => void): () => void {
    return subscribe(setAsideListeners, listener);
  },
};
