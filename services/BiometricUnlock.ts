import { AppLockService, type TryOutcome } from './AppLockService';
import { Biometrics, type BiometricPrompt } from './Biometrics';
import { isTrue } from './lockRecords';
import { isLockOn, LOCK_KEYS } from './lockState';
import { NimbraStorageService } from './NimbraStorageService';

/** Turning biometrics on after the right passcode, when the system then did not confirm the owner. */
export type Unconfirmed = { kind: 'unconfirmed' };

/**
 * Face or fingerprint as a quicker way through the app lock, on phones that offer them. They only
 * ever open: the passcode still works beside them, and turning the lock off or changing its
 * passcode needs the passcode. A confirmation clears nothing of the wrong-try count, so they cannot
 * be used to reset the waits between guesses of the passcode.
 */
export const BiometricUnlock = {
  isOffered: () => Biometrics.isOffered(),

  /**
   * Whether the lock asks for biometrics first: still offered, chosen, and the lock on. Where they
   * are never offered (the web) the store is not even read.
   */
  async isOn(): Promise<boolean> {
    if (!(await Biometrics.isOffered())) return false;
    if ((await NimbraStorageService.getItem(LOCK_KEYS.BIOMETRICS, isTrue)) === null) return false;
    return isLockOn();
  },

  /**
   * Lets biometrics open the lock, once `current` is the right passcode and the system has then
   * confirmed the owner; otherwise stores nothing. Enrolling them widens who can open, so it needs
   * the passcode, tried and counted as any try.
   */
  async turnOn(
    current: string,
    prompt: BiometricPrompt,
    now = Date.now(),
  ): Promise<TryOutcome | Unconfirmed> {
    const outcome = await AppLockService.tryPasscode(current, now);
    if (outcome.kind !== 'right') return outcome;
    if (!(await Biometrics.confirm(prompt))) return { kind: 'unconfirmed' };
    await NimbraStorageService.setItem(LOCK_KEYS.BIOMETRICS, true);
    return outcome;
  },

  /** Only the passcode opens from now on. */
  turnOff: () => NimbraStorageService.deleteItem(LOCK_KEYS.BIOMETRICS),

  /** True once the system confirmed the owner; false, never a failure, for anything else. */
  confirm: (prompt: BiometricPrompt) => Biometrics.confirm(prompt),
};
