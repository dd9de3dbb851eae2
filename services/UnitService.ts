import type { BitcoinNetwork } from './Bitcoin';
import { loadBitcoin, loadedBitcoin } from './laterModules';
import { timeAgo } from './timeAgo';

const SATOSHI_PER_BTC = 100000000;
const SATOSHI_DIGITS = 8;
// 0.000001 BTC: below it an amount is written in exponent form, as JavaScript writes numbers.
const SMALLEST_PLAIN = 100;

/** 1 to 99 satoshi as "1e-8" … "9.9e-7"; 0 as "0". */
function exponentText(satoshi: number): string {
  if (satoshi === 0) return '0';
  const [first, second] = String(satoshi).padStart(2, '0');
  return first === '0'
    ? `${second}e-${SATOSHI_DIGITS}`
    : `${first}${second === '0' ? '' : `.${second}`}e-${SATOSHI_DIGITS - 1}`;
}

// Digits with at most one point (".5" and "5." too), and an exponent only as JavaScript writes
// one ("5e-7"). `Number` alone would read "0x10" as 16 and "" or " " as 0.
const DECIMAL = /^(\d+\.?\d*|\.\d+)(e[+-]\d+)?$/;
export const DECIMAL_PARTS = /^(\d*)\.?(\d*)(?:e([+-]\d+))?$/;

/**
 * The satoshi a decimal text reads as, from its digits rather than through a double (which turns
 * "15e-9", 1.5 satoshi, into 1.4999999999999998): the first digit past the satoshi rounds a half up.
 */
function satoshiOfDecimal(text: string): number {
  const [, whole, fraction, exponent = '0'] = DECIMAL_PARTS.exec(text)!;
  const digits = (whole + fraction).replace(/^0+/, '');
  if (digits === '') return 0;
  // Where the point falls once the amount is counted in satoshi, past the leading zeros.
  const point = whole.length - (whole + fraction).length + digits.length + Number(exponent) + 8;
  // Beyond 17 digits of satoshi no amount is whole in a double; a long exponent would also make
  // a text of that many digits.
  if (point > 17) return NaN;
  const kept = point > 0 ? digits.slice(0, point).padEnd(point, '0') : '0';
  const next = point >= 0 ? digits.charAt(point) : '';
  return Number(kept) + (next >= '5' ? 1 : 0);
}

export const UnitService = {
  /**
   * A BTC amount from a form's text or a number: NaN for a text that is not a plain decimal
   * number, for anything else, and for a number too large to be finite.
   */
  parseAmount(value: unknown): number {
    const amount =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && DECIMAL.test(value)
          ? Number(value)
          : NaN;
    return Number.isFinite(amount) ? amount : NaN;
  },

  /**
   * Whole satoshi of a BTC amount, rounded to the nearest (a half up): of a number through its
   * double-precision product, of a decimal text exactly as written. NaN for anything else, and
   * past the integers a double holds exactly, where one amount would pass for its neighbour.
   */
  toSatoshi(btc: number | string): number {
    const amount = UnitService.parseAmount(btc);
    const satoshi =
      typeof btc === 'string' && !Number.isNaN(amount)
        ? satoshiOfDecimal(btc)
        : Math.round(amount * SATOSHI_PER_BTC);
    return Number.isSafeInteger(satoshi) ? satoshi : NaN;
  },

  toBTC(satoshi: number): number {
    return satoshi / SATOSHI_PER_BTC;
  },

  /**
   * True when the text is a standard address of that network: P2PKH, P2SH, P2WPKH, P2WSH or
   * P2TR (no blanks, no URI, no witness version without a spending rule).
   */
  async validate(text: unknown, network: BitcoinNetwork): Promise<boolean> {
    if (typeof text !== 'string') return false;
    const { standardOutputScript } = await loadBitcoin();
    try {
      standardOutputScript(text, network);
      return true;
    } catch {
      return false;
    }
  },

  /**
   * The smallest amount in satoshi that can be sent to the text: the dust limit of its address
   * type, or 1 satoshi while it is no address of that network.
   */
  smallestAmount(text: string, network: BitcoinNetwork): number {
    // Asked by the send form alone, which comes with the script that carries the library.
    const { dustLimit, standardOutputScript } = loadedBitcoin();
    try {
      return dustLimit(standardOutputScript(text, network));
    } catch {
      return 1;
    }
  },

  /** Fixed-point text with `decimals` places (2 when absent or 0); empty for absent, 0 or NaN. */
  toFixed(value: number | string | null | undefined, decimals?: number): string {
    const number = Number(value);
    if (value === null || value === undefined || !number) return '';
    return number.toFixed(decimals || 2);
  },

  /** A BTC amount as its shortest round-tripping decimal text (exponent form below 0.000001). */
  toDisplay(btc: number): string {
    return String(btc);
  },

  /**
   * Whole satoshi as BTC text, from the digits alone: the shortest decimal (exponent form below
   * 0.000001 BTC, as "5e-7"). Throws a RangeError for anything but a whole, non-negative number
   * of satoshi, so that no fraction of a satoshi or float sum can reach a screen.
   */
  formatSatoshi(satoshi: number): string {
    if (!Number.isSafeInteger(satoshi) || satoshi < 0) {
      throw new RangeError(`UnitService.formatSatoshi: ${satoshi} is not whole satoshi`);
    }
    if (satoshi < SMALLEST_PLAIN) return exponentText(satoshi);
    const digits = String(satoshi).padStart(SATOSHI_DIGITS + 1, '0');
    const whole = digits.slice(0, -SATOSHI_DIGITS);
    const fraction = digits.slice(-SATOSHI_DIGITS).replace(/0+$/, '');
    return fraction ? `${whole}.${fraction}` : whole;
  },

  /**
   * A block time (Unix seconds) as an English phrase from now ("3 hours ago"); empty when absent
   * or not a time (a null or 0 would otherwise read as 1970).
   */
  timeAgo(unixSeconds: unknown): string {
    const isTime =
      typeof unixSeconds === 'number' && Number.isFinite(unixSeconds) && unixSeconds > 0;
    return isTime ? timeAgo(unixSeconds * 1000, Date.now()) : '';
  },
};
