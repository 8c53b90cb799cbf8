/*
 * Pins down the day count, JSON text and failure messages of the reminder plan records. The
 * glucose set is built through the `plan` helper, which fills in its fields so that a case varies
 * only what it is about. The two series plans start from fixed JSON text or a small builder
 * callback, because their wire form is what matters to the peers reading it.
 */
import { describe, expect, it } from 'vitest';
import { OffsetDateTimeSerializer } from './serializers/offset_date_time_serializer';
import {
  GlucoseNotificationSet,
  type GlucoseNotificationSetBuilder,
} from './glucose_notification_set';
import { GlucoseSeriesNotification } from './glucose_series_notification';
import { SeriesNotification } from './series_notification';

const MOMENTS = [
  'postSleepMeasurement',
  'preBreakfastMeasurement',
  'postBreakfastMeasurement',
  'preLunchMeasurement',
  'postLunchMeasurement',
  'preDinnerMeasurement',
  'postDinnerMeasurement',
  'preSleepMeasurement',
  'midSleepMeasurement',
] as const;

/**
 * Switches on the first `moments` entries of `MOMENTS` and sets every time of day to 7:30, leaving
 * no gap that could make the build fail.
 */
function plan(moments: number, factor: number, perDay: number, morningOnly = false) {
  return GlucoseNotificationSet.create((b) => {
    b.measurementsPerDay = perDay;
    b.measurementFactor = factor;
    b.morningNotificationOnly = morningOnly;
    // The remaining flags are set to false explicitly instead of being left absent.
    MOMENTS.forEach((name, i) => (b[name] = i < moments));
    for (const name of ['wakeUp', 'breakfast', 'lunch', 'dinner', 'sleep'] as const) {
      b[`${name}Hour`] = 7;
      b[`${name}Min`] = 30;
    }
  });
}

describe('GlucoseNotificationSet', () => {
  // Days are moments × factor ÷ measurements a day, rounded up: 5 × 2 ÷ 3 = 3.33 gives 4, and 9 ×
  // 3 ÷ 1 gives 27. The last row repeats the first with morning only switched on and expects the
  // same 4.
  it.each([
    [5, 2, 3, false, 4],
    [3, 1, 3, false, 1],
    [0, 2, 3, false, 0],
    [9, 3, 1, false, 27],
    [5, 2, 3, true, 4],
  ])(
    '%s moments, factor %s, %s a day (morning only %s) take %s days',
    (moments, factor, perDay, morningOnly, days) => {
      expect(plan(moments, factor, perDay, morningOnly).dayCount).toBe(days);
    },
  );

  it('fails to count days with no measurement a day', () => {
    // Dividing by zero would give Infinity here and NaN in the next case; both must surface as an
    // error, not as a count.
    expect(() => plan(3, 1, 0).dayCount).toThrow(RangeError);
    expect(() => plan(0, 1, 0).dayCount).toThrow(RangeError);
  });

  it('names the first absent field', () => {
    const builder = plan(3, 1, 3).toBuilder() as GlucoseNotificationSetBuilder;
    // The double cast gets an absent value past the compiler; the failure is expected from
    // `build`, not from this assignment.
    builder.sleepMin = undefined as unknown as number;
    expect(() => builder.build()).toThrow(
      'Tried to construct class "GlucoseNotificationSet" with null for non-nullable field "sleepMin".',
    );
  });

  it('writes every field in order', () => {
    expect(plan(1, 1, 1).toJson()).toMatch(
      /^\{"measurementsPerDay":1,"measurementFactor":1,"morningNotificationOnly":false,"postSleepMeasurement":true,.*"sleepHour":7,"sleepMin":30\}$/,
    );
  });
});

describe('series reminder plans', () => {
  const seriesText =
    '{"start":"2024-03-05T00:00:00-05:00","duration":7,"morningTimeHour":7,"morningTimeMinute":30,"eveningTimeHour":21,"eveningTimeMinute":0,"autoMeasurement":true}';

  it('round-trips both plans byte for byte', () => {
    const s = SeriesNotification.fromJson(seriesText)!;
    expect(s.toJson()).toBe(seriesText);
    expect(s.equals(s.rebuild((b) => void (b.autoMeasurement = false)))).toBe(false);
    const g = GlucoseSeriesNotification.create((b) => {
      b.userId = 'u1';
      // The fraction has six digits: the JSON keeps them all, while the printed form stops at
      // whole seconds.
      b.endDate = OffsetDateTimeSerializer.parse('2024-03-09T23:59:59.999999-05:00');
    });
    // The JSON key is `userid`, all in lower case, although the field is `userId`. Input spelled
    // `userId` therefore counts as missing the field, as a failure case below shows.
    expect(g.toJson()).toBe('{"userid":"u1","endDate":"2024-03-09T23:59:59.999999-05:00"}');
    expect(g.toString()).toBe(
      'GlucoseSeriesNotification {\n  userId=u1,\n  endDate=2024-03-09T23:59:59-05:00,\n}',
    );
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // being built.
  it.each([
    [
      () => SeriesNotification.fromJson(seriesText.replace(',"autoMeasurement":true', '')),
      `Deserializing to 'SeriesNotification' failed due to: Tried to construct class "SeriesNotification" with null for non-nullable field "autoMeasurement".`,
    ],
    [
      () => GlucoseSeriesNotification.fromJson('{"userId":"u1","endDate":"2024-03-09T23:59:59Z"}'),
      `Deserializing to 'GlucoseSeriesNotification' failed due to: Tried to construct class "GlucoseSeriesNotification" with null for non-nullable field "userId".`,
    ],
    [
      () => SeriesNotification.create((b) => void (b.duration = 3)),
      'Tried to construct class "SeriesNotification" with null for non-nullable field "start".',
    ],
  ])('fails on a missing field with the exact text %#', (read, message) => {
    expect(read).toThrow(message);
  });
});
