/*
 * Estimates a ten-year cardiovascular risk with the 2013 Pooled Cohort Equations. Validators grade
 * the measured values, and the calculation runs them first, throwing at the first unacceptable
 * grade, so the logarithms that follow get positive finite numbers. It then picks one of four
 * coefficient sets by sex and race, adds up the weighted terms and lets riskOfSum turn the sum
 * into a fraction. The validators can also be called on their own, to grade entries without an
 * exception.
 */
import { ArgumentError } from '../../../model/model_errors';

export enum AscvdSex {
  male = 'male',
  female = 'female',
}

export enum AscvdRace {
  white = 'white',
  black = 'black',
}

/** Each value is its text form, as the refusal's message names it. */
export enum AscvdValidationResult {
  /**
   * Not a usable number: undefined, NaN or infinite. The other grades are for finite values.
   */
  invalid = 'AscvdValidationResult.invalid',
  tooLow = 'AscvdValidationResult.tooLow',
  /**
   * Unusual but still computed, like veryHigh; only tooLow, tooHigh and invalid stop a
   * calculation.
   */
  veryLow = 'AscvdValidationResult.veryLow',
  ok = 'AscvdValidationResult.ok',
  veryHigh = 'AscvdValidationResult.veryHigh',
  tooHigh = 'AscvdValidationResult.tooHigh',
}

export interface AscvdRickScoreCalculationInput {
  readonly sex: AscvdSex;
  readonly race: AscvdRace;
  /**
   * May be undefined so that an unreadable age can be passed on; it is graded invalid and the
   * calculation throws.
   */
  readonly age: number | undefined;
  /** The systolic value counts as treated rather than untreated. */
  readonly hypertensionTreated: boolean;
  readonly diabetes: boolean;
  readonly smoker: boolean;
  readonly systolicBpMmHg: number;
  readonly totalCholesterolMgDl: number;
  readonly hdlCholesterolMgDl: number;
}

/** Coefficients of one group, in the order of the terms they multiply; 0 where none applies. */
interface GroupConstants {
  /**
   * The ln fields multiply natural logarithms of the entries, or products of two of them where two
   * names are joined.
   */
  readonly lnAge: number;
  readonly lnAgeSquared: number;
  readonly lnTotalCholesterol: number;
  readonly lnAgeLnTotalCholesterol: number;
  readonly lnHdl: number;
  readonly lnAgeLnHdl: number;
  /**
   * Of this treated pair and the untreated pair below it, one is multiplied by 0 in each
   * calculation.
   */
  readonly lnTreatedSystolic: number;
  readonly lnAgeLnTreatedSystolic: number;
  readonly lnUntreatedSystolic: number;
  readonly lnAgeLnUntreatedSystolic: number;
  readonly smoker: number;
  readonly lnAgeSmoker: number;
  readonly diabetes: number;
  /**
   * Subtracted from the weighted sum before the exponential, so it must come from the same group
   * as the other coefficients.
   */
  readonly meanSum: number;
  /**
   * When the sum equals the mean, the risk is 1 minus this value: 0.0335 for a survival of 0.9665.
   */
  readonly baselineSurvival: number;
}

