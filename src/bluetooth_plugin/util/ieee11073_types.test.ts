/*
 * Checks the SFLOAT conversions in both directions. Tables pin single codes, including the
 * specials and the shifted units, and two properties then cover the whole 16-bit range and
 * arbitrary doubles. The round trip can only be approximate, because encoding stops at mantissa
 * 2045 while decoding accepts larger ones.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { convertDoubleToSFloat, convertSFloatToDouble, Ieee11073Types } from './ieee11073_types';

describe('SFLOAT', () => {
  // 0xe0af splits into exponent field 14, which is -2, and mantissa 175, giving 1.75. The specials
  // count only with exponent 0: 0x87ff is the plain number 2047 × 10^-8.
  it.each([
    [0x07fe, Infinity],
    [0x07ff, NaN],
    [0x0800, NaN],
    [0x0801, NaN],
    [0x0802, -Infinity],
    [0x0000, 0],
    [0x1000, 0],
    [0x87ff, 2047e-8],
    [0x1800, -20480],
    [0xf07b, 12.3],
    [0xe0af, 1.75],
    [0xb078, 0.0012],
  ])('decodes %# to %d', (value, expected) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN and no rounding error is tolerated.
    expect(convertSFloatToDouble(value)).toBe(expected);
  });

  it.each([
    ['55 × 10^-4 mol/L in mmol/L', 0xc037, 3, 5.5],
    ['78 × 10^-4 mol/L in mmol/L', 0xc04e, 3, 7.8],
    ['120 × 10^-5 kg/L in mg/dL', 0xb078, 5, 120],
    ['180 × 10^-5 kg/L in mg/dL', 0xb0b4, 5, 180],
    ['3 × 10^-1 as it is', 0xf003, 0, 0.3],
    ['-2034 × 10^-8 as it is', 0x880e, 0, -0.00002034],
    ['12 × 10^2 a thousand times smaller', 0x200c, 3, 1_200_000],
    ['NaN, unshifted', 0x07ff, 3, NaN],
    ['+INF, unshifted', 0x07fe, 5, Infinity],
  ])('decodes %s to the decimal itself', (_case, value, shift, expected) => {
    expect(convertSFloatToDouble(value, shift)).toBe(expected);
  });

  // 2046 is above the largest mantissa, so it becomes 204.6 with exponent 1 and rounds to 205,
  // 0x10cd.
  it.each([
    [1.75, 0xe0af],
    [-1.75, 0xef51],
    [72.0, 0x0048],
    [0.1, 0xf001],
    [2045.0, 0x07fd],
    [2046.0, 0x10cd],
    [3e10, 0x07fe],
    [-3e10, 0x0802],
    [Infinity, 0x07fe],
    [-Infinity, 0x0802],
    [5e-9, 0x0000],
    [-5e-9, 0x0000],
    [1e-7, 0x9001],
    [NaN, 0x07ff],
    [0.25, 0xe019],
    [-0.005, 0xdffb],
  ])('encodes %d (%#)', (value, expected) => {
    expect(convertDoubleToSFloat(value).toString(16)).toBe(expected.toString(16));
  });

  it('rounds a half away from zero', () => {
    // 2045.5 keeps three digits and an exponent of 1: 204.55 rounds to 205, -204.55 to -205.
    expect(convertSFloatToDouble(convertDoubleToSFloat(2045.5))).toBe(2050);
    expect(convertSFloatToDouble(convertDoubleToSFloat(-2045.5))).toBe(-2050);
  });

  it('gives back every decoded finite value, to four significant digits, when encoding it again', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffff }), (raw) => {
        const value = Ieee11073Types.convertSFloatToDouble(raw);
        // Leaves out the specials and values such as 2047 × 10^7, which encode as an infinity and
        // have no finite value to compare.
        fc.pre(Number.isFinite(value) && Math.abs(value) <= 2045e7);
        const again = convertSFloatToDouble(convertDoubleToSFloat(value));
        // Mantissas 2046 and 2047 lose their last digit; values down to 1e-8 become 0.
        expect(Math.abs(again - value)).toBeLessThanOrEqual(Math.abs(value) * 2.5e-3 + 1.1e-8);
      }),
    );
  });

  it('always encodes within 16 bits', () => {
    fc.assert(
      fc.property(fc.double(), (value) => {
        const raw = convertDoubleToSFloat(value);
        expect(Number.isInteger(raw) && raw >= 0 && raw <= 0xffff).toBe(true);
      }),
    );
  });
});
