/*
 * Checks the easing curves at their start, middle and end, rounded to three decimals, and the page
 * step a finger's move gives.
 */
import { describe, expect, it } from 'vitest';
import { EASE_IN, EASE_OUT } from './animation';
import { swipeStep } from './use_swipe';

describe('motion', () => {
  it.each([
    ['ease-in', EASE_IN, [0, 0.315, 1]],
    ['ease-out', EASE_OUT, [0, 0.685, 1]],
  ])('%s covers its way as the CSS curve does', (_, easing, [start, middle, end]) => {
    expect([easing(0), easing(0.5), easing(1)].map((v) => Number(v.toFixed(3)))).toEqual([
      start,
      middle,
      end,
    ]);
  });

  // Leftward gives 1, rightward -1; 49 sideways, or 120 with 70 down, gives none.
  it.each([
    [-120, 10, 1],
    [120, -30, -1],
    [-49, 0, undefined],
    [-120, 70, undefined],
  ])('takes a move of %i sideways and %i down as a step of %s', (dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });
});
