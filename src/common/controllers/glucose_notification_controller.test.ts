/*
 * Runs the snapshot scheduling on a hand-moved clock and an in-process notification platform, in a
 * zone that changes its clocks and in UTC, which does not. The time zone import supplies the rules
 * js-joda needs for names such as America/Toronto. The start helper sets the global zone and clock
 * and builds a controller over a fake store, and the tests then read back the scheduled instants.
 * Both globals are restored after each test.
 */
import '@js-joda/timezone';
import { Instant, LocalDateTime, ZonedDateTime, ZoneId } from '@js-joda/core';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock, setClock, SystemClock } from '../../platform/clock/clock';
import { InProcessLocalNotifications } from '../../platform/notifications/in_process_local_notifications';
import { L10nCommon } from '../l10n_generated/l10n_common';
import type { GlucoseSeriesNotification } from '../model/glucose_series_notification';
import { localTimeZone, setLocalTimeZone } from '../utils/local_time_zone';
import { GlucoseNotificationController } from './glucose_notification_controller';
import { NotificationController } from './notification_controller';
import { snapshotPlan } from './reminders/testing/snapshot_plans';

const en = L10nCommon.of('en');
const processZone = localTimeZone();
afterEach(() => {
  setLocalTimeZone(processZone);
  setClock(new SystemClock());
});

/** Every event chosen, `perDay` a day, `factor` times each. */
const everyEvent = (perDay: number, factor: number) =>
  snapshotPlan((b) => {
    // Nine events are switched on below, so a plan holds 9 × factor reminders: everyEvent(1, 3)
    // gives 27, one a day, and everyEvent(3, 1) gives 9 over three days.
    b.measurementsPerDay = perDay;
    b.measurementFactor = factor;
    b.postSleepMeasurement = b.preBreakfastMeasurement = b.postBreakfastMeasurement = true;
    b.preLunchMeasurement = b.postLunchMeasurement = b.preDinnerMeasurement = true;
    b.postDinnerMeasurement = b.preSleepMeasurement = b.midSleepMeasurement = true;
  });

