import type { DateTime } from '../../utils/date_time';
import { field, type BuilderOf } from '../field';
import { valueRecord } from '../value_record';
import {
  calculatedReferenceTimestamp,
  localReadingFields,
  readingIdentityFields,
  readingTimeFields,
} from './reading_fields';
import { READING_VALUES, holdsValues } from './reading_values';

/** One respiratory-rate reading in breaths per minute; no device takes it, so it has no device id. */
export class RespiratoryRate extends valueRecord('RespiratoryRate', {
  ...localReadingFields,
  ...readingIdentityFields,
  ...readingTimeFields,
  respRate: field.real(),
  notes: field.string(),
}) {
  get isValid(): boolean {
    return holdsValues(READING_VALUES.respiratoryRate, this);
  }

  get calculatedReferenceTimestamp(): DateTime | undefined {
    return calculatedReferenceTimestamp(this);
  }
}
export type RespiratoryRateBuilder = BuilderOf<RespiratoryRate>;
