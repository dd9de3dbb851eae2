import { SecureStore } from './SecureStore';

export const STORAGE_KEYS = {
  WALLETS: 'WALLETS',
  CONTACTS: 'CONTACTS',
  /** One per wallet, after the network's key: a payment whose broadcast is not yet seen. */
  PENDING: 'PENDING',
} as const;

/** The one gateway to the secure store: every value is kept as JSON text. */
export const NimbraStorageService = {
  /** The parsed value, or null when nothing (or an empty text) is stored. Fails on damaged JSON. */
  async getItem<T = unknown>(key: string): Promise<T | null> {
    const text = await SecureStore.getItem(key);
    if (text === null || text === undefined || text === '') return null;
    return JSON.parse(text) as T;
  },

  async setItem(key: string, value: unknown): Promise<void> {
    await SecureStore.setItem(key, JSON.stringify(value));
  },

  async deleteItem(key: string): Promise<void> {
    await SecureStore.deleteItem(key);
  },
};
