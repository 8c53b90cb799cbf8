/*
 * Checks the times, ids, texts and payloads that a glucose snapshot plan yields, and the moment
 * the snapshot ends. Plans come from the shared `snapshotPlan` builder, and each start is a fixed
 * zoned time passed in, so no system clock is involved. Many cases straddle a change of the
 * Toronto clocks, where wall time and elapsed time part. The bare timezone import loads the zone
 * data that `ZoneId.of` needs for a region name.
 */
import '@js-joda/timezone';
import { LocalDateTime, ZonedDateTime, ZoneId } from '@js-joda/core';
import { describe, expect, it } from 'vitest';
import { L10nCommon } from '../../l10n_generated/l10n_common';
import { glucoseSnapshotReminders, snapshotEnd } from './glucose_snapshot_plan';
import { snapshotPlan as plan } from './testing/snapshot_plans';

const en = L10nCommon.of('en');

/** The seven slots from waking to after dinner, three a day, twice each. */
const sevenSlots = (summary: boolean) =>
  plan((b) => {
    b.postSleepMeasurement = b.preBreakfastMeasurement = b.postBreakfastMeasurement = true;
    b.preLunchMeasurement = b.postLunchMeasurement = true;
    b.preDinnerMeasurement = b.postDinnerMeasurement = true;
    b.morningNotificationOnly = summary;
  });

/**
 * Drops the offset, so expectations built on it hold only the wall time; tests that care about the
 * offset compare the offset date-time instead.
 */
const wall = (entry: { time: ZonedDateTime }) => entry.time.toLocalDateTime().toString();
const zoned = (text: string) =>
  ZonedDateTime.of(LocalDateTime.parse(text), ZoneId.of('America/Toronto'));

// Toronto's clocks change on 10 March and 3 November 2024, inside the five days of each run. Both
// runs expect the same wall times on either side of the change.
describe.each([
  ['2024-03-08T10:00', ['2024-03-09', '2024-03-10', '2024-03-11', '2024-03-12', '2024-03-13']],
  ['2024-10-31T10:00', ['2024-11-01', '2024-11-02', '2024-11-03', '2024-11-04', '2024-11-05']],
])('a snapshot started at %s', (start, [d0, d1, d2, d3, d4]) => {
  const now = zoned(start);

  it('places 15 reminders from tomorrow, the cycle running on across days', () => {
    const entries = glucoseSnapshotReminders(sevenSlots(false), now, 'p1', en);
    expect(entries.map((e) => e.id)).toEqual(Array.from({ length: 15 }, (_, i) => 3000 + i));
    // Place `day * 3 + k` modulo 7 picks the slot. The third day holds places 6, 7 and 8, so it
    // starts with after dinner (20:00) and wraps to waking (07:00) and pre-breakfast (07:30):
    // entries follow the cycle, not the clock. The fifteenth place, 14 % 7 = 0, is waking again.
    expect(entries.map(wall)).toEqual([
      `${d0}T07:00`,
      `${d0}T07:30`,
      `${d0}T10:00`,
      `${d1}T11:30`,
      `${d1}T14:00`,
      `${d1}T17:30`,
      `${d2}T20:00`,
      `${d2}T07:00`,
      `${d2}T07:30`,
      `${d3}T10:00`,
      `${d3}T11:30`,
      `${d3}T14:00`,
      `${d4}T17:30`,
      `${d4}T20:00`,
      `${d4}T07:00`,
    ]);
    expect(entries[0]!.title).toBe('Take a Glucose Measurement');
    expect(entries[1]!.body).toBe(
      "It's time to take your pre-breakfast glucose measurement. Tap here to enter it.",
    );
  });

  it('sums each day up at its wake-up time, items in slot order', () => {
    const entries = glucoseSnapshotReminders(sevenSlots(true), now, 'p1', en);
    expect(entries.map((e) => [e.id, wall(e)])).toEqual(
      [d0, d1, d2, d3, d4].map((d, i) => [3000 + i, `${d}T07:00`]),
    );
    expect(entries[2]!.title).toBe('Your Glucose Measurements for Today');
    // The third day takes its slots as after dinner, waking, before breakfast; the summary sorts
    // them back into cycle order, so after dinner comes last.
    expect(entries[2]!.body).toBe(
      'You are scheduled to perform glucose measurements at the following times today.\n' +
        '• Morning (after waking up)\n• 30 minutes before breakfast\n• 2 hours after dinner',
    );
  });
});

