import type { DateTime } from '../../utils/date_time';
import { field, type BuilderOf } from '../field';
import { valueRecord } from '../value_record';
import {
  calculatedReferenceSeconds,
  calculatedReferenceTimestamp,
  deviceIdField,
  localReadingFields,
  readingIdentityFields,
  readingTimeFields,
} from './reading_fields';
import { READING_VALUES, holdsValues } from './reading_values';
import { StatusFlags } from './status_flags';

/**
 * One blood-pressure reading, in mmHg. A monitor's failed measurement is a reading too, without
 * pressures and pulse, told apart by `isValid`.
 */
export class BpMeasurement extends valueRecord('BpMeasurement', {
  ...localReadingFields,
  /** The calculated reference time in seconds, filled when stored; the state holder orders by it. */
  referenceTimestampEpochSeconds: field.int().localOnly(),
  ...readingIdentityFields,
  ...deviceIdField,
  ...readingTimeFields,
  systolic: field.real(),
  diastolic: field.real(),
  map: field.real(),
  pulseRate: field.real(),
  statusFlags: field.record(StatusFlags),
  /** 1 lying down, 2 sitting, 3 standing. */
  bodyPosition: field.int(),
  notes: field.string(),
  /** 1, 2 or 3 within a run a monitor takes at one go; 0 or absent for a single reading. */
  continuousMeasurementCount: field.int(),
}) {
  get calculatedReferenceTimestamp(): DateTime | undefined {
    return calculatedReferenceTimestamp(this);
  }

  getCalculatedReferenceTimestampAsSecondsSinceEpoch(): number | undefined {
    return calculatedReferenceSeconds(this);
  }

  /** Pressures and pulse finite and positive, a mean arterial pressure within them. */
  get isValid(): boolean {
    return holdsValues(READING_VALUES.bloodPressure, this);
  }
}
export type BpMeasurementBuilder = BuilderOf<BpMeasurement>;
export type StatusFlagsBuilder = BuilderOf<StatusFlags>;
