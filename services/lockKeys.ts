export const LOCK_KEYS = {
  /** The passcode's record; absent while the lock is off. */
  PASSCODE: 'appLock',
  /** Wrong passcodes in a row and when the next try may be made. */
  TRIES: 'appLockTries',
  /** Present (true) while face or fingerprint may open the lock before the passcode is asked. */
  BIOMETRICS: 'appLockBiometrics',
  /** 'passphrase' while the passcode holds letters; absent for digits alone. */
  KIND: 'appLockKind',
} as const;

/** The code of the language last chosen; written at every start. */
export const LANG_KEY = 'lang';

/**
 * What the start reads or writes before the passcode is asked, the passcode screen included: the
 * lock's own records and the language. With the lock on these alone stay readable without the
 * passcode; nothing in them opens a wallet.
 */
export const BEFORE_PASSCODE: ReadonlySet<string> = new Set([
  ...Object.values(LOCK_KEYS),
  LANG_KEY,
]);
