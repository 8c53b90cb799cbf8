/*
 * Checks how heights are shown, validated, compared and hashed. `fromCm` works the feet and inches
 * out as a remainder, while `fromFeetAndInches` keeps the two numbers as typed. That difference
 * decides whether inches that round to 12 are carried into the feet or rejected.
 */
import { describe, expect, it } from 'vitest';
import { Height } from './height';

describe('Height', () => {
  it.each([
    [undefined, undefined],
    [NaN, 1],
    [Infinity, undefined],
  ])('makes the empty height from %s cm (mode %s)', (cm, mode) => {
    const h = Height.fromCm(cm, { mode });
    expect(h.mode).toBe(mode ?? 0);
    expect([h.cmString, h.feetAndInchesFeetString, h.feetAndInchesInchesString]).toEqual([
      '',
      '',
      '',
    ]);
    expect(h.validate(false, false)).toBe('profileHeightEmptyValidationMessage');
    expect(h.validate(true, false)).toBeUndefined();
    expect(h.toString()).toBe(`Height{mode: ${mode ?? 0}, cm: NaN}`);
  });

  // 182 cm is 5 ft 11.65 in; the inches round to 12, so they show as 0 and the feet as 6. The half
  // in 170.5 rounds up to 171.
  it.each([
    [182.88, '183', '6', '0'],
    [170, '170', '5', '7'],
    [182, '182', '6', '0'],
    [170.5, '171', '5', '7'],
  ])('shows %s cm as %s cm, %s ft %s in', (cm, cmText, feet, inches) => {
    const h = Height.fromCm(cm);
    expect([h.cmString, h.feetAndInchesFeetString, h.feetAndInchesInchesString]).toEqual([
      cmText,
      feet,
      inches,
    ]);
  });

  it('keeps an incomplete feet-and-inches entry so that it validates as incomplete', () => {
    // The missing inches count as 0 in the centimetres, 5 × 12 × 2.54 = 152.4, but stay NaN in the
    // part itself, which is how `validate` notices them.
    const h = Height.fromFeetAndInches(5, NaN, 1);
    expect(h.cm).toBeCloseTo(152.4, 10);
    expect(h.validate(false, false)).toBe('profileHeightIncompleteFtInValidationMessage');
    expect(
      Height.fromFeetAndInches(NaN, NaN, 1).equals(Height.fromCm(undefined, { mode: 1 })),
    ).toBe(true);
  });

  // 9 ft 0 in is the tallest accepted. Typed inches are rounded but not carried, so 11.4 passes as
  // 11 and 11.5 fails as 12. 5 ft −1 in is still 149.86 cm, so only the check on the parts
  // themselves rejects it.
  it.each([
    [9, 0, undefined],
    [9, 1, 'profileHeightTooTallFtInValidationMessage'],
    [10, 0, 'profileHeightTooTallFtInValidationMessage'],
    [5, 11.4, undefined],
    [5, 11.5, 'profileHeightInvalidInchesValidationMessage'],
    [0, 0, 'profileHeightZeroValidationMessage'],
    [5, 12, 'profileHeightInvalidInchesValidationMessage'],
    [5, -1, 'profileHeightZeroValidationMessage'],
  ])('validates %s ft %s in as %s', (feet, inches, key) => {
    expect(Height.fromFeetAndInches(feet, inches, 1).validate(false, false)).toBe(key);
  });

  // The limit applies to the rounded value: 275.4 passes as 275, 275.5 fails as 276. Allowing zero
  // doesn't admit negatives.
  it.each([
    [275, false, undefined],
    [275.4, false, undefined],
    [276, false, 'profileHeightTooTallCmValidationMessage'],
    [-5, false, 'profileHeightZeroValidationMessage'],
    [-5, true, 'profileHeightZeroValidationMessage'],
    [275.5, false, 'profileHeightTooTallCmValidationMessage'],
    [0, false, 'profileHeightZeroValidationMessage'],
    [0, true, undefined],
  ])('validates %s cm (zero allowed %s) as %s', (cm, allowZero, key) => {
    expect(Height.fromCm(cm).validate(false, allowZero)).toBe(key);
  });

  it.each([
    [Height.fromCm(170), Height.fromCm(170.005), true],
    [Height.fromCm(170), Height.fromCm(170.02), false],
    [Height.fromCm(170), Height.fromCm(170, { mode: 1 }), false],
    [Height.empty, Height.fromCm(NaN), true],
    [Height.fromCm(170), Height.fromCm(Infinity), false],
  ])('compares %s with %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Checked one way only, since unequal heights may share a hash.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('hashes tolerantly equal heights alike, even across a rounding step of cm', () => {
    // These differ by 0.008, within the tolerance, yet lie on either side of 170, so a hash of the
    // whole centimetres would separate them.
    const a = Height.fromCm(170.004);
    const b = Height.fromCm(169.996);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // 273.5 cm is 8 ft 11.68 in, carried to an allowed 9 ft 0 in; 276 cm is 9 ft 0.66 in, which
  // rounds to 9 ft 1 in and is too tall.
  it.each([
    [181.7, undefined],
    [182, undefined],
    [273.5, undefined],
    [275, undefined],
    [276, 'profileHeightTooTallFtInValidationMessage'],
  ])('validates %s cm shown in feet and inches, carried, as %s', (cm, key) => {
    expect(Height.fromCm(cm, { mode: 1 }).validate(false, false)).toBe(key);
  });

  it('changes only the mode with copyWith', () => {
    const h = Height.fromCm(182).copyWith(1);
    expect([h.mode, h.cm, h.feetAndInchesFeetString, h.feetAndInchesInchesString]).toEqual([
      1,
      182,
      '6',
      '0',
    ]);
    // Checked as shown: the inches that round to a full foot are carried into the feet.
    expect(h.validate(false, false)).toBeUndefined();
    expect(Height.fromCm(170).toString()).toBe('Height{mode: 0, cm: 170.0}');
    expect(Height.fromCm(182.88).toString()).toBe('Height{mode: 0, cm: 182.88}');
  });
});
