import { field, type BuilderOf } from '../../model/field';
import { Patient } from '../../model/patient';
import type { PatientConditions } from '../../model/patient_conditions';
import { valueRecord } from '../../model/value_record';

/** The eight conditions the profile page edits; the others are never compared. */
export const EDITED_CONDITIONS = [
  'hypertension',
  'diabetes',
  'smoker',
  'dyslipidemia',
  'coronaryArteryDisease',
  'stroke',
  'chronicKidneyDisease',
  'atrialFibrillation',
] as const satisfies readonly (keyof PatientConditions)[];

/** One profile page's copy of a profile: as loaded, and as the patient is editing it. */
export class ProfileState extends valueRecord(
  'ProfileState',
  {
    /** The baseline of the change detectors. */
    originalProfile: field.record(Patient).required(),
    isNewSubAccount: field.bool().required(),
    isShowErrorToast: field.bool().required(),
    /** The server's copy has not arrived (and never does for a new sub-profile). */
    loadingProfile: field.bool().required(),
    showingLoadingIndicator: field.bool().required(),
    updatedProfile: field.record(Patient).required(),
    /** False while a save runs or after a success, true after a failure; absent before any. */
    hasErrorSaving: field.bool(),
  },
  { json: false },
) {
  private get a(): Patient {
    return this.originalProfile;
  }

  private get b(): Patient {
    return this.updatedProfile;
  }

  get firstNameHaveChanges(): boolean {
    return this.a.firstName !== this.b.firstName;
  }

  get lastNameHaveChanges(): boolean {
    return this.a.lastName !== this.b.lastName;
  }

  get sexHaveChanges(): boolean {
    return this.a.sex !== this.b.sex;
  }

  get birthDateHaveChanges(): boolean {
    return this.a.birthDate !== this.b.birthDate;
  }

  get guardianEmailHaveChanges(): boolean {
    return this.a.guardianEmail !== this.b.guardianEmail;
  }

  get heightHaveChanges(): boolean {
    return this.a.height !== this.b.height;
  }

  get preferredUnitsHaveChanges(): boolean {
    const a = this.a.preferredUnits;
    const b = this.b.preferredUnits;
    return a?.height !== b?.height || a?.weight !== b?.weight;
  }

  get patientConditionsHaveChanges(): boolean {
    const a = this.a.conditions;
    const b = this.b.conditions;
    return EDITED_CONDITIONS.some((name) => a?.[name] !== b?.[name]);
  }

  get patientProfileHaveChanges(): boolean {
    return (
      this.firstNameHaveChanges ||
      this.lastNameHaveChanges ||
      this.sexHaveChanges ||
      this.birthDateHaveChanges ||
      this.guardianEmailHaveChanges ||
      this.heightHaveChanges ||
      this.preferredUnitsHaveChanges ||
      this.patientConditionsHaveChanges
    );
  }
}

export type ProfileStateBuilder = BuilderOf<ProfileState>;
