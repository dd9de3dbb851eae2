import { SecureStore } from './SecureStore';

export const STORAGE_KEYS = {
  WALLETS: 'WALLETS',
  CONTACTS: 'CONTACTS',
} as const;

/** A value the secure store would not take. Says nothing of the value, which may be a secret. */
export class StorageError extends Error {
  constructor() {
    super('Secure store write failed');
    this.name = 'StorageError';
  }
}

/** The one gateway to the secure store: every value is kept as JSON text. */
export const NimbraStorageService = {
  /** The parsed value, or null when nothing (or an empty text) is stored. Fails on damaged JSON. */
  async getItem<T = unknown>(key: string): Promise<T | null> {
    const text = await SecureStore.getItem(key);
    if (text === null || text === undefined || text === '') return null;
    return JSON.parse(text) as T;
  },

  /** Fails with a `StorageError` when the store refuses the write. */
  async setItem(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    try {
      await SecureStore.setItem(key, text);
    } catch {
      throw new StorageError();
    }
  },

  async deleteItem(key: string): Promise<void> {
    await SecureStore.deleteItem(key);
  },
};
