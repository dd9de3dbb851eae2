import { ApplicationProperties } from '../config/ApplicationProperties';
import { NimbraStorageService } from './NimbraStorageService';
import { isPasscodeKind, isTries, type Tries } from './lockRecords';
import { isLockOn, LOCK_KEYS } from './lockState';
import { kindOf, passcodeFault, type PasscodeKind } from './passcodeRules';
import { PasscodeSeal } from './passcodeSeal';
import type { Shape } from './shapes';
import { StorageError } from './StorageError';
import { StorageQueue } from './StorageQueue';

/**
 * What a try of a passcode came to. `wrong` and `waiting` carry when the next try may be made
 * (a time in ms, or 0 when it may be made at once); a try made while waiting is not checked.
 */
export type TryOutcome =
  | { kind: 'right' }
  | { kind: 'wrong'; nextTryAt: number }
  | { kind: 'waiting'; nextTryAt: number };

const { PASSCODE_FREE_TRIES, PASSCODE_FIRST_WAIT_MS, PASSCODE_LONGEST_WAIT_MS } =
  ApplicationProperties;

const NO_TRIES: Tries = { wrong: 0, nextTryAt: 0 };

/** The wait before the next try after `wrong` wrong passcodes in a row. */
export function waitAfter(wrong: number): number {
  if (wrong < PASSCODE_FREE_TRIES) return 0;
  const doublings = wrong - PASSCODE_FREE_TRIES;
  return Math.min(PASSCODE_FIRST_WAIT_MS * 2 ** doublings, PASSCODE_LONGEST_WAIT_MS);
}

/** As many wrong tries as there can be: from here on each wrong one waits the longest. */
const MOST_TRIES: Tries = {
  wrong:
    PASSCODE_FREE_TRIES + Math.ceil(Math.log2(PASSCODE_LONGEST_WAIT_MS / PASSCODE_FIRST_WAIT_MS)),
  nextTryAt: 0,
};

/** A lock record read with `shape`: `none` when nothing is stored, `damaged` when it is. */
async function readOr<T>(key: string, shape: Shape<T>, none: T, damaged: T): Promise<T> {
  try {
    return (await NimbraStorageService.getItem(key, shape)) ?? none;
  } catch (error) {
    if (error instanceof StorageError && error.kind === 'damaged') return damaged;
    throw error;
  }
}

/** The stored count; one that cannot be read counts as the most tries, never as none. */
const readTries = () => readOr(LOCK_KEYS.TRIES, isTries, NO_TRIES, MOST_TRIES);

/** The passcode's record; a damaged one fails, so that no passcode opens it. */
const readRecord = () => NimbraStorageService.getItem(LOCK_KEYS.PASSCODE, PasscodeSeal.isRecord);

/**
 * Sets the passcode with `set`, noting its kind so that the passcode screen offers the keyboard it
 * needs: a passphrase's before (a keyboard of letters types digits too), digits' once set.
 */
const ignore = () => undefined;

async function settingKind(passcode: string, set: () => Promise<void>): Promise<void> {
  const kind = kindOf(passcode);
  if (kind === 'passphrase') await NimbraStorageService.setItem(LOCK_KEYS.KIND, kind);
  await set();
  // Once the passcode is set, a kind left behind only offers letters, which type digits too:
  // never a reason to tell the person their new passcode was not set.
  if (kind === 'digits') await NimbraStorageService.deleteItem(LOCK_KEYS.KIND).catch(ignore);
}

const refuseWeak = (passcode: string) => {
  if (passcodeFault(passcode) !== null) throw new RangeError('AppLock: passcode refused');
};

/**
 * The app lock's rules: a passcode kept only as a slow salted hash in the secure store (in a
 * browser, as the key that unwraps the store's data key), and a count of wrong tries that
 * survives restarts. Nothing here ever deletes anything but the lock's own records.
 */
export const AppLockService = {
  isOn: isLockOn,

  /**
   * Whether the passcode set is digits alone or a passphrase: a keyboard to offer, no key to
   * anything. A note that cannot be read offers the passphrase's, which types digits too: a
   * keypad of digits alone would shut out a passphrase.
   */
  kind(): Promise<PasscodeKind> {
    return readOr<PasscodeKind>(LOCK_KEYS.KIND, isPasscodeKind, 'digits', 'passphrase');
  },

  /**
   * Turns the lock on with `passcode`. Refuses one that `passcodeFault` finds fault with, or a
   * lock already on.
   */
  async turnOn(passcode: string): Promise<void> {
    refuseWeak(passcode);
    if (await AppLockService.isOn()) throw new Error('AppLock: already on');
    await settingKind(passcode, () => PasscodeSeal.turnOn(passcode));
    await NimbraStorageService.deleteItem(LOCK_KEYS.TRIES);
  },

  /**
   * Checks `passcode`. The try is counted as wrong before it is checked, so that stopping the app
   * mid-check cannot win a free try; a right one then clears the count. A whole try holds the
   * count's lock, shared by every tab, so tries made at once are counted one after the other.
   */
  tryPasscode(passcode: string, now = Date.now()): Promise<TryOutcome> {
    return StorageQueue.run(LOCK_KEYS.TRIES, async () => {
      const record = await readRecord();
      if (record === null) throw new Error('AppLock: the lock is off');
      const tries = await readTries();
      if (now < tries.nextTryAt) return { kind: 'waiting', nextTryAt: tries.nextTryAt };
      const wrong = tries.wrong + 1;
      const wait = waitAfter(wrong);
      const counted: Tries = { wrong, nextTryAt: wait === 0 ? 0 : now + wait };
      await NimbraStorageService.setItem(LOCK_KEYS.TRIES, counted);
      if (!(await PasscodeSeal.opens(passcode, record))) {
        return { kind: 'wrong', nextTryAt: counted.nextTryAt };
      }
      await NimbraStorageService.deleteItem(LOCK_KEYS.TRIES);
      return { kind: 'right' };
    });
  },

  /** Replaces the passcode once `current` has been tried and found right. */
  async change(current: string, next: string, now = Date.now()): Promise<TryOutcome> {
    refuseWeak(next);
    const outcome = await AppLockService.tryPasscode(current, now);
    if (outcome.kind === 'right') await settingKind(next, () => PasscodeSeal.change(current, next));
    return outcome;
  },

  /**
   * Turns the lock off once `current` has been tried and found right, biometrics first: stopped
   * between the two, the lock stays on with the passcode alone.
   */
  async turnOff(current: string, now = Date.now()): Promise<TryOutcome> {
    const outcome = await AppLockService.tryPasscode(current, now);
    if (outcome.kind === 'right') {
      await NimbraStorageService.deleteItem(LOCK_KEYS.BIOMETRICS);
      await PasscodeSeal.turnOff();
      await NimbraStorageService.deleteItem(LOCK_KEYS.KIND).catch(ignore);
    }
    return outcome;
  },

  /** When the next try may be made (0: at once), as the stored count says. */
  async nextTryAt(): Promise<number> {
    return (await readTries()).nextTryAt;
  },
};
