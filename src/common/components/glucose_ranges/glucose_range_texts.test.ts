/*
 * Checks the two meal targets' texts in both units: a missing range or bound falls back to its
 * default, converted like a stored one, so 10.0 reads 180.
 */
import { describe, expect, it } from 'vitest';
import { glucoseRangeTexts } from './glucose_range_texts';

describe('glucose range texts', () => {
  it.each([
    [undefined, 0, '4.0-10.0', '4.0-10.0'],
    [undefined, 1, '72-180', '72-180'],
    [{ preMealMin: 5.0, preMealMax: 7.5 }, 1, '90-135', '72-180'],
    [{ postMealMin: 4.4, postMealMax: 8.9 }, undefined, '4.0-10.0', '4.4-8.9'],
  ])('range %o at unit %s reads %s before and %s after meals', (range, unit, pre, post) => {
    expect(glucoseRangeTexts(range, unit)).toEqual({ preMeal: pre, postMeal: post });
  });
});
