import { roundHalfAwayFromZero } from '../../common/utils/rounding';

// Literal powers of ten: computed ones (Math.pow(10, -5)) are not the doubles nearest 10^-5.
const POWERS_OF_TEN = [
  1e-8, 1e-7, 1e-6, 1e-5, 1e-4, 1e-3, 1e-2, 1e-1, 1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7,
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
  static convertSFloatToDouble(value: number): number {
    const exponentField = (value >> 12) & 0x0f;
    const mantissaField = value & 0x0fff;
    if (exponentField === 0) {
      const special = SPECIALS.get(mantissaField);
      if (special !== undefined) return special;
    }
    const exponent = exponentField >= 8 ? exponentField - 16 : exponentField;
    const mantissa = mantissaField >= 0x800 ? mantissaField - 0x1000 : mantissaField;
    return (POWERS_OF_TEN[exponent - MIN_EXPONENT] ?? 1) * mantissa;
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
