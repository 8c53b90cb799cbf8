import { describe, expect, it } from 'vitest';
import { generateRangeTicks, getMaxValue, maxRange, numberOfRangeTicks } from './chart_ticks';

describe('chart ticks', () => {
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

  it.each([
    [[3, 9, 9, 2], 9],
    [[], -1],
    [undefined, -1],
    [[-5, -2], -2],
  ])('finds the largest of %j: %i', (values, largest) => {
    expect(getMaxValue(values)).toBe(largest);
  });
});
