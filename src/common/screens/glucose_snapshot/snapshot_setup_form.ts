import type { TimeOfDay } from '../../components/date_time_selector/date_time_selection';
import { GlucoseNotificationSet } from '../../model/glucose_notification_set';

export type SnapshotEvent = 'wakeUp' | 'beforeMeals' | 'afterMeals' | 'bedtime' | 'threeAm';
export type SnapshotTime = 'wakeUp' | 'breakfast' | 'lunch' | 'dinner' | 'sleep';

/** What the set-up holds; nothing of it is stored before Start. */
export interface SnapshotForm {
  readonly events: Readonly<Record<SnapshotEvent, boolean>>;
  /** As chosen; the plan takes at most the events of a day. */
  readonly perDay: number;
  readonly factor: number;
  /** 1: a reminder per measurement; 2: one summary each morning. */
  readonly kind: 1 | 2 | undefined;
  readonly times: Readonly<Record<SnapshotTime, TimeOfDay>>;
}

export const SNAPSHOT_EVENTS: readonly SnapshotEvent[] = [
  'wakeUp',
  'beforeMeals',
  'afterMeals',
  'bedtime',
  'threeAm',
];
const MEASUREMENTS_OF: Record<SnapshotEvent, number> = {
  wakeUp: 1,
  beforeMeals: 3,
  afterMeals: 3,
  bedtime: 1,
  threeAm: 1,
};
export const FACTORS = [1, 2, 3] as const;

export const DEFAULT_SNAPSHOT_FORM: SnapshotForm = {
  events: { wakeUp: true, beforeMeals: true, afterMeals: false, bedtime: true, threeAm: false },
  perDay: 3,
  factor: 2,
  kind: undefined,
  times: {
    wakeUp: { hour: 7, minute: 0 },
    breakfast: { hour: 8, minute: 0 },
    lunch: { hour: 12, minute: 0 },
    dinner: { hour: 18, minute: 0 },
    sleep: { hour: 23, minute: 0 },
  },
};

export function eventsPerDay(form: SnapshotForm): number {
  return SNAPSHOT_EVENTS.reduce(
    (sum, event) => sum + (form.events[event] ? MEASUREMENTS_OF[event] : 0),
    0,
  );
}

/** The measurements a day as the drop-down shows them; none while no event is ticked. */
export function perDayShown(form: SnapshotForm): number | undefined {
  const events = eventsPerDay(form);
  return events === 0 ? undefined : Math.min(form.perDay, events);
}

export function perDayChoices(form: SnapshotForm): number[] {
  return Array.from({ length: eventsPerDay(form) }, (_, i) => i + 1);
}

/** Each factor with the days it takes at the shown measurements a day. */
export function dayChoices(form: SnapshotForm): { factor: number; days: number }[] {
  const perDay = perDayShown(form);
  if (perDay === undefined) return [];
  const events = eventsPerDay(form);
  return FACTORS.map((factor) => ({ factor, days: Math.ceil((factor * events) / perDay) }));
}

/** The fields Start finds wanting. */
export function snapshotFormErrors(form: SnapshotForm): {
  perDay: boolean;
  days: boolean;
  kind: boolean;
} {
  const noEvent = eventsPerDay(form) === 0;
  return { perDay: noEvent, days: noEvent, kind: form.kind === undefined };
}

export function snapshotFormValid(form: SnapshotForm): boolean {
  return !Object.values(snapshotFormErrors(form)).some(Boolean);
}

/** The plan of a valid form; the times of rows not shown keep their values. */
export function notificationSetOf(form: SnapshotForm): GlucoseNotificationSet {
  const { events, times } = form;
  return GlucoseNotificationSet.create((b) => {
    b.measurementsPerDay = perDayShown(form) ?? 0;
    b.measurementFactor = form.factor;
    b.morningNotificationOnly = form.kind === 2;
    b.postSleepMeasurement = events.wakeUp;
    b.preBreakfastMeasurement = b.preLunchMeasurement = b.preDinnerMeasurement = events.beforeMeals;
    b.postBreakfastMeasurement =
      b.postLunchMeasurement =
      b.postDinnerMeasurement =
        events.afterMeals;
    b.preSleepMeasurement = events.bedtime;
    b.midSleepMeasurement = events.threeAm;
    [b.wakeUpHour, b.wakeUpMin] = [times.wakeUp.hour, times.wakeUp.minute];
    [b.breakfastHour, b.breakfastMin] = [times.breakfast.hour, times.breakfast.minute];
    [b.lunchHour, b.lunchMin] = [times.lunch.hour, times.lunch.minute];
    [b.dinnerHour, b.dinnerMin] = [times.dinner.hour, times.dinner.minute];
    [b.sleepHour, b.sleepMin] = [times.sleep.hour, times.sleep.minute];
  });
}
