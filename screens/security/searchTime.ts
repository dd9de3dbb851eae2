import { fill, type Catalogue } from '../../i18n/Languages';

const HOUR = 3600;
const DAY = 24 * HOUR;
const YEAR = 365.25 * DAY;

/** A whole number, to two significant digits from 100 on, in groups of three: 3, 31, 760 000. */
function rounded(count: number): string {
  const whole = count < 100 ? Math.round(count) : Number(count.toPrecision(2));
  return String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

/** `seconds` in the largest unit that keeps the figure readable: hours, days, then years. */
export function searchTimeText(seconds: number, texts: Catalogue): string {
  if (seconds < 2 * DAY) return fill(texts.timeHours, { count: rounded(seconds / HOUR) });
  if (seconds < 2 * YEAR) return fill(texts.timeDays, { count: rounded(seconds / DAY) });
  if (seconds >= 1e6 * YEAR) return texts.timeBeyond;
  return fill(texts.timeYears, { count: rounded(seconds / YEAR) });
}
