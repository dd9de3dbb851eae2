/*
 * Checks `passcodeHash` against Node's own PBKDF2, then builds a record with it to test
 * `passcodeMatches`.
 */
import { pbkdf2Sync } from 'node:crypto';

import { passcodeHash, passcodeMatches } from './passcodeHash';

const SALT = '00112233445566778899aabbccddeeff';

describe('passcodeHash', () => {
  it.each([
    ['123456', SALT, 1],
    ['000000', SALT, 7000],
    ['98765432109876543210', 'ffeeddccbbaa99887766554433221100', 100],
  ])('is PBKDF2-HMAC-SHA256 of %s, as Node computes it', async (passcode, salt, rounds) => {
    const expected = pbkdf2Sync(passcode, Buffer.from(salt, 'hex'), rounds, 32, 'sha256');
    expect(await passcodeHash(passcode, salt, rounds)).toBe(expected.toString('hex'));
  });

  it('matches only the passcode the record was made from', async () => {
    const record = { rounds: 10, salt: SALT, hash: await passcodeHash('123456', SALT, 10) };
    expect(await passcodeMatches('123456', record)).toBe(true);
    // A changed last digit, one digit too many, one too few, and none at all.
    for (const other of ['123457', '1234560', '12345', '']) {
      expect(await passcodeMatches(other, record)).toBe(false);
    }
    // The hash is 64 hex digits, here cut to 62: the lengths alone give 64 ^ 62 = 126, so the
    // difference cannot be zero.
    expect(await passcodeMatches('123456', { ...record, hash: record.hash.slice(0, 62) })).toBe(
      false,
    );
    expect(await passcodeMatches('123456', { ...record, rounds: 11 })).toBe(false);
  });
});
