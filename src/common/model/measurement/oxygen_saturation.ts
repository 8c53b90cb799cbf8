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

/** One pulse-oximeter reading: SpO2 in percent with the pulse rate measured with it. */
export class OxygenSaturation extends valueRecord('OxygenSaturation', {
  ...localReadingFields,
  ...readingIdentityFields,
  ...deviceIdField,
  ...readingTimeFields,
  saturation: field.real().json('oxSat'),
  pulseRate: field.real(),
  notes: field.string(),
  /** The server's; kept and written back as received, never interpreted. */
  measurementType: field.int(),
}) {
  get isValid(): boolean {
    return holdsValues(READING_VALUES.oxygenSaturation, this);
  }

  get calculatedReferenceTimestamp(): DateTime | undefined {
    return calculatedReferenceTimestamp(this);
  }
}
export type OxygenSaturationBuilder = BuilderOf<OxygenSaturation>;