describe('the reminders of a snapshot', () => {
  const now = zoned('2024-05-01T10:00');

  // With bedtime at 0:30, both times on 2 May fall before the 07:00 wake-up and move to the night
  // of 3 May. With 23:00 neither moves: mid-sleep is 23:00 plus 4 hours, which already lands on
  // the 3rd.
  it.each([
    [0, 30, ['2024-05-03T00:30', '2024-05-03T04:30']],
    [23, 0, ['2024-05-02T23:00', '2024-05-03T03:00']],
  ])('at bedtime %i:%i fall after the day they belong to', (hour, minute, times) => {
    const night = plan((b) => {
      b.preSleepMeasurement = b.midSleepMeasurement = true;
      // Two slots, two a day, once each: the plan is a single day.
      [b.sleepHour, b.sleepMin, b.measurementsPerDay, b.measurementFactor] = [hour, minute, 2, 1];
    });
    expect(glucoseSnapshotReminders(night, now, 'p1', en).map(wall)).toEqual(times);
  });

  it('repeat a slot within a day when a day takes more than there are', () => {
    const twoSlots = (summary: boolean) =>
      plan((b) => {
        b.postSleepMeasurement = b.preSleepMeasurement = true;
        b.measurementsPerDay = 4;
        b.morningNotificationOnly = summary;
      });
    // Four places over two slots alternate, and the repeats are kept as separate entries with the
    // same time.
    expect(glucoseSnapshotReminders(twoSlots(false), now, 'p1', en).map(wall)).toEqual([
      '2024-05-02T07:00',
      '2024-05-02T23:00',
      '2024-05-02T07:00',
      '2024-05-02T23:00',
    ]);
    const [summary, ...more] = glucoseSnapshotReminders(twoSlots(true), now, 'p1', en);
    expect(more).toEqual([]);
    // The first line is the introduction, so it is cut off. Sorting by slot brings the repeats
    // together, while the single reminders above alternate.
    expect(summary!.body.split('\n').slice(1)).toEqual([
      '• Morning (after waking up)',
      '• Morning (after waking up)',
      '• Before going to sleep',
      '• Before going to sleep',
    ]);
  });

  // Days count from the calendar date after the start, so even one minute before midnight the
  // first reminder is on the next date.
  it('never fall on the day a snapshot starts at 23:59', () => {
    const late = zoned('2024-05-01T23:59');
    const [first] = glucoseSnapshotReminders(sevenSlots(false), late, 'p1', en);
    expect(wall(first!)).toBe('2024-05-02T07:00');
  });

  it('carry their payload keys in the order the app reads them', () => {
    const [single] = glucoseSnapshotReminders(sevenSlots(false), now, 'p1', en);
    // No user id here: the payload must then carry `userId2` as null, since `JSON.stringify` would
    // leave out a key whose value is undefined.
    const [summary] = glucoseSnapshotReminders(sevenSlots(true), now, undefined, en);
    expect(single!.payload).toBe(
      '{"notificationType":"glucoseSnapshotReminders","glucoseNotificationType":"singleMeasurementReminder","context":"AFTER_SLEEP","userId2":"p1"}',
    );
    expect(summary!.payload).toBe(
      '{"notificationType":"glucoseSnapshotReminders","glucoseNotificationType":"morningSummary","context":null,"userId2":null}',
    );
    expect(single!.channel.id).toBe('glucoseSnapshotReminders');
  });

  // The planner returns early here; without that, the place in the cycle would be taken modulo
  // zero.
  it('schedule nothing without a chosen slot', () => {
    expect(
      glucoseSnapshotReminders(
        plan(() => {}),
        now,
        'p1',
        en,
      ),
    ).toEqual([]);
  });
});

describe('the reminders of a snapshot on a night the clocks change', () => {
  // Four hours after 23:00 is 04:00 in spring, as 02:00 to 03:00 is skipped, and 02:00 in autumn,
  // as 01:00 to 02:00 runs twice. From 22:30 the reminder falls on the second 01:30, at -05:00.
  it.each([
    ['spring', '2024-03-08T10:00', 23, 0, '2024-03-09T23:00-05:00', '2024-03-10T04:00-04:00'],
    ['autumn', '2024-11-01T10:00', 23, 0, '2024-11-02T23:00-04:00', '2024-11-03T02:00-05:00'],
    [
      'autumn, into the repeated hour',
      '2024-11-01T10:00',
      22,
      30,
      '2024-11-02T22:30-04:00',
      '2024-11-03T01:30-05:00',
    ],
  ])('in %s ring mid-sleep 14,400 s after bedtime', (_, start, hour, minute, bedtime, midSleep) => {
    const night = plan((b) => {
      b.preSleepMeasurement = b.midSleepMeasurement = true;
      [b.sleepHour, b.sleepMin, b.measurementsPerDay, b.measurementFactor] = [hour, minute, 2, 1];
    });
    // The offset has to be compared too, because 01:30 occurs twice in the autumn night and the
    // wall time alone would not tell which one is meant.
    const times = glucoseSnapshotReminders(night, zoned(start), 'p1', en).map((e) =>
      e.time.toOffsetDateTime().toString(),
    );
    expect(times).toEqual([bedtime, midSleep]);
  });
});

describe.each(['America/Toronto', 'UTC'])('the end of a snapshot in %s', (zoneName) => {
  const zone = ZoneId.of(zoneName);
  // Adding 4 × 24 hours to 00:10 on 1 November would give 23:10 on the 4th in Toronto, a date too
  // early; stepping by calendar days reaches the 5th. UTC has no clock change and must give the
  // same wall time.
  it.each([
    ['2024-03-08T12:00', 4, '2024-03-12T23:59:59.999999'],
    ['2024-11-01T00:10', 4, '2024-11-05T23:59:59.999999'],
  ])('started %s for %i days is the last moment of the date ahead', (start, days, end) => {
    const now = ZonedDateTime.of(LocalDateTime.parse(start), zone);
    const ended = snapshotEnd(now, days);
    expect(ended.toLocalDateTime().toString()).toBe(end);
    // The offset must be the one valid at the end: in Toronto the autumn case starts at -04:00 and
    // ends at -05:00.
    expect(ended.offset()).toEqual(zone.rules().offset(ended.toLocalDateTime()));
  });
});
