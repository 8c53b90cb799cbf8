/*
 * Exercises NotificationController over an in-process platform: reading payloads of selected and
 * pending notices, turning wall times into instants, and carrying on when the platform refuses.
 * The started helper gives each test an initialised controller whose selections are gathered in a
 * list. Failures are produced by making one platform call reject, and are then looked for in the
 * log, because the controller's promises still resolve. The time zone import lets js-joda resolve
 * America/Toronto.
 */
import '@js-joda/timezone';
import { LocalDateTime, ZoneId } from '@js-joda/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { InProcessLocalNotifications } from '../../platform/notifications/in_process_local_notifications';
import {
  NoticeRefusedError,
  type NotificationPayload,
} from '../../platform/notifications/local_notifications';
import { localTimeZone, setLocalTimeZone } from '../utils/local_time_zone';
import { NotificationController } from './notification_controller';

const channel = { id: 'seriesNotifications', name: 'Series', description: 'Series', icon: 'bp' };
/**
 * Read before any test changes the zone, so that the hook below can put the process's own zone
 * back.
 */
const processZone = localTimeZone();
afterEach(() => setLocalTimeZone(processZone));

async function started() {
  const platform = new InProcessLocalNotifications();
  const controller = new NotificationController(platform);
  const selected: (NotificationPayload | null)[] = [];
  // Subscribed before init, so a selection handed on during start-up would be recorded too.
  controller.selectNotificationStream.subscribe((p) => selected.push(p));
  await controller.init();
  return { platform, controller, selected };
}

