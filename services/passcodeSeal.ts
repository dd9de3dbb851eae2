// Phones and Node: the passcode is kept as a slow salted hash beside the values, which the
// platform's own store protects.
import { LOCK_KEYS } from './lockKeys';
import { isPasscodeRecord } from './lockRecords';
import { NimbraStorageService } from './NimbraStorageService';
import { hashPasscode, isOutdated, passcodeMatches, type PasscodeRecord } from './passcodeHash';

/** How the lock's record is made, checked, changed and dropped; nothing else is touched. */
export const PasscodeSeal = {
  /** The shape of the record this platform opens. */
  isRecord: isPasscodeRecord,

  async turnOn(passcode: string): Promise<void> {
    await NimbraStorageService.setItem(LOCK_KEYS.PASSCODE, await hashPasscode(passcode));
  },

  /**
   * Whether `passcode` is the one the stored `record` was made from. A right one rewrites a
   * record made with fewer rounds than new ones get; a wrong one changes nothing stored.
   */
  async opens(passcode: string, record: PasscodeRecord): Promise<boolean> {
    if (!(await passcodeMatches(passcode, record))) return false;
    if (isOutdated(record)) {
      // The right passcode opens whether or not the rewrite lands: the next one tries again.
      await PasscodeSeal.turnOn(passcode).catch(() => undefined);
    }
    return true;
  },

  /** Replaces the record, once `current` has been found right. */
  async change(_current: string, next: string): Promise<void> {
    await NimbraStorageService.setItem(LOCK_KEYS.PASSCODE, await hashPasscode(next));
  },

  async turnOff(): Promise<void> {
    await NimbraStorageService.deleteItem(LOCK_KEYS.PASSCODE);
  },
};
