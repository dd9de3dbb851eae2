import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { ApplicationProperties } from '../config/ApplicationProperties';

/** How a passcode is kept: never the digits, only a slow salted hash of them. */
export type PasscodeRecord = {
  /** PBKDF2-HMAC-SHA256 rounds, kept with the hash so that later builds still check it. */
  rounds: number;
  /** 16 random bytes, hex. */
  salt: string;
  /** 32 bytes, hex. */
  hash: string;
};

const SALT_BYTES = 16;
const HASH_BYTES = 32;

/** The hash of `passcode` under `salt` (hex); yields to the interface between rounds. */
export async function passcodeHash(passcode: string, salt: string, rounds: number) {
  const derived = await pbkdf2Async(sha256, passcode, hexToBytes(salt), {
    c: rounds,
    dkLen: HASH_BYTES,
  });
  return bytesToHex(derived);
}

/** A new record for `passcode`, under a fresh salt and the configured number of rounds. */
export async function hashPasscode(passcode: string): Promise<PasscodeRecord> {
  const salt = bytesToHex(crypto.getRandomValues(new Uint8Array(SALT_BYTES)));
  const rounds = ApplicationProperties.PASSCODE_ROUNDS;
  return { rounds, salt, hash: await passcodeHash(passcode, salt, rounds) };
}

/** Whether `passcode` is the one `record` was made from; compares without an early exit. */
export async function passcodeMatches(passcode: string, record: PasscodeRecord) {
  const hash = await passcodeHash(passcode, record.salt, record.rounds);
  let difference = hash.length ^ record.hash.length;
  for (let i = 0; i < hash.length; i++) {
    difference |= hash.charCodeAt(i) ^ (record.hash.charCodeAt(i) || 0);
  }
  return difference === 0;
}
