import { describe, expect, it, vi } from 'vitest';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GroupMeasurement } from '../../model/measurement/group_measurement';
import {
  bpDashValue,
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
    expect(dashReadingOf('latest', source)).toBe('latest');
    expect(dashReadingOf('seven', source)).toBe('avg 7');
    expect(dashReadingOf('thirty', source)).toBe('avg 30');
  });

  it.each([
    [undefined, '-/-', '-'],
    [bp(121.5, 80.4, 69.5), '122/80', '70'],
    [bp(NaN, 80, Infinity), '-/80', '-'],
  ])('shows %s as %s and %s', (reading, pressure, pulse) => {
    expect(bpDashValue(reading)).toBe(pressure);
    expect(hrDashValue(reading)).toBe(pulse);
  });

  it('marks a run of readings, also without its second', () => {
    expect(isReadingRun(undefined)).toBe(false);
    expect(isReadingRun(new GroupMeasurement(bp(1, 1, 1)))).toBe(false);
    expect(isReadingRun(new GroupMeasurement(bp(1, 1, 1), undefined, bp(2, 2, 2)))).toBe(true);
  });

  it.each([
    ['bloodPressure', true, 'PerformMeasure'],
    ['bloodPressure', false, 'ManualMeasure'],
    ['glucose', true, 'AutomaticGlucoseTracking'],
    ['temperature', true, 'TemperatureMeasurementScreen'],
    ['respiratoryRate', true, 'RespiratoryRateTracking'],
  ] as const)('%s with a device selected (%s) measures on %s', (vital, selected, screen) => {
    const devices = {
      bpMonitor: selected,
      glucometer: selected,
      weightScale: selected,
      pulseOximeter: selected,
    };
    expect(measureScreenFor(vital, devices)).toBe(screen);
  });
});
