import { field } from '../field';
import { valueRecord } from '../value_record';
import { TemperatureMedication } from './temperature_medication';

/** The medications of one temperature reading; the database keeps its JSON text. */
export class TemperatureMedicationCollection extends valueRecord(
  'TemperatureMedicationCollection',
  { collection: field.list(field.record(TemperatureMedication)) },
) {}
