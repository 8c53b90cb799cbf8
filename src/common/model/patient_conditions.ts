import { field } from './field';
import { valueRecord } from './value_record';

/** The patient's health conditions; an absent flag means no answer was given, unlike false. */
export class PatientConditions extends valueRecord('PatientConditions', {
  hypertension: field.bool(),
  diabetes: field.bool(),
  diabetesWithAlbumin: field.bool(),
  coronaryArteryDisease: field.bool(),
  cerebrovascularDisease: field.bool(),
  dyslipidemia: field.bool(),
  chronicKidneyDisease: field.bool(),
  ckdWithAlbumin: field.bool(),
  pregnant: field.bool(),
  preEclampsia: field.bool(),
  smoker: field.bool(),
  atrialFibrillation: field.bool(),
  peripheralVascularDisease: field.bool(),
  // The misspelling is the server's key.
  hrFailPerservedEjectionFrac: field.bool(),
  hrFailReducedEjectionFrac: field.bool(),
  angina: field.bool(),
  africanAmerican: field.bool(),
  otherConditions: field.string(),
  stroke: field.bool(),
  peripheralArteryDisease: field.bool(),
  heartFailure: field.bool(),
  kidneyTransplant: field.bool(),
}) {
  /** The eight conditions the profile asks about, all answered no. */
  static readonly defaultPatientCondition = PatientConditions.create((b) => {
    b.hypertension = false;
    b.diabetes = false;
    b.coronaryArteryDisease = false;
    b.stroke = false;
    b.dyslipidemia = false;
    b.chronicKidneyDisease = false;
    b.atrialFibrillation = false;
    b.smoker = false;
  });
}
