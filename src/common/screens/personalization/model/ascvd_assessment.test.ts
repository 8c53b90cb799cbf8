/*
 * Pins the logic behind the risk assessment form: converting typed cholesterol between units,
 * grading and computing a submitted form, pre-filling the age, and choosing labels, percentage and
 * band for display. The submit cases start from one complete set of entries and override a few
 * fields, so each outcome can be traced to what was changed.
 */
import { describe, expect, it } from 'vitest';
import {
  agePrefill,
  AscvdRiskBand,
  ascvdRiskBand,
  ascvdRiskPercent,
  ascvdValidationLabelKey,
  cholesterolMgDl,
  CholesterolUnit,
  convertCholesterolText,
  submitAscvd,
  type AscvdEntries,
} from './ascvd_assessment';
import { AscvdValidationResult as R } from './ascvd_risk_score';

/**
 * A white woman of 55 whose entries are complete and graded ok, so whatever a case overrides is
 * the sole reason for a different outcome.
 */
const filled: AscvdEntries = {
  ageText: '55',
  totalText: '213',
  totalUnit: CholesterolUnit.mgDl,
  hdlText: '50',
  hdlUnit: CholesterolUnit.mgDl,
  sexIndex: 1,
  ethnicityIndex: 0,
  diabetes: false,
  smoker: false,
  hypertensionTreated: false,
  systolic: 120,
};

describe('cholesterol units', () => {
  // 200 × 0.02585983966 = 5.172, shown as 5.17, and 5.17 × 38.67 = 199.92, shown as 200. Signed or
  // malformed text counts as 0, with the decimals of the target unit.
  it.each([
    ['200', CholesterolUnit.mmolL, '5.17'],
    ['5.17', CholesterolUnit.mgDl, '200'],
    ['5,17', CholesterolUnit.mgDl, '200'],
    ['-5.17', CholesterolUnit.mgDl, '0'],
    ['5.1.7', CholesterolUnit.mgDl, '0'],
    ['', CholesterolUnit.mmolL, ''],
    ['abc', CholesterolUnit.mmolL, '0.00'],
  ])('%j to %s shows %j', (text, unit, shown) => {
    expect(convertCholesterolText(text, unit)).toBe(shown);
  });

  it('submits 5.2 mmol/L as 201.084 mg/dL, which is accepted', () => {
    expect(cholesterolMgDl('5.2', CholesterolUnit.mmolL)).toBeCloseTo(201.084, 9);
    const result = submitAscvd({ ...filled, totalText: '5.2', totalUnit: CholesterolUnit.mmolL });
    expect(result.grades.total).toBe(R.ok);
    expect(result.kind).toBe('risk');
  });
});

describe('assessment submit', () => {
  it('computes the reference risk from the entries', () => {
    const result = submitAscvd(filled);
    // The && narrows the union so that risk can be read; another kind would leave false, which
    // fails the comparison.
    expect(result.kind === 'risk' && result.risk).toBeCloseTo(0.0205, 4);
  });

  // A typed 0 is a number below the range, so it is tooLow; a fractional age or an empty field
  // gives no usable number and is invalid.
  it.each([
    [
      { ageText: '0', totalText: '0', hdlText: '0' },
      { age: R.tooLow, total: R.tooLow, hdl: R.tooLow },
    ],
    [{ ageText: '55.5' }, { age: R.invalid, total: R.ok, hdl: R.ok }],
    [{ totalText: '' }, { age: R.ok, total: R.invalid, hdl: R.ok }],
  ])('grades %j and computes nothing', (change, grades) => {
    expect(submitAscvd({ ...filled, ...change })).toEqual({ kind: 'incomplete', grades });
  });

  it.each([
    { sexIndex: -1 },
    { ethnicityIndex: -1 },
    { diabetes: undefined },
    { smoker: undefined },
  ])('needs every answer: %j', (change) =>
    expect(submitAscvd({ ...filled, ...change }).kind).toBe('incomplete'),
  );

  // The accepted range runs from 30 to 300, so 25 and 301 fall just outside it while the rest of
  // the form is complete.
  it.each([undefined, 25, 301, NaN])(
    'tells instead of throwing for a systolic of %s',
    (systolic) => {
      expect(submitAscvd({ ...filled, systolic }).kind).toBe('noSystolic');
    },
  );

  it('takes the stored sex "other" as female and ethnicity "other" as white', () => {
    const other = submitAscvd({ ...filled, sexIndex: 2, ethnicityIndex: 2 });
    expect(other.kind === 'risk' && other.risk).toBeCloseTo(0.0205, 4);
  });

  // Only the years are subtracted: 2026 − 1980 = 46, even for a birthday on the last day of the
  // year.
  it.each([
    [undefined, 2026, 0],
    ['1980-12-31', 2026, 46],
    ['not a date', 2026, 0],
  ])('pre-fills the age of a patient born %s', (birthDate, year, age) => {
    expect(agePrefill(birthDate, year)).toBe(age);
  });

  it.each([
    [R.invalid, 'personalizationValidationInvalid'],
    [R.tooLow, 'personalizationValidationValueTooLow'],
    [R.tooHigh, 'personalizationValidationValueTooHigh'],
    [R.veryLow, undefined],
    [R.ok, undefined],
    [undefined, undefined],
  ])('labels %s with %s', (result, key) => expect(ascvdValidationLabelKey(result)).toBe(key));
});

describe('risk card', () => {
  // The band comes from the raw fraction and the text from the rounded one, so 0.0499 reads 5.0%
  // but is low, and 0.2001 reads 20.0% but is high.
  it.each([
    [0.0499, '5.0%', AscvdRiskBand.low],
    [0.05, '5.0%', AscvdRiskBand.borderline],
    [0.0749, '7.5%', AscvdRiskBand.borderline],
    [0.075, '7.5%', AscvdRiskBand.intermediate],
    [0.2, '20.0%', AscvdRiskBand.intermediate],
    [0.2001, '20.0%', AscvdRiskBand.high],
  ])('%s shows %s, %s', (risk, percent, band) => {
    expect([ascvdRiskPercent(risk), ascvdRiskBand(risk)]).toEqual([percent, band]);
  });

  it('shows nothing for NaN', () => expect(ascvdRiskPercent(NaN)).toBeUndefined());
});
