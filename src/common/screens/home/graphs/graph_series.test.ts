/*
 * Checks the numbers behind the graphs without drawing one: value axes, the points of a series,
 * weight conversion and the glucose band. Readings are built in memory and passed straight to the
 * functions, so no state is shared between cases. Expected values are written out as literals, not
 * computed with the code under test.
 */
import { Instant, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { describe, expect, it } from 'vitest';
import { BpMeasurement } from '../../../model/measurement/bp_measurement';
import { WeightMeasurement } from '../../../model/measurement/weight_measurement';
import {
  bpSeries,
  bpValueAxis,
  glucoseNormalRangeBand,
  oxygenSaturationValueAxis,
  pointsOf,
  temperatureValueAxis,
  weightGraphValue,
} from './graph_series';

/**
 * The time matters only to the series tests, so the axis tests leave it at its default.
 */
const bp = (systolic: number, diastolic: number, pulseRate: number, seconds = 1000) =>
  BpMeasurement.create((b) => {
    b.subjectId = 'p';
    b.systolic = systolic;
    b.diastolic = diastolic;
    b.pulseRate = pulseRate;
    b.timestamp = OffsetDateTime.ofInstant(Instant.ofEpochSecond(seconds), ZoneOffset.UTC);
  });

// The step turns from 10 to 15 once the highest value is 140 above the floor of 30: 170 - 30 = 140
// gives 15, 169 gives 10. The end is the next multiple above the highest value, 180 and 170 here.
// A pulse of 25 moves the floor to 20, the multiple of 10 below it. The ticks run on past `max`,
// so the last one is checked separately.
describe('value axes', () => {
  it.each([
    [
      'highest systolic 170: tick 15',
      [bp(170, 90, 70)],
      { min: 30, max: 180, tickSize: 15, lastTick: 195 },
    ],
    [
      'highest systolic 169: tick 10',
      [bp(169, 90, 70)],
      { min: 30, max: 170, tickSize: 10, lastTick: 190 },
    ],
    [
      'a pulse above the systolic raises the axis',
      [bp(120, 80, 185)],
      { min: 30, max: 195, tickSize: 15, lastTick: 210 },
    ],
    [
      'a pulse below 30 lowers it',
      [bp(120, 80, 25)],
      { min: 20, max: 130, tickSize: 10, lastTick: 140 },
    ],
    [
      'values that are not finite are ignored',
      [bp(NaN, 80, 70), bp(130, Infinity, 60)],
      { min: 30, max: 140, tickSize: 10, lastTick: 160 },
    ],
  ])('blood pressure, %s', (_, readings, { min, max, tickSize, lastTick }) => {
    const axis = bpValueAxis(readings);
    expect(axis).toMatchObject({ min, max, tickSize });
    expect(axis.ticks[0]).toBe(min);
    expect(axis.ticks.at(-1)).toBe(lastTick);
    expect(axis.ticks.every((t) => Number.isFinite(t))).toBe(true);
  });

  // With no finite value the highest falls back to the floor of 30; the end must still lie above
  // it, or the axis would have no height to scale by.
  it('keeps a blood-pressure axis without any value finite', () => {
    const axis = bpValueAxis([bp(NaN, NaN, NaN)]);
    expect(axis.min).toBe(30);
    expect(axis.max).toBeGreaterThan(axis.min);
  });

  // The upper bounds given are 44 and 112, and the axis ends one step further, at 46 and 116.
  it.each([
    [0, 32, 46, 2],
    [undefined, 32, 46, 2],
    [1, 90, 116, 4],
  ])('temperature unit %s runs from %i to %i by %i', (unit, min, max, tickSize) => {
    expect(temperatureValueAxis(unit)).toMatchObject({ min, max, tickSize });
  });

  it('floors the saturation axis at 50 and ignores values that are not finite', () => {
    expect(oxygenSaturationValueAxis([97, NaN, 93])).toMatchObject({
      min: 50,
      max: 100,
      tickSize: 5,
    });
  });
});

describe('series', () => {
  // 0 and -2 are finite and the readings have a time, so validity alone keeps them out.
  it.each([
    ['70 kg', 70, [70]],
    ['0 kg, kept as the server sent it but not valid', 0, []],
    ['-2 kg', -2, []],
  ])('draws a stored weight of %s only when it is valid', (_case, kg, drawn) => {
    const reading = WeightMeasurement.create((b) => {
      b.subjectId = 'p';
      b.weight = kg;
      b.timestamp = OffsetDateTime.ofInstant(Instant.ofEpochSecond(10), ZoneOffset.UTC);
    });
    expect(pointsOf([reading], (r) => r.weight).map((p) => p.value)).toEqual(drawn);
  });

  // The second reading has a time but no finite value; the first, at 10 seconds, becomes 10_000
  // milliseconds.
  it('draws systolic, diastolic and heart rate in order, leaving out failed values', () => {
    const series = bpSeries([bp(120, 80, 70, 10), bp(NaN, NaN, NaN, 20)]);
    expect(series.map((s) => s.labelKey)).toEqual([
      'systolicLabel',
      'diastolicLabel',
      'pulseRateLabel',
    ]);
    expect(series.map((s) => s.colour)).toEqual(['graphBlue', 'graphGreen', 'graphRed']);
    expect(series[0]?.points).toEqual([{ timeMillis: 10_000, value: 120 }]);
  });

  // One digit of precision accepts a difference below 0.05. For unit 2, 89 kg is about 196.21 lb,
  // and divided by 14 about 14.01.
  it.each([
    [89.0, 2, 14.01],
    [88.0, 2, 13.86],
    [89.0, 1, 196.21],
    [89.0, 0, 89.0],
    [89.0, undefined, 89.0],
  ])('weight %f kg at unit %s is drawn as %f', (kg, unit, drawn) => {
    expect(weightGraphValue(kg, unit)).toBeCloseTo(drawn, 1);
  });
});

describe('glucose normal range', () => {
  // The band takes the lower minimum, 4.5, and the higher maximum, 9; times 18.018 they give
  // 81.081 and 162.162.
  it('spans the widest target band, 4 to 10 mmol/L when unset, in the graph unit', () => {
    expect(glucoseNormalRangeBand(undefined, 0)).toEqual({ from: 4, to: 10 });
    const band = glucoseNormalRangeBand(
      { preMealMin: 4.5, preMealMax: 7, postMealMin: 5, postMealMax: 9 },
      1,
    );
    expect(band.from).toBeCloseTo(81.081, 3);
    expect(band.to).toBeCloseTo(162.162, 3);
  });
});
