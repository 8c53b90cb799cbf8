/*
 * Pins down the periods a dash or graph offers and the day count each one stands for, then the
 * calendar day a full-screen graph draws. The first group works on plain values. The second
 * replaces the process-wide time zone and puts the original back after each case, so other tests
 * keep their own zone.
 */
import { ZoneId } from '@js-joda/core';
import { afterEach, describe, expect, it } from 'vitest';
import { localDateAt } from '../../utils/watch_local_date';
import { localTimeZone, setLocalTimeZone } from '../../utils/local_time_zone';
import {
  dashPeriodItems,
  dayCountOf,
  fullscreenDayCount,
  fullscreenDay,
  fullscreenRangeSelection,
  initialDashPeriod,
} from './dash_period';

describe('period selector', () => {
  it('offers Latest only above a dash and starts on it there, on 3 days above a graph', () => {
    expect(dashPeriodItems(false).map((i) => i.mode)).toEqual([
      'latest',
      'three',
      'seven',
      'thirty',
    ]);
    expect(dashPeriodItems(true).map((i) => i.days)).toEqual([3, 7, 30]);
    expect(initialDashPeriod(false)).toBe('latest');
    expect(initialDashPeriod(true)).toBe('three');
  });

  it.each([
    ['latest', 3],
    ['three', 3],
    ['seven', 7],
    ['thirty', 30],
  ] as const)('counts %s as %i days', (mode, days) => {
    expect(dayCountOf(mode)).toBe(days);
  });

  it.each([
    ['Today', { kind: 'day', daysBack: 0 }, 1],
    ['Yesterday', { kind: 'day', daysBack: 1 }, 1],
    ['3 D Avg', { kind: 'range', days: 3 }, 3],
    ['30 D Avg', { kind: 'range', days: 30 }, 30],
    ['anything else', { kind: 'range', days: 7 }, 7],
  ])('full-screen range %s', (range, selection, days) => {
    // The last row stands for any text outside the known ranges, which falls through to 7 days;
    // both day selections count as 1.
    expect(fullscreenRangeSelection(range)).toEqual(selection);
    expect(fullscreenDayCount(range)).toBe(days);
  });
});

describe('the full-screen day', () => {
  const processZone = localTimeZone();
  afterEach(() => setLocalTimeZone(processZone));

  // Toronto: 10 March 2024 has 23 hours, 3 November 2024 has 25.
  it.each([
    ['just after a short day', '2024-03-11T04:30:00Z', 1, '2024-03-10 00:00:00.000'],
    ['late on a long day', '2024-11-04T04:30:00Z', 1, '2024-11-02 00:00:00.000'],
    ['today, late on a long day', '2024-11-04T04:30:00Z', 0, '2024-11-03 00:00:00.000'],
    ['across a month', '2024-03-01T12:00:00Z', 1, '2024-02-29 00:00:00.000'],
  ])('%s', (_name, instant, daysBack, day) => {
    setLocalTimeZone(ZoneId.of('America/Toronto'));
    // 04:30 UTC on 4 November is 23:30 on the 3rd in Toronto. Going back 24 hours gives 00:30,
    // still on the 3rd, while subtracting a calendar date reaches the 2nd.
    expect(fullscreenDay(daysBack, localDateAt(Date.parse(instant))).toString()).toBe(day);
  });
});
