/*
 * Drives the controller through a real notification controller and an in-process platform, with a
 * map as the store, then looks at what is scheduled and stored. Clock and zone are process-wide,
 * so they are set before each test and put back after it. The controller learns which ids a
 * profile holds from the pending notifications, so the saves and removals of a test build on one
 * another and must share one `started()`.
 */
import '@js-joda/timezone';
import { LocalDate, LocalTime, ZonedDateTime, ZoneId } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock, setClock, SystemClock } from '../../platform/clock/clock';
import { InProcessLocalNotifications } from '../../platform/notifications/in_process_local_notifications';
import { L10nCommon } from '../l10n_generated/l10n_common';
import { Logger } from '../logging/logger';
import type { SeriesNotification } from '../model/series_notification';
import { localTimeZone, setLocalTimeZone } from '../utils/local_time_zone';
import { NotificationController } from './notification_controller';
import type { SeriesPlan } from './reminders/series_plan';
import { SeriesReminderController } from './series_reminder_controller';

const en = L10nCommon.of('en');
const processZone = localTimeZone();
/**
 * Starts the day after the test clock's 1 May 17:00, so no reminder is past and a full save gives
 * 7 × 2 = 14.
 */
const plan: SeriesPlan = {
  startDate: LocalDate.parse('2024-05-02'),
  days: 7,
  morning: LocalTime.of(8, 0),
  evening: LocalTime.of(16, 0),
  auto: false,
};

beforeEach(() => {
  setLocalTimeZone(ZoneId.of('America/Toronto'));
  setClock(
    new ManualClock(ZonedDateTime.parse('2024-05-01T17:00-04:00').toInstant().toEpochMilli()),
  );
});
afterEach(() => {
  setLocalTimeZone(processZone);
  setClock(new SystemClock());
});

function started() {
  const rows = new Map<string, SeriesNotification>();
  // The controller holds this very object and `failing` is read at the call, so a test can set the
  // flag or swap a method after the controller is built.
  const repository = {
    failing: false,
    getSeriesNotification: async (id: string) => rows.get(id),
    setSeriesNotification: async (id: string, row: SeriesNotification) => {
      if (repository.failing) throw new Error('disk full');
      rows.set(id, row);
    },
    removeSeriesNotification: async (id: string) => void rows.delete(id),
  };
  const platform = new InProcessLocalNotifications();
  const controller = new SeriesReminderController(new NotificationController(platform), repository);
  // The quotes are part of the match, so a profile id that is the start of another does not pick
  // up the other's reminders.
  const payloadsOf = (id: string) =>
    [...platform.scheduled.values()].filter((s) => s.notice.payload.includes(`"userId2":"${id}"`));
  return { rows, repository, platform, controller, payloadsOf };
}

