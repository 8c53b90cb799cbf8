import { field, type BuilderOf } from './field';
import { valueRecord } from './value_record';

/** A user's plan of blood-pressure series reminders; the database keys it by the user's id. */
export class SeriesNotification extends valueRecord('SeriesNotification', {
  /** The day the series starts. */
  start: field.dateTime().required(),
  /** Whole days. */
  duration: field.int().required(),
  morningTimeHour: field.int().required(),
  morningTimeMinute: field.int().required(),
  eveningTimeHour: field.int().required(),
  eveningTimeMinute: field.int().required(),
  /** A reminder opens the Bluetooth measuring screen; false, typed entry. */
  autoMeasurement: field.bool().required(),
}) {}
export type SeriesNotificationBuilder = BuilderOf<SeriesNotification>;
