import {
  LocalTime,
  ZonedDateTime,
  type LocalDate,
  type OffsetDateTime,
  type ZoneId,
} from '@js-joda/core';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import { glucoseSnapshotChannel } from '../notification_channels';
import type { GlucoseNotificationSet } from '../../model/glucose_notification_set';
import { idRange, type ReminderEntry } from './reminder_scheduler';

/** Every snapshot counts its ids from here. */
export const FIRST_SNAPSHOT_ID = 3000;
/**
 * The most reminders a plan of the set-up can hold: D × P ≤ S × F + P − 1 ≤ 9 × 3 + 8. A new
 * plan cancels all of them, whatever the earlier one used.
 */
export const SNAPSHOT_IDS = idRange(FIRST_SNAPSHOT_ID, 35);

const END_OF_DAY = LocalTime.of(23, 59, 59, 999_999_000);

type Event = 'wakeUp' | 'breakfast' | 'lunch' | 'dinner' | 'sleep';
type TextKey = {
  [K in keyof L10nCommon]: L10nCommon[K] extends string ? K : never;
}[keyof L10nCommon];

interface Slot {
  readonly flag: keyof GlucoseNotificationSet & `${string}Measurement`;
  readonly context: string;
  readonly event: Event;
  /** An exact duration from the event, also across a clock change in the night. */
  readonly offsetSeconds: number;
  readonly body: TextKey;
  readonly item: TextKey;
}

/** The cycle of measurements, in the order a plan walks it and a summary lists it. */
const SLOTS: readonly Slot[] = [
  {
    flag: 'postSleepMeasurement',
    context: 'AFTER_SLEEP',
    event: 'wakeUp',
    offsetSeconds: 0,
    body: 'glucoseSnapshotNotificationSingleAfterSleep',
    item: 'glucoseSnapshotNotificationDaySummaryItemAfterSleep',
  },
  {
    flag: 'preBreakfastMeasurement',
    context: 'BEFORE_BREAKFAST',
    event: 'breakfast',
    offsetSeconds: -1_800,
    body: 'glucoseSnapshotNotificationSingleBeforeBreakfast',
    item: 'glucoseSnapshotNotificationDaySummaryItemBeforeBreakfast',
  },
  {
    flag: 'postBreakfastMeasurement',
    context: 'AFTER_BREAKFAST',
    event: 'breakfast',
    offsetSeconds: 7_200,
    body: 'glucoseSnapshotNotificationSingleAfterBreakfast',
    item: 'glucoseSnapshotNotificationDaySummaryItemAfterBreakfast',
  },
  {
    flag: 'preLunchMeasurement',
    context: 'BEFORE_LUNCH',
    event: 'lunch',
    offsetSeconds: -1_800,
    body: 'glucoseSnapshotNotificationSingleBeforeLunch',
    item: 'glucoseSnapshotNotificationDaySummaryItemBeforeLunch',
  },
  {
    flag: 'postLunchMeasurement',
    context: 'AFTER_LUNCH',
    event: 'lunch',
    offsetSeconds: 7_200,
    body: 'glucoseSnapshotNotificationSingleAfterLunch',
    item: 'glucoseSnapshotNotificationDaySummaryItemAfterLunch',
  },
  {
    flag: 'preDinnerMeasurement',
    context: 'BEFORE_SUPPER',
    event: 'dinner',
    offsetSeconds: -1_800,
    body: 'glucoseSnapshotNotificationSingleBeforeSupper',
    item: 'glucoseSnapshotNotificationDaySummaryItemBeforeSupper',
  },
  {
    flag: 'postDinnerMeasurement',
    context: 'AFTER_SUPPER',
    event: 'dinner',
    offsetSeconds: 7_200,
    body: 'glucoseSnapshotNotificationSingleAfterSupper',
    item: 'glucoseSnapshotNotificationDaySummaryItemAfterSupper',
  },
  {
    flag: 'preSleepMeasurement',
    context: 'BEFORE_SLEEP',
    event: 'sleep',
    offsetSeconds: 0,
    body: 'glucoseSnapshotNotificationSingleBeforeSleep',
    item: 'glucoseSnapshotNotificationDaySummaryItemBeforeSleep',
  },
  {
    flag: 'midSleepMeasurement',
    context: 'MID_SLEEP',
    event: 'sleep',
    offsetSeconds: 14_400,
    body: 'glucoseSnapshotNotificationSingleMidSleep',
    item: 'glucoseSnapshotNotificationDaySummaryItemMidSleep',
  },
];