describe.each(['America/Toronto', 'UTC'])('snapshot reminders in %s', (zoneName) => {
  const zone = ZoneId.of(zoneName);
  const start = (wall: string) => {
    setLocalTimeZone(zone);
    const clock = new ManualClock(
      ZonedDateTime.of(LocalDateTime.parse(wall), zone).toInstant().toEpochMilli(),
    );
    setClock(clock);
    const platform = new InProcessLocalNotifications();
    const stored: GlucoseSeriesNotification[] = [];
    const snapshots = {
      failing: false,
      /** How long the store takes, on the phone's clock. */
      storeMillis: 0,
      addUpdateGlucoseSeriesNotification: async (row: GlucoseSeriesNotification) => {
        // Moves the clock while the store is being written, so any later reading of the time sees
        // the delay.
        clock.advanceMillis(snapshots.storeMillis);
        if (snapshots.failing) throw new Error('disk full');
        stored.push(row);
      },
    };
    const controller = new GlucoseNotificationController(
      new NotificationController(platform),
      () => 'p1',
      snapshots,
    );
    return { platform, controller, stored, snapshots };
  };
  // Turns the stored instants back into wall times of the tested zone, in the order the platform's
  // map holds them.
  const wallTimes = (platform: InProcessLocalNotifications) =>
    [...platform.scheduled.values()].map((s) =>
      ZonedDateTime.ofInstant(Instant.ofEpochMilli(s.atEpochMillis), zone)
        .toLocalDateTime()
        .toString(),
    );

  // The second plan uses ids 3000 to 3008 only, so any of the 18 higher ids left over would belong
  // to the first one. Sorting as text is sound here because all ids have four digits.
  it('a new snapshot leaves nothing of an earlier, longer one', async () => {
    const { platform, controller } = start('2024-05-01T10:00');
    await controller.scheduleMeasurementNotifications(everyEvent(1, 3), en);
    expect(platform.scheduled.size).toBe(27);
    await controller.scheduleMeasurementNotifications(everyEvent(9, 1), en);
    expect([...platform.scheduled.keys()].sort()).toEqual(
      Array.from({ length: 9 }, (_, i) => 3000 + i),
    );
  });

  // Toronto goes from UTC-5 to UTC-4 on 10 March 2024, so 07:00 on the 9th is 12:00 UTC but 07:30
  // on the 10th is 11:30 UTC. The patient must still see the planned wall times.
  it('keeps each wall time across the spring change', async () => {
    const { platform, controller } = start('2024-03-08T10:00');
    await controller.scheduleMeasurementNotifications(everyEvent(1, 1), en);
    expect(wallTimes(platform).slice(0, 3)).toEqual([
      '2024-03-09T07:00',
      '2024-03-10T07:30',
      '2024-03-11T10:00',
    ]);
  });

  it.each([
    ['spring', '2024-03-08T10:00'],
    ['autumn', '2024-11-01T10:00'],
  ])('rings mid-sleep 4 hours after bedtime on the %s night the clocks change', async (_, now) => {
    const { platform, controller } = start(now);
    const night = snapshotPlan((b) => {
      b.preSleepMeasurement = b.midSleepMeasurement = true;
      // Two a day with factor 1 puts both events in the same night, with bedtime at 23:00.
      [b.sleepHour, b.sleepMin, b.measurementsPerDay, b.measurementFactor] = [23, 0, 2, 1];
    });
    await controller.scheduleMeasurementNotifications(night, en);
    const [bedtime, midSleep] = [3000, 3001].map((id) => platform.scheduled.get(id)!.atEpochMillis);
    // Four elapsed hours, not four on the wall clock: in Toronto in spring 23:00 is followed by
    // 04:00, in autumn by 02:00. Adding four to the wall time would give three or five real hours.
    expect(midSleep! - bedtime!).toBe(14_400_000);
  });

  it('stores the end, by calendar date, before it schedules; a failed store schedules nothing', async () => {
    const { platform, controller, stored, snapshots } = start('2024-03-08T10:00');
    await controller.startSnapshot(everyEvent(3, 1), en);
    // Nine reminders at three a day take three calendar days, 9 to 11 March, and the end is the
    // last microsecond of the third.
    expect(stored.map((row) => [row.userId, row.endDate.toLocalDateTime().toString()])).toEqual([
      ['p1', '2024-03-11T23:59:59.999999'],
    ]);
    expect(platform.scheduled.size).toBe(9);
    // Emptied so that whatever is found after the failed Start could only have come from it.
    platform.scheduled.clear();
    snapshots.failing = true;
    await expect(controller.startSnapshot(everyEvent(3, 1), en)).rejects.toThrow('disk full');
    expect(platform.scheduled.size).toBe(0);
  });

  it('schedules from the day after the Start it stored, when the store ends past midnight', async () => {
    const { platform, controller, stored, snapshots } = start('2024-03-08T23:59:59.500');
    // Starting half a second before midnight, a one-second store ends at 00:00:00.500 on the 9th.
    // If scheduling read the clock again, the reminders would run from the 10th to the 12th, past
    // the stored end on the 11th.
    snapshots.storeMillis = 1000;
    await controller.startSnapshot(everyEvent(3, 1), en);
    expect(stored.map((row) => row.endDate.toLocalDate().toString())).toEqual(['2024-03-11']);
    // The same reminders as a Start whose store takes no time.
    const onTime = start('2024-03-08T23:59:59.500');
    // Building this second setup replaced the global clock, which is why the delayed Start had to
    // be finished first.
    await onTime.controller.startSnapshot(everyEvent(3, 1), en);
    expect(wallTimes(platform).sort()).toEqual(wallTimes(onTime.platform).sort());
    expect(wallTimes(platform).sort()[0]).toMatch(/^2024-03-09/);
  });
});
