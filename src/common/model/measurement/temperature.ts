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
import { TemperatureMedicationCollection } from './temperature_medication_collection';
import { TemperatureSite } from './temperature_site';
import { TemperatureSymptom } from './temperature_symptom';

/** One body-temperature reading in degrees Celsius, with all the decimals it was given. */
export class Temperature extends valueRecord('Temperature', {
  ...localReadingFields,
  ...readingIdentityFields,
  ...readingTimeFields,
  temperature: field.real().json('temp'),
  site: field.enumOf(TemperatureSite),
  notes: field.string(),
  medications: field.record(TemperatureMedicationCollection),
  symptoms: field.list(field.enumOf(TemperatureSymptom)),
}) {
  get isValid(): boolean {
    return holdsValues(READING_VALUES.temperature, this);
  }

  get calculatedReferenceTimestamp(): DateTime | undefined {
    return calculatedReferenceTimestamp(this);
  }
}
export type TemperatureBuilder = BuilderOf<Temperature>;