describe('NotificationController', () => {
  // Text that cannot be parsed still reaches subscribers, as null and without a warning. A missing
  // payload, or JSON that is not an object, reaches nobody and leaves one warning.
  it.each([
    [
      'a JSON object',
      '{"notificationType":"seriesReminder","auto":true}',
      [{ notificationType: 'seriesReminder', auto: true }],
      0,
    ],
    ['text that is not JSON', 'reminder', [null], 0],
    ['JSON that is not an object', '[1,2]', [], 1],
    ['no payload', undefined, [], 1],
  ])('hands on a selection with %s', async (_, text, expected, warnings) => {
    const logs = captureLogs();
    const { platform, selected } = await started();
    platform.select(text);
    logs.stop();
    expect(selected).toEqual(expected);
    expect(
      logs.lines('NotificationController').filter((l) => l.startsWith('WARNING')),
    ).toHaveLength(warnings);
  });

  it('lists the scheduled notices with their payloads read as selections are', async () => {
    const { platform, controller } = await started();
    const at = LocalDateTime.parse('2030-01-01T08:00');
    await controller.scheduleNotification(1, 't', 'b', at, channel, '{"userId2":"p1"}');
    // The unreadable payload must not hide the notice: it is listed with payload undefined, where
    // a selection with the same text gives null.
    await controller.scheduleNotification(2, 't', 'b', at, channel, 'reminder');
    // Shown at once and not scheduled, so id 3 must not appear among the pending ones.
    await platform.show(3, { title: 't', body: 'b', channel, payload: '{}' });
    expect(await controller.pending()).toEqual([
      { id: 1, payload: { userId2: 'p1' } },
      { id: 2, payload: undefined },
    ]);
  });

  // On this day Toronto moves from UTC-5 to UTC-4 at 02:00, so 17:00 is 21:00 UTC. Using the
  // offset valid at midnight would give 22:00 UTC, an hour late.
  it('schedules the instant the wall time denotes in the phone zone, on the day clocks change', async () => {
    setLocalTimeZone(ZoneId.of('America/Toronto'));
    const { platform, controller } = await started();
    await controller.scheduleNotification(
      4,
      't',
      'b',
      LocalDateTime.of(2024, 3, 10, 17, 0),
      channel,
      '{}',
    );
    expect(new Date(platform.scheduled.get(4)!.atEpochMillis).toISOString()).toBe(
      '2024-03-10T21:00:00.000Z',
    );
  });

  // The refusal action runs in all three cases. Only the warning differs: a NoticeRefusedError is
  // passed over silently, other errors are logged.
  it.each([
    ['no display at all', new NoticeRefusedError('refused'), []],
    [
      'a permission revoked since the start',
      new TypeError('No notification permission'),
      ['WARNING Showing a notification failed'],
    ],
    ['a passing failure', new Error('busy'), ['WARNING Showing a notification failed']],
  ])('runs the refusal action for a notice not created (%s)', async (_, refusal, warnings) => {
    const logs = captureLogs();
    const { platform, controller } = await started();
    const onRefused = vi.fn(async () => undefined);
    // Rejects a single call, after which the platform's own show is back.
    vi.spyOn(platform, 'show').mockRejectedValueOnce(refusal);
    await controller.showNotification('t', 'b', channel, onRefused, '{}');
    logs.stop();
    expect(onRefused).toHaveBeenCalledTimes(1);
    expect(logs.lines('NotificationController').filter((l) => l.startsWith('WARNING'))).toEqual(
      warnings,
    );
  });

  it('runs no refusal action for a notice shown, and logs a refusal action that fails', async () => {
    const logs = captureLogs();
    const { platform, controller } = await started();
    // This action always throws, so if it ran for the notice that is shown, both the call count
    // and the log would tell.
    const onRefused = vi.fn(async () => {
      throw new Error('no overlay');
    });
    await controller.showNotification('t', 'b', channel, onRefused, '{}');
    expect(onRefused).not.toHaveBeenCalled();
    vi.spyOn(platform, 'show').mockRejectedValueOnce(new TypeError('revoked'));
    // Two failures in a row, the display and then the fallback, must still leave the caller with a
    // resolved promise.
    await expect(
      controller.showNotification('t', 'b', channel, onRefused, '{}'),
    ).resolves.toBeUndefined();
    logs.stop();
    expect(logs.lines('NotificationController')).toContain(
      'SEVERE Telling a refused notification another way failed',
    );
  });

  it('logs a failed schedule and goes on', async () => {
    const logs = captureLogs();
    const { platform, controller } = await started();
    // Only the first schedule fails. The await on it would end the test if the controller let the
    // error through.
    vi.spyOn(platform, 'schedule').mockRejectedValueOnce(new Error('full'));
    await controller.scheduleNotification(
      1,
      't',
      'b',
      LocalDateTime.of(2024, 1, 1, 8, 0),
      channel,
      '{}',
    );
    await controller.scheduleNotification(
      2,
      't',
      'b',
      LocalDateTime.of(2024, 1, 1, 9, 0),
      channel,
      '{}',
    );
    logs.stop();
    // Notice 1 is lost and not tried again, while notice 2 is scheduled as usual.
    expect([...platform.scheduled.keys()]).toEqual([2]);
    expect(logs.lines('NotificationController')).toContain('SEVERE Error scheduling notification');
  });

  // Dispose cancels scheduled notices unless told otherwise; with cancelNotices false the reminder
  // outlives the controller.
  it.each([
    [{}, 0],
    [{ cancelNotices: false }, 1],
  ])('cancels what is scheduled on dispose %o', async (options, left) => {
    const { platform, controller } = await started();
    await controller.scheduleNotification(
      5,
      't',
      'b',
      LocalDateTime.of(2024, 1, 1, 8, 0),
      channel,
      '{}',
    );
    controller.dispose(options);
    // The test does not wait on dispose itself, so it yields one microtask turn, and the cancel
    // must have taken effect by then.
    await Promise.resolve();
    expect(platform.scheduled.size).toBe(left);
  });

  it('ignores selections handed on after dispose', async () => {
    const { controller, selected } = await started();
    controller.dispose();
    // Calls the controller directly, without the platform, so the check covers the controller's
    // own stream after dispose: the payload is dropped and nothing is thrown.
    controller.notificationSelected({ notificationType: 'clinicianMsg' });
    expect(selected).toEqual([]);
  });
});
