import { LocalDate } from '@js-joda/core';
import { field } from './field';
import { PatientConditions } from './patient_conditions';
import { PreferredUnits } from './preferred_units';
import { Region } from './region';
import { RegionHost } from './region_host';
import { Sex } from './sex';
import { valueRecord } from './value_record';

/** An ISO 8601 date, optionally followed by a time and a zone, which only the date is taken from. */
const BIRTH_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}(?::\d{2}(?::\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const firstCharacter = (text: string): string => String.fromCodePoint(text.codePointAt(0)!);

/**
 * One patient's profile as the patient server holds it. `region`, `regionHost` and `parentId`
 * are known only to this phone and never travel as JSON.
 */
export class Patient extends valueRecord('Patient', {
  id: field.string(),
  active: field.bool(),
  userType: field.int(),
  username: field.string(),
  zoneId: field.string(),
  firstName: field.string(),
  lastName: field.string(),
  email: field.string(),
  guardianEmail: field.string(),
  phoneNumber: field.string(),
  mobilePhoneNumber: field.string(),
  marketingOptIn: field.bool(),
  uli: field.string(),
  sex: field.enumOf(Sex),
  /** yyyy-MM-dd as the profile screen writes it. */
  birthDate: field.string(),
  /** Centimetres. */
  height: field.real(),
  region: field.enumOf(Region).localOnly(),
  regionHost: field.enumOf(RegionHost).localOnly(),
  medications: field.string(),
  conditions: field.record(PatientConditions),
  preferredUnits: field.record(PreferredUnits),
  externalIdpUserId: field.string(),
  /** The account that owns this profile; the parent account holds its own id here. */
  parentId: field.string().localOnly(),
}) {
  /** Where the profile screen starts a new sub-profile, or when nobody is signed in. */
  static get emptyPatient(): Patient {
    return Patient.create((b) => {
      b.firstName = '';
      b.lastName = '';
      b.conditions.replace(PatientConditions.defaultPatientCondition);
      b.preferredUnits.replace(PreferredUnits.defaultPreferredUnits);
    });
  }

  /** Two absent ids count as equal, so a patient with neither is a parent account. */
  get isParentAccount(): boolean {
    return this.parentId === this.id;
  }

  /** The order of the profiles: the parent account first, then by names and id. */
  get sorter(): string {
    if (this.isParentAccount) return '.';
    return `${this.firstName ?? 'null'}${this.lastName ?? 'null'}${this.id ?? 'null'}`;
  }

  get initials(): string {
    const first = this.firstName;
    if (!first) return '';
    const last = this.lastName;
    return (firstCharacter(first) + (last ? firstCharacter(last) : '')).toUpperCase();
  }

  get fullName(): string {
    return (this.firstName ?? '') + (this.lastName === undefined ? '' : ` ${this.lastName}`);
  }

  /** Undefined for a birth date that is no ISO date, or names a day the calendar lacks. */
  get dateOfBirth(): LocalDate | undefined {
    const match = this.birthDate === undefined ? null : BIRTH_DATE.exec(this.birthDate);
    if (match === null) return undefined;
    try {
      return LocalDate.of(Number(match[1]), Number(match[2]), Number(match[3]));
    } catch {
      return undefined;
    }
  }

  /** A copy whose units hold the given codes; a code not given stays as it was. */
  updatePreferredUnits(height?: number, weight?: number): Patient {
    return this.rebuild((b) => {
      // Reading the nested builder makes the units present, empty, where there were none.
      const units = b.preferredUnits;
      if (height !== undefined) units.height = height;
      if (weight !== undefined) units.weight = weight;
    });
  }
}
