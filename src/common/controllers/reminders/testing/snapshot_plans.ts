/*
 * Fills a glucose notification set with three measurements a day, fixed meal and sleep times and
 * all nine event flags off, then lets the caller change it.
 */
import {
  GlucoseNotificationSet,
  type GlucoseNotificationSetBuilder,
} from '../../../model/glucose_notification_set';

/** The set-up's default times, no event chosen. */
export function snapshotPlan(changes: (b: GlucoseNotificationSetBuilder) => void) {
  return GlucoseNotificationSet.create((b) => {
    b.measurementsPerDay = 3;
    b.measurementFactor = 2;
    b.morningNotificationOnly = false;
    for (const flag of [
      'postSleepMeasurement',
      'preBreakfastMeasurement',
      'postBreakfastMeasurement',
      'preLunchMeasurement',
      'postLunchMeasurement',
      'preDinnerMeasurement',
      'postDinnerMeasurement',
      'preSleepMeasurement',
      'midSleepMeasurement',
    ] as const)
      b[flag] = false;
    [b.wakeUpHour, b.wakeUpMin, b.breakfastHour, b.breakfastMin] = [7, 0, 8, 0];
    [b.lunchHour, b.lunchMin, b.dinnerHour, b.dinnerMin, b.sleepHour, b.sleepMin] = [
      12, 0, 18, 0, 23, 0,
    ];
    // Runs last, so what a caller sets wins over the defaults; a field it leaves alone keeps them.
    changes(b);
  });
}
