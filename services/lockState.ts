import { LOCK_KEYS } from './lockKeys';
import { isLockRecord } from './lockRecords';
import { NimbraStorageService } from './NimbraStorageService';
import { SecureStore } from './SecureStore';
import { tabChannel } from './tabChannel';

export { LOCK_KEYS };

/**
 * Whether the app lock is on. Light on purpose: the start asks it before anything of the lock's
 * hashing is loaded. A damaged record fails as 'damaged', which every caller takes for a lock
 * that is on.
 */
export async function isLockOn(): Promise<boolean> {
  return (await NimbraStorageService.getItem(LOCK_KEYS.PASSCODE, isLockRecord)) !== null;
}

/** Calls `listener` when another tab turns the lock on or off or changes the passcode. */
export function onLockChangedElsewhere(listener: () => void): () => void {
  return tabChannel.listen((key) => {
    if (key === LOCK_KEYS.PASSCODE) listener();
  });
}

/**
 * As the app locks again: the key that a right passcode opened is forgotten once no stored work
 * of this tab is under way (a send that has begun paying finishes first).
 */
export function forgetOpenedKey(): void {
  SecureStore.forgetDataKey();
}
