/*
 * Pins down the tick arithmetic of value axes: the count and end for ordinary values, the largest
 * of a list, and the limits that must hold for extreme ranges.
 */
import { describe, expect, it } from 'vitest';
import {
  generateRangeTicks,
  getMaxValue,
  MAX_RANGE_TICKS,
  maxRange,
  numberOfRangeTicks,
  rangeAxisEnd,
} from './chart_ticks';

describe('chart ticks', () => {
  // A maximum on a multiple still gets a tick above it: 200 / 50 + 1 = 5 ticks, ending at 250,
  // while 199 ends at 200.
  it.each([
    [200, 50, 5, 250],
    [199, 50, 4, 200],
    [0, 50, 1, 50],
  ])('max %i in steps of %i takes %i ticks up to %i', (max, step, count, range) => {
    expect(numberOfRangeTicks(max, step)).toBe(count);
    expect(maxRange(max, step)).toBe(range);
  });

  it.each([
    [0, [0, 50, 100, 150, 200]],
    [40, [40, 90, 140, 190, 240]],
  ])('from %i in steps of 50 up to 200 ticks at %j', (start, values) => {
    expect(generateRangeTicks(start, 200, 50).map((tick) => tick.value)).toEqual(values);
  });

  // -1 means no values, yet a list of negatives still gives its own largest, -2.
  it.each([
    [[3, 9, 9, 2], 9],
    [[], -1],
    [undefined, -1],
    [[-5, -2], -2],
  ])('finds the largest of %j: %i', (values, largest) => {
    expect(getMaxValue(values)).toBe(largest);
  });

  it.each([
    [30, 1e9, 15],
    [30, 1e12, 15],
    [50, 1e12, 5],
    [30, 2.047e10, 10],
    [30, 1e308, 15],
    [30, Number.MAX_VALUE, 15],
    [5, Number.MIN_VALUE, 5],
    [-1e308, 1e308, 10],
    [-Number.MAX_VALUE, Number.MAX_VALUE, 15],
    [-1e12, 200, 10],
  ])(
    'from %s up to %s by %s takes a bounded number of finite ticks over the values',
    (start, max, step) => {
      const ticks = generateRangeTicks(start, max, step).map((tick) => tick.value);
      expect(ticks.length).toBeGreaterThan(0);
      expect(ticks.length).toBeLessThanOrEqual(MAX_RANGE_TICKS);
      expect(ticks.every(Number.isFinite)).toBe(true);
      expect(ticks[0]).toBe(start);
      const end = rangeAxisEnd(start, max, step);
      expect(Number.isFinite(end)).toBe(true);
      // A maximum below the start, as in the row from 5, leaves a single tick and no neighbour to
      // measure from.
      expect(end).toBeGreaterThanOrEqual(max);
      // The ticks run up to within a step of the highest value.
      const spacing = ticks.length > 1 ? ticks[1]! - ticks[0]! : end - start;
      expect(ticks.at(-1)! + spacing).toBeGreaterThanOrEqual(max);
    },
  );

  it('keeps its step while the ticks fit, and widens it to a round multiple where they do not', () => {
    // 700 / 15 truncates to 46, plus one is 47, within the limit of 50.
    expect(generateRangeTicks(30, 700, 15)).toHaveLength(47);
    const wide = generateRangeTicks(30, 1e12, 15).map((tick) => tick.value);
    // 15 × 2 × 10^9: half the span, 5e11, divided by 3e10 is about 16.7, below the bound of 24,
    // while 1.5e10 gives 33.3.
    expect(wide[1]! - wide[0]!).toBe(3e10);
  });
});
