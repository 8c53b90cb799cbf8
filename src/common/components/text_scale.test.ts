/*
 * Pins the arithmetic of the text scale and of width-dependent font sizes at and beyond their
 * limits, along with the width where a phone becomes a tablet.
 */
import { describe, expect, it } from 'vitest';
import { ConstraintSizeUtils, scaledFontSize, scaledTextFactor } from './text_scale';

describe('scaledTextFactor', () => {
  const usual = { minimum: 0.9, maximum: 1.2, factor: 1 };
  // Bounds this wide never take effect, so the rows show the damping alone: 1 + (0.85 - 1) * 0.333
  // = 0.95005.
  const tabBar = { minimum: 0.001, maximum: 1000, factor: 0.333 };
  it.each([
    [2, usual, 1.2],
    [0.8, usual, 0.9],
    [1, usual, 1],
    [2, tabBar, 1.333],
    [0.85, tabBar, 0.95005],
  ])('system %s with %o gives %s', (system, bounds, expected) =>
    expect(scaledTextFactor(system, bounds)).toBeCloseTo(expected, 4),
  );
});

describe('size utilities', () => {
  // The factor is width / 1100 held between 1 and 2.5: 1320 gives 1.2, while 3000 would give about
  // 2.73 and is capped.
  it.each([
    [400, 20, 20],
    [1320, 20, 24],
    [3000, 20, 50],
    [1000, 15, 15],
    [2200, 15, 30],
    [3000, 15, 37.5],
  ])('on a screen %s wide a %s-point font is %s', (width, points, size) =>
    expect(scaledFontSize(points, width)).toBeCloseTo(size),
  );

  it('counts exactly 700 as a portrait tablet', () => {
    expect(ConstraintSizeUtils.isPhone(700)).toBe(false);
    expect(ConstraintSizeUtils.isTabletPortrait(700)).toBe(true);
    expect(ConstraintSizeUtils.isTabletPortrait(1200)).toBe(false);
  });
});
