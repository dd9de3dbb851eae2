/*
 * Checks how the app lock hashes a new passcode, upgrades a record made with fewer rounds, and
 * behaves when the store or the native hash fails. Each test starts from a record of 7000 rounds,
 * acts through `AppLockService`, and then reads the stored record back to see whether it was
 * replaced or left alone.
 */
import { pbkdf2Sync } from 'node:crypto';
import { pbkdf2 } from 'react-native-quick-crypto';

import { ApplicationProperties } from '../config/ApplicationProperties';
import { AppLockService } from './AppLockService';
import { LOCK_KEYS } from './lockKeys';
import { NimbraStorageService } from './NimbraStorageService';
import { SecureStore } from './SecureStore';

// The app lock as a phone runs it: the passcode hash from the native module, for which Node's
// own PBKDF2 stands in.
jest.mock('./passcodeDerivation', () => jest.requireActual('./passcodeDerivation.native'));
// The mock runs the real hash while recording its calls, and lets one test make a single call
// fail. The factory loads Node's module itself because `jest.mock` is hoisted above the imports.
jest.mock('react-native-quick-crypto', () => ({
  pbkdf2: jest.fn(jest.requireActual('node:crypto').pbkdf2),
}));

const PASSCODE = '246810';
const T0 = 1_700_000_000_000;
const OLD_SALT = '00112233445566778899aabbccddeeff';

/**
 * The salt is hashed as the bytes its hex text stands for, not as that text, and the result is 32
 * bytes written as 64 hex digits.
 */
const hashOf = (passcode: string, salt: string, rounds: number) =>
  pbkdf2Sync(passcode, Buffer.from(salt, 'hex'), rounds, 32, 'sha256').toString('hex');
const storedRecord = async () => JSON.parse((await SecureStore.getItem(LOCK_KEYS.PASSCODE))!);

/** A record as builds with 7000 rounds of the JavaScript hash wrote it. */
const oldRecord = () => ({ rounds: 7000, salt: OLD_SALT, hash: hashOf(PASSCODE, OLD_SALT, 7000) });

beforeEach(async () => {
  // Tries left by one test must not count in the next.
  await SecureStore.deleteItem(LOCK_KEYS.TRIES);
  await NimbraStorageService.setItem(LOCK_KEYS.PASSCODE, oldRecord());
});
afterEach(() => jest.restoreAllMocks());

it('hashes a new passcode natively with at least 600,000 rounds', async () => {
  // The setup has already stored a passcode, so the lock is turned off before a new one is set.
  await AppLockService.turnOff(PASSCODE, T0);
  await AppLockService.turnOn(PASSCODE);
  const record = await storedRecord();
  expect(record.rounds).toBe(ApplicationProperties.PASSCODE_ROUNDS);
  // A fixed floor, since the comparison with the setting alone would still pass if the setting
  // were lowered.
  expect(record.rounds).toBeGreaterThanOrEqual(600_000);
  expect(record.hash).toBe(hashOf(PASSCODE, record.salt, record.rounds));
  // Only the last call is compared, as turning the lock off may hash too.
  expect(pbkdf2).toHaveBeenLastCalledWith(
    PASSCODE,
    expect.any(Uint8Array),
    600_000,
    32,
    'sha256',
    expect.any(Function),
  );
});

it('opens a record made with the old rounds, and rewrites it with the new ones', async () => {
  // A wrong passcode must leave the record alone: rewriting it from that try would lock out the
  // right one.
  expect(await AppLockService.tryPasscode('135790', T0)).toEqual({ kind: 'wrong', nextTryAt: 0 });
  expect(await storedRecord()).toEqual(oldRecord());

  expect(await AppLockService.tryPasscode(PASSCODE, T0)).toEqual({ kind: 'right' });
  const rewritten = await storedRecord();
  // The new salt is not known beforehand, so the expected hash is computed from the salt found in
  // the record.
  expect(rewritten).toEqual({
    rounds: ApplicationProperties.PASSCODE_ROUNDS,
    salt: expect.not.stringMatching(OLD_SALT),
    hash: hashOf(PASSCODE, rewritten.salt, ApplicationProperties.PASSCODE_ROUNDS),
  });
  // A record that already has the new rounds stays as it is; another rewrite would show here as a
  // different salt.
  expect(await AppLockService.tryPasscode(PASSCODE, T0)).toEqual({ kind: 'right' });
  expect(await storedRecord()).toEqual(rewritten);
});

it('opens with the right passcode when the rewrite cannot be stored, and rewrites next time', async () => {
  // The real function is taken before the spy replaces it, or the mock would call itself. Only
  // writes of the passcode record fail; others go through.
  const { setItem } = SecureStore;
  jest.spyOn(SecureStore, 'setItem').mockImplementation(async (key, value) => {
    if (key === LOCK_KEYS.PASSCODE) throw new Error('store full');
    return setItem(key, value);
  });
  expect(await AppLockService.tryPasscode(PASSCODE, T0)).toEqual({ kind: 'right' });
  expect(await storedRecord()).toEqual(oldRecord());
  // Brings the working store back, so that the next try can finish the rewrite.
  jest.restoreAllMocks();
  expect(await AppLockService.tryPasscode(PASSCODE, T0)).toEqual({ kind: 'right' });
  expect((await storedRecord()).rounds).toBe(ApplicationProperties.PASSCODE_ROUNDS);
});

it('never falls back to another hash when the native one fails: the try fails', async () => {
  const deriveBits = jest.spyOn(crypto.subtle, 'deriveBits');
  // Only the next hash fails, reported through the callback, which is the sixth argument of
  // `pbkdf2`.
  jest.mocked(pbkdf2).mockImplementationOnce((...args) => {
    const callback = args[5] as (error: Error | null) => void;
    callback(new Error('native module missing'));
  });
  // The error reaches the caller instead of being reported as a wrong passcode.
  await expect(AppLockService.tryPasscode(PASSCODE, T0)).rejects.toThrow('native module missing');
  expect(deriveBits).not.toHaveBeenCalled();
  expect(await storedRecord()).toEqual(oldRecord());
});
