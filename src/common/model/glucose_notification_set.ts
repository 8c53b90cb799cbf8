import { field, type BuilderOf } from './field';
import { valueRecord } from './value_record';

/**
 * The plan of one glucose snapshot: which moments of the day to measure, how often, and the
 * patient's usual times. Lives while its reminders are scheduled; never stored nor sent.
 */
export class GlucoseNotificationSet extends valueRecord('GlucoseNotificationSet', {
  /** At least 1. */
  measurementsPerDay: field.int().required(),
  /** How many times each chosen moment is measured over the snapshot. */
  measurementFactor: field.int().required(),
  /** One summary reminder each morning instead of one per measurement. */
  morningNotificationOnly: field.bool().required(),
  postSleepMeasurement: field.bool().required(),
  preBreakfastMeasurement: field.bool().required(),
  postBreakfastMeasurement: field.bool().required(),
  preLunchMeasurement: field.bool().required(),
  postLunchMeasurement: field.bool().required(),
  preDinnerMeasurement: field.bool().required(),
  postDinnerMeasurement: field.bool().required(),
  preSleepMeasurement: field.bool().required(),
  midSleepMeasurement: field.bool().required(),
  wakeUpHour: field.int().required(),
  wakeUpMin: field.int().required(),
  breakfastHour: field.int().required(),
  breakfastMin: field.int().required(),
  lunchHour: field.int().required(),
  lunchMin: field.int().required(),
  dinnerHour: field.int().required(),
  dinnerMin: field.int().required(),
  sleepHour: field.int().required(),
  sleepMin: field.int().required(),
}) {
  /** Days the snapshot needs to cover every chosen moment `measurementFactor` times. */
  get dayCount(): number {
    const moments = [
      this.postSleepMeasurement,
      this.preBreakfastMeasurement,
      this.postBreakfastMeasurement,
      this.preLunchMeasurement,
      this.postLunchMeasurement,
      this.preDinnerMeasurement,
      this.postDinnerMeasurement,
      this.preSleepMeasurement,
      this.midSleepMeasurement,
    ].filter(Boolean).length;
    const days = Math.ceil((this.measurementFactor * moments) / this.measurementsPerDay);
    if (!Number.isFinite(days))
      throw new RangeError(
        `No day count for ${this.measurementsPerDay} measurements per day: it must be at least 1.`,
      );
    return days;
  }
}
export type GlucoseNotificationSetBuilder = BuilderOf<GlucoseNotificationSet>;
