/*
 * Checks the two judgements made on a passcode: whether it may be set, and how long trying every
 * one like it would take. The first table goes from form through each way of being common to near
 * misses that must pass; the second sets the estimate against figures worked out by hand.
 */
import { passcodeFault, searchSeconds } from './passcodeRules';

describe('passcodeFault', () => {
  // Form is judged first, by kind: the empty string counts as digits and is too short, while a
  // blank or full-width digit makes it a passphrase, whose pattern refuses both. Runs compare
  // steps modulo 10, so 3210987 keeps a step of 9 even from 0 to 9. Of the near misses, 123457
  // ends on a step of 2, 12341234 repeats a block longer than three, and 135790 steps by 2
  // throughout.
  it.each([
    // form
    ['six digits', '246810', null],
    ['32 digits', '24681357'.repeat(4), null],
    ['five digits', '24681', 'form'],
    ['33 digits', `${'24681357'.repeat(4)}9`, 'form'],
    ['a blank', ' 246810', 'form'],
    ['full-width digits', '２４６８１０', 'form'],
    ['nothing', '', 'form'],
    ['a passphrase of letters and digits', 'Tram4Heron', null],
    ['a passphrase of seven', 'Tram4He', 'form'],
    ['a passphrase of 65', `Tram4Heron${'x7'.repeat(27)}z`, 'form'],
    ['a passphrase with a blank', 'Tram4 Heron', 'form'],
    ['a passphrase with a letter outside A to Z', 'Trâm4Heron', 'form'],
    // one character repeated
    ['111111', '111111', 'common'],
    ['000000', '000000', 'common'],
    ['32 nines', '9'.repeat(32), 'common'],
    ['aaaaaaaa', 'aaaaaaaa', 'common'],
    // a short block repeated
    ['121212', '121212', 'common'],
    ['123123', '123123', 'common'],
    ['abcabcabc', 'abcABCabc', 'common'],
    // ascending and descending runs, digits round the dial
    ['123456', '123456', 'common'],
    ['654321', '654321', 'common'],
    ['012345', '012345', 'common'],
    ['890123', '890123', 'common'],
    ['3210987', '3210987', 'common'],
    ['1234567890', '1234567890', 'common'],
    ['abcdefgh', 'abcdefgh', 'common'],
    ['HGFEDCBA', 'HGFEDCBA', 'common'],
    // the short list
    ['112233', '112233', 'common'],
    ['123321', '123321', 'common'],
    ['159753', '159753', 'common'],
    ['789456', '789456', 'common'],
    ['Password1', 'Password1', 'common'],
    // near the rules, yet not caught by them
    ['a run broken once', '123457', null],
    ['a block of four repeated', '12341234', null],
    ['steps of two', '135790', null],
  ])('%s: %p', (_case, passcode, fault) => {
    expect(passcodeFault(passcode)).toBe(fault);
  });
});

describe('searchSeconds', () => {
  // Lower case and digits give 26 + 10 = 36 choices a place; one capital raises that to 62.
  it.each([
    // One try is the measured 110 ms; every place multiplies by the characters of its kinds.
    ['six digits', '246810', 10 ** 6 * 0.11],
    ['seven digits', '2468101', 10 ** 7 * 0.11],
    ['eight lower-case letters and digits', 'tram4hen', 36 ** 8 * 0.11],
    ['eight of every kind', 'Tram4Hen', 62 ** 8 * 0.11],
  ])('%s', (_case, passcode, seconds) => {
    expect(searchSeconds(passcode)).toBeCloseTo(seconds, 6);
  });
});
