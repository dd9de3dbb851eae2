// Phone secure store: Android encrypted preferences and the iOS keychain, under the app's
// fixed container names (data of earlier installs is found only under these).
import { Platform } from 'react-native';
import { deleteItem, getItem, isNotFoundError, setItem } from 'react-native-sensitive-info';

import type { SecureStoreApi } from './SecureStore';

const options = {
  service: Platform.OS === 'ios' ? '@JuxoshuVmqwxqyb-850445190' : '@QkvhiggIbssw-666819516',
  // Readable without a prompt (the app asks for none). On Android that is a Keystore key usable
  // only while the device is unlocked; on iOS the library gives such items "after first unlock"
  // and offers no stricter class without a prompt.
  accessControl: 'none',
  // Never copied to the person's other devices through iCloud Keychain.
  iosSynchronizable: false,
} as const;

export const SecureStore = {
  async getItem(key: string): Promise<string | null> {
    try {
      return (await getItem(key, options))?.value ?? null;
    } catch (error) {
      if (isNotFoundError(error)) return null;
      throw error;
    }
  },

  async setItem(key: string, value: string): Promise<void> {
    await setItem(key, value, options);
  },

  async deleteItem(key: string): Promise<void> {
    await deleteItem(key, options);
  },

  /**
   * The value is written under `to` before it leaves `key`. One the keystore cannot open cannot be
   * moved: that fails, and the value stays where it is.
   */
  async moveItem(key: string, to: string): Promise<void> {
    const value = await SecureStore.getItem(key);
    if (value === null) return;
    await SecureStore.setItem(to, value);
    await SecureStore.deleteItem(key);
  },

  /** Nothing to forget: only the browser's store holds a key opened by the passcode. */
  forgetDataKey(): void {},
} satisfies SecureStoreApi;
