// Phones and Node: the passcode is kept as a slow salted hash beside the values, which the
// platform's own store protects.
import { LOCK_KEYS } from './lockKeys';
import { NimbraStorageService } from './NimbraStorageService';
import { hashPasscode, passcodeMatches, type PasscodeRecord } from './passcodeHash';

/** How the lock's record is made, checked, changed and dropped; nothing else is touched. */
export const PasscodeSeal = {
  async turnOn(passcode: string): Promise<void> {
    await NimbraStorageService.setItem(LOCK_KEYS.PASSCODE, await hashPasscode(passcode));
  },

  /** Whether `passcode` is the one the stored `record` was made from; changes nothing stored. */
  opens(passcode: string, record: unknown): Promise<boolean> {
    return passcodeMatches(passcode, record as PasscodeRecord);
  },

  /** Replaces the record, once `current` has been found right. */
  async change(_current: string, next: string): Promise<void> {
    await NimbraStorageService.setItem(LOCK_KEYS.PASSCODE, await hashPasscode(next));
  },

  async turnOff(): Promise<void> {
    await NimbraStorageService.deleteItem(LOCK_KEYS.PASSCODE);
  },
};
