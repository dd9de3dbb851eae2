/*
 * Runs the app lock through its life against stored records: setting a passcode, trying, changing
 * and turning off. Each try takes its time as an argument, so waits of up to a day are checked
 * without sleeping. The count of wrong tries is read back from storage beside the outcomes,
 * because the wait before the next try is worked out from it.
 */
import { ApplicationProperties } from '../config/ApplicationProperties';
import { AppLockService, waitAfter } from './AppLockService';
import { isTries, isTrue } from './lockRecords';
import { LOCK_KEYS } from './lockState';
import { NimbraStorageService } from './NimbraStorageService';
import * as passcodeHash from './passcodeHash';
import { isWalletList } from './records';
import { SecureStore } from './SecureStore';

/**
 * Both must be acceptable passcodes: `turnOn` judges the passcode before it looks for a lock
 * already on, so a weak `OTHER` would fail with a `RangeError` instead of "already on".
 */
const PASSCODE = '246810';
const OTHER = '135790';
const T0 = 1_700_000_000_000;
const SECOND = 1000;

const storedTries = () => NimbraStorageService.getItem(LOCK_KEYS.TRIES, isTries);

/**
 * Tries one after the other, all at the same time `at`, and gives the last outcome, or undefined
 * for a count of 0. Tries made once a wait has begun come back as `waiting` and are not counted.
 */
async function wrongTimes(count: number, at = T0) {
  let last;
  for (let i = 0; i < count; i++) last = await AppLockService.tryPasscode(OTHER, at);
  return last;
}

