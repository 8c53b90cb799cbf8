/*
 * Checks the pure state functions behind the two-unit fields, without rendering anything. Each
 * case builds a state with initialUnitField and passes it on to typeInUnitField or
 * switchUnitField, which return a state and leave the given one untouched, so one start can serve
 * several calls.
 */
import { describe, expect, it } from 'vitest';
import { SugarConcentration } from '../sugar_concentration';
import { TemperatureValue } from '../temperature_value';
import {
  initialUnitField,
  sugarConcentrationField,
  switchUnitField,
  temperatureField,
  typeInUnitField,
} from './unit_field';

describe('unit fields', () => {
  it('reads typing with either decimal mark in any locale', () => {
    const start = initialUnitField(sugarConcentrationField, undefined);
    expect(start.texts).toEqual(['', '']);
    expect(typeInUnitField(sugarConcentrationField, start, '5,5', 'fr_CA').value.mmol).toBe(5.5);
    expect(typeInUnitField(sugarConcentrationField, start, '5.5', 'fr_CA').value.mmol).toBe(5.5);
    expect(typeInUnitField(sugarConcentrationField, start, '5,5', 'en_US').value.mmol).toBe(5.5);
    expect(
      Number.isNaN(typeInUnitField(sugarConcentrationField, start, '.', 'en_US').value.mmol),
    ).toBe(true);
  });

  it('switches units without recomputing the numbers, and back', () => {
    // The switch changes only the mode and writes both texts from the value. The 5.5 therefore
    // survives the trip through the rounded text 99 and comes back exactly.
    const start = initialUnitField(sugarConcentrationField, SugarConcentration.fromMmol(5.5));
    const mg = switchUnitField(sugarConcentrationField, start, 1);
    expect(mg.value.mode).toBe(1);
    expect(mg.value.mmol).toBe(5.5);
    expect(mg.texts[1]).toBe('99');
    const back = switchUnitField(sugarConcentrationField, mg, 0);
    expect(back.texts[0]).toBe('5.5');
    expect(back.value.mmol).toBe(5.5);
  });

  it('keeps the value when the shown text already writes it', () => {
    // 37.04 is written as 37.0, so typing 37.0 matches the current text and the value keeps its
    // hidden hundredths instead of becoming 37.0.
    const start = initialUnitField(temperatureField, TemperatureValue.fromC(37.04));
    expect(typeInUnitField(temperatureField, start, '37.0', 'en_US').value.c).toBe(37.04);
  });

  it.each([undefined, 0])('changes nothing when the chooser gives %s', (mode) => {
    // toBe asks for the very same object: useUnitInput compares by identity to skip the report to
    // the parent.
    const start = initialUnitField(temperatureField, TemperatureValue.fromC(37.5));
    expect(switchUnitField(temperatureField, start, mode)).toBe(start);
  });

  it('shows 37.5 °C as 99.5 °F after a switch', () => {
    const start = initialUnitField(temperatureField, TemperatureValue.fromC(37.5));
    const f = switchUnitField(temperatureField, start, 1);
    expect([f.value.mode, f.texts[1]]).toEqual([1, '99.5']);
    // The state is in mode 1 here, so the text is read as °F: (100.4 − 32) × 5 / 9 = 38.0.
    expect(typeInUnitField(temperatureField, f, '100.4', 'en_US').value.cString).toBe('38.0');
  });
});
