import { field } from './field';
import { valueRecord } from './value_record';

/** What the blood-pressure personalisation screens ask and compute for one patient. */
export class BpPersonalization extends valueRecord('BpPersonalization', {
  /** The patient's id. */
  id: field.string(),
  /** The ethnicity answer: 1 yes, 2 no; unset until the evaluation form is first submitted. */
  ethnicity: field.int(),
  predictedSystolicBP: field.int(),
  predictedDiastolicBP: field.int(),
  /** Targets in mmHg; the server's keys are in lower case. */
  systolicBP: field.int().json('systolicbp'),
  diastolicBP: field.int().json('diastolicbp'),
  /** JSON text of at most five [systolic, diastolic] pairs, oldest first. */
  averageBPList: field.string(),
  totalCholesterol: field.int(),
  hdlCholesterol: field.int(),
  /** Ten-year ASCVD risk as a fraction from 0 to 1. */
  ascvdRiskScore: field.real(),
  ascvdRiskDate: field.string(),
  /** JSON text of an array of `MedicationModel` JSON texts; unset reads as none. */
  medicationList: field.string(),
}) {}
