import type { DateTime } from '../../utils/date_time';
import { field, type BuilderOf } from '../field';
import { valueRecord } from '../value_record';
import {
  calculatedReferenceTimestamp,
  deviceIdField,
  localReadingFields,
  readingIdentityFields,
  readingTimeFields,
} from './reading_fields';
import { READING_VALUES, holdsValues } from './reading_values';

/** One body-weight reading in kilograms; whoever builds it converts other units first. */
export class WeightMeasurement extends valueRecord('WeightMeasurement', {
  ...localReadingFields,
  ...readingIdentityFields,
  ...deviceIdField,
  ...readingTimeFields,
  weight: field.real(),
  notes: field.string(),
}) {
  get isValid(): boolean {
    return holdsValues(READING_VALUES.weight, this);
  }

  get calculatedReferenceTimestamp(): DateTime | undefined {
    return calculatedReferenceTimestamp(this);
  }
}
export type WeightMeasurementBuilder = BuilderOf<WeightMeasurement>;
