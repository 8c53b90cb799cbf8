/*
 * Checks the rules three account records keep when built, read from JSON, written and printed.
 * Required fields fail by name, unset fields are left out of the JSON, and secrets are masked in
 * `toString` though `toJson` still writes them.
 */
import { describe, expect, it } from 'vitest';
import { AppInstanceId } from './app_instance_id';
import { DeserializationError, NullFieldError } from './model_errors';
import { PatientRegistration } from './patient_registration';
import { Region } from './region';
import { User } from './user';

describe('PatientRegistration', () => {
  // Each row fills one more field than the row before, so the error names the first one still
  // missing and thereby proves the order of the checks.
  it.each([
    ['password', () => {}],
    ['email', (b: { password?: string }) => void (b.password = 'pw')],
    [
      'marketingOptIn',
      (b: { password?: string; email?: string }) => void ((b.password = 'pw'), (b.email = 'e')),
    ],
  ])('fails to build without %s, checked in that order', (fieldName, fill) => {
    expect(() => PatientRegistration.create(fill)).toThrow(
      new NullFieldError('PatientRegistration', fieldName),
    );
  });

  it('writes the required keys first, false included', () => {
    const registration = PatientRegistration.create((b) => {
      b.password = 'pw';
      b.email = 'anna@example.org';
      b.marketingOptIn = false;
    });
    expect(registration.toJson()).toBe(
      '{"password":"pw","email":"anna@example.org","marketingOptIn":false}',
    );
    // `rebuild` starts from the existing values, so only the region is added; it is written as its
    // number, after the required keys.
    expect(registration.rebuild((b) => void (b.region = Region.canada)).toJson()).toBe(
      '{"password":"pw","email":"anna@example.org","marketingOptIn":false,"region":2}',
    );
  });

  it('never prints the password or the registration token', () => {
    const text = PatientRegistration.create((b) => {
      b.apiToken = 'secret-token';
      b.password = 'hunter2';
      b.email = 'anna@example.org';
      b.marketingOptIn = true;
    }).toString();
    expect(text).not.toMatch(/hunter2|secret-token/);
    expect(text).toContain('password=<redacted>');
  });
});

describe('AppInstanceId', () => {
  it('reads an answer with unknown keys and a null device name', () => {
    // The unknown `x` is ignored and the null device name counts as unset, so neither comes back
    // when the record is written.
    const read = AppInstanceId.fromJson(
      '{"userId":"u1","appInstanceId":9,"x":1,"deviceName":null}',
    )!;
    expect(read.toJson()).toBe('{"userId":"u1","appInstanceId":9}');
  });

  // A number in quotes is refused rather than converted, and a missing required key fails with the
  // name of its field.
  it.each([
    ['{"userId":"u1","appInstanceId":"9"}', DeserializationError],
    ['{"appInstanceId":9}', /null for non-nullable field "userId"/],
    ['{"userId":"u1"}', /null for non-nullable field "appInstanceId"/],
  ])('refuses %s', (json, failure) => {
    expect(() => AppInstanceId.fromJson(json)).toThrow(failure);
  });
});

describe('User', () => {
  it('writes only the units when only they are set, and masks the premium token', () => {
    // `preferredUnits` is never assigned: reading it on the builder supplies a nested builder
    // whose `weight` can be set directly.
    const user = User.create((b) => void (b.preferredUnits.weight = 1));
    expect(user.toJson()).toBe('{"preferredUnits":{"weight":1}}');
    expect(User.create((b) => void (b.premiumToken = 'pt-1')).toString()).not.toContain('pt-1');
  });
});
