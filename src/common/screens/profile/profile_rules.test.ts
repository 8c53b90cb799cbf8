/*
 * Checks the pure rules of the profile form without rendering anything: how a field's value is
 * written into a patient, which inputs give which message key, when leaving a page asks first, and
 * how the condition switches map to the stored conditions and back. Most cases are tables whose
 * last columns hold the expected result. The patient they share is never changed, because the
 * rules return a new one or the same one untouched.
 */
import { describe, expect, it } from 'vitest';
import { BirthdayDate } from '../../components/input_field/birthday_date';
import { Height } from '../../model/height';
import { Patient } from '../../model/patient';
import { Sex } from '../../model/sex';
import {
  DefaultProfileBehaviour,
  leaveNeedsQuestion,
  NewSubAccountProfileBehaviour,
  PostRegistrationProfileBehaviour,
  PreLinkProfileBehaviour,
} from './profile_behaviour';
import { PatientConditions } from '../../model/patient_conditions';
import {
  conditionsFrom,
  conditionSwitches,
  emailError,
  filterName,
  guardianEmailError,
  sexError,
  withBirthday,
  withHeight,
} from './profile_rules';

/**
 * Starts with a height and a birth date, so that a cleared value can be told from one left alone.
 */
const patient = Patient.emptyPatient.rebuild((b) => {
  b.height = 180;
  b.birthDate = '1980-05-07';
});

describe('writing the fields into the patient', () => {
  // Five feet seven is 67 inches, and 67 × 2.54 gives 170.18 cm. The NaN rows show that emptying
  // the height still records the unit it was shown in.
  it.each([
    [Height.fromCm(170), 170, 0],
    [Height.fromFeetAndInches(5, 7, 1), 170.18, 1],
    [Height.fromCm(NaN), undefined, 0],
    [Height.fromFeetAndInches(NaN, NaN, 1), undefined, 1],
  ])('%s → height %s, unit %i', (height, cm, unit) => {
    const written = withHeight(patient, height);
    // `toBeCloseTo` allows for the rounding of the inch conversion, but it needs a number, so the
    // cleared height is checked apart.
    if (cm === undefined) expect(written.height).toBeUndefined();
    else expect(written.height).toBeCloseTo(cm);
    expect(written.preferredUnits?.height).toBe(unit);
  });

  // Empty clears the date. A month alone is neither empty nor valid, and 29 February 2001 does not
  // exist, so both keep 1980-05-07.
  it.each([
    [BirthdayDate.of(1990, 1, 2), '1990-01-02'],
    [BirthdayDate.empty, undefined],
    [BirthdayDate.empty.copyWithMonth(3), '1980-05-07'],
    [BirthdayDate.of(2001, 2, 29), '1980-05-07'],
  ])('%s → birth date %s', (date, text) => {
    expect(withBirthday(patient, date).birthDate).toBe(text);
  });
});

describe("the page's own fields", () => {
  // Hyphen, apostrophe and space stay, while digits and the listed signs go: "R2-D2!" loses both
  // 2s and the "!" and becomes "R-D". The last row is one character over the limit.
  it.each([
    ["Ann-Marie O'Neil", "Ann-Marie O'Neil"],
    ['R2-D2!', 'R-D'],
    ['a@b#c(d)', 'abcd'],
    ['x'.repeat(301), 'x'.repeat(300)],
  ])('the name %j is kept as %j', (typed, kept) => {
    expect(filterName(typed)).toBe(kept);
  });

  it.each([
    ['', undefined],
    ['kid@example.com', undefined],
    ['kid.example.com', 'registrationEmailInvalidValidationMessage'],
    ['kid@example_com', 'registrationEmailInvalidValidationMessage'],
  ])('the e-mail %j → %s', (text, key) => {
    expect(emailError(text)).toBe(key);
  });

  // Unspecified is a real `Sex` value, so it needs a row besides undefined.
  it.each([
    [undefined, true, 'profileSexRequiredValidationMessage'],
    [Sex.unspecified, true, 'profileSexRequiredValidationMessage'],
    [Sex.female, true, undefined],
    [undefined, false, undefined],
  ])('sex %s, required %s → %s', (sex, required, key) => {
    expect(sexError(sex, required)).toBe(key);
  });
});

describe('the behaviours', () => {
  // The columns are the behaviour, whether there are changes, and whether leaving asks. The page
  // before linking asks even without changes; the one after registration does not, even with them.
  it.each([
    ['drawer', DefaultProfileBehaviour, false, false],
    ['drawer', DefaultProfileBehaviour, true, true],
    ['after registration', PostRegistrationProfileBehaviour, true, false],
    ['before linking', PreLinkProfileBehaviour, false, true],
    ['new sub-profile', NewSubAccountProfileBehaviour, true, true],
    ['new sub-profile', NewSubAccountProfileBehaviour, false, false],
  ])('%s page with changes %s asks before leaving: %s', (_, behaviour, changes, asks) => {
    expect(leaveNeedsQuestion(behaviour, changes)).toBe(asks);
  });

  // The argument separates the two: 0 and 1 give different answers on the drawer's page, while the
  // page before linking already requires the fields at 0.
  it("requires the linking fields on the drawer's page only once linked", () => {
    expect(DefaultProfileBehaviour.linkingInformationRequired(0)).toBe(false);
    expect(DefaultProfileBehaviour.linkingInformationRequired(1)).toBe(true);
    expect(PreLinkProfileBehaviour.linkingInformationRequired(0)).toBe(true);
  });
});

describe('the conditions card', () => {
  it('keeps every condition it does not show and writes the eight it shows', () => {
    const stored = PatientConditions.create((b) => {
      b.africanAmerican = true;
      b.otherConditions = 'asthma';
      b.diabetes = true;
    });
    // Diabetes comes on from the stored set and smoker is switched on by hand. Hypertension was
    // never set, so it reads as off and is written back as false, not left undefined.
    const switches = { ...conditionSwitches(stored), smoker: true };
    const written = conditionsFrom(switches, stored);
    expect([written.africanAmerican, written.otherConditions]).toEqual([true, 'asthma']);
    expect([written.smoker, written.diabetes, written.hypertension]).toEqual([true, true, false]);
  });

  it('shows every switch off for a patient without conditions', () => {
    expect(Object.values(conditionSwitches(undefined))).toEqual(Array(8).fill(false));
  });
});

describe('the guardian e-mail', () => {
  // Unlike the registration e-mail, an empty address is an error here. The padded one passes
  // because the check trims it first.
  it.each([
    [undefined, 'profileInvalidParentGuardianEmail'],
    ['', 'profileInvalidParentGuardianEmail'],
    ['  parent@example.com ', undefined],
    ['parent.example.com', 'profileInvalidParentGuardianEmail'],
  ])('%j → %s', (value, key) => {
    expect(guardianEmailError(value)).toBe(key);
  });
});
