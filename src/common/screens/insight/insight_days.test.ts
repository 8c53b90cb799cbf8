/*
 * Pins down the calendar's day arithmetic: the scores and their colours, the first day shown, and
 * the day a reading is filed under. The suite is registered once for each of two zones; a hook
 * sets the zone before each test and another restores the process's own afterwards. Expected days
 * are written as ISO dates and turned into epoch days, so they compare as plain numbers.
 */
import { ZoneId } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError } from '../../model/model_errors';
import { DateTime } from '../../utils/date_time';
import { localTimeZone, setLocalTimeZone } from '../../utils/local_time_zone';
import {
  type CalendarDayScore,
  bpDayScore,
  bpLogicalDay,
  buildDayMap,
  dayScoreColors,
  epochDayOf,
  glucoseCalendarDay,
  glucoseDayScore,
  initialCalendarLastDay,
  loadMoreLastDay,
  weekdayColumn,
} from './insight_days';

const processZone = localTimeZone();
afterEach(() => setLocalTimeZone(processZone));

const day = (iso: string) => {
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  return epochDayOf(y, m, d);
};
const local = (y: number, mo: number, d: number, h = 0, mi = 0) =>
  DateTime.local(y, mo, d, h, mi).microsecondsSinceEpoch;

describe.each(['UTC', 'America/Toronto'])('in %s', (zone) => {
  beforeEach(() => setLocalTimeZone(ZoneId.of(zone)));

  // Hours 5 to 16 count as morning and the rest as evening, so [16, 17, 4] is one morning and two
  // evenings, which gives SCORE_3.
  it.each([
    ['one morning and one evening', [8, 19], 'SCORE_2', 0xff86cacc, 0xff000000],
    ['two mornings only', [7, 9], 'SCORE_1', 0xffcce9e9, 0xff000000],
    ['two and one', [7, 9, 20], 'SCORE_3', 0xff50b3b5, 0xff000000],
    ['two and two', [7, 9, 20, 2], 'SCORE_4', 0xff478a8b, 0xffffffff],
    ['16:59 is morning, 17:00 and 04:59 evening', [16, 17, 4], 'SCORE_3', 0xff50b3b5, 0xff000000],
    ['nothing', [], 'SCORE_0', 0xffffffff, 0xff000000],
  ] as const)('scores a BP day of %s', (_, hours, score, background, foreground) => {
    expect(bpDayScore(hours)).toBe(score);
    expect(dayScoreColors(score)).toEqual({ background, foreground });
  });

  // The count is clamped to 0 to 4, so five readings score as four do.
  it.each([
    [0, 'GLUCOSE_SCORE_0'],
    [2, 'GLUCOSE_SCORE_2'],
    [5, 'GLUCOSE_SCORE_4'],
  ])('scores a glucose day of %i readings', (n, score) => {
    expect(glucoseDayScore(n)).toBe(score);
  });

  // 180 days before 15 August 2024 is 17 February; 1 February was a Thursday, so the calendar
  // starts four days earlier, on Sunday 28 January.
  it('starts the calendar on the Sunday on or before the first of the month 180 days back', () => {
    const lastDay = initialCalendarLastDay(DateTime.local(2024, 8, 15, 10));
    expect(lastDay).toBe(day('2024-01-28'));
    expect(weekdayColumn(lastDay)).toBe(0);
    // Load More goes back 180 days exactly: the bottom week then starts on a Tuesday.
    expect(loadMoreLastDay(lastDay)).toBe(day('2023-08-01'));
  });

  // 180 days back from these lands beside a month's end, and a clock change lies between.
  it.each([
    ['2024-08-28 00:30', () => DateTime.local(2024, 8, 28, 0, 30), '2024-02-25'],
    ['2025-01-27 23:30', () => DateTime.local(2025, 1, 27, 23, 30), '2024-06-30'],
  ])('steps 180 calendar days back from %s to find the first day', (_, now, expected) => {
    // The table holds functions because it is evaluated before beforeEach sets the zone. From 28
    // August 00:30 in Toronto, 180 times 24 hours would land on 29 February at 23:30; calendar
    // days give 1 March, whose preceding Sunday is 25 February.
    expect(initialCalendarLastDay(now())).toBe(day(expected));
  });

  it.each(['SCORE_5', 'GLUCOSE_SCORE_9', undefined])(
    'refuses the colours of the score %s',
    (score) => {
      // The cast lets values through that the type forbids, to reach the check made at run time.
      const colors = () => dayScoreColors(score as CalendarDayScore);
      expect(colors).toThrow(ArgumentError);
      expect(colors).toThrow(`Unexpected CalendarDayScore value ${String(score)}.`);
    },
  );

  // Hour 3 is before 05:00, so the BP reading goes to the day before while the glucose one keeps
  // its date; hour 5 already belongs to its own day.
  it.each([
    ['03:00 of 11 March, BP', bpLogicalDay(local(2024, 3, 11, 3)).day, '2024-03-10'],
    ['03:00 of 11 March, glucose', glucoseCalendarDay(local(2024, 3, 11, 3)), '2024-03-11'],
    ['05:00 of 10 March, BP', bpLogicalDay(local(2024, 3, 10, 5)).day, '2024-03-10'],
  ])('keys a reading at %s', (_, key, expected) => {
    expect(key).toBe(day(expected));
  });

  it('keys early-morning, out-of-order and midnight readings directly, leaving out earlier days', () => {
    const lastDay = day('2024-03-10');
    const times = [
      local(2024, 3, 12, 8),
      local(2024, 3, 10, 2), // logical day of 9 March: before the first day shown
      local(2024, 3, 11, 9), // out of order
      local(2024, 3, 10, 0), // midnight of the first day
      NaN,
    ];
    const bp = buildDayMap(times, lastDay, (t) => bpLogicalDay(t).day);
    // The map keeps insertion order, 12 March before 11 March, hence the sort.
    expect([...bp.keys()].sort()).toEqual([day('2024-03-11'), day('2024-03-12')]);
    const glucose = buildDayMap(times, lastDay, glucoseCalendarDay);
    // Both readings of 10 March stay in input order, 02:00 before midnight; NaN fails the `>=`
    // test and gets no key.
    expect(glucose.get(lastDay)).toEqual([local(2024, 3, 10, 2), local(2024, 3, 10, 0)]);
    expect(glucose.size).toBe(3);
  });
});
