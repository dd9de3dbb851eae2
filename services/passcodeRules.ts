import { ApplicationProperties } from '../config/ApplicationProperties';

/** Digits alone, or a passphrase of letters and digits. */
export type PasscodeKind = 'digits' | 'passphrase';

/** Why a passcode cannot be set: not of its kind's form, or among the first anyone would try. */
export type PasscodeFault = 'form' | 'common';

const { PASSCODE_MIN_DIGITS, PASSCODE_MAX_DIGITS, PASSPHRASE_MIN, PASSPHRASE_MAX } =
  ApplicationProperties;

const FORMS: Record<PasscodeKind, RegExp> = {
  digits: new RegExp(`^[0-9]{${PASSCODE_MIN_DIGITS},${PASSCODE_MAX_DIGITS}}$`),
  // ASCII only: the same passphrase must read alike from every keyboard, whatever it composes.
  passphrase: new RegExp(`^(?=.*[A-Za-z])[A-Za-z0-9]{${PASSPHRASE_MIN},${PASSPHRASE_MAX}}$`),
};

const words = (list: string) => new Set(list.trim().split(/\s+/));

// Often-chosen six-digit codes that no rule below catches: keypad lines and mirrored runs.
const COMMON_CODES = words(`
  112233 123321 123654 147258 147852 159357 159753 258369 321654 456123 741852
  753159 789456 852456 951753 963852 102030 100200 778899 998877 445566 110011`);
const COMMON_WORDS = words(`
  password password1 passw0rd qwertyui qwerty123 iloveyou abc12345 asdfghjk
  sunshine princess football baseball welcome1`);

/** Whether each character is the one after (or before) the last: 3456789, 8765, fedcba, 9012. */
function isRun(text: string): boolean {
  const step = (i: number) => {
    const a = text.charCodeAt(i - 1);
    const b = text.charCodeAt(i);
    // Digits wrap around, as on a dial: 890123.
    return /[0-9]/.test(text[i]) ? (b - a + 10) % 10 : b - a;
  };
  const first = step(1);
  if (first !== 1 && first !== -1 && first !== 9) return false;
  for (let i = 2; i < text.length; i++) if (step(i) !== first) return false;
  return true;
}

/** The kind a passcode is of: digits alone, else a passphrase. */
export const kindOf = (passcode: string): PasscodeKind =>
  /^[0-9]*$/.test(passcode) ? 'digits' : 'passphrase';

/**
 * Why `passcode` cannot be set, or null when it can. Refused as common: one character or a block
 * of up to three repeated (111111, 121212, 123123), an ascending or descending run, and a short
 * list of often-chosen codes and words.
 */
export function passcodeFault(passcode: string): PasscodeFault | null {
  if (!FORMS[kindOf(passcode)].test(passcode)) return 'form';
  const lower = passcode.toLowerCase();
  const common =
    /^(.{1,3})\1+$/.test(lower) ||
    isRun(lower) ||
    COMMON_CODES.has(lower) ||
    COMMON_WORDS.has(lower);
  return common ? 'common' : null;
}

/** How many characters an attacker must try in each place: those of the kinds `passcode` uses. */
function alphabetOf(passcode: string): number {
  const kinds: [RegExp, number][] = [
    [/[0-9]/, 10],
    [/[a-z]/, 26],
    [/[A-Z]/, 26],
  ];
  return kinds.reduce((sum, [kind, size]) => (kind.test(passcode) ? sum + size : sum), 0);
}

/**
 * The seconds one processor core, as fast as measured here, takes to try every passcode of the
 * length and kinds of character of `passcode` against a copy of the browser's store.
 */
export function searchSeconds(passcode: string): number {
  const tries = alphabetOf(passcode) ** passcode.length;
  return (tries * ApplicationProperties.WEB_PASSCODE_TRY_MS) / 1000;
}
