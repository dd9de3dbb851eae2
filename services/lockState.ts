import { NimbraStorageService } from './NimbraStorageService';

export const LOCK_KEYS = {
  /** The passcode's hash record; absent while the lock is off. */
  PASSCODE: 'appLock',
  /** Wrong passcodes in a row and when the next try may be made. */
  TRIES: 'appLockTries',
} as const;

/**
 * Whether the app lock is on. Light on purpose: the start asks it before anything of the lock's
 * hashing is loaded.
 */
export async function isLockOn(): Promise<boolean> {
  return (await NimbraStorageService.getItem(LOCK_KEYS.PASSCODE)) !== null;
}
