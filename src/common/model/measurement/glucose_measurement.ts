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

/** One blood-glucose reading in mmol/L; screens convert to mg/dL. */
export class GlucoseMeasurement extends valueRecord('GlucoseMeasurement', {
  ...localReadingFields,
  ...readingIdentityFields,
  ...deviceIdField,
  ...readingTimeFields,
  sugarConcentration: field.real().json('glucose'),
  /** A meal-context code; any text is kept as it is. */
  context: field.string(),
  notes: field.string(),
  /** Taken with control solution: a test of the meter, not of the patient. */
  isControlSolution: field.bool(),
}) {
  get isValid(): boolean {
    return holdsValues(READING_VALUES.glucose, this);
  }

  get calculatedReferenceTimestamp(): DateTime | undefined {
    return calculatedReferenceTimestamp(this);
  }

  getCalculatedReferenceTimestampAsSecondsSinceEpoch(): number | undefined {
    return calculatedReferenceSeconds(this);
  }
}
export type GlucoseMeasurementBuilder = BuilderOf<GlucoseMeasurement>;

/** The meal-context codes of the entry screen, in the order of the day's line. */
export const GLUCOSE_CONTEXT_CODES = [
  'BEFORE_SLEEP',
  'AFTER_SLEEP',
  'BEFORE_BREAKFAST',
  'AFTER_BREAKFAST',
  'BEFORE_LUNCH',
  'AFTER_LUNCH',
  'BEFORE_SUPPER',
  'AFTER_SUPPER',
  'MID_SLEEP',
  'OTHER',
] as const;
const VALID_CONTEXTS: ReadonlySet<string> = new Set(GLUCOSE_CONTEXT_CODES);

/** The codes the entry screen may preselect; the meal-less "BEFORE_MEAL", "AFTER_MEAL" and "CASUAL" are not among them. */
export function isValidGlucoseContext(code: string | null | undefined): boolean {
  return code != null && VALID_CONTEXTS.has(code);
}
