/*
 * Pairs each value and unit code with the exact output expected, for the display texts and then
 * the unit labels. The code picks the conversion, but a value that is not finite gives a dash
 * whatever the code.
 */
import { describe, expect, it } from 'vitest';
import { UnitDisplayTexts } from './unit_display_texts';
import { Weight } from './weight';
import { WeightUnitUtils } from './weight_unit_utils';

describe('UnitDisplayTexts', () => {
  // 80 kg is 176.37 lb, read as 176.4. In unit 2, 12 whole stones take 168 lb of it and leave
  // 8.37, read as 8.4.
  it.each([
    [Weight.fromKg({ kg: 80 }), 0, { kind: 'text', text: '80.0' }],
    [Weight.fromKg({ kg: 80 }), 1, { kind: 'text', text: '176.4' }],
    [Weight.fromKg({ kg: 80 }), 2, { kind: 'stonesAndPounds', stones: '12', pounds: '8.4' }],
    [Weight.empty(), 1, { kind: 'text', text: '-' }],
  ])('shows %s in unit %i as %j', (weight, mode, display) => {
    expect(UnitDisplayTexts.weight(weight, 'en', mode)).toEqual(display);
  });

  it.each([
    [{ celsius: 37.25, fahrenheit: 99.05 }, 0, '37.3'],
    [{ celsius: 37.25, fahrenheit: 99.05 }, 1, '99.1'],
    [{ celsius: NaN, fahrenheit: NaN }, 1, '-'],
  ])('shows temperature %j in unit %i as %s', (value, mode, text) => {
    expect(UnitDisplayTexts.temperature(value, 'en', mode)).toBe(text);
  });

  // 6 mmol times 18.018 is 108.108, shown without decimals.
  it.each([
    [{ mmol: 6 }, 0, 'en', '6.0'],
    [{ mmol: 6 }, 1, 'en', '108'],
    [{ mmol: 5.55 }, 0, 'fr', '5,6'],
    [{ mmol: Infinity }, 0, 'en', '-'],
  ])('shows glucose %j in unit %i (%s) as %s', (value, mode, locale, text) => {
    expect(UnitDisplayTexts.sugarConcentration(value, locale, mode)).toBe(text);
  });
});

describe('WeightUnitUtils.toUnitString', () => {
  const texts = { stonesUnitLabel: 'st.', poundsUnitLabel: 'lbs', kgUnitLabel: 'kg' };
  // An unset or unknown code falls through to kilograms.
  it.each([
    [2, 'st.'],
    [1, 'lbs'],
    [0, 'kg'],
    [undefined, 'kg'],
    [7, 'kg'],
  ])('labels unit %s %s', (mode, label) => {
    expect(WeightUnitUtils.toUnitString(mode, texts)).toBe(label);
  });
});
