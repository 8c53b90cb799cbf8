/*
 * Checks how a typed target is validated and how averages are added to their stored list. The
 * target cases compare the message keys of both fields and the parsed target together, since a
 * target may appear only when neither field has a message. The list cases compare exact JSON text,
 * because that is the form in which the list is stored.
 */
import { describe, expect, it } from 'vitest';
import { appendAverageBp, averageBpValue } from './average_bp_list';
import { checkCustomBpTarget } from './custom_bp_target';

describe('custom target', () => {
  // The order of the checks shows where several apply: 120/181 reports the systolic as below the
  // diastolic while the diastolic gets its own range message. With no readable diastolic that
  // comparison is skipped, so 20 with a blank reports too low. Both limits, 30 and 180, are
  // accepted.
  it.each([
    [
      '0',
      '0',
      'measurementSystolicTooLowValidationMessage',
      'measurementDiastolicTooLowValidationMessage',
    ],
    ['130', '130', undefined, undefined],
    ['120', '130', 'measurementDiastolicGreaterThanDiastolicValidationMessage', undefined],
    ['30', '30', undefined, undefined],
    ['180', '180', undefined, undefined],
    ['181', '80', 'measurementSystolicTooHighValidationMessage', undefined],
    [
      '181',
      '181',
      'measurementSystolicTooHighValidationMessage',
      'measurementDiastolicTooHighValidationMessage',
    ],
    [
      '120',
      '181',
      'measurementDiastolicGreaterThanDiastolicValidationMessage',
      'measurementDiastolicTooHighValidationMessage',
    ],
    [
      '150',
      '190',
      'measurementDiastolicGreaterThanDiastolicValidationMessage',
      'measurementDiastolicTooHighValidationMessage',
    ],
    ['', '80', 'measurementSystolicBlankValidationMessage', undefined],
    ['12a', '80', 'measurementSystolicInvalidValidationMessage', undefined],
    ['120', '', undefined, 'measurementDiastolicInvalidValidationMessage'],
    [
      '20',
      '',
      'measurementSystolicTooLowValidationMessage',
      'measurementDiastolicInvalidValidationMessage',
    ],
    [
      '190',
      'x',
      'measurementSystolicTooHighValidationMessage',
      'measurementDiastolicInvalidValidationMessage',
    ],
  ])('%s/%s', (s, d, systolic, diastolic) => {
    const check = checkCustomBpTarget(s, d);
    expect([check.systolic?.key, check.diastolic?.key]).toEqual([systolic, diastolic]);
    // One message on either side is enough to withhold the target, even if the other value is
    // valid.
    expect(check.target).toEqual(
      systolic || diastolic ? undefined : { systolic: Number(s), diastolic: Number(d) },
    );
  });

  it('names the bounds of the range messages', () => {
    expect(checkCustomBpTarget('0', '0')).toMatchObject({
      systolic: { bound: 30 },
      diastolic: { bound: 30 },
    });
    expect(checkCustomBpTarget('181', '181').diastolic?.bound).toBe(180);
  });
});

describe('average list', () => {
  // Five entries are the turning point: a sixth pushes out the oldest, while a list already
  // holding six comes back unchanged and the new entry is not added.
  it.each([
    ['absent', undefined, [120, 80], '[[120,80]]'],
    ['short', '[[1,2]]', [120, 80], '[[1,2],[120,80]]'],
    [
      'full: rolls to the newest five',
      '[[1,1],[2,2],[3,3],[4,4],[5,5]]',
      [6, 6],
      '[[2,2],[3,3],[4,4],[5,5],[6,6]]',
    ],
    [
      'longer than five: left alone',
      '[[1,1],[2,2],[3,3],[4,4],[5,5],[6,6]]',
      [7, 7],
      '[[1,1],[2,2],[3,3],[4,4],[5,5],[6,6]]',
    ],
    ['without values', '[]', [null, null], '[[null,null]]'],
  ] as const)('appends to a %s list', (_, stored, entry, expected) => {
    expect(appendAverageBp(stored, entry)).toBe(expected);
  });

  // Blank, non-numeric and fractional texts all become null, so an entry can still be appended for
  // them.
  it.each([
    ['128', 128],
    ['–', null],
    ['', null],
    ['1.5', null],
  ])('reads %j as %j', (text, value) => expect(averageBpValue(text)).toBe(value));
});
