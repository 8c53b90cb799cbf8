/*
 * Checks the row builders as plain functions, with nothing rendered: each case holds a finished
 * row beside what it should equal. One table covers values that format, the other readings that
 * give a message. The rows are built while the tables are set up, so a builder that throws stops
 * the cases from being collected instead of failing a single one.
 */
import { describe, expect, it } from 'vitest';
import { GlucoseMeasurement } from '../../../model/measurement/glucose_measurement';
import { OxygenSaturation } from '../../../model/measurement/oxygen_saturation';
import { RespiratoryRate } from '../../../model/measurement/respiratory_rate';
import { Temperature } from '../../../model/measurement/temperature';
import { WeightMeasurement } from '../../../model/measurement/weight_measurement';
import {
  glucoseRow,
  oxygenSaturationRow,
  respiratoryRateRow,
  temperatureRow,
  weightRow,
} from './reading_values';

/**
 * The value is in mmol/L whatever unit the row is asked for.
 */
const glucose = (mmol: number | undefined) =>
  GlucoseMeasurement.create((b) => ((b.subjectId = 'p'), (b.sugarConcentration = mmol)));
/**
 * Undefined makes a reading that exists but has no weight, which gives the error text and not the
 * no-reading text.
 */
const weight = (kg: number | undefined) =>
  WeightMeasurement.create((b) => ((b.subjectId = 'p'), (b.weight = kg)));
/**
 * Stored in Celsius; the Fahrenheit case expects 37 × 9 / 5 + 32 = 98.6.
 */
const temperature = (c: number) =>
  Temperature.create((b) => ((b.subjectId = 'p'), (b.temperature = c)));

/**
 * Builds the expected row from pairs in display order; toEqual respects array order, so stones
 * must come before pounds.
 */
const parts = (...pairs: [string, string][]) => ({
  parts: pairs.map(([value, unitKey]) => ({ value, unitKey })),
});

describe('value rows', () => {
  // In mg/dL 5.56 is multiplied by about 18 and rounds to 100. 80.26 kg is about 176.94 lb; 12
  // stones take 168 of them and the remaining 8.94 rounds to 9. A glucose of 0.04 reads 0.0 even
  // with zeroAsDash, because the dash depends on the stored value being exactly 0, not on how it
  // rounds.
  it.each([
    ['glucose 5.56 mmol/L', glucoseRow(glucose(5.56), 0, 'en_US'), parts(['5.6', 'mmolUnitLabel'])],
    ['glucose 5.56 in mg/dL', glucoseRow(glucose(5.56), 1, 'en_US'), parts(['100', 'mgUnitLabel'])],
    ['glucose 5.5 in mg/dL', glucoseRow(glucose(5.5), 1, 'en_US'), parts(['99', 'mgUnitLabel'])],
    ['glucose 0 on a card', glucoseRow(glucose(0), 0, 'en_US'), parts(['0.0', 'mmolUnitLabel'])],
    [
      'glucose 0 in a series row',
      glucoseRow(glucose(0), 1, 'en_US', { zeroAsDash: true }),
      parts(['-', 'mgUnitLabel']),
    ],
    [
      'glucose 0.04 in a series row',
      glucoseRow(glucose(0.04), 0, 'en_US', { zeroAsDash: true }),
      parts(['0.0', 'mmolUnitLabel']),
    ],
    [
      'glucose with a decimal comma',
      glucoseRow(glucose(5.56), 0, 'de'),
      parts(['5,6', 'mmolUnitLabel']),
    ],
    ['weight 80.26 kg', weightRow(weight(80.26), 0, 'en_US'), parts(['80.3', 'kgUnitLabel'])],
    [
      'weight 80.26 kg in lb',
      weightRow(weight(80.26), 1, 'en_US'),
      parts(['176.9', 'poundsUnitLabel']),
    ],
    [
      'weight 80.26 kg in stones',
      weightRow(weight(80.26), 2, 'en_US'),
      parts(['12', 'stonesUnitLabel'], ['9', 'poundsUnitLabel']),
    ],
    [
      'temperature 37 °C',
      temperatureRow(temperature(37), 0, 'en_US'),
      parts(['37.0', 'celciusUnitLabel']),
    ],
    [
      'temperature in °F',
      temperatureRow(temperature(37), 1, 'en_US'),
      parts(['98.6', 'fahrenheitUnitLabel']),
    ],
    [
      'saturation 97.6',
      oxygenSaturationRow(
        OxygenSaturation.create((b) => ((b.subjectId = 'p'), (b.saturation = 97.6))),
      ),
      parts(['98', 'oxygenSaturationUnitLabel']),
    ],
    [
      'rate 15.5',
      respiratoryRateRow(RespiratoryRate.create((b) => ((b.subjectId = 'p'), (b.respRate = 15.5)))),
      parts(['16', 'respiratoryRateUnitLabel']),
    ],
  ])('%s', (_, row, expected) => expect(row).toEqual(expected));

  // The validity check runs before any conversion, so the infinite weight gives the error text
  // even in stones and never reaches the "-" that weightRow keeps for finite weights too large in
  // pounds.
  it.each([
    ['no glucose reading', glucoseRow(undefined, 0, 'en_US'), 'measurementNoReadingLabel'],
    ['a glucose of NaN', glucoseRow(glucose(NaN), 0, 'en_US'), 'measurementErrorLabel'],
    ['a missing weight', weightRow(weight(undefined), 0, 'en_US'), 'measurementErrorLabel'],
    ['an infinite weight', weightRow(weight(Infinity), 2, 'en_US'), 'measurementErrorLabel'],
    ['no temperature', temperatureRow(undefined, 1, 'en_US'), 'measurementNoReadingLabel'],
    ['no saturation reading', oxygenSaturationRow(undefined), 'measurementNoReadingLabel'],
  ])('%s shows its text', (_, row, textKey) => expect(row).toEqual({ textKey }));
});
