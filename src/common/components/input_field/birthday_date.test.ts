/*
 * Follows a date of birth from typed parts to a verdict: which parts make a real date, how it is
 * written and compared, where the picker starts and which message key comes back. The current date
 * is passed in wherever it matters, so the results do not depend on the day the tests run.
 */
import { LocalDate } from '@js-joda/core';
import { describe, expect, it } from 'vitest';
import { BirthdayDate, validateBirthday } from './birthday_date';

const on = (text: string) => LocalDate.parse(text);
/**
 * Goes through the typed texts rather than `of`, which would derive them from the numbers: "199"
 * and "0199" are both the year 199, and only the text tells them apart.
 */
const typed = (year: string, month: number, day: string) =>
  BirthdayDate.empty.copyWithMonth(month).copyWithStrings(day, year);

describe('BirthdayDate', () => {
  it.each([
    ['2000', 2, '29', true],
    ['2001', 2, '29', false],
    ['1900', 2, '29', false],
    ['199', 5, '7', false],
    ['0199', 5, '7', true],
    ['1980', 4, '31', false],
    ['1980', 0, '7', false],
    ['1980', 5, '', false],
    ['1980', 12, '31', true],
  ])('%s-%i-%s valid: %s', (year, month, day, valid) => {
    expect(typed(year, month, day).isValid).toBe(valid);
  });

  it('writes the record text padded and compares by numbers only', () => {
    expect(typed('1980', 5, '7').toBirthdayString()).toBe('1980-05-07');
    // "07" and "7" both parse to 7, and equality ignores the texts.
    expect(typed('1980', 5, '07').equals(BirthdayDate.of(1980, 5, 7))).toBe(true);
    expect(String(BirthdayDate.of(1980, 5, 7))).toBe('Date{year: 1980, month: 5, day: 7}');
  });

  // Each part is repaired by itself: 31 April 1981 keeps its year and month and only the day drops
  // to 1. Just a year of 0 takes today's, so 1899 stays.
  it.each([
    [BirthdayDate.empty.copyWithMonth(4), '2026-04-01'],
    [typed('1981', 4, '31'), '1981-04-01'],
    [typed('1899', 0, ''), '1899-01-01'],
  ])('the picker starts %s at %s', (value, start) => {
    expect(value.toValidDate(on('2026-12-27')).toString()).toBe(start);
  });
});

describe('validateBirthday', () => {
  const adult = { required: true, adult: true };
  // The limit is today less the years, and a birth after it is too young. For 2018-02-28 the limit
  // is 2000-02-28, so someone born on 29 February has to wait until 1 March.
  it.each([
    // Born exactly 18 years ago is old enough; a day later is not.
    ['2006-12-27', '2024-12-27', undefined],
    ['2006-12-28', '2024-12-27', 'profileDateOfBirthTooYoungValidationMessage'],
    // On 29 February the limit is 28 February of the common year, not 1 March.
    ['2006-02-28', '2024-02-29', undefined],
    ['2006-03-01', '2024-02-29', 'profileDateOfBirthTooYoungValidationMessage'],
    ['2000-02-29', '2018-02-28', 'profileDateOfBirthTooYoungValidationMessage'],
    ['2000-02-29', '2018-03-01', undefined],
    // Exactly 120 years is too old; a day younger passes.
    ['1904-12-27', '2024-12-27', 'profileDateOfBirthTooOldValidationMessage'],
    ['1904-12-28', '2024-12-27', undefined],
  ])('born %s, on %s → %s', (born, now, key) => {
    const value = BirthdayDate.fromLocalDate(on(born));
    expect(validateBirthday(value, adult, on(now))).toBe(key);
  });

  // Only an undefined value is reported as required; the empty one is present but incomplete,
  // hence invalid. An optional field lets both pass, but not a half-typed date such as the year
  // "199".
  it.each([
    [undefined, { required: true, adult: true }, 'profileDateOfBirthRequiredValidationMessage'],
    [undefined, { required: false, adult: true }, undefined],
    [BirthdayDate.empty, { required: false, adult: true }, undefined],
    [
      BirthdayDate.empty,
      { required: true, adult: true },
      'profileDateOfBirthInvalidValidationMessage',
    ],
    [
      typed('199', 5, '7'),
      { required: false, adult: false },
      'profileDateOfBirthInvalidValidationMessage',
    ],
    // A date still to come is no date of birth, whether or not adults are asked for.
    [
      BirthdayDate.of(2024, 12, 28),
      { required: false, adult: false },
      'profileDateOfBirthInvalidValidationMessage',
    ],
    [BirthdayDate.of(2024, 12, 27), { required: false, adult: false }, undefined],
  ])('%s with %j → %s', (value, flags, key) => {
    expect(validateBirthday(value, flags, on('2024-12-27'))).toBe(key);
  });
});
