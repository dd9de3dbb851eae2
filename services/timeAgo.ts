// How long ago a moment was, in English words ("a few seconds ago", "3 hours ago"): each unit's
// count rounded, and a unit is used up to its limit, where the next one takes over. Months are
// calendar months of local time, with the fraction of the month in progress.

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The date `months` calendar months after `date`, its day of the month kept or cut to the month's last. */
function addMonths(date: Date, months: number): Date {
  const moved = new Date(date);
  moved.setDate(1);
  moved.setMonth(date.getMonth() + months);
  const lastDay = new Date(moved.getFullYear(), moved.getMonth() + 1, 0).getDate();
  moved.setDate(Math.min(date.getDate(), lastDay));
  return moved;
}

/** Calendar months from `to` back to `from` (negative when `from` is earlier), with fraction. */
function monthsBetween(from: Date, to: Date): number {
  if (from.getDate() < to.getDate()) return -monthsBetween(to, from);
  const whole = (to.getFullYear() - from.getFullYear()) * 12 + (to.getMonth() - from.getMonth());
  const anchor = addMonths(from, whole).getTime();
  const before = to.getTime() - anchor < 0;
  const next = addMonths(from, whole + (before ? -1 : 1)).getTime();
  return -(whole + (to.getTime() - anchor) / (before ? anchor - next : next - anchor)) || 0;
}

/** Local-time days, so that a day across a clock change still counts as one. */
function daysBetween(from: Date, to: Date): number {
  const offset = (date: Date) => -Math.round(date.getTimezoneOffset() / 15) * 15 * MINUTE;
  return (from.getTime() - to.getTime() - (offset(to) - offset(from))) / DAY;
}

type Step = { words: string; limit?: number; count?: (from: Date, to: Date) => number };

const byMs = (unit: number) => (from: Date, to: Date) => (from.getTime() - to.getTime()) / unit;

// A step without its own count goes on with the previous step's; "%d" is the rounded count. A
// count of at most 1 takes the words of the step before ("a minute", not "1 minutes").
const STEPS: readonly Step[] = [
  { words: 'a few seconds', limit: 44, count: byMs(SECOND) },
  { words: 'a minute', limit: 89 },
  { words: '%d minutes', limit: 44, count: byMs(MINUTE) },
  { words: 'an hour', limit: 89 },
  { words: '%d hours', limit: 21, count: byMs(HOUR) },
  { words: 'a day', limit: 35 },
  { words: '%d days', limit: 25, count: daysBetween },
  { words: 'a month', limit: 45 },
  { words: '%d months', limit: 10, count: monthsBetween },
  { words: 'a year', limit: 17 },
  { words: '%d years', count: (from, to) => monthsBetween(from, to) / 12 },
];

/** The moment `then` as seen from `now` (both in milliseconds): "… ago", or "in …" when ahead. */
export function timeAgo(then: number, now: number): string {
  const [from, to] = [new Date(then), new Date(now)];
  let difference = 0;
  let index = 0;
  for (; ; index += 1) {
    const { count, limit } = STEPS[index];
    if (count) difference = count(from, to);
    if (limit === undefined || Math.round(Math.abs(difference)) <= limit) break;
  }
  const count = Math.round(Math.abs(difference));
  const words = STEPS[count <= 1 && index > 0 ? index - 1 : index].words;
  const phrase = words.replace('%d', String(count));
  return difference > 0 ? `in ${phrase}` : `${phrase} ago`;
}
