import { roundHalfAwayFromZero } from '../../common/utils/rounding';

// Literal powers of ten, each exact: a value is its mantissa times or divided by one of them.
const POWERS_OF_TEN = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15,
] as const;

const POSITIVE_INFINITY = 0x07fe;
const NOT_A_NUMBER = 0x07ff;
const NEGATIVE_INFINITY = 0x0802;
const SPECIALS = new Map<number, number>([
  [POSITIVE_INFINITY, Infinity],
  [NOT_A_NUMBER, NaN],
  [0x0800, NaN], // not at this resolution
  [0x0801, NaN], // reserved
  [NEGATIVE_INFINITY, -Infinity],
]);

const MAX_MANTISSA = 2045;
const MAX_EXPONENT = 7;
const MIN_EXPONENT = -8;

/** The 16-bit IEEE 11073-20601 SFLOAT, given and taken as an integer 0 to 0xFFFF. */
export class Ieee11073Types {
  /**
   * The value as the double nearest its decimal, in a unit 10^`shift` times smaller than the
   * one sent (3 for mol/L as mmol/L): the shift joins the exponent, and the exact mantissa is
   * multiplied or divided by an exact power of ten once, so 55 × 10^-4 mol/L is 5.5 mmol/L and
   * not the 5.500000000000001 that scaling a scaled value gives. Specials are not shifted.
   */
  static convertSFloatToDouble(value: number, shift = 0): number {
    const exponentField = (value >> 12) & 0x0f;
    const mantissaField = value & 0x0fff;
    if (exponentField === 0) {
      const special = SPECIALS.get(mantissaField);
      if (special !== undefined) return special;
    }
    const exponent = (exponentField >= 8 ? exponentField - 16 : exponentField) + shift;
    const mantissa = mantissaField >= 0x800 ? mantissaField - 0x1000 : mantissaField;
    const power = POWERS_OF_TEN[Math.abs(exponent)] ?? 10 ** Math.abs(exponent);
    return exponent < 0 ? mantissa / power : mantissa * power;
  }

  /** Keeps at most four significant digits up to 2045; NaN gives the not-a-number code. */
  static convertDoubleToSFloat(value: number): number {
    if (Number.isNaN(value)) return NOT_A_NUMBER;
    if (value > MAX_MANTISSA * 1e7) return POSITIVE_INFINITY;
    if (value < -(MAX_MANTISSA * 1e7)) return NEGATIVE_INFINITY;
    if (Math.abs(value) <= 1e-8) return 0;
    const sign = value < 0 ? -1 : 1;
    let magnitude = Math.abs(value);
    let exponent = 0;
    while (magnitude > MAX_MANTISSA) {
      magnitude /= 10;
      if (++exponent > MAX_EXPONENT) return sign > 0 ? POSITIVE_INFINITY : NEGATIVE_INFINITY;
    }
    while (magnitude < 1) {
      magnitude *= 10;
      if (--exponent < MIN_EXPONENT) return 0;
    }
    while (
      hasFractionAtFourDecimals(magnitude) &&
      exponent > MIN_EXPONENT &&
      magnitude * 10 <= MAX_MANTISSA
    ) {
      magnitude *= 10;
      exponent--;
    }
    const mantissa = roundHalfAwayFromZero(sign * magnitude);
    return ((exponent & 0x0f) << 12) | (mantissa & 0x0fff);
  }
}

function hasFractionAtFourDecimals(magnitude: number): boolean {
  return Math.abs(Math.round(magnitude * 10000) - Math.round(magnitude) * 10000) > 0.5;
}

export const convertSFloatToDouble = Ieee11073Types.convertSFloatToDouble;
export const convertDoubleToSFloat = Ieee11073Types.convertDoubleToSFloat;
