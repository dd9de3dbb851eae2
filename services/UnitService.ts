import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { standardOutputScript, type BitcoinNetwork } from './Bitcoin';

dayjs.extend(relativeTime);

const SATOSHI_PER_BTC = 100000000;

export const UnitService = {
  /** Whole satoshi of a BTC amount (number or numeric text), rounded to the nearest; NaN stays NaN. */
  toSatoshi(btc: number | string): number {
    return Math.round(Number(btc) * SATOSHI_PER_BTC);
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
    try {
      standardOutputScript(text, network);
      return true;
    } catch {
      return false;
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
   * A block time (Unix seconds) as an English phrase from now ("3 hours ago"); empty when absent
   * or not a time (a null or 0 would otherwise read as 1970).
   */
  timeAgo(unixSeconds: unknown): string {
    const isTime =
      typeof unixSeconds === 'number' && Number.isFinite(unixSeconds) && unixSeconds > 0;
    return isTime ? dayjs.unix(unixSeconds).locale('en').fromNow() : '';
  },
};
