// In-memory secure store for Node (tests, tools); the app uses the .web and .native variants.
const values = new Map<string, string>();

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
};
