/*
 * Covers how a dash turns a reading into text, chooses between the latest reading and an average,
 * and finds the screen its Measure button opens. Most cases are tables of input and exact text,
 * with missing and non-finite numbers beside ordinary ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GroupMeasurement } from '../../model/measurement/group_measurement';
import { OffsetDateTime } from '@js-joda/core';
import {
  bpDashValue,
  dashTimeText,
  glucoseDashText,
  temperatureDashText,
  dashReadingOf,
  hrDashValue,
  isReadingRun,
  measureScreenFor,
} from './dash_values';

const bp = (systolic?: number, diastolic?: number, pulseRate?: number) =>
  BpMeasurement.create((b) => {
    b.subjectId = 'p';
    b.systolic = systolic;
    b.diastolic = diastolic;
    b.pulseRate = pulseRate;
  });

describe('dash values', () => {
  it('reads the latest reading or the period average', () => {
    const source = { latest: 'latest', lastDaysAverage: vi.fn((days: number) => `avg ${days}`) };
    // The stub echoes the day count it is given, so the text proves which number the mode became.
    expect(dashReadingOf('latest', source)).toBe('latest');
    expect(dashReadingOf('seven', source)).toBe('avg 7');
    expect(dashReadingOf('thirty', source)).toBe('avg 30');
  });

  it.each([
    [undefined, '-/-', '-'],
    [bp(121.5, 80.4, 69.5), '122/80', '70'],
    [bp(NaN, 80, Infinity), '-/80', '-'],
  ])('shows %s as %s and %s', (reading, pressure, pulse) => {
    // Halves round away from zero, 121.5 to 122 and 69.5 to 70. NaN or Infinity turns only its own
    // part into a dash.
    expect(bpDashValue(reading)).toBe(pressure);
    expect(hrDashValue(reading)).toBe(pulse);
  });

  it('marks a run of readings, also without its second', () => {
    expect(isReadingRun(undefined)).toBe(false);
    expect(isReadingRun(new GroupMeasurement(bp(1, 1, 1)))).toBe(false);
    expect(isReadingRun(new GroupMeasurement(bp(1, 1, 1), undefined, bp(2, 2, 2)))).toBe(true);
  });

  it.each([
    ['bloodPressure', true, 'performMeasure'],
    ['bloodPressure', false, 'manualMeasure'],
    ['glucose', true, 'automaticGlucoseTracking'],
    ['temperature', true, 'temperatureMeasurement'],
    ['respiratoryRate', true, 'respiratoryRateTracking'],
  ] as const)('%s with a device selected (%s) measures on %s', (vital, selected, screen) => {
    // One flag sets all four devices, so a row says only whether any is selected; the vital's
    // device category picks the flag that counts.
    const devices = {
      bpMonitor: selected,
      glucometer: selected,
      weightScale: selected,
      pulseOximeter: selected,
    };
    expect(measureScreenFor(vital, devices)).toBe(screen);
  });

  it.each([
    [5.56, 0, 'en', '5.6'],
    [5.56, undefined, 'en', '5.6'],
    [5.56, 1, 'en', '100'],
    [5.56, 0, 'fr_CA', '5,6'],
    [NaN, 1, 'en', '-'],
    [undefined, 0, 'en', '-'],
  ])('glucose %f at unit %s in %s reads %s', (mmol, unit, locale, text) => {
    expect(glucoseDashText(mmol, unit, locale)).toBe(text);
  });

  it.each([
    [36.65, 0, '36.7'],
    [37, 1, '98.6'],
    [Infinity, 0, '-'],
  ])('temperature %f at unit %s reads %s', (c, unit, text) => {
    // 37 × 1.8 + 32 gives 98.6.
    expect(temperatureDashText(c, unit, 'en')).toBe(text);
  });

  it('writes the reading time in the phone zone, and none without a time', () => {
    expect(dashTimeText(undefined, 'en')).toBeUndefined();
    const text = dashTimeText(OffsetDateTime.parse('2026-03-05T14:08:00Z'), 'en');
    // The hour is left open because it depends on the zone the test runs in; the fixed :08 holds
    // for zones a whole number of hours from UTC.
    expect(text).toMatch(/^Mar 5, 2026 \d{1,2}:08\s?[AP]M$/);
  });
});
