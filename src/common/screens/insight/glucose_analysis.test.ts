/*
 * Checks how glucose readings are sorted into bands, turned into percentages, and averaged by day,
 * hour and meal context. The graph cases run in two time zones by replacing the shared local zone,
 * which is put back after each test.
 */
import { ZoneId } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../utils/date_time';
import { localTimeZone, setLocalTimeZone } from '../../utils/local_time_zone';
import {
  averagePerDay,
  averagePerHour,
  bandBreakdown,
  bandLimits,
  glucoseBand,
  mealBubbles,
  mealTimeOf,
  percentageText,
  type TimedGlucose,
} from './glucose_analysis';
import { epochDayOf } from './insight_days';

/**
 * Read while the module loads, before a `beforeEach` can replace the zone.
 */
const processZone = localTimeZone();
afterEach(() => setLocalTimeZone(processZone));

/**
 * Interprets `at` in the local zone in force at the time of the call, so it must be called inside
 * a test, after the zone is set.
 */
const reading = (
  at: [number, number, number, number, number],
  value: number | undefined,
  context?: string,
): TimedGlucose => ({
  micros: DateTime.local(...at).microsecondsSinceEpoch,
  sugarConcentration: value,
  context,
});

describe('glucose bands', () => {
  // The 13.9 ceiling is tested before the targets and is exclusive, so 13.95 is high even under a
  // maximum of 15. Without a pre- or post-meal context the wider limits apply: min(4.5, 5) to
  // max(7, 9) makes both 4.6 and 8.5 normal.
  it.each([
    ['13.9 with a 15.0 pre-meal maximum', 13.9, 'BEFORE_LUNCH', { preMealMax: 15.0 }, 'normal'],
    ['13.95 whatever the targets', 13.95, 'BEFORE_LUNCH', { preMealMax: 15.0 }, 'high'],
    ['10.0 without targets', 10.0, 'BEFORE_LUNCH', undefined, 'normal'],
    ['10.1 without targets', 10.1, 'BEFORE_LUNCH', undefined, 'elevated'],
    ['the lower limit itself', 4.5, 'BEFORE_LUNCH', { preMealMin: 4.5 }, 'normal'],
    ['just below the lower limit', 4.49, 'BEFORE_LUNCH', { preMealMin: 4.5 }, 'low'],
    [
      '4.6 of OTHER against the widest limits',
      4.6,
      'OTHER',
      { preMealMin: 4.5, preMealMax: 7, postMealMin: 5, postMealMax: 9 },
      'normal',
    ],
    [
      '8.5 without a context against the widest limits',
      8.5,
      undefined,
      { preMealMin: 4.5, preMealMax: 7, postMealMin: 5, postMealMax: 9 },
      'normal',
    ],
    ['NaN', NaN, 'BEFORE_LUNCH', undefined, undefined],
    ['no value', undefined, 'BEFORE_LUNCH', undefined, undefined],
  ])('puts %s in its band', (_, value, context, targets, band) => {
    expect(glucoseBand(value, bandLimits(targets, mealTimeOf(context)))).toBe(band);
  });

  it('counts only readings with a finite value, and writes one-decimal shares', () => {
    const counts = bandBreakdown(undefined, [
      { sugarConcentration: 5, context: 'OTHER' },
      { sugarConcentration: 3, context: 'OTHER' },
      { sugarConcentration: NaN, context: 'OTHER' },
      { sugarConcentration: 6, context: 'AFTER_LUNCH' },
    ]);
    // The NaN reading adds to no band, so four readings give a total of three.
    expect(counts).toEqual({ low: 1, normal: 2, elevated: 0, high: 0 });
    // A zero total returns '0%' before any division, unlike a zero share, which keeps its decimal.
    expect([
      percentageText(1, 3),
      percentageText(2, 3),
      percentageText(0, 1),
      percentageText(1, 0),
    ]).toEqual(['33.3%', '66.7%', '0.0%', '0%']);
  });

  // The exact shares are 28.75, 50.25 and 50.75. The middle one tells the rounding modes apart:
  // half-to-even would give 50.2.
  it.each([
    [23, 80, '28.8%'],
    [201, 400, '50.3%'],
    [203, 400, '50.8%'],
  ])(
    'writes %i of %i, a half in its tenths, rounded away from zero as %s',
    (count, total, text) => {
      expect(percentageText(count, total)).toBe(text);
    },
  );
});

describe.each(['UTC', 'America/Toronto'])('glucose graphs in %s', (zone) => {
  beforeEach(() => setLocalTimeZone(ZoneId.of(zone)));

  it('averages per local day and hour, leaving out values that are not finite', () => {
    // In Toronto, 23:59 already falls on the next UTC date, so grouping by UTC would separate it
    // from 8:00. The NaN shares its day and hour with the 9 and would spoil both means if it were
    // added.
    const readings = [
      reading([2024, 3, 4, 8, 0], 5),
      reading([2024, 3, 4, 23, 59], 7),
      reading([2024, 3, 5, 0, 0], NaN),
      reading([2024, 3, 5, 0, 0], 9),
    ];
    expect(averagePerDay(readings, 7)).toEqual([
      { day: epochDayOf(2024, 3, 4), mmol: 6 },
      { day: epochDayOf(2024, 3, 5), mmol: 9 },
    ]);
    expect(averagePerHour(readings)).toEqual([
      { hour: 0, mmol: 9 },
      { hour: 8, mmol: 5 },
      { hour: 23, mmol: 7 },
    ]);
  });

  it('places bubbles at the mean time of day on the 24-hour circle', () => {
    // 23:30 and 00:30 must meet at 0, where a plain average would give 12. `MID_SLEEP` has only a
    // NaN value and `OTHER` has no bubble, so neither appears.
    const bubbles = mealBubbles(
      [
        reading([2024, 3, 4, 11, 30], 5, 'BEFORE_LUNCH'),
        reading([2024, 3, 5, 12, 30], 7, 'BEFORE_LUNCH'),
        reading([2024, 3, 4, 23, 30], 14, 'BEFORE_SLEEP'),
        reading([2024, 3, 5, 0, 30], 14, 'BEFORE_SLEEP'),
        reading([2024, 3, 5, 3, 0], NaN, 'MID_SLEEP'),
        reading([2024, 3, 5, 9, 0], 6, 'OTHER'),
      ],
      undefined,
    );
    // Bubbles follow the fixed context order, not the order of the readings, so `BEFORE_SLEEP`
    // comes first here.
    expect(bubbles.map((b) => [b.context, b.mmol, b.hour, b.band])).toEqual([
      ['BEFORE_SLEEP', 14, 0, 'high'],
      ['BEFORE_LUNCH', 6, 12, 'normal'],
    ]);
  });
});