/** The published equation parameters of the 2013 Pooled Cohort Equations, as printed. */
const POOLED_COHORT: Record<'whiteWomen' | 'blackWomen' | 'whiteMen' | 'blackMen', GroupConstants> =
  {
    whiteWomen: {
      lnAge: -29.799,
      lnAgeSquared: 4.884,
      lnTotalCholesterol: 13.54,
      lnAgeLnTotalCholesterol: -3.114,
      lnHdl: -13.578,
      lnAgeLnHdl: 3.149,
      lnTreatedSystolic: 2.019,
      lnAgeLnTreatedSystolic: 0,
      lnUntreatedSystolic: 1.957,
      lnAgeLnUntreatedSystolic: 0,
      smoker: 7.574,
      lnAgeSmoker: -1.665,
      diabetes: 0.661,
      meanSum: -29.18,
      baselineSurvival: 0.9665,
    },
    blackWomen: {
      lnAge: 17.114,
      lnAgeSquared: 0,
      lnTotalCholesterol: 0.94,
      lnAgeLnTotalCholesterol: 0,
      lnHdl: -18.92,
      lnAgeLnHdl: 4.475,
      lnTreatedSystolic: 29.291,
      lnAgeLnTreatedSystolic: -6.432,
      lnUntreatedSystolic: 27.82,
      lnAgeLnUntreatedSystolic: -6.087,
      smoker: 0.691,
      lnAgeSmoker: 0,
      diabetes: 0.874,
      meanSum: 86.61,
      baselineSurvival: 0.9533,
    },
    whiteMen: {
      lnAge: 12.344,
      lnAgeSquared: 0,
      lnTotalCholesterol: 11.853,
      lnAgeLnTotalCholesterol: -2.664,
      lnHdl: -7.99,
      lnAgeLnHdl: 1.769,
      lnTreatedSystolic: 1.797,
      lnAgeLnTreatedSystolic: 0,
      lnUntreatedSystolic: 1.764,
      lnAgeLnUntreatedSystolic: 0,
      smoker: 7.837,
      lnAgeSmoker: -1.795,
      diabetes: 0.658,
      meanSum: 61.18,
      baselineSurvival: 0.9144,
    },
    blackMen: {
      lnAge: 2.469,
      lnAgeSquared: 0,
      lnTotalCholesterol: 0.302,
      lnAgeLnTotalCholesterol: 0,
      lnHdl: -0.307,
      lnAgeLnHdl: 0,
      lnTreatedSystolic: 1.916,
      lnAgeLnTreatedSystolic: 0,
      lnUntreatedSystolic: 1.809,
      lnAgeLnUntreatedSystolic: 0,
      smoker: 0.549,
      lnAgeSmoker: 0,
      diabetes: 0.645,
      meanSum: 19.54,
      baselineSurvival: 0.8954,
    },
  };

/**
 * The type predicate serves the false case, after which callers hold a plain number. True also
 * covers NaN and the infinities, so the value need not be undefined there.
 */
function notFinite(value: number | undefined): value is undefined {
  return value === undefined || !Number.isFinite(value);
}

/**
 * Age has no unusual grades: 40 up to just below 76 is ok, so 75.9 passes and 76 is tooHigh.
 */
export function validateAscvdAge(age: number | undefined): AscvdValidationResult {
  if (notFinite(age)) return AscvdValidationResult.invalid;
  if (age < 40) return AscvdValidationResult.tooLow;
  if (age < 76) return AscvdValidationResult.ok;
  return AscvdValidationResult.tooHigh;
}

/**
 * The checks depend on their order: 120 passes the first limit and stops at the second as veryLow.
 * Past 500, whatever is not above 1000 falls through to veryHigh, such as 640.
 */
export function validateAscvdTotalCholesterol(mgDl: number): AscvdValidationResult {
  if (notFinite(mgDl)) return AscvdValidationResult.invalid;
  if (mgDl < 100) return AscvdValidationResult.tooLow;
  if (mgDl < 150) return AscvdValidationResult.veryLow;
  if (mgDl <= 500) return AscvdValidationResult.ok;
  if (mgDl > 1000) return AscvdValidationResult.tooHigh;
  return AscvdValidationResult.veryHigh;
}

export function validateAscvdHdlCholesterol(mgDl: number): AscvdValidationResult {
  if (notFinite(mgDl)) return AscvdValidationResult.invalid;
  // Includes 0, whose logarithm would be −Infinity and would spoil the sum.
  if (mgDl <= 0) return AscvdValidationResult.tooLow;
  if (mgDl <= 95) return AscvdValidationResult.ok;
  if (mgDl > 150) return AscvdValidationResult.tooHigh;
  return AscvdValidationResult.veryHigh;
}

/**
 * Both outer limits are still accepted: 30 is veryLow and 300 is veryHigh, while 29.9 and 300.1
 * are refused.
 */
export function validateAscvdSystolicBp(mmHg: number): AscvdValidationResult {
  if (notFinite(mmHg)) return AscvdValidationResult.invalid;
  if (mmHg < 30) return AscvdValidationResult.tooLow;
  if (mmHg < 40) return AscvdValidationResult.veryLow;
  if (mmHg <= 250) return AscvdValidationResult.ok;
  if (mmHg > 300) return AscvdValidationResult.tooHigh;
  return AscvdValidationResult.veryHigh;
}

/**
 * The gate used before any risk is computed. A grade not listed here is refused, so a new one has
 * to be added to count as acceptable.
 */
export function ascvdValidationResultIsAcceptable(result: AscvdValidationResult): boolean {
  return (
    result === AscvdValidationResult.ok ||
    result === AscvdValidationResult.veryLow ||
    result === AscvdValidationResult.veryHigh
  );
}