function eventTime(plan: GlucoseNotificationSet, event: Event): LocalTime {
  switch (event) {
    case 'wakeUp':
      return LocalTime.of(plan.wakeUpHour, plan.wakeUpMin);
    case 'breakfast':
      return LocalTime.of(plan.breakfastHour, plan.breakfastMin);
    case 'lunch':
      return LocalTime.of(plan.lunchHour, plan.lunchMin);
    case 'dinner':
      return LocalTime.of(plan.dinnerHour, plan.dinnerMin);
    case 'sleep':
      return LocalTime.of(plan.sleepHour, plan.sleepMin);
  }
}

interface PlannedMeasurement {
  readonly day: number;
  readonly slot: Slot;
  readonly time: ZonedDateTime;
}

/**
 * The plan's measurements from tomorrow on: each day takes the next `measurementsPerDay`
 * chosen slots of the cycle, which runs on across days. Days step by calendar date and every
 * event is a wall time of its date, so a clock change moves none of them; a slot's offset
 * from its event is an exact duration, so the mid-sleep reminder of a night the clocks change
 * still comes 4 hours after bedtime. A slot that would fall before the day's wake-up belongs
 * to the night after it, and is taken from that night's event.
 */
function plannedMeasurements(
  plan: GlucoseNotificationSet,
  today: LocalDate,
  zone: ZoneId,
): PlannedMeasurement[] {
  const chosen = SLOTS.filter((slot) => plan[slot.flag]);
  const perDay = plan.measurementsPerDay;
  if (chosen.length === 0 || perDay < 1) return [];
  const at = (date: LocalDate, slot: Slot) =>
    ZonedDateTime.of(date.atTime(eventTime(plan, slot.event)), zone).plusSeconds(
      slot.offsetSeconds,
    );
  const planned: PlannedMeasurement[] = [];
  for (let day = 0; day < plan.dayCount; day++) {
    const date = today.plusDays(day + 1);
    const wakeUp = ZonedDateTime.of(date.atTime(eventTime(plan, 'wakeUp')), zone);
    for (let k = 0; k < perDay; k++) {
      const slot = chosen[(day * perDay + k) % chosen.length]!;
      let time = at(date, slot);
      if (slot.context !== 'AFTER_SLEEP' && time.isBefore(wakeUp))
        time = at(date.plusDays(1), slot);
      planned.push({ day, slot, time });
    }
  }
  return planned;
}

function payload(kind: string, context: string | null, userId: string | undefined): string {
  return JSON.stringify({
    notificationType: 'glucoseSnapshotReminders',
    glucoseNotificationType: kind,
    context,
    userId2: userId ?? null,
  });
}

/**
 * The reminders of a snapshot started at `now`, in its zone: one per measurement, or with
 * `morningNotificationOnly` one summary a day at its wake-up time listing the day's
 * measurements in cycle order. Ids count from 3000.
 */
export function glucoseSnapshotReminders(
  plan: GlucoseNotificationSet,
  now: ZonedDateTime,
  userId: string | undefined,
  texts: L10nCommon,
): (ReminderEntry & { readonly time: ZonedDateTime })[] {
  const planned = plannedMeasurements(plan, now.toLocalDate(), now.zone());
  const channel = glucoseSnapshotChannel(texts);
  if (!plan.morningNotificationOnly) {
    return planned.map(({ slot, time }, i) => ({
      id: FIRST_SNAPSHOT_ID + i,
      time,
      title: texts.glucoseSnapshotNotificationSingleTitle,
      body: texts[slot.body],
      channel,
      payload: payload('singleMeasurementReminder', slot.context, userId),
    }));
  }
  const days = Array.from({ length: plan.dayCount }, (_, day) =>
    planned.filter((measurement) => measurement.day === day),
  ).filter((measurements) => measurements.length > 0);
  const wakeUp = eventTime(plan, 'wakeUp');
  return days.map((measurements, i) => {
    const items = [...measurements]
      .sort((a, b) => SLOTS.indexOf(a.slot) - SLOTS.indexOf(b.slot))
      .map(({ slot }) => texts[slot.item])
      .join('');
    return {
      id: FIRST_SNAPSHOT_ID + i,
      time: ZonedDateTime.of(
        now
          .toLocalDate()
          .plusDays(measurements[0]!.day + 1)
          .atTime(wakeUp),
        now.zone(),
      ),
      title: texts.glucoseSnapshotNotificationDaySummaryTitle,
      body: texts.glucoseSnapshotNotificationDaySummary(items).trim(),
      channel,
      payload: payload('morningSummary', null, userId),
    };
  });
}

/**
 * When a snapshot started at `now` ends: the last moment of the date `dayCount` calendar days
 * ahead, at the offset in force then rather than today's.
 */
export function snapshotEnd(now: ZonedDateTime, dayCount: number): OffsetDateTime {
  const lastDate = now.toLocalDate().plusDays(dayCount);
  return ZonedDateTime.of(lastDate.atTime(END_OF_DAY), now.zone()).toOffsetDateTime();
}
