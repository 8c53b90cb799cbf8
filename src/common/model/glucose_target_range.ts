import { field } from './field';
import { valueRecord } from './value_record';

/** A patient's glucose targets in mmol/L, kept as given: neither order nor range is checked. */
export class GlucoseTargetRange extends valueRecord('GlucoseTargetRange', {
  patientId: field.string().required(),
  /** Set while the range waits to be sent to the patient server. */
  uploadRequired: field.bool().localOnly(),
  preMealMin: field.real(),
  preMealMax: field.real(),
  postMealMin: field.real(),
  postMealMax: field.real(),
}) {}
