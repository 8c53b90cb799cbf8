/*
 * Pins the risk equations and the checks in front of them: the grades around each range limit,
 * reference risks for the four groups of sex and race, the choice between treated and untreated
 * blood pressure terms, the error for a refused entry, and the bounds of the final formula. The
 * calculations start from shared inputs, of which each case overrides some fields.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../model/model_errors';
import {
  AscvdInputError,
  AscvdRace,
  AscvdSex,
  AscvdValidationResult as R,
  ascvdValidationResultIsAcceptable,
  calculateAscvdRiskScore,
  riskOfSum,
  validateAscvdAge,
  validateAscvdHdlCholesterol,
  validateAscvdSystolicBp,
  validateAscvdTotalCholesterol,
  type AscvdRickScoreCalculationInput,
} from './ascvd_risk_score';

/**
 * The order counts: the expected reference risks are matched to these groups by position.
 */
const groups = [
  [AscvdSex.female, AscvdRace.white],
  [AscvdSex.female, AscvdRace.black],
  [AscvdSex.male, AscvdRace.white],
  [AscvdSex.male, AscvdRace.black],
] as const;

const base: AscvdRickScoreCalculationInput = {
  sex: AscvdSex.female,
  race: AscvdRace.white,
  age: 55,
  hypertensionTreated: false,
  diabetes: false,
  smoker: false,
  systolicBpMmHg: 120,
  totalCholesterolMgDl: 213,
  hdlCholesterolMgDl: 50,
};
/**
 * Changes every entry of base except sex and race, which brings in the smoker, diabetes and
 * treated terms that are 0 there.
 */
const second: AscvdRickScoreCalculationInput = {
  ...base,
  age: 60,
  totalCholesterolMgDl: 180,
  hdlCholesterolMgDl: 45,
  systolicBpMmHg: 145,
  hypertensionTreated: true,
  smoker: true,
  diabetes: true,
};

describe('validators', () => {
  // Infinity has to be invalid rather than tooHigh, which holds only while the finiteness check
  // precedes the range comparisons.
  const nonFinite = [NaN, Infinity, -Infinity].map((v) => [v, R.invalid] as const);
  it.each([
    [undefined, R.invalid],
    ...nonFinite,
    [39.9, R.tooLow],
    [40, R.ok],
    [75.9, R.ok],
    [76, R.tooHigh],
  ] as const)('age %s is %s', (value, result) => expect(validateAscvdAge(value)).toBe(result));
  // 100 and 150 already belong to the grade they open, while 500 and 1000 still belong to the
  // grade they close.
  it.each([
    ...nonFinite,
    [99.9, R.tooLow],
    [100, R.veryLow],
    [149.9, R.veryLow],
    [150, R.ok],
    [500, R.ok],
    [500.1, R.veryHigh],
    [1000, R.veryHigh],
    [1000.1, R.tooHigh],
  ] as const)('total cholesterol %s is %s', (value, result) =>
    expect(validateAscvdTotalCholesterol(value)).toBe(result),
  );
  // HDL has no veryLow grade: 0 is refused because it has no finite logarithm, and anything above
  // it up to 95 is ok.
  it.each([
    ...nonFinite,
    [-5, R.tooLow],
    [0, R.tooLow],
    [0.1, R.ok],
    [95, R.ok],
    [95.1, R.veryHigh],
    [150, R.veryHigh],
    [150.1, R.tooHigh],
  ] as const)('HDL %s is %s', (value, result) =>
    expect(validateAscvdHdlCholesterol(value)).toBe(result),
  );
  it.each([
    ...nonFinite,
    [29.9, R.tooLow],
    [30, R.veryLow],
    [39.9, R.veryLow],
    [40, R.ok],
    [250, R.ok],
    [250.1, R.veryHigh],
    [300, R.veryHigh],
    [300.1, R.tooHigh],
  ] as const)('systolic %s is %s', (value, result) =>
    expect(validateAscvdSystolicBp(value)).toBe(result),
  );
  it('writes a grade as its enumeration and name', () => {
    expect(String(R.veryHigh)).toBe('AscvdValidationResult.veryHigh');
  });

  it('accepts only ok and the unusual grades', () => {
    // Object.values lists the members in the order they are declared, so reordering the
    // enumeration changes this expectation.
    expect(Object.values(R).filter(ascvdValidationResultIsAcceptable)).toEqual([
      R.veryLow,
      R.ok,
      R.veryHigh,
    ]);
  });
});

