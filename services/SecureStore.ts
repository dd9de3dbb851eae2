// In-memory secure store for Node (tests, tools); the app uses the .web and .native variants.
const values = new Map<string, string>();

/** What every platform's secure store offers its callers. */
export interface SecureStoreApi {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** The value under `key` ends under `to`; nothing happens when there is none. */
  moveItem(key: string, to: string): Promise<void>;
  /** Drops any key a passcode opened, so that a re-lock leaves nothing readable. */
  forgetDataKey(): void;
}

export const SecureStore = {
  async getItem(key: string): Promise<string | null> {
    return values.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    values.set(key, value);
  },
  async deleteItem(key: string): Promise<void> {
    values.delete(key);
  },
  async moveItem(key: string, to: string): Promise<void> {
    const value = values.get(key);
    if (value === undefined) return;
    values.set(to, value);
    values.delete(key);
  },

  /** Nothing to forget: only the browser's store holds a key opened by the passcode. */
  forgetDataKey(): void {},
} satisfies SecureStoreApi;
