import type { Network } from '../config/ApplicationProperties';
import { SecureStore } from './SecureStore';
import { asStorageFailure, StorageError } from './StorageError';

export const STORAGE_KEYS = {
  WALLETS: 'WALLETS',
  CONTACTS: 'CONTACTS',
  /** One per wallet, after the network's key: an earlier build's payment whose broadcast was not seen. */
  PENDING: 'PENDING',
  /** One per wallet, after the network's key: the payments it signed that may have left. */
  PAYMENTS: 'PAYMENTS',
} as const;

/** The key of a network's stored list: the network's name, "_", then the list's kind. */
export function listKey(network: Pick<Network, 'key'>, kind: keyof typeof STORAGE_KEYS): string {
  return `${network.key}_${STORAGE_KEYS[kind]}`;
}

/**
 * The one gateway to the secure store: every value is kept as JSON text. Every failure is a
 * `StorageError`: 'damaged' for a value that cannot be decrypted or parsed, 'unavailable' else.
 */
export const NimbraStorageService = {
  /** The parsed value, or null when nothing (or an empty text) is stored. */
  getItem<T = unknown>(key: string): Promise<T | null> {
    return asStorageFailure(async () => {
      const text = await SecureStore.getItem(key);
      if (text === null || text === undefined || text === '') return null;
      try {
        return JSON.parse(text) as T;
      } catch {
        throw new StorageError('damaged');
      }
    });
  },

  setItem(key: string, value: unknown): Promise<void> {
    return asStorageFailure(() => SecureStore.setItem(key, JSON.stringify(value)));
  },

  deleteItem(key: string): Promise<void> {
    return asStorageFailure(() => SecureStore.deleteItem(key));
  },

  /** Moves the stored value, as it is stored, from `key` to `to`; nothing else is changed. */
  moveItem(key: string, to: string): Promise<void> {
    return asStorageFailure(() => SecureStore.moveItem(key, to));
  },
};
