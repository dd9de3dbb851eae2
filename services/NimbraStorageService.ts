import type { Network } from '../config/ApplicationProperties';
import { SecureStore } from './SecureStore';
import type { Shape } from './shapes';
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
  /**
   * The parsed value once `shape` has found it to be what `key` holds, or null when nothing (an
   * empty text, a JSON null) is stored. A value that cannot be parsed, or is not of the shape,
   * fails as 'damaged': it is never handed on as if it were.
   */
  getItem<T>(key: string, shape: Shape<T>): Promise<T | null> {
    return asStorageFailure(async () => {
      const text = await SecureStore.getItem(key);
      if (text === null || text === undefined || text === '') return null;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        throw new StorageError('damaged');
      }
      if (value === null) return null;
      if (!shape(value)) throw new StorageError('damaged');
      return value;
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
