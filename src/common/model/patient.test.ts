/*
 * Fixes the behaviour of the patient profile and of the sex enumeration it holds: what reaches the
 * JSON and what stays on the phone, the names, sort key and birth date derived from stored text,
 * and how nested records are started, updated and printed. Several tests leave fields absent on
 * purpose, since an absent name and an empty one can give different results. The sex tests read
 * the value through a patient's JSON or straight from the enumeration.
 */
import { LocalDate } from '@js-joda/core';
import { describe, expect, it } from 'vitest';
import { L10nCommon } from '../l10n_generated/l10n_common';
import { DeserializationError } from './model_errors';
import { Patient } from './patient';
import { PatientConditions } from './patient_conditions';
import { PreferredUnits } from './preferred_units';
import { Region } from './region';
import { RegionHost } from './region_host';
import { deserialize } from './serializers';
import { Sex } from './sex';
import { User } from './user';

/**
 * An undefined value assigned to the builder leaves that field absent, just as a key not given
 * does, so the tables below can pass undefined freely.
 */
const patient = (fields: Partial<Record<'id' | 'firstName' | 'lastName' | 'parentId', string>>) =>
  Patient.create((b) => Object.assign(b, fields));

describe('Patient', () => {
  it('keeps the region, host and parent id on the phone', () => {
    const local = Patient.create((b) => {
      b.id = 'p1';
      b.region = Region.us;
      b.regionHost = RegionHost.aws;
      b.parentId = 'p0';
    });
    expect(local.toJson()).toBe('{"id":"p1"}');
    const read = Patient.fromJson(local.toJson())!;
    expect(read.region).toBeUndefined();
    expect(read.equals(local)).toBe(false);
    // With the three phone-only fields cleared the copies match, which shows that nothing else was
    // lost.
    expect(
      read.equals(
        local.rebuild(
          (b) => void ((b.region = b.regionHost = undefined), (b.parentId = undefined)),
        ),
      ),
    ).toBe(true);
  });

  it('ignores region and parentId keys in its JSON', () => {
    const read = Patient.fromJson('{"id":"p1","region":3,"regionHost":2,"parentId":"p0"}')!;
    expect([read.region, read.regionHost, read.parentId]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('leaves a height that is not a number out, and writes an empty conditions record as {}', () => {
    const p = Patient.create((b) => {
      b.height = NaN;
      // Reading the nested builder is enough to make the record present, hence {} instead of no
      // key.
      void b.conditions;
    });
    expect(p.toJson()).toBe('{"conditions":{}}');
  });

  it('names the record that failed to read', () => {
    expect(() => Patient.fromJson('{"firstName":5}')).toThrow(DeserializationError);
    // Each level of the nested read puts its own name before its cause's message, so the outer
    // record comes first in the text.
    expect(() => Patient.fromJson('{"conditions":{"smoker":"yes"}}')).toThrow(
      /'Patient'.*'PatientConditions'/,
    );
  });

  it.each([
    ['Anna', 'Smith', 'AS'],
    ['anna', undefined, 'A'],
    ['anna', '', 'A'],
    ['', 'Smith', ''],
    [undefined, 'Smith', ''],
  ])('initials of %j %j are %j', (firstName, lastName, initials) => {
    expect(patient({ firstName, lastName }).initials).toBe(initials);
  });

  // An absent last name adds nothing, while an empty one still adds the separating space.
  it.each([
    ['Anna', 'Smith', 'Anna Smith'],
    ['Anna', undefined, 'Anna'],
    [undefined, 'Smith', ' Smith'],
    ['Anna', '', 'Anna '],
  ])('full name of %j %j is %j', (firstName, lastName, fullName) => {
    expect(patient({ firstName, lastName }).fullName).toBe(fullName);
  });

  // The third row joins Anna, the word null for the absent last name and the id 42. The dot sorts
  // before letters and digits in code unit order, which puts the parent first.
  it.each([
    [{ id: '42', parentId: '42', firstName: 'Anna' }, true, '.'],
    [{ firstName: 'Anna' }, true, '.'],
    [{ id: '42', parentId: '1', firstName: 'Anna' }, false, 'Annanull42'],
    [{ parentId: '1', firstName: 'Anna', lastName: 'Smith' }, false, 'AnnaSmithnull'],
  ])('parent account and sort key of %j', (fields, isParent, sorter) => {
    const p = patient(fields);
    expect(p.isParentAccount).toBe(isParent);
    expect(p.sorter).toBe(sorter);
  });

  // Time and zone are matched but dropped, so an offset never shifts the day. 1980-02-30 fits the
  // pattern and fails only when the date is built, where the exception becomes undefined.
  it.each([
    ['1980-05-17', LocalDate.of(1980, 5, 17)],
    ['1980-05-17T10:30:00', LocalDate.of(1980, 5, 17)],
    ['1980-05-17T10:30:00.5Z', LocalDate.of(1980, 5, 17)],
    ['1980-05-17 10:30+02:00', LocalDate.of(1980, 5, 17)],
    ['17/05/1980', undefined],
    ['1980-02-30', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('date of birth of %j', (birthDate, expected) => {
    const p = Patient.create((b) => void (b.birthDate = birthDate));
    expect(p.dateOfBirth?.toString()).toBe(expected?.toString());
  });

  it('starts a new profile from the empty patient', () => {
    const empty = Patient.emptyPatient;
    expect(empty.conditions!.equals(PatientConditions.defaultPatientCondition)).toBe(true);
    expect(empty.preferredUnits!.equals(PreferredUnits.defaultPreferredUnits)).toBe(true);
    expect(empty.id).toBeUndefined();
  });

  it('updates the unit codes it is given and no others', () => {
    const none = Patient.create((b) => void (b.id = 'p1'));
    expect(none.updatePreferredUnits(undefined, 1).preferredUnits!.toJson()).toBe('{"weight":1}');
    expect(none.updatePreferredUnits().preferredUnits!.toJson()).toBe('{}');
    // Starts with weight 0 from the defaults and glucose 1; only the height is passed, so the
    // other two survive.
    const all = Patient.emptyPatient.rebuild((b) => void (b.preferredUnits.glucose = 1));
    expect(all.updatePreferredUnits(1).preferredUnits!.toJson()).toBe(
      '{"height":1,"weight":0,"glucose":1}',
    );
  });

  it('prints nested conditions two spaces deeper', () => {
    const p = Patient.create((b) => {
      b.id = 'p1';
      b.conditions.smoker = true;
    });
    expect(p.toString()).toBe(
      'Patient {\n  id=p1,\n  conditions=PatientConditions {\n    smoker=true,\n  },\n}',
    );
  });

  it('is never equal to a user with the same names', () => {
    const names = (b: { firstName?: string; lastName?: string }) =>
      void ((b.firstName = 'Anna'), (b.lastName = 'Smith'));
    // Equal field values are not enough; the record type counts too.
    expect(Patient.create(names).equals(User.create(names))).toBe(false);
  });
});

describe('Sex', () => {
  // FEMALE and female are both read, but Male is not. Numbers and booleans also fall back to
  // unspecified instead of failing the read.
  it.each([
    ['"FEMALE"', Sex.female],
    ['"female"', Sex.female],
    ['"Male"', Sex.unspecified],
    ['7', Sex.unspecified],
    ['true', Sex.unspecified],
  ])('reads %s as %s', (json, sex) => {
    expect(Patient.fromJson(`{"sex":${json}}`)!.sex).toBe(sex);
  });

  it('has the unspecified member as its fallback', () => {
    expect(Sex.values).toEqual([Sex.unspecified, Sex.male, Sex.female, Sex.other]);
    expect(Sex.valueOf('Male')).toBe(Sex.unspecified);
    expect(deserialize(Sex, 'OTHER')).toBe(Sex.other);
  });

  it('labels every member but unspecified', () => {
    const texts = L10nCommon.of('en');
    expect(Sex.values.map((sex) => sex.getLabel(texts))).toEqual([
      undefined,
      'Male',
      'Female',
      'Other',
    ]);
  });
});
