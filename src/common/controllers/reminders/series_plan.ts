import {
  ChronoUnit,
  LocalTime,
  ZonedDateTime,
  type LocalDate,
  type LocalDateTime,
  type ZoneId,
} from '@js-joda/core';
import type { NotificationPayload } from '../../../platform/notifications/local_notifications';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { seriesChannel } from '../notification_channels';
import { SeriesNotification } from '../../model/series_notification';
import { EVENING_OFFSET } from '../../utils/series_reminder_ids';
import type { ReminderEntry } from './reminder_scheduler';

/** A blood-pressure series as the patient plans it, in wall dates and times. */
export interface SeriesPlan {
  readonly startDate: LocalDate;
  /** 3 to 10. */
  readonly days: number;
  readonly morning: LocalTime;
  readonly evening: LocalTime;
  /** A reminder leads to a Bluetooth measurement rather than typed entry. */
  readonly auto: boolean;
}

/**
 * The reminders of a plan saved at `now`: for each of the two times, from the start date's
 * (or the next day's, once that time has passed) one a day for `days` days by calendar date,
 * each keeping its wall time across a clock change. A reminder already past is skipped
 * without taking an id.
 */
export function seriesReminders(
  plan: SeriesPlan,
  now: LocalDateTime,
  userId: string,
  block: number,
  texts: L10nCommon,
): ReminderEntry[] {
  const channel = seriesChannel(texts);
  const payload = JSON.stringify({
    notificationType: 'seriesReminder',
    auto: plan.auto,
    userId2: userId,
  });
  const entries: ReminderEntry[] = [];
  for (const [time, first] of [
    [plan.morning, block],
    [plan.evening, block + EVENING_OFFSET],
  ] as const) {
    let at = plan.startDate.atTime(time);
    if (at.isBefore(now)) at = at.plusDays(1);
    let id = first;
    for (let day = 0; day < plan.days; day++, at = at.plusDays(1)) {
      if (!at.isAfter(now)) continue;
      entries.push({
        id: id++,
        time: at,
        title: texts.addReminderNotificationTitle,
        body: texts.addReminderNotificationBody,
        channel,
        payload,
      });
    }
  }
  return entries;
}

/** The profile a series reminder is for, read from its payload; undefined for any other notice. */
export function seriesReminderOwner(payload: NotificationPayload | undefined): string | undefined {
  const owner = payload?.['userId2'];
  return payload?.['notificationType'] === 'seriesReminder' && typeof owner === 'string'
    ? owner
    : undefined;
}

/** The plan is over from 00:00 of the date `days` after its start. */
export function seriesEnded(plan: SeriesPlan, now: LocalDateTime): boolean {
  return plan.startDate.plusDays(plan.days).atStartOfDay().isBefore(now);
}

/**
 * Days left: the length less the whole days since the start (negative before it), and one
 * more once today's evening reminder time has come.
 */
export function remainingDays(plan: SeriesPlan, now: LocalDateTime): number {
  const start = plan.startDate.atStartOfDay();
  const elapsed = start.until(now, ChronoUnit.DAYS);
  const eveningCame = !now.toLocalTime().isBefore(plan.evening);
  return plan.days - elapsed - (now.isAfter(start) && eveningCame ? 1 : 0);
}

/** The stored form: the start is 00:00 of its date at the offset in force at that 00:00. */
export function seriesNotificationOf(plan: SeriesPlan, zone: ZoneId): SeriesNotification {
  return SeriesNotification.create((b) => {
    b.start = ZonedDateTime.of(plan.startDate.atStartOfDay(), zone).toOffsetDateTime();
    b.duration = plan.days;
    b.morningTimeHour = plan.morning.hour();
    b.morningTimeMinute = plan.morning.minute();
    b.eveningTimeHour = plan.evening.hour();
    b.eveningTimeMinute = plan.evening.minute();
    b.autoMeasurement = plan.auto;
  });
}

export function seriesPlanOf(stored: SeriesNotification, zone: ZoneId): SeriesPlan {
  return {
    startDate: stored.start.atZoneSameInstant(zone).toLocalDate(),
    days: stored.duration,
    morning: LocalTime.of(stored.morningTimeHour, stored.morningTimeMinute),
    evening: LocalTime.of(stored.eveningTimeHour, stored.eveningTimeMinute),
    auto: stored.autoMeasurement,
  };
}
