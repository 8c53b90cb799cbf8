/*
 * Covers the values that carry a unit, from typed or stored number to shown text. The first suite
 * fixes one rounding rule across glucose, temperature, weight and body mass index. The next two
 * follow the glucose and temperature classes through conversion, equality, typed input and
 * validation, and the last three check that unit codes lead to the right labels and formatted
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { L10nCommon } from '../l10n_generated/l10n_common';
import { VITALS } from '../vitals/vital_table';
import {
  formatInUnit,
  GlucoseUnit,
  TemperatureUnit,
  UNIT_FAMILIES,
  unitLabel,
  vitalUnitLabel,
  WeightUnit,
} from './display_units';
import { SugarConcentration, validateSugarConcentration } from './sugar_concentration';
import { TemperatureValue, validateTemperatureValue } from './temperature_value';
import { formatBmi } from './calculate_bmi/bmi';
import { Weight } from '../utils/weight';
import { ParseUtils } from '../utils/parse_utils';

describe('one decimal, halves away from zero, as the value reads in decimal', () => {
  // Each value's nearest double lies just below the half, where toFixed rounds down.
  it.each<[string, number, string, (value: number) => string]>([
    ['mmolString', 5.55, '5.6', (v) => SugarConcentration.fromMmol(v).mmolString],
    ['mmolString of a low value', 0.15, '0.2', (v) => SugarConcentration.fromMmol(v).mmolString],
    ['cString', 37.05, '37.1', (v) => TemperatureValue.fromC(v).cString],
    ['fString', 98.55, '98.6', (v) => TemperatureValue.fromF(v, 1).fString],
    ['cString below zero', -37.05, '-37.1', (v) => TemperatureValue.fromC(v).cString],
    ['kgString', 70.05, '70.1', (v) => Weight.fromKg({ kg: v }).kgString],
    ['lbString', 154.35, '154.4', (v) => Weight.fromLb({ lb: v }).lbString],
    ['an index', 24.45, '24.5', (v) => formatBmi(v, 'en')],
    ['a card in French', 5.55, '5,6', (v) => ParseUtils.toLocalizedStringAsFixed(v, 'fr_CA')],
    ['a value below the half', 5.549, '5.5', (v) => SugarConcentration.fromMmol(v).mmolString],
    ['a negative zero', -0, '0.0', (v) => TemperatureValue.fromC(v).cString],
  ])('%s of %f reads %s', (_name, value, shown, text) => {
    // The strings are compared exactly, so the sign counts too: -37.05 rounds away from zero to
    // -37.1, while negative zero must lose its minus.
    expect(text(value)).toBe(shown);
  });
});

describe('SugarConcentration', () => {
  // 5.5 mmol/L times 18.018 is 99.099 mg/dL, shown as 99; 100 mg/dL divided by it is about
  // 5.550006 mmol/L, shown as 5.6. Switching the mode leaves both numbers alone.
  it('keeps the number it was built from and derives the other at 18.018', () => {
    const mmol = SugarConcentration.fromMmol(5.5);
    expect([mmol.mode, mmol.mmol, mmol.mgString, mmol.mmolString]).toEqual([0, 5.5, '99', '5.5']);
    expect(mmol.mg).toBeCloseTo(99.099, 9);
    const mg = SugarConcentration.fromMg(100, 1);
    expect(mg.mmol).toBeCloseTo(5.550006, 6);
    expect([mg.mmolString, mg.mgString]).toEqual(['5.6', '100']);
    expect(mmol.copyWith(1).mgString).toBe('99');
    expect(mmol.copyWith(1).mmol).toBe(5.5);
  });

  // Two empty values built from different units are equal as long as their modes match, because
  // equality treats NaN as equal to NaN.
  it.each([null, NaN, Infinity])('gives the empty value with its mode for %s', (value) => {
    const empty = SugarConcentration.fromMmol(value, 1);
    expect([empty.mode, empty.mgString, empty.mmolString]).toEqual([1, '', '']);
    expect(empty.equals(SugarConcentration.fromMg(NaN, 1))).toBe(true);
  });

  // The tolerance is 0.01 mmol/L: a gap of 0.009 is equal and 0.02 is not. The last row has the
  // same amount but another mode, which is enough to differ.
  it.each([
    [5.5, 5.509, 0, 0, true],
    [5.5, 5.52, 0, 0, false],
    [5.5, 5.5, 0, 1, false],
  ])('%f and %f under modes %i and %i are equal: %s', (a, b, ma, mb, equal) => {
    expect(SugarConcentration.fromMmol(a, ma).equals(SugarConcentration.fromMmol(b, mb))).toBe(
      equal,
    );
  });

  it.each([
    ['5,5', 'fr_CA', 5.5],
    ['5.5', 'fr_CA', 5.5],
    ['5,5', 'en_US', 5.5],
    ['5.5', 'en_US', 5.5],
    ['5.5,', 'fr_CA', NaN],
    ['.', 'en_US', NaN],
    ['', 'en_US', NaN],
  ])('reads typed %j in %s as %f mmol/L, never 55', (text, locale, mmol) => {
    // `toBe` treats NaN as equal to itself, so the rows for unreadable text can be checked the
    // same way as the numbers.
    expect(SugarConcentration.fromTypedText(text, 0, locale).mmol).toBe(mmol);
  });

  // Each mode is checked against its own bounds, not converted ones. 1802 mg/dL is about 100.01
  // mmol/L and passes in mg/dL, although 100.1 typed in mmol/L is refused.
  it.each([
    [SugarConcentration.fromMg(1, 1), undefined],
    [SugarConcentration.fromMg(1802, 1), undefined],
    [SugarConcentration.fromMg(1803, 1), 'glucoseRangeMg'],
    [SugarConcentration.fromMg(0.5, 1), 'glucoseRangeMg'],
    [SugarConcentration.fromMmol(0.1), undefined],
    [SugarConcentration.fromMmol(100), undefined],
    [SugarConcentration.fromMmol(0.09), 'glucoseRangeMmol'],
    [SugarConcentration.fromMmol(100.1), 'glucoseRangeMmol'],
    [SugarConcentration.empty, 'profileEmptyValidationMessage'],
    [undefined, undefined],
  ])('validates %s as %s', (value, code) => {
    expect(validateSugarConcentration(value)).toBe(code);
  });
});

describe('TemperatureValue', () => {
  it('converts each way without rounding the stored number', () => {
    expect(TemperatureValue.fromC(37).fString).toBe('98.6');
    const f = TemperatureValue.fromF(100.4);
    expect([f.mode, f.cString]).toEqual([1, '38.0']);
    // Unusable input must not drop the default Fahrenheit mode, although the shared empty value
    // itself is in Celsius.
    expect(TemperatureValue.fromF(NaN).mode).toBe(1);
    for (const [text, locale] of [
      ['37,5', 'fr_CA'],
      ['37.5', 'fr_CA'],
      ['37,5', 'en_US'],
    ] as const)
      expect(TemperatureValue.fromTypedText(text, 0, locale).c).toBe(37.5);
    // A trailing second separator makes the whole text unreadable; the number before it is not
    // salvaged.
    expect(TemperatureValue.fromTypedText('37.5.', 0, 'en_US').c).toBeNaN();
  });

  // The tolerance applies to degrees Celsius: 0.005 apart is equal, 0.02 is not. NaN equals only
  // NaN, so an empty field differs from one holding 37.
  it.each([
    [37.0, 36.995, 0, 0, true],
    [37.0, 36.98, 0, 0, false],
    [37.0, 37.0, 0, 1, false],
    [NaN, NaN, 0, 0, true],
    [NaN, 37.0, 0, 0, false],
  ])('%f and %f °C under modes %i and %i are equal: %s', (a, b, ma, mb, equal) => {
    expect(TemperatureValue.fromC(a, ma).equals(TemperatureValue.fromC(b, mb))).toBe(equal);
  });

  // The bounds belong to the unit in use: 112 °F is about 44.4 °C and passes, while 44.1 °C is too
  // high. A NaN reading is reported as empty, not as out of range.
  it.each([
    [TemperatureValue.fromF(112), undefined],
    [TemperatureValue.fromF(112.1), 'fTooHighRange'],
    [TemperatureValue.fromF(90), undefined],
    [TemperatureValue.fromF(89.9), 'fTooLowRange'],
    [TemperatureValue.fromC(31.9), 'cTooLowRange'],
    [TemperatureValue.fromC(32), undefined],
    [TemperatureValue.fromC(44), undefined],
    [TemperatureValue.fromC(44.1), 'cTooHighRange'],
    [TemperatureValue.fromC(NaN), 'profileEmptyValidationMessage'],
  ])('validates %s as %s', (value, code) => {
    expect(validateTemperatureValue(value)).toBe(code);
  });
});

describe('unit labels', () => {
  const texts = {
    mgUnitLabel: 'mg/dL',
    mmolUnitLabel: 'mmol/L',
    fahrenheitUnitLabel: '℉',
    celciusUnitLabel: '℃',
    kgUnitLabel: 'kg',
    poundsUnitLabel: 'lbs',
    stonesUnitLabel: 'st.',
  };
  // One code is looked up in both families. A missing code and an unknown one, here 7, fall back
  // to the unit of code 0.
  it.each([
    [1, 'mg/dL', '℉'],
    [0, 'mmol/L', '℃'],
    [undefined, 'mmol/L', '℃'],
    [7, 'mmol/L', '℃'],
  ])('labels mode %s as %s and %s', (mode, glucose, temperature) => {
    expect(unitLabel(GlucoseUnit.of(mode), texts)).toBe(glucose);
    expect(unitLabel(TemperatureUnit.of(mode), texts)).toBe(temperature);
  });
});

describe('the unit families', () => {
  it.each(Object.entries(UNIT_FAMILIES))(
    'offer the %s units in the order of their codes',
    (_, family) => family.choices.forEach((unit, place) => expect(family.of(place)).toBe(unit)),
  );

  // Labels are reached here through the vital table and the real English texts. A vital without a
  // code still gets one, such as kg for weight.
  it.each([
    ['weight', 2, 'st.'],
    ['weight', undefined, 'kg'],
    ['glucose', 1, 'mg/dL'],
    ['bloodPressure', 1, 'mmHg'],
    ['oxygenSaturation', undefined, '%SpO₂'],
  ] as const)('label the %s unit at code %s %s', (key, code, label) =>
    expect(vitalUnitLabel(VITALS[key].unit, code, L10nCommon.of('en'))).toBe(label),
  );
});

describe('formatInUnit', () => {
  // Stored numbers are in mmol/L, °C and kg and are converted before rounding: 6 mmol/L is 108.108
  // mg/dL, shown as 108. The locale decides only the decimal mark, and a missing or infinite
  // number reads as a dash.
  it.each([
    [GlucoseUnit.of(1), 6, 'en', '108'],
    [GlucoseUnit.of(0), 5.55, 'fr', '5,6'],
    [TemperatureUnit.of(1), 37, 'fr', '98,6'],
    [WeightUnit.of(1), 50, 'en', '110.2'],
    [WeightUnit.of(7), 72.25, 'fr', '72,3'],
    [GlucoseUnit.of(0), undefined, 'en', '-'],
    [WeightUnit.of(0), Infinity, 'en', '-'],
  ])('shows a stored value in %j', (unit, stored, locale, text) =>
    expect(formatInUnit(unit, stored, locale)).toBe(text),
  );
});
