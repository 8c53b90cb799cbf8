import type { DateTime } from '../../utils/date_time';
import { field, type BuilderOf } from '../field';
import { valueRecord } from '../value_record';
import {
  calculatedReferenceTimestamp,
  deviceIdField,
  isFiniteValue,
  localReadingFields,
  readingIdentityFields,
  readingTimeFields,
} from './reading_fields';

/** One body-weight reading in kilograms; whoever builds it converts other units first. */
export class WeightMeasurement extends valueRecord('WeightMeasurement', {
  ...localReadingFields,
  ...readingIdentityFields,
  ...deviceIdField,
  ...readingTimeFields,
  weight: field.real(),
  notes: field.string(),
}) {
  /** No range test: 0 is valid. */
  get isValid(): boolean {
    return isFiniteValue(this.weight);
  }

  get calculatedReferenceTimestamp(): DateTime | undefined {
    return calculatedReferenceTimestamp(this);
  }
}
export type WeightMeasurementBuilder = BuilderOf<WeightMeasurement>;