/** An entry the equations refuse: its argument's name, value and grade. */
export class AscvdInputError extends ArgumentError {
  override readonly name = 'AscvdInputError';
  constructor(
    readonly argumentName: string,
    readonly value: number | undefined,
    readonly result: AscvdValidationResult,
    label: string,
  ) {
    // An age of 35 gives "Age value is AscvdValidationResult.tooLow."
    super(`${label} value is ${result}.`);
  }
}

/** The entries in the order they are judged; the first refused one is named. */
function checkEntries(input: AscvdRickScoreCalculationInput): void {
  // Each tuple holds the argument name, the label for the message, the value and its grade. All
  // four are graded before the loop, so the array order alone decides which of several bad entries
  // is reported.
  const entries: [string, string, number | undefined, AscvdValidationResult][] = [
    ['age', 'Age', input.age, validateAscvdAge(input.age)],
    [
      'totalCholesterolMgDl',
      'Total cholesterol',
      input.totalCholesterolMgDl,
      validateAscvdTotalCholesterol(input.totalCholesterolMgDl),
    ],
    [
      'hdlCholesterolMgDl',
      'HDL cholesterol',
      input.hdlCholesterolMgDl,
      validateAscvdHdlCholesterol(input.hdlCholesterolMgDl),
    ],
    [
      'systolicBpMmHg',
      'Systolic BP',
      input.systolicBpMmHg,
      validateAscvdSystolicBp(input.systolicBpMmHg),
    ],
  ];
  for (const [name, label, value, result] of entries)
    if (!ascvdValidationResultIsAcceptable(result))
      throw new AscvdInputError(name, value, result, label);
}

/**
 * Tests for female and for white only, so any other value takes the second set; a new member of
 * either enumeration needs its own branch here.
 */
function groupOf(sex: AscvdSex, race: AscvdRace): GroupConstants {
  if (sex === AscvdSex.female)
    return race === AscvdRace.white ? POOLED_COHORT.whiteWomen : POOLED_COHORT.blackWomen;
  return race === AscvdRace.white ? POOLED_COHORT.whiteMen : POOLED_COHORT.blackMen;
}

/**
 * The ten-year risk as a fraction 0..1, NaN when the arithmetic does not stay finite.
 * Throws `AscvdInputError` for an entry the validators refuse.
 */
export function calculateAscvdRiskScore(input: AscvdRickScoreCalculationInput): number {
  // Has to come first: it refuses an undefined age, which the assertion on the next line relies
  // on, and values without a finite logarithm.
  checkEntries(input);
  const a = Math.log(input.age!);
  const t = Math.log(input.totalCholesterolMgDl);
  const h = Math.log(input.hdlCholesterolMgDl);
  const s = Math.log(input.systolicBpMmHg);
  // The 0 replaces the logarithm itself, which removes both the plain systolic term and the one
  // multiplied by age.
  const treated = input.hypertensionTreated ? s : 0;
  const untreated = input.hypertensionTreated ? 0 : s;
  const smoker = input.smoker ? 1 : 0;
  const c = groupOf(input.sex, input.race);
  // For an untreated white woman of 55 with total 213, HDL 50 and systolic 120, without diabetes
  // or smoking, the terms add up to about −29.68, against a group mean of −29.18.
  const sum =
    c.lnAge * a +
    c.lnAgeSquared * a * a +
    c.lnTotalCholesterol * t +
    c.lnAgeLnTotalCholesterol * a * t +
    c.lnHdl * h +
    c.lnAgeLnHdl * a * h +
    c.lnTreatedSystolic * treated +
    c.lnAgeLnTreatedSystolic * a * treated +
    c.lnUntreatedSystolic * untreated +
    c.lnAgeLnUntreatedSystolic * a * untreated +
    c.smoker * smoker +
    c.lnAgeSmoker * a * smoker +
    c.diabetes * (input.diabetes ? 1 : 0);
  return riskOfSum(sum, c.meanSum, c.baselineSurvival);
}

/** 1 − S10^e^(sum − mean), kept within 0..1; NaN when it is not a finite number. */
export function riskOfSum(sum: number, meanSum: number, baselineSurvival: number): number {
  // With a sum of −29.68 and a mean of −29.18, e^−0.50 is about 0.61, and 1 − 0.9665^0.61 gives a
  // risk of about 0.0205.
  const risk = 1 - baselineSurvival ** Math.exp(sum - meanSum);
  // Comes before the clamp, which would turn −Infinity into a believable 0.
  if (!Number.isFinite(risk)) return NaN;
  return Math.min(1, Math.max(0, risk));
}
