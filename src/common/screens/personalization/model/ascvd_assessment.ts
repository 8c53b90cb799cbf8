import { parseDoubleOrNan, parseWholeNumber } from '../../../utils/parse_utils';
import { toFixedDecimals } from '../../../utils/rounding';
import {
  AscvdRace,
  AscvdSex,
  AscvdValidationResult,
  ascvdValidationResultIsAcceptable,
  calculateAscvdRiskScore,
  validateAscvdAge,
  validateAscvdHdlCholesterol,
  validateAscvdSystolicBp,
  validateAscvdTotalCholesterol,
} from './ascvd_risk_score';

export enum CholesterolUnit {
  mgDl = 'mgDl',
  mmolL = 'mmolL',
}

const MG_DL_TO_MMOL_L = 0.02585983966;
const MMOL_L_TO_MG_DL = 38.67;

/** A typed decimal without sign; NaN for anything else, empty text included. */
export function parseDecimal(text: string): number {
  return /^\s*[+-]/.test(text) ? NaN : parseDoubleOrNan(text);
}

/** The field's text after its unit is switched; empty text stays empty for what is typed next. */
export function convertCholesterolText(text: string, to: CholesterolUnit): string {
  if (text.trim() === '') return text;
  const value = parseDecimal(text);
  const amount = Number.isNaN(value) ? 0 : value;
  return to === CholesterolUnit.mmolL
    ? toFixedDecimals(amount * MG_DL_TO_MMOL_L, 2)
    : toFixedDecimals(amount * MMOL_L_TO_MG_DL, 0);
}

export function cholesterolMgDl(text: string, unit: CholesterolUnit): number {
  const value = parseDecimal(text);
  return unit === CholesterolUnit.mmolL ? value * MMOL_L_TO_MG_DL : value;
}

/** Calendar year minus birth year, before the birthday too; 0 without a readable birth date. */
export function agePrefill(birthDate: string | undefined, currentYear: number): number {
  const year = birthDate === undefined ? undefined : /^(\d{4})-\d{2}-\d{2}/.exec(birthDate)?.[1];
  return year === undefined ? 0 : currentYear - Number(year);
}

export interface AscvdEntries {
  readonly ageText: string;
  readonly totalText: string;
  readonly totalUnit: CholesterolUnit;
  readonly hdlText: string;
  readonly hdlUnit: CholesterolUnit;
  /** 0 male, 1 female, 2 other; -1 none. */
  readonly sexIndex: number;
  /** 0 white, 1 African American, 2 other; -1 none. */
  readonly ethnicityIndex: number;
  readonly diabetes: boolean | undefined;
  readonly smoker: boolean | undefined;
  /** The refine step's answer, else the stored condition. */
  readonly hypertensionTreated: boolean;
  /** The seven-day average, else the stored target. */
  readonly systolic: number | undefined;
}

export interface AscvdGrades {
  readonly age: AscvdValidationResult;
  readonly total: AscvdValidationResult;
  readonly hdl: AscvdValidationResult;
}

export type AscvdSubmit =
  | { readonly kind: 'incomplete'; readonly grades: AscvdGrades }
  /** The equations have no systolic value to work from, or refuse it: nothing is computed. */
  | { readonly kind: 'noSystolic'; readonly grades: AscvdGrades }
  | {
      readonly kind: 'risk';
      readonly grades: AscvdGrades;
      readonly risk: number;
      readonly totalMgDl: number;
      readonly hdlMgDl: number;
    };

/** Grades the entries and, when all are fit, computes the risk; it never throws. */
export function submitAscvd(e: AscvdEntries): AscvdSubmit {
  const whole = parseWholeNumber(e.ageText);
  const age = whole === undefined || Number.isNaN(whole) ? undefined : whole;
  const totalMgDl = cholesterolMgDl(e.totalText, e.totalUnit);
  const hdlMgDl = cholesterolMgDl(e.hdlText, e.hdlUnit);
  const grades: AscvdGrades = {
    age: validateAscvdAge(age),
    total: validateAscvdTotalCholesterol(totalMgDl),
    hdl: validateAscvdHdlCholesterol(hdlMgDl),
  };
  const complete =
    [grades.age, grades.total, grades.hdl].every(ascvdValidationResultIsAcceptable) &&
    e.diabetes !== undefined &&
    e.ethnicityIndex !== -1 &&
    e.sexIndex !== -1 &&
    e.smoker !== undefined;
  if (!complete) return { kind: 'incomplete', grades };
  const systolic = e.systolic;
  if (
    systolic === undefined ||
    !ascvdValidationResultIsAcceptable(validateAscvdSystolicBp(systolic))
  )
    return { kind: 'noSystolic', grades };
  const risk = calculateAscvdRiskScore({
    sex: e.sexIndex === 0 ? AscvdSex.male : AscvdSex.female,
    race: e.ethnicityIndex === 1 ? AscvdRace.black : AscvdRace.white,
    age,
    hypertensionTreated: e.hypertensionTreated,
    diabetes: e.diabetes!,
    smoker: e.smoker!,
    systolicBpMmHg: systolic,
    totalCholesterolMgDl: totalMgDl,
    hdlCholesterolMgDl: hdlMgDl,
  });
  return { kind: 'risk', grades, risk, totalMgDl, hdlMgDl };
}

/** The personalization text key under an entry, or none for an accepted grade. */
export function ascvdValidationLabelKey(
  result: AscvdValidationResult | undefined,
): string | undefined {
  switch (result) {
    case AscvdValidationResult.invalid:
      return 'personalizationValidationInvalid';
    case AscvdValidationResult.tooLow:
      return 'personalizationValidationValueTooLow';
    case AscvdValidationResult.tooHigh:
      return 'personalizationValidationValueTooHigh';
    default:
      return undefined;
  }
}

export enum AscvdRiskBand {
  low = 'low',
  borderline = 'borderline',
  intermediate = 'intermediate',
  high = 'high',
}

export function ascvdRiskBand(risk: number): AscvdRiskBand {
  if (risk < 0.05) return AscvdRiskBand.low;
  if (risk < 0.075) return AscvdRiskBand.borderline;
  if (risk > 0.2) return AscvdRiskBand.high;
  return AscvdRiskBand.intermediate;
}

/** The percentage with one decimal; none for NaN, which the card does not show. */
export function ascvdRiskPercent(risk: number): string | undefined {
  return Number.isNaN(risk) ? undefined : `${toFixedDecimals(risk * 100, 1)}%`;
}
