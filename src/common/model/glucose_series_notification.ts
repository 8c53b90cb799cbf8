/*
 * Pairs a user id, which travels in JSON as `userid`, with an end date; building fails if either
 * is missing.
 */
import { field, type BuilderOf } from './field';
import { valueRecord } from './value_record';

/** When a user's glucose snapshot period ends. */
export class GlucoseSeriesNotification extends valueRecord('GlucoseSeriesNotification', {
  userId: field.string().required().json('userid'),
  endDate: field.dateTime().required(),
}) {}
export type GlucoseSeriesNotificationBuilder = BuilderOf<GlucoseSeriesNotification>;