describe('AppLockService', () => {
  // The records outlast a test: a passcode left behind would make the next `turnOn` throw, and a
  // count left behind would bring its wait forward.
  beforeEach(async () => {
    await NimbraStorageService.deleteItem(LOCK_KEYS.PASSCODE);
    await NimbraStorageService.deleteItem(LOCK_KEYS.TRIES);
    await NimbraStorageService.deleteItem(LOCK_KEYS.KIND);
  });
  afterEach(() => jest.restoreAllMocks());

  it('is off until a passcode is set; then only that passcode is right', async () => {
    expect(await AppLockService.isOn()).toBe(false);
    await AppLockService.turnOn(PASSCODE);
    expect(await AppLockService.isOn()).toBe(true);
    expect(await AppLockService.tryPasscode(OTHER, T0)).toEqual({ kind: 'wrong', nextTryAt: 0 });
    expect(await AppLockService.tryPasscode(PASSCODE, T0)).toEqual({ kind: 'right' });
    // The right try was itself first stored as a wrong one; null shows that its success cleared
    // the count.
    expect(await storedTries()).toBeNull();
  });

  it('keeps only a salted hash: never the digits, and a new salt each time', async () => {
    await AppLockService.turnOn(PASSCODE);
    const first = (await SecureStore.getItem(LOCK_KEYS.PASSCODE))!;
    expect(first).not.toContain(PASSCODE);
    expect(JSON.parse(first)).toEqual({
      rounds: ApplicationProperties.PASSCODE_ROUNDS,
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // `turnOn` refuses to replace a lock, so it is turned off first. The same passcode is set
    // again, so a different salt cannot come from different digits.
    await AppLockService.turnOff(PASSCODE, T0);
    await AppLockService.turnOn(PASSCODE);
    expect(JSON.parse((await SecureStore.getItem(LOCK_KEYS.PASSCODE))!).salt).not.toBe(
      JSON.parse(first).salt,
    );
  });

  it('refuses to set a passcode that is not acceptable, or over a lock already on', async () => {
    await expect(AppLockService.turnOn('12345')).rejects.toThrow(RangeError);
    expect(await AppLockService.isOn()).toBe(false);
    await AppLockService.turnOn(PASSCODE);
    await expect(AppLockService.turnOn(OTHER)).rejects.toThrow('already on');
    expect(await AppLockService.tryPasscode(PASSCODE, T0)).toEqual({ kind: 'right' });
  });

  // The wait starts at the fifth wrong try and doubles with each one after: the tenth gives 30 s ×
  // 2^5 = 960 s. The twentieth would give 30 s × 2^15 = 983,040 s, so the limit of 86,400 s
  // applies.
  it.each([
    [1, 0],
    [4, 0],
    [5, 30 * SECOND],
    [6, 60 * SECOND],
    [7, 120 * SECOND],
    [10, 960 * SECOND],
    [20, 24 * 3600 * SECOND],
    [500, 24 * 3600 * SECOND],
  ])('after %i wrong passcodes in a row the next try waits %i ms', (wrong, wait) => {
    expect(waitAfter(wrong)).toBe(wait);
  });

  it('after five wrong tries makes the next wait, counted in the store, then doubles the wait', async () => {
    await AppLockService.turnOn(PASSCODE);
    expect(await wrongTimes(4)).toEqual({ kind: 'wrong', nextTryAt: 0 });
    expect(await wrongTimes(1)).toEqual({ kind: 'wrong', nextTryAt: T0 + 30 * SECOND });
    // What a restart finds: the count lives in the secure store, not in the process.
    expect(await storedTries()).toEqual({ wrong: 5, nextTryAt: T0 + 30 * SECOND });
    expect(await AppLockService.nextTryAt()).toBe(T0 + 30 * SECOND);

    // Even the right passcode is not checked before the wait is over.
    const early = await AppLockService.tryPasscode(PASSCODE, T0 + 29 * SECOND);
    expect(early).toEqual({ kind: 'waiting', nextTryAt: T0 + 30 * SECOND });
    // The wait ends at exactly `nextTryAt`, as only an earlier time is turned away. The early try
    // left the count at five, so this is the sixth and waits 60 s.
    const later = T0 + 30 * SECOND;
    expect(await wrongTimes(1, later)).toEqual({ kind: 'wrong', nextTryAt: later + 60 * SECOND });

    expect(await AppLockService.tryPasscode(PASSCODE, later + 60 * SECOND)).toEqual({
      kind: 'right',
    });
    expect(await storedTries()).toBeNull();
    // `later` lies before the successful try, yet no wait is met: the record went with the
    // success, and counting starts again at one.
    expect(await AppLockService.tryPasscode(OTHER, later)).toEqual({ kind: 'wrong', nextTryAt: 0 });
  });

  const at30s = T0 + 30 * SECOND;
  it.each([
    [
      'two wrong tries at once count two',
      0,
      [
        { kind: 'wrong', nextTryAt: 0 },
        { kind: 'wrong', nextTryAt: 0 },
      ],
      { wrong: 2, nextTryAt: 0 },
    ],
    [
      'the fifth and sixth at once: the fifth starts the wait, the sixth is not checked',
      4,
      [
        { kind: 'wrong', nextTryAt: at30s },
        { kind: 'waiting', nextTryAt: at30s },
      ],
      { wrong: 5, nextTryAt: at30s },
    ],
  ])('%s', async (_case, before, outcomes, stored) => {
    await AppLockService.turnOn(PASSCODE);
    await wrongTimes(before);
    // `map` starts both tries before either is awaited. They queue on the count's key, so the
    // second reads what the first stored: with four before, it finds the wait just set at T0 + 30
    // s and is turned away.
    const both = [OTHER, OTHER].map((passcode) => AppLockService.tryPasscode(passcode, T0));
    expect(await Promise.all(both)).toEqual(outcomes);
    expect(await storedTries()).toEqual(stored);
  });

  it('counts a try before checking it, so a check cut short still counts', async () => {
    await AppLockService.turnOn(PASSCODE);
    // Only the next check fails. The passcode given is the right one, so the stored count of one
    // can only come from counting ahead of the check.
    jest.spyOn(passcodeHash, 'passcodeMatches').mockRejectedValueOnce(new Error('stopped'));
    await expect(AppLockService.tryPasscode(PASSCODE, T0)).rejects.toThrow('stopped');
    expect(await storedTries()).toEqual({ wrong: 1, nextTryAt: 0 });
  });

  it('refuses a common passcode; takes a passphrase, and notes its kind for the keyboard', async () => {
    await expect(AppLockService.turnOn('123456')).rejects.toThrow(RangeError);
    expect(await AppLockService.isOn()).toBe(false);
    await AppLockService.turnOn('Tram4Heron');
    expect(await AppLockService.kind()).toBe('passphrase');
    expect(await AppLockService.tryPasscode('tram4heron', T0)).toEqual({
      kind: 'wrong',
      nextTryAt: 0,
    });
    expect(await AppLockService.change('Tram4Heron', PASSCODE, T0)).toEqual({ kind: 'right' });
    // Digits are noted by deleting the kind record, and a missing record reads as digits.
    expect(await AppLockService.kind()).toBe('digits');
    expect(await AppLockService.tryPasscode(PASSCODE, T0)).toEqual({ kind: 'right' });
  });

  it('changes the passcode only with the current one, which counts as any try', async () => {
    await AppLockService.turnOn(PASSCODE);
    expect(await AppLockService.change(OTHER, '975310', T0)).toEqual({
      kind: 'wrong',
      nextTryAt: 0,
    });
    expect(await AppLockService.tryPasscode('975310', T0)).toEqual({ kind: 'wrong', nextTryAt: 0 });
    // The new passcode is judged before the current one is tried, so this call neither adds to the
    // two wrong tries so far nor clears them.
    await expect(AppLockService.change(PASSCODE, '1111', T0)).rejects.toThrow(RangeError);

    expect(await AppLockService.change(PASSCODE, '975310', T0)).toEqual({ kind: 'right' });
    expect(await AppLockService.tryPasscode('975310', T0)).toEqual({ kind: 'right' });
    expect(await AppLockService.tryPasscode(PASSCODE, T0)).toEqual({ kind: 'wrong', nextTryAt: 0 });
  });

  it('turns off only with the current passcode, biometrics with it, and touches nothing else stored', async () => {
    const wallets = [{ name: 'Savings', address: 'tb1qsavings' }];
    await NimbraStorageService.setItem('testnet_WALLETS', wallets);
    await AppLockService.turnOn(PASSCODE);
    await NimbraStorageService.setItem(LOCK_KEYS.BIOMETRICS, true);
    expect(await AppLockService.turnOff(OTHER, T0)).toEqual({ kind: 'wrong', nextTryAt: 0 });
    expect(await AppLockService.isOn()).toBe(true);
    // Biometrics are deleted only after a right try, so a wrong one leaves them as they were.
    expect(await NimbraStorageService.getItem(LOCK_KEYS.BIOMETRICS, isTrue)).toBe(true);

    expect(await AppLockService.turnOff(PASSCODE, T0)).toEqual({ kind: 'right' });
    expect(await AppLockService.isOn()).toBe(false);
    expect(await storedTries()).toBeNull();
    expect(await NimbraStorageService.getItem(LOCK_KEYS.BIOMETRICS, isTrue)).toBeNull();
    expect(await NimbraStorageService.getItem('testnet_WALLETS', isWalletList)).toEqual(wallets);
    // With no passcode record there is nothing to check against: a try throws instead of giving an
    // outcome.
    await expect(AppLockService.tryPasscode(PASSCODE, T0)).rejects.toThrow('the lock is off');
  });
});