describe('ten-year risk', () => {
  // The last column is the precision of toBeCloseTo: 4 digits allow a difference below 0.00005, 3
  // digits one below 0.0005.
  it.each([
    [base, [0.0205, 0.0303, 0.0538, 0.0607], 4],
    [second, [0.224, 0.392, 0.335, 0.453], 3],
  ])('gives the reference results %#', (input, expected, digits) => {
    const risks = groups.map(([sex, race]) => calculateAscvdRiskScore({ ...input, sex, race }));
    risks.forEach((risk, i) => expect(risk).toBeCloseTo(expected[i]!, digits));
  });

  it.each(groups)('uses only the treated or only the untreated terms (%s %s)', (sex, race) => {
    // The same systolic value moves the risk differently treated and untreated in every group.
    const risk = (hypertensionTreated: boolean, systolicBpMmHg: number) =>
      calculateAscvdRiskScore({ ...base, sex, race, hypertensionTreated, systolicBpMmHg });
    expect(risk(true, 140)).not.toBeCloseTo(risk(false, 140), 6);
    expect(risk(true, 140)).toBeGreaterThan(risk(true, 120));
    expect(risk(false, 140)).toBeGreaterThan(risk(false, 120));
  });

  // Some cases carry two bad entries to fix the order of judging: age before total cholesterol,
  // total before HDL, HDL before systolic.
  it.each([
    [
      { age: 35, totalCholesterolMgDl: 50 },
      'age',
      35,
      'Age value is AscvdValidationResult.tooLow.',
    ],
    [{ age: undefined }, 'age', undefined, 'Age value is AscvdValidationResult.invalid.'],
    [
      { totalCholesterolMgDl: 1001, hdlCholesterolMgDl: 0 },
      'totalCholesterolMgDl',
      1001,
      'Total cholesterol value is AscvdValidationResult.tooHigh.',
    ],
    [
      { hdlCholesterolMgDl: 0, systolicBpMmHg: 20 },
      'hdlCholesterolMgDl',
      0,
      'HDL cholesterol value is AscvdValidationResult.tooLow.',
    ],
    [
      { systolicBpMmHg: NaN },
      'systolicBpMmHg',
      NaN,
      'Systolic BP value is AscvdValidationResult.invalid.',
    ],
  ])('names the first refused entry: %j', (change, name, value, message) => {
    const call = () => calculateAscvdRiskScore({ ...base, ...change });
    expect(call).toThrow(AscvdInputError);
    // A caller that catches argument errors by kind takes this one too.
    expect(call).toThrow(ArgumentError);
    expect(call).toThrow(message);
    try {
      // Called once more because the error's fields need the caught object; the expectations above
      // have already failed if nothing is thrown.
      call();
    } catch (e) {
      // toEqual takes NaN as equal to NaN, which the case with a systolic of NaN relies on.
      expect([(e as AscvdInputError).argumentName, (e as AscvdInputError).value]).toEqual([
        name,
        value,
      ]);
    }
  });

  it.each([
    [Infinity, 1],
    [-Infinity, 0],
    [NaN, NaN],
  ])('keeps a sum of %s within 0..1 or NaN', (sum, risk) => {
    // Infinity gives 1 − 0.9^∞ = 1 and −Infinity gives 1 − 0.9^0 = 0, so both ends are reached
    // without the clamp.
    expect(riskOfSum(sum, 0, 0.9)).toBe(risk);
    // Here the clamp does the work: 1 − 1.5^1 = −0.5 is raised to 0.
    expect(riskOfSum(0, 0, 1.5)).toBe(0);
  });
});
