/*
 * Checks how up to three readings of a monitor's run become averages and one representative
 * reading, and how the averaging of any number of readings differs from that. Readings come from
 * one helper that gives them the same `map` and `notes` but a `localId` taken from the systolic
 * value, so a result shows which slot it was built from. Group averages keep their fractions and
 * count a missing value as 0, while the other average rounds and throws on a missing value.
 */
import { describe, expect, it } from 'vitest';
import { BpMeasurement } from './bp_measurement';
import { BpMeasurementAverage } from './bp_measurement_average';
import { GroupMeasurement } from './group_measurement';
import { MissingValueError } from './missing_value_error';

const bp = (systolic?: number, diastolic?: number, pulseRate?: number) =>
  BpMeasurement.create((b) => {
    b.subjectId = 'p';
    // A fractional or absent systolic leaves the id unset; 120 gives the id 120.
    b.localId = Number.isInteger(systolic) ? systolic : undefined;
    b.systolic = systolic;
    b.diastolic = diastolic;
    b.pulseRate = pulseRate;
    b.map = 99;
    b.notes = 'first';
  });

/**
 * Two of these overflow when added plainly: 1e308 + 1e308 is beyond the largest double, about
 * 1.8e308, and gives Infinity.
 */
const largest = bp(120, 80, 70).rebuild((b) => {
  b.systolic = Number.MAX_VALUE;
  b.diastolic = 1e308;
});

describe('GroupMeasurement', () => {
  it('stands for a lone first reading with that very reading', () => {
    const only = bp(120.4, 80.6, 70.5);
    const group = new GroupMeasurement(only);
    // Identity, not equality: a lone reading is returned unrounded, where a rounded mean of 120.4
    // would be 120.
    expect(group.toBpMeasurement()).toBe(only);
    expect(group.length).toBe(1);
    expect(group.systolicAverage).toBe(120.4);
  });

  it.each([
    ['two readings', [bp(120, 80, 70), bp(121, 81, 71)], [120.5, 80.5, 70.5], [121, 81, 71]],
    [
      'three readings',
      [bp(120, 80, 70), bp(120, 80, 71), bp(120, 80, 71)],
      [120, 80, 70 + 2 / 3],
      [120, 80, 71],
    ],
    [
      'slots 0 and 2',
      [bp(120, 80, 70), undefined, bp(131, 91, 81)],
      [125.5, 85.5, 75.5],
      [126, 86, 76],
    ],
  ])(
    'averages %s, rounding halves away from zero in the group reading',
    (_, readings, averages, rounded) => {
      const group = new GroupMeasurement(...readings);
      expect(group.length).toBe(readings.filter(Boolean).length);
      expect(group.nonNullMeasurements).toEqual(readings.filter(Boolean));
      expect([group.systolicAverage, group.diastolicAverage, group.pulseRateAverage]).toEqual(
        averages,
      );
      const one = group.toBpMeasurement()!;
      expect([one.systolic, one.diastolic, one.pulseRate]).toEqual(rounded);
      // The id 120 is that of slot 0, so the rest of the reading comes from there and not from the
      // slot with 121 or 131.
      expect([one.localId, one.map, one.notes]).toEqual([120, 99, 'first']);
    },
  );

  it('counts a reading without the value in the divisor of its average', () => {
    const group = new GroupMeasurement(bp(120, 80, 70), bp(undefined, 80, 70));
    expect(group.systolicAverage).toBe(60);
  });

  it('stands for a group holding a failed measurement with a reading that is not valid', () => {
    // The NaN texts are read as absent values; one reading without them is enough to leave the
    // group's means out.
    const failed = BpMeasurement.fromJson(
      '{"subjectId":"p","systolic":"NaN","diastolic":"NaN","pulseRate":"NaN"}',
    );
    const one = new GroupMeasurement(bp(120, 80, 70), failed).toBpMeasurement()!;
    expect([one.systolic, one.diastolic, one.pulseRate, one.isValid]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
  });

  it('is empty with NaN averages and no reading', () => {
    const group = new GroupMeasurement();
    expect(group.length).toBe(0);
    expect(group.systolicAverage).toBeNaN();
    expect(group.toBpMeasurement()).toBeUndefined();
    expect(group.toString()).toBe('measurement1: null\nmeasurement2: null\nmeasurement3: null\n');
  });

  it('fails without a first reading when a later slot is filled', () => {
    expect(() => new GroupMeasurement(undefined, bp(120, 80, 70)).toBpMeasurement()).toThrow(
      MissingValueError,
    );
  });

  it.each([-1, 3, 1.5])('refuses the index %s and stays unchanged', (index) => {
    const group = new GroupMeasurement(bp(120, 80, 70));
    expect(() => group.get(index)).toThrow(RangeError);
    // The index is checked before the slot is written, which the unchanged length below confirms.
    expect(() => group.set(index, bp(1, 1, 1))).toThrow(`Index out of range: ${index}`);
    expect(group.length).toBe(1);
  });

  it('replaces slots through the index', () => {
    const group = new GroupMeasurement(bp(120, 80, 70));
    group.set(2, bp(130, 90, 80));
    expect(group.get(2)!.systolic).toBe(130);
    expect(group.measurement3).toBe(group.get(2));
    expect(group.length).toBe(2);
  });
});

describe('BpMeasurementAverage.ofMeasurements', () => {
  // With a count of 2 the single reading gives 130 / 2 = 65, 90 / 2 = 45 and 80 / 2 = 40. The
  // largest values must come back whole, which a plain sum before the division would turn into
  // Infinity.
  it.each([
    ['no readings', [], undefined, [0, 0, 0]],
    ['a half', [bp(120, 80, 70), bp(121, 81, 71)], undefined, [121, 81, 71]],
    ['a count of its own', [bp(130, 90, 80)], 2, [65, 45, 40]],
    ['the largest values', [largest, largest], undefined, [Number.MAX_VALUE, 1e308, 70]],
  ])('of %s', (_, readings, count, expected) => {
    const average = BpMeasurementAverage.ofMeasurements(readings, count);
    expect([average.systolic, average.diastolic, average.pulseRate]).toEqual(expected);
  });

  it('fails on a missing value and on an average that is not finite', () => {
    // Both pressures are present, so the error comes from the pulse, the last value averaged.
    expect(() => BpMeasurementAverage.ofMeasurements([bp(120, 80)])).toThrow(MissingValueError);
    // Only a count below the readings' can take a mean of finite values past the largest number.
    expect(() => BpMeasurementAverage.ofMeasurements([largest, largest], 1)).toThrow(
      'The systolic average is not a finite number: Infinity',
    );
  });
});
