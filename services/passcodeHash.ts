import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { ApplicationProperties } from '../config/ApplicationProperties';
import type { PasscodeRecord } from './lockRecords';
import { derivePasscode } from './passcodeDerivation';

export type { PasscodeRecord };

const SALT_BYTES = 16;
const HASH_BYTES = 32;

/** The hash of `passcode` under `salt` (hex), by the platform's native PBKDF2. */
export async function passcodeHash(passcode: string, salt: string, rounds: number) {
  return bytesToHex(await derivePasscode(passcode, hexToBytes(salt), rounds, HASH_BYTES));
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

/** Whether `record` was made with fewer rounds than a new one gets. */
export const isOutdated = (record: PasscodeRecord) =>
  record.rounds < ApplicationProperties.PASSCODE_ROUNDS;
