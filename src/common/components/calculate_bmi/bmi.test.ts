/*
 * Checks the body mass index from number to text: bodyMassIndex gives the value or -1, formatBmi
 * rounds and localizes it, and calculateBmiText joins the two and turns -1 into dashes.
 */
import { describe, expect, it } from 'vitest';
import { Height } from '../../model/height';
import { Weight } from '../../utils/weight';
import { bodyMassIndex, calculateBmiText, formatBmi } from './bmi';

describe('calculateBmiText', () => {
  // For example, 81 kg at 180 cm is 81 / 1.8² = 25.0, and 180 lb is about 81.65 kg, which gives
  // 25.2 at the same height.
  it.each([
    [Height.fromCm(180), Weight.fromKg({ kg: 81 }), 'en', '25.0'],
    [Height.fromCm(170), Weight.fromKg({ kg: 65 }), 'en', '22.5'],
    [Height.fromCm(180, { mode: 1 }), Weight.fromLb({ lb: 180, mode: 1 }), 'en', '25.2'],
    [Height.fromCm(172), Weight.fromKg({ kg: 78.4 }), 'fr_CA', '26,5'],
    [Height.fromCm(172), Weight.fromKg({ kg: 78.4 }), 'es', '26,5'],
    [Height.empty, Weight.fromKg({ kg: 70 }), 'en', '---'],
    [Height.fromCm(0), Weight.fromKg({ kg: 70 }), 'en', '---'],
    [Height.fromCm(175), Weight.empty(), 'fr_CA', '---'],
  ])('%s and %s in %s give %s', (height, weight, locale, text) => {
    expect(calculateBmiText(height, weight, locale)).toBe(text);
  });
});

describe('formatBmi', () => {
  // A number's own rounding takes 25.15 down, since its binary value lies just below.
  it.each([
    [25.15, '25.2'],
    [30.45, '30.5'],
    [22.04, '22.0'],
  ])('%s shows as %s', (bmi, text) => {
    expect(formatBmi(bmi, 'en')).toBe(text);
  });
});

describe('bodyMassIndex', () => {
  it.each([
    [81, 180, 25],
    [0, 180, -1],
    [81, 0, -1],
    [undefined, 180, -1],
    [NaN, 180, -1],
  ])('%s kg at %s cm gives %s', (kg, cm, bmi) => {
    // The tolerance is for rounding in the division; calculateBmiText recognises -1 with ===, so
    // that value must be exact.
    expect(bodyMassIndex(Height.fromCm(cm), Weight.fromKg({ kg }))).toBeCloseTo(bmi, 10);
  });
});
