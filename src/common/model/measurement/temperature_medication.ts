import { field } from '../field';
import { valueRecord } from '../value_record';

/** A medication the patient took, as three free texts. */
export class TemperatureMedication extends valueRecord('TemperatureMedication', {
  name: field.string().required(),
  quantity: field.string().required(),
  duration: field.string().required(),
}) {}
