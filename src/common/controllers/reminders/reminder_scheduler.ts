import type { LocalDateTime, ZonedDateTime } from '@js-joda/core';
import type { NotificationChannel } from '../../../platform/notifications/local_notifications';
import type { NotificationController } from '../notification_controller';

/**
 * One reminder of a plan, at a wall time of the phone's zone, or at a zoned time where it is
 * an exact duration from a wall time (a wall time alone cannot tell the two 01:30 of an autumn
 * night apart).
 */
export interface ReminderEntry {
  readonly id: number;
  readonly time: LocalDateTime | ZonedDateTime;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
  /** The payload's JSON text, its keys in the order the app root reads them. */
  readonly payload: string;
}

/**
 * Puts a plan in place of the one it replaces: every id of `replaced` is cancelled first, so
 * an earlier plan that was longer leaves nothing behind, then each entry is scheduled in
 * turn. A failed cancel ends it with that error; a failed schedule is logged by the gateway
 * and the next entry still goes.
 */
export async function applyReminders(
  notifications: NotificationController,
  replaced: Iterable<number>,
  entries: readonly ReminderEntry[],
): Promise<void> {
  for (const id of replaced) await notifications.cancel(id);
  for (const entry of entries) {
    await notifications.scheduleNotification(
      entry.id,
      entry.title,
      entry.body,
      entry.time,
      entry.channel,
      entry.payload,
    );
  }
}

/** The ids `first`, `first + 1`, … of a block of `count`. */
export function idRange(first: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => first + i);
}
