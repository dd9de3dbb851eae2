// Phones and Node: the passcode is kept as a slow salted hash beside the values, which the
// platform's own store protects.
import { LOCK_KEYS } from './lockKeys';
import { isPasscodeRecord } from './lockRecords';
import { NimbraStorageService } from './NimbraStorageService';
import { hashPasscode, isOutdated, passcodeMatches, type PasscodeRecord } from './passcodeHash';

/**
 * How the lock's record is made, checked, changed and dropped; nothing else is touched. `Stored`
 * is the shape of the record a platform keeps.
 */
export interface PasscodeSealApi<Stored> {
  /** The shape of the record this platform opens. */
  isRecord(value: unknown): value is Stored;
  turnOn(passcode: string): Promise<void>;
  /** Whether `passcode` is the one `record` was made from; a wrong one changes nothing stored. */
  opens(passcode: string, record: Stored): Promise<boolean>;
  /** Replaces the record, once `current` has been found right. */
  change(current: string, next: string): Promise<void>;
  turnOff(): Promise<void>;
}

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
} satisfies PasscodeSealApi<PasscodeRecord>;
