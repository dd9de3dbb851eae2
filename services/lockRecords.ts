// The app lock's own records as stored, and the checks they pass when read back. A lock record
// that fails them keeps the lock shut: it is never taken for a lock that is off.
import type { PasscodeKind } from './passcodeRules';
import { isHexOf, isObject, isWholeIn } from './shapes';

/** Phones (and browsers before the wrapped data key): a slow salted hash of the passcode. */
export type PasscodeRecord = {
  /** PBKDF2-HMAC-SHA256 rounds, kept with the hash so that later builds still check it. */
  rounds: number;
  /** 16 random bytes, hex. */
  salt: string;
  /** 32 bytes, hex. */
  hash: string;
};

/** Browsers: the data key (`id`), AES-GCM-wrapped under PBKDF2-SHA256 of the passcode. */
export type WrapRecord = { id: string; rounds: number; salt: string; iv: string; wrapped: string };

/** Wrong passcodes in a row, and when the next try may be made (ms; 0: at once). */
export type Tries = { wrong: number; nextTryAt: number };

// Every build has written rounds within these; far more would hold the app for minutes.
const isRounds = isWholeIn(1000, 10_000_000);
const isSalt = isHexOf(16);
const isHash = isHexOf(32);
const isKeyId = isHexOf(16);
const isIv = isHexOf(12);
// A 32-byte key and its 16-byte tag.
const isWrappedKey = isHexOf(48);
const isCount = isWholeIn(0, Number.MAX_SAFE_INTEGER);

export function isPasscodeRecord(value: unknown): value is PasscodeRecord {
  return isObject(value) && isRounds(value.rounds) && isSalt(value.salt) && isHash(value.hash);
}

export function isWrapRecord(value: unknown): value is WrapRecord {
  return (
    isObject(value) &&
    isKeyId(value.id) &&
    isRounds(value.rounds) &&
    isSalt(value.salt) &&
    isIv(value.iv) &&
    isWrappedKey(value.wrapped)
  );
}

/** Any lock record a build has written: whether the lock is on is told by this alone. */
export const isLockRecord = (value: unknown): value is PasscodeRecord | WrapRecord =>
  isPasscodeRecord(value) || isWrapRecord(value);

export function isTries(value: unknown): value is Tries {
  return isObject(value) && isCount(value.wrong) && isCount(value.nextTryAt);
}

export const isTrue = (value: unknown): value is true => value === true;

export const isPasscodeKind = (value: unknown): value is PasscodeKind =>
  value === 'digits' || value === 'passphrase';
