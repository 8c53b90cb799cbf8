import type { Height } from '../../model/height';
import type { Patient } from '../../model/patient';
import { PatientConditions } from '../../model/patient_conditions';
import { EDITED_CONDITIONS } from '../../state/profile/profile_state';
import type { Sex } from '../../model/sex';
import type { BirthdayDate } from '../../components/input_field/birthday_date';
import { isEmailAddress } from '../../utils/email_check';

/** Characters a name may not hold; typed or pasted, they are left out. */
const NOT_IN_NAMES = /[/\\+=!@#$%^&*():;"|<,>?0-9]/g;
export const NAME_MAX_LENGTH = 300;

export function filterName(text: string): string {
  return text.replace(NOT_IN_NAMES, '').slice(0, NAME_MAX_LENGTH);
}

/** An emptied height (NaN centimetres, which a record holds as none) clears the patient's height. */
export function withHeight(patient: Patient, height: Height): Patient {
  return patient.rebuild((b) => (b.height = height.cm)).updatePreferredUnits(height.mode);
}

/**
 * What a weight typed from the profile leaves behind: the height and both units it was saved
 * with. The reading itself is already stored by then.
 */
export function withWeightEntry(patient: Patient, weightUnit: number, height: Height): Patient {
  return withHeight(patient.updatePreferredUnits(undefined, weightUnit), height);
}

/** A partly entered or impossible date changes nothing; an emptied one clears the date. */
export function withBirthday(patient: Patient, date: BirthdayDate): Patient {
  if (date.isEmpty) return patient.rebuild((b) => (b.birthDate = undefined));
  if (!date.isValid) return patient;
  return patient.rebuild((b) => (b.birthDate = date.toBirthdayString()));
}

export type ProfileFieldKey =
  | 'profileFirstNameRequiredValidationMessage'
  | 'profileLastNameRequiredValidationMessage'
  | 'registrationEmailInvalidValidationMessage'
  | 'profileSexRequiredValidationMessage';

export function nameError(
  text: string | undefined,
  required: boolean,
  key: 'profileFirstNameRequiredValidationMessage' | 'profileLastNameRequiredValidationMessage',
): ProfileFieldKey | undefined {
  return required && (text ?? '').trim() === '' ? key : undefined;
}

/** Empty is accepted, also where the field is marked as required. */
export function emailError(text: string): ProfileFieldKey | undefined {
  return text === '' || isEmailAddress(text)
    ? undefined
    : 'registrationEmailInvalidValidationMessage';
}

export function sexError(sex: Sex | undefined, required: boolean): ProfileFieldKey | undefined {
  return required && (sex === undefined || sex.name === 'unspecified')
    ? 'profileSexRequiredValidationMessage'
    : undefined;
}

/** The card's switches, in its order, with their labels. */
export const CONDITION_SWITCHES = [
  ['hypertension', 'profileConditionHypertension'],
  ['diabetes', 'profileConditionDiabetes'],
  ['smoker', 'profileConditionSmoker'],
  ['dyslipidemia', 'profileConditionDlp'],
  ['coronaryArteryDisease', 'profileConditionCad'],
  ['stroke', 'profileConditionStroke'],
  ['chronicKidneyDisease', 'profileConditionCkd'],
  ['atrialFibrillation', 'profileConditionAFib'],
] as const satisfies readonly (readonly [(typeof EDITED_CONDITIONS)[number], string])[];

export type ConditionSwitches = Readonly<Record<(typeof EDITED_CONDITIONS)[number], boolean>>;

/** On where the flag is true; a missing flag, or missing conditions, show off. */
export function conditionSwitches(conditions: PatientConditions | undefined): ConditionSwitches {
  return Object.fromEntries(
    EDITED_CONDITIONS.map((name) => [name, conditions?.[name] === true]),
  ) as ConditionSwitches;
}

/** The card's eight flags written over `start`; every condition it does not show is kept. */
export function conditionsFrom(
  switches: ConditionSwitches,
  start: PatientConditions | undefined,
): PatientConditions {
  return (start ?? PatientConditions.create()).rebuild((b) => {
    for (const name of EDITED_CONDITIONS) b[name] = switches[name];
  });
}

/** The parent or guardian address, checked trimmed; it is stored as typed. */
export function guardianEmailError(
  value: string | undefined,
): 'profileInvalidParentGuardianEmail' | undefined {
  const trimmed = value?.trim() ?? '';
  return trimmed !== '' && isEmailAddress(trimmed)
    ? undefined
    : 'profileInvalidParentGuardianEmail';
}
