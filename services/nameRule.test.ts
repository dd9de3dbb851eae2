/*
 * Holds nameProblem to a table of names, each paired with the exact answer expected: null when the
 * name may be taken as typed, otherwise the rule that refuses it. The rows cover both sides of the
 * length limit, writing that needs zero-width joiners, and characters refused wherever they stand
 * in the name.
 */
import { NAME_MAX_LENGTH, nameProblem } from './nameRule';

describe('nameProblem', () => {
  // Length is counted in code points: 40 emoji are 80 UTF-16 units, yet pass. The last row breaks
  // both rules at 51 characters, which pins that the invisible check answers first.
  it.each([
    ['a plain name', 'Savings', null],
    ['blanks only, taken as typed', '   ', null],
    ['exactly 40 characters', 'x'.repeat(NAME_MAX_LENGTH), null],
    ['41 characters', 'x'.repeat(NAME_MAX_LENGTH + 1), 'tooLong'],
    ['300 characters', 'x'.repeat(300), 'tooLong'],
    ['Vietnamese with its marks', 'Ví tiết kiệm của mẹ', null],
    ['40 emoji, counted as a person counts them', '🙂'.repeat(NAME_MAX_LENGTH), null],
    ['a family emoji joined by zero-width joiners', '👨‍👩‍👧 savings', null],
    ['Persian with a zero-width non-joiner', 'می‌خواهم', null],
    ['a right-to-left override', 'Savings\u202Egpj.exe', 'invisible'],
    ['a left-to-right embedding', '\u202AName', 'invisible'],
    ['a right-to-left isolate', 'Name\u2067x\u2069', 'invisible'],
    ['a right-to-left mark', 'Name\u200F', 'invisible'],
    ['the Arabic letter mark', 'Name\u061C', 'invisible'],
    ['a zero-width space', 'Sav\u200Bings', 'invisible'],
    ['a word joiner', 'Sav\u2060ings', 'invisible'],
    ['a byte-order mark', '\uFEFFSavings', 'invisible'],
    ['a soft hyphen', 'Sav\u00ADings', 'invisible'],
    ['a line break', 'Sav\nings', 'invisible'],
    ['a tab', 'Sav\tings', 'invisible'],
    ['a line separator', 'Sav\u2028ings', 'invisible'],
    ['a tag character', 'Savings\u{E0041}', 'invisible'],
    ['an override in an over-long name', `${'x'.repeat(50)}\u202E`, 'invisible'],
  ])('%s: %p', (_case, name, problem) => {
    expect(nameProblem(name)).toBe(problem);
  });
});
