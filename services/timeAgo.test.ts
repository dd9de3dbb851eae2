import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import * as fc from 'fast-check';

import { timeAgo } from './timeAgo';

dayjs.extend(relativeTime);

// dayjs's English relative time, which the wallet showed before it had words of its own: every
// phrase must stay as it was, in the zone the tests run in (TZ=… moves them across clock changes).
const dayjsAgo = (then: number, now: number) => dayjs(then).locale('en').from(dayjs(now));

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const local = (...parts: [number, number, number, number?]) => new Date(...parts).getTime();

it.each([
  ['0 s', 0, 'a few seconds ago'],
  ['44 s', 44_000, 'a few seconds ago'],
  ['45 s', 45_000, 'a minute ago'],
  ['89 s', 89_000, 'a minute ago'],
  ['90 s', 90_000, '2 minutes ago'],
  ['3 hours', 3 * 60 * MINUTE, '3 hours ago'],
  ['35 hours', 35 * 60 * MINUTE, 'a day ago'],
  ['36 hours', 36 * 60 * MINUTE, '2 days ago'],
  ['26 days', 26 * DAY, 'a month ago'],
  ['-1 minute', -MINUTE, 'in a minute'],
] as const)('%s before now reads "%s"', (_name, ago, phrase) => {
  const now = local(2025, 5, 15, 12);
  expect(timeAgo(now - ago, now)).toBe(phrase);
});

it.each([
  // Calendar months: from the 31st, a shorter month ends on its last day.
  ['Jan 31 to Mar 31', local(2025, 0, 31), local(2025, 2, 31), '2 months ago'],
  ['Jan 31 to Apr 15', local(2025, 0, 31), local(2025, 3, 15), '3 months ago'],
  ['Jan 31 to Feb 28 of a leap year', local(2024, 0, 31), local(2024, 1, 28), 'a month ago'],
  ['Aug 31 to Jun 30 of the next year', local(2024, 7, 31), local(2025, 5, 30), '10 months ago'],
  ['17 months', local(2023, 0, 1), local(2024, 5, 1), 'a year ago'],
  ['18 months', local(2023, 0, 1), local(2024, 6, 1), '2 years ago'],
  ['two years', local(2023, 0, 1), local(2025, 0, 1), '2 years ago'],
])('%s reads "%s", as before', (_name, then, now, phrase) => {
  expect(timeAgo(then, now)).toBe(phrase);
  expect(dayjsAgo(then, now)).toBe(phrase);
});

it('words every moment of the last thirty years, and the next day, as before', () => {
  const now = fc.integer({ min: local(2000, 0, 1), max: local(2040, 0, 1) });
  const ago = fc.oneof(
    fc.integer({ min: -DAY, max: 30 * 365 * DAY }),
    // Counted in days, where a clock change moves the count by an hour.
    fc.integer({ min: 1.5 * DAY, max: 26 * DAY }),
    fc.integer({ min: -2 * DAY, max: 400 * DAY }),
    fc.integer({ min: -3 * MINUTE, max: 3 * 60 * MINUTE }),
  );
  fc.assert(
    fc.property(now, ago, (at, back) => timeAgo(at - back, at) === dayjsAgo(at - back, at)),
    { numRuns: 20_000 },
  );
});
