// Browsers: the profile's files hold the device key's bytes, so with the lock on the values are
// sealed under a data key that is stored only wrapped by a key derived from the passcode. No hash
// of the passcode is kept: unwrapping is the check, so that trying passcodes against anything
// stored costs the full derivation each.
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { ApplicationProperties } from '../config/ApplicationProperties';
import { LOCK_KEYS } from './lockKeys';
import {
  isLockRecord,
  isPasscodeRecord,
  isWrapRecord,
  type PasscodeRecord,
  type WrapRecord,
} from './lockRecords';
import { NimbraStorageService } from './NimbraStorageService';
import { passcodeMatches } from './passcodeHash';
import { reseal, setLockRecord } from './lockReseal.web';
import { SecureStore } from './SecureStore.web';
import { tabChannel } from './tabChannel';

const random = (bytes: number) => crypto.getRandomValues(new Uint8Array(bytes));
const DATA_KEY = { name: 'AES-GCM', length: 256 } as const;

async function wrappingKey(passcode: string, salt: Uint8Array, rounds: number) {
  const digits = new TextEncoder().encode(passcode) as BufferSource;
  const base = await crypto.subtle.importKey('raw', digits, 'PBKDF2', false, ['deriveKey']);
  const derivation = {
    name: 'PBKDF2',
    hash: 'SHA-256',
    salt: salt as BufferSource,
    iterations: rounds,
  };
  return crypto.subtle.deriveKey(derivation, base, DATA_KEY, false, ['wrapKey', 'unwrapKey']);
}

// The key's id is bound in, so that a wrap cannot pass for another key's.
const wrapping = (iv: Uint8Array, id: string) => ({
  name: 'AES-GCM',
  iv: iv as BufferSource,
  additionalData: new TextEncoder().encode(`quorvane data key ${id}`) as BufferSource,
});

const unwrapWith = (wrapper: CryptoKey, record: WrapRecord, extractable: boolean) =>
  crypto.subtle.unwrapKey(
    'raw',
    hexToBytes(record.wrapped) as BufferSource,
    wrapper,
    wrapping(hexToBytes(record.iv), record.id),
    DATA_KEY,
    extractable,
    ['encrypt', 'decrypt'],
  );

/** `key` wrapped under `passcode`, with a fresh salt and the configured rounds. */
async function wrap(passcode: string, id: string, key: CryptoKey) {
  const salt = random(16);
  const iv = random(12);
  const rounds = ApplicationProperties.WEB_PASSCODE_ROUNDS;
  const wrapper = await wrappingKey(passcode, salt, rounds);
  const wrapped = await crypto.subtle.wrapKey('raw', key, wrapper, wrapping(iv, id));
  const record: WrapRecord = {
    id,
    rounds,
    salt: bytesToHex(salt),
    iv: bytesToHex(iv),
    wrapped: bytesToHex(new Uint8Array(wrapped)),
  };
  return { record, wrapper };
}

/** The data key `record` wraps, or null when `passcode` does not unwrap it. */
async function unwrap(passcode: string, record: WrapRecord, extractable: boolean) {
  const wrapper = await wrappingKey(passcode, hexToBytes(record.salt), record.rounds);
  try {
    return await unwrapWith(wrapper, record, extractable);
  } catch {
    return null;
  }
}

const readRecord = () => NimbraStorageService.getItem(LOCK_KEYS.PASSCODE, isWrapRecord);

export const PasscodeSeal = {
  /** The wrapped data key, or the hash of the passcode that builds before the wrap kept. */
  isRecord: isLockRecord,

  /**
   * Makes a data key, wraps it under `passcode` and re-seals every value under it, the record
   * with them: all in one transaction, or nothing.
   */
  async turnOn(passcode: string): Promise<void> {
    const id = bytesToHex(random(16));
    const fresh = await crypto.subtle.generateKey(DATA_KEY, true, ['encrypt', 'decrypt']);
    const { record, wrapper } = await wrap(passcode, id, fresh);
    // The page keeps only a copy it cannot export.
    const key = await unwrapWith(wrapper, record, false);
    await reseal(
      { id, key },
      { [LOCK_KEYS.PASSCODE]: JSON.stringify(record), [LOCK_KEYS.TRIES]: null },
    );
  },

  /**
   * Whether `passcode` unwraps the data key of the stored `record`; a right one leaves the key
   * with the store, a wrong one changes nothing. A hash record of an earlier build is checked as
   * such, and a right passcode then seals everything under a wrapped key in its place.
   */
  async opens(passcode: string, record: PasscodeRecord | WrapRecord): Promise<boolean> {
    if (isPasscodeRecord(record)) {
      const right = await passcodeMatches(passcode, record);
      if (right) await PasscodeSeal.turnOn(passcode);
      return right;
    }
    const key = await unwrap(passcode, record, false);
    if (!key) return false;
    SecureStore.holdDataKey({ id: record.id, key });
    return true;
  },

  /** Wraps the same data key under `next`, once `current` has been found right: nothing re-sealed. */
  async change(current: string, next: string): Promise<void> {
    const record = await readRecord();
    const key = record && (await unwrap(current, record, true));
    if (!record || !key) throw new Error('AppLock: the passcode does not open the lock');
    const rewrapped = (await wrap(next, record.id, key)).record;
    await setLockRecord(LOCK_KEYS.PASSCODE, JSON.stringify(rewrapped), record.id);
    tabChannel.post(LOCK_KEYS.PASSCODE);
  },

  /** Re-seals every value under the device key and drops the record, in one transaction. */
  turnOff(): Promise<void> {
    return reseal(null, { [LOCK_KEYS.PASSCODE]: null });
  },
};
