/*
 * Checks where the time axis puts its ticks and how they are labelled. Cases are written as
 * Toronto wall times, turned into epoch milliseconds for the call and back for the comparison, so
 * a shift caused by a clock change can be read directly. The local zone is global state, which is
 * why it is set before and restored after each test.
 */
import { Instant, LocalDateTime, ZoneId } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localTimeZone, setLocalTimeZone } from '../../../utils/local_time_zone';
import { generateXTickSpec, xTickLabels, xTickStepHours } from './graph_ticks';

/**
 * Read while the module loads, before the first hook replaces it.
 */
const processZone = localTimeZone();
const toronto = ZoneId.of('America/Toronto');

/** Epoch millis of a Toronto wall time written "yyyy-MM-ddTHH:mm". */
const at = (wall: string) => LocalDateTime.parse(wall).atZone(toronto).toInstant().toEpochMilli();
/** The ticks as Toronto wall times, for reading. */
const walls = (ticks: number[]) =>
  ticks.map((t) => LocalDateTime.ofInstant(Instant.ofEpochMilli(t), toronto).toString());

// The tick code asks for the local zone to find midnights and dates, so without this the results
// would depend on the machine.
beforeEach(() => setLocalTimeZone(toronto));
afterEach(() => setLocalTimeZone(processZone));

// A tick at now is added for up to three days when at least 3 whole hours have passed since the
// last one: 10 hours at 10:00, but 2.5 truncates to 2 at 02:30. In the spring case 7 times 24
// hours back would be 23:30 on 9 March, so the start is found by calendar date. In autumn, 24
// elapsed hours from midnight on 1 November end at 23:00 the same day.
describe('generateXTickSpec', () => {
  it.each([
    [
      '3-day overview at 10:00 ends with a tick at now',
      { days: 3, overview: true, now: '2026-06-10T10:00', first: '2026-06-07T00:00' },
      [
        '2026-06-07T00:00',
        '2026-06-08T00:00',
        '2026-06-09T00:00',
        '2026-06-10T00:00',
        '2026-06-10T10:00',
      ],
    ],
    [
      '3-day overview at 02:30 has no tick at now, 2 hours after the last',
      { days: 3, overview: true, now: '2026-06-10T02:30', first: '2026-06-07T00:00' },
      ['2026-06-07T00:00', '2026-06-08T00:00', '2026-06-09T00:00', '2026-06-10T00:00'],
    ],
    [
      '7-day overview steps 48 hours from midnight seven days back, no tick at now',
      { days: 7, overview: true, now: '2026-06-10T15:00', first: '2026-06-05T00:00' },
      ['2026-06-03T00:00', '2026-06-05T00:00', '2026-06-07T00:00', '2026-06-09T00:00'],
    ],
    [
      'a week over the spring clock change starts on the date seven calendar days back',
      { days: 7, overview: false, now: '2024-03-17T00:30', first: '2024-03-10T09:00' },
      [
        '2024-03-10T00:00',
        '2024-03-11T01:00',
        '2024-03-12T01:00',
        '2024-03-13T01:00',
        '2024-03-14T01:00',
        '2024-03-15T01:00',
        '2024-03-16T01:00',
      ],
    ],
    [
      'steps are elapsed hours across the autumn clock change',
      { days: 3, overview: true, now: '2026-11-02T10:00', first: '2026-10-30T00:00' },
      [
        '2026-10-30T00:00',
        '2026-10-31T00:00',
        '2026-11-01T00:00',
        '2026-11-01T23:00',
        '2026-11-02T10:00',
      ],
    ],
  ])('%s', (_, { days, overview, now, first }, expected) => {
    const ticks = generateXTickSpec({
      days,
      overview,
      nowMillis: at(now),
      firstDatumMillis: at(first),
      hasSeries: true,
    });
    expect(walls(ticks)).toEqual(expected);
  });

  // 24 hours back is 09:00 on the 9th. A first reading at 06:00 that day is earlier and becomes
  // the start; one at 07:00 on the 10th is later and does not. The second case has 24 / 2 + 1 = 13
  // ticks, as a tick falling exactly on now is kept.
  it('starts the full-screen day at the earlier of 24 hours back and the first reading', () => {
    const now = at('2026-06-10T09:00');
    const early = generateXTickSpec({
      days: 1,
      overview: false,
      nowMillis: now,
      firstDatumMillis: at('2026-06-09T06:00'),
      hasSeries: true,
    });
    expect(walls(early).slice(0, 2)).toEqual(['2026-06-09T06:00', '2026-06-09T08:00']);
    const late = generateXTickSpec({
      days: 1,
      overview: false,
      nowMillis: now,
      firstDatumMillis: at('2026-06-10T07:00'),
      hasSeries: true,
    });
    expect(walls(late)).toHaveLength(13);
    expect(walls(late)[0]).toBe('2026-06-09T09:00');
    expect(walls(late).at(-1)).toBe('2026-06-10T09:00');
  });

  it('gives no ticks without a series', () => {
    expect(
      generateXTickSpec({
        days: 3,
        overview: true,
        nowMillis: 0,
        firstDatumMillis: undefined,
        hasSeries: false,
      }),
    ).toEqual([]);
  });

  // The rows sit on both sides of each limit: 1 and 2, 3 and 4, 7 and 8, 30 and 31. Past 30 days
  // the step falls back to that of 2 and 3 days.
  it.each([
    [0, 2, 2],
    [1, 2, 2],
    [2, 24, 6],
    [3, 24, 6],
    [4, 48, 24],
    [7, 48, 24],
    [8, 144, 72],
    [30, 144, 72],
    [31, 24, 6],
  ])('steps %i days by %i hours on an overview and %i full-screen', (days, overview, full) => {
    expect(xTickStepHours(days, true)).toBe(overview);
    expect(xTickStepHours(days, false)).toBe(full);
  });
});

describe('xTickLabels', () => {
  // The first tick counts as a change of date because nothing precedes it. On a daily axis dates
  // are not compared, so two ticks of 9 June both carry one.
  it('shows hours with the date where it changes, and dates alone on a daily axis', () => {
    const ticks = [
      '2026-06-09T20:00',
      '2026-06-09T22:00',
      '2026-06-10T00:00',
      '2026-06-10T02:00',
    ].map(at);
    expect(xTickLabels(ticks, 2)).toEqual([
      { hour: true, datePattern: 'MMM d' },
      { hour: true },
      { hour: true, datePattern: 'MMM d' },
      { hour: true },
    ]);
    expect(xTickLabels(ticks.slice(0, 2), 24)).toEqual([
      { hour: false, datePattern: 'MMMd' },
      { hour: false, datePattern: 'MMMd' },
    ]);
  });
});
