import { NimbraStorageService } from './NimbraStorageService';

export const LOCK_KEYS = {
  /** The passcode's hash record; absent while the lock is off. */
  PASSCODE: 'appLock',
  /** Wrong passcodes in a row and when the next try may be made. */
  TRIES: 'appLockTries',
  /** Present (true) while face or fingerprint may open the lock before the passcode is asked. */
  BIOMETRICS: 'appLockBiometrics',
} as const;

/**
 * Whether the app lock is on. Light on purpose: the start asks it before anything of the lock's
 * hashing is loaded.
 */
export async function isLockOn(): Promise<boolean> {
  return (await NimbraStorageService.getItem(LOCK_KEYS.PASSCODE)) !== null;
}