describe('SeriesReminderController', () => {
  it('schedules from the moment of the save, however long the store takes', async () => {
    // Half a second before the first reminder; the slow store below takes the clock to
    // 08:00:00.500.
    const clock = new ManualClock(
      ZonedDateTime.parse('2024-05-02T07:59:59.500-04:00').toInstant().toEpochMilli(),
    );
    setClock(clock);
    const { controller, platform, repository } = started();
    const store = repository.setSeriesNotification;
    repository.setSeriesNotification = async (id, row) => {
      clock.advanceMillis(1000);
      await store(id, row);
    };
    await controller.save('holder', plan, en);
    // A `now` read after the store would find 08:00 past and move the mornings on a day, leaving
    // 16:00 (20:00Z) as the earliest.
    const first = Math.min(...[...platform.scheduled.values()].map((s) => s.atEpochMillis));
    expect(new Date(first).toISOString()).toBe('2024-05-02T12:00:00.000Z');
  });

  it("keeps each profile's reminders apart: a save or removal touches only its own", async () => {
    const { controller, platform, payloadsOf } = started();
    await controller.save('holder', plan, en);
    await controller.save('child', plan, en);
    // Going from 7 days to 3 must also cancel the eight surplus reminders, leaving 3 × 2 = 6.
    await controller.save('holder', { ...plan, days: 3 }, en);
    expect(payloadsOf('holder')).toHaveLength(6);
    expect(payloadsOf('child')).toHaveLength(14);
    await controller.remove('child');
    expect(payloadsOf('child')).toHaveLength(0);
    expect(platform.scheduled.size).toBe(6);
  });

  // "p500" and "p232" hash to the same block of ids.
  it('keeps each plan under its ids while profiles join and leave: none is left or doubled', async () => {
    const { controller, platform, payloadsOf } = started();
    await controller.save('p500', plan, en);
    const first = [...platform.scheduled.keys()];
    // The pending reminders of p500 mark the shared block as taken, so p232 is given another and
    // p500 keeps its ids.
    await controller.save('p232', plan, en);
    expect(payloadsOf('p232')).toHaveLength(14);
    expect([...platform.scheduled.keys()].slice(0, 14)).toEqual(first);

    await controller.save('p500', { ...plan, days: 3 }, en);
    expect(payloadsOf('p500')).toHaveLength(6);
    await controller.remove('p232');
    // Whichever block p500 gets now that p232 is gone, its six earlier reminders are cancelled
    // first, so 14 remain and not 20.
    await controller.save('p500', plan, en);
    expect(payloadsOf('p500')).toHaveLength(14);
    await controller.remove('p500');
    expect(platform.scheduled.size).toBe(0);
  });

  it('cancels reminders an earlier save left under other ids', async () => {
    const { controller, platform, payloadsOf } = started();
    await controller.save('holder', plan, en);
    const [earlier] = [...platform.scheduled.values()];
    // Puts a copy outside the profile's block. Its payload still names the profile, which is how
    // the next save finds id 17; cancelling the block's ids alone would leave 15.
    await platform.schedule(17, earlier!.atEpochMillis, earlier!.notice);
    await controller.save('holder', plan, en);
    expect(payloadsOf('holder')).toHaveLength(14);
    await controller.remove('holder');
    expect(platform.scheduled.size).toBe(0);
  });

  it('logs the cancels of a save, then each reminder it schedules, then their count', async () => {
    const { controller } = started();
    const lines: string[] = [];
    const logging = Logger.root.onRecord.subscribe(({ loggerName, level, message }) => {
      if (loggerName === 'AddReminder') lines.push(`${level.name} ${message}`);
    });
    try {
      await controller.save('holder', { ...plan, days: 2 }, en);
    } finally {
      // In `finally`, so a failed save does not leave the listener on the root logger for later
      // tests.
      logging.unsubscribe();
    }
    // The times are cut off to compare the rest; this profile's block starts at 2180, so its
    // evenings start at 2190.
    expect(lines.map((line) => line.replace(/ on .*/, ''))).toEqual([
      'INFO Deleting All Notifications',
      'INFO Morning: Scheduled Notification with ID 2180',
      'INFO Morning: Scheduled Notification with ID 2181',
      'INFO Evening: Scheduled Notification with ID 2190',
      'INFO Evening: Scheduled Notification with ID 2191',
      'INFO 2 Morning Notifications Set Up - 2 Evening Notifications Set Up',
    ]);
    expect(lines[1]).toMatch(/ on 2024-05-02T08:00$/);
  });

  it('leaves the earlier plan and its reminders when the plan cannot be stored', async () => {
    const { controller, repository, rows, platform } = started();
    await controller.save('holder', plan, en);
    const before = [...platform.scheduled.entries()];
    repository.failing = true;
    // The store comes first in `save`, so its error ends the call before a reminder is cancelled.
    await expect(controller.save('holder', { ...plan, days: 3 }, en)).rejects.toThrow('disk full');
    expect([...platform.scheduled.entries()]).toEqual(before);
    expect(rows.get('holder')!.duration).toBe(7);
  });

  it('forgets a plan that has ended when it is loaded', async () => {
    const { controller, rows } = started();
    // Seven days from 20 April end at 27 April 00:00, before the test clock; `save` still stores
    // the row, and it is `load` that drops it.
    await controller.save('holder', { ...plan, startDate: LocalDate.parse('2024-04-20') }, en);
    expect(await controller.load('holder')).toBeUndefined();
    expect(rows.size).toBe(0);
    await controller.save('holder', plan, en);
    expect(await controller.load('holder')).toEqual(plan);
  });
});
