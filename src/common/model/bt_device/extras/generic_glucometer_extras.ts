import { field, type BuilderOf } from '../../field';
import { valueRecord } from '../../value_record';

/** Where the last read of a standard-profile glucometer stopped. */
export class GenericGlucometerExtras extends valueRecord('GenericGlucometerExtras', {
  /** Of the newest record read; the next measurement asks only for newer ones. */
  sequenceNumber: field.int(),
  /** Local id of the last glucose reading stored from the device. */
  lastGlucoseMeasurementId: field.int(),
}) {}
export type GenericGlucometerExtrasBuilder = BuilderOf<GenericGlucometerExtras>;
