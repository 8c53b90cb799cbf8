/*
 * Sorts a patient into one of four diagnoses by combining two facts: whether hypertension is
 * already recorded, and whether the seven-day average reaches the patient's threshold. The
 * threshold depends on the patient's other conditions, so the same average can give different
 * results.
 */
import type { Patient } from '../../../model/patient';
import type { MeasurementState } from '../../../state/measurement/measurement_state';
import { calculateBpThreshold } from './bp_threshold';
import { calculateSevenDayBpAverage } from './seven_day_bp_average';

/** Each value is its text form. */
export enum HypertensionDiagnosis {
  normotension = 'HypertensionDiagnosis.normotension',
  undiagnosed_hypertension = 'HypertensionDiagnosis.undiagnosed_hypertension',
  uncontrolled_hypertension = 'HypertensionDiagnosis.uncontrolled_hypertension',
  controlled_hypertension = 'HypertensionDiagnosis.controlled_hypertension',
}

/** None exactly when there is no seven-day average. */
export function calculateHypertensionDiagnosis(
  state: MeasurementState | undefined,
  patient: Patient | undefined,
): HypertensionDiagnosis | undefined {
  // Only an explicit true counts as diagnosed; a missing patient or an unanswered flag is treated
  // as not diagnosed.
  const diagnosed = patient?.conditions?.hypertension === true;
  const threshold = calculateBpThreshold(patient);
  const average = calculateSevenDayBpAverage(state);
  if (average === undefined) return undefined;
  // Reaching the threshold counts: the target is to stay below it.
  const elevated =
    average.averageSystolic >= threshold.systolic ||
    average.averageDiastolic >= threshold.diastolic;
  // For example, an average of 135/75 is normotension against 140/90, but undiagnosed hypertension
  // for a patient with diabetes, whose limit is 130/80.
  if (diagnosed)
    return elevated
      ? HypertensionDiagnosis.uncontrolled_hypertension
      : HypertensionDiagnosis.controlled_hypertension;
  return elevated
    ? HypertensionDiagnosis.undiagnosed_hypertension
    : HypertensionDiagnosis.normotension;
}
