/*
 * Pins the home layout's rules to sample widths, many of them right at the edge between two
 * classes. The functions under test take plain values and return plain values, so nothing is
 * rendered here.
 */
import { describe, expect, it } from 'vitest';
import {
  homeOuterPadding,
  homeTabOf,
  isTabHighlighted,
  overviewArrangement,
  scaffoldMargin,
  vitalTabMinWidth,
  vitalTabWidth,
  widthClassOf,
} from './home_layout';

describe('home layout', () => {
  // A limit belongs to the wider class: 700 and 1200 have already moved on, while 699.9 and 1199.9
  // have not. NaN ends up wide because it fails both earlier checks.
  it.each([
    [390, 'phone', 12],
    [699.9, 'phone', 12],
    [700, 'tabletPortrait', 40],
    [800, 'tabletPortrait', 40],
    [1199.9, 'tabletPortrait', 40],
    [1200, 'tabletLandscape', 40],
    [1280, 'tabletLandscape', 40],
    [NaN, 'tabletLandscape', 40],
  ])('width %f is a %s with padding %i', (width, widthClass, padding) => {
    expect(widthClassOf(width)).toBe(widthClass);
    expect(homeOuterPadding(width)).toBe(padding);
  });

  it('arranges the overview by width class', () => {
    expect(overviewArrangement(390, 'graph')).toMatchObject({
      showToggle: true,
      dash: false,
      graph: true,
      direction: 'single',
    });
    expect(overviewArrangement(800, 'graph')).toMatchObject({
      showToggle: false,
      dash: true,
      graph: true,
      direction: 'column',
      squareBpCards: true,
      constrainBody: true,
      expand: false,
    });
    expect(overviewArrangement(1280, 'dash')).toMatchObject({
      direction: 'row',
      expand: true,
      squareBpCards: false,
    });
    expect(scaffoldMargin(390)).toEqual({ left: 12, top: 24, right: 12, bottom: 12 });
    expect(scaffoldMargin(800)).toEqual({ left: 24, top: 24, right: 24, bottom: 12 });
  });

  it('shares the selector width among the tabs', () => {
    // 7 is taken off before the split, so 550 leaves 543, or 90.5 for each of six tabs. A count of
    // 0 is divided as 1, which keeps the width finite.
    expect(vitalTabWidth(550, 6)).toBe((550 - 7) / 6);
    expect(vitalTabWidth(550, 0)).toBe(543);
    // 296 still gets the smaller minimum; the larger one starts just above it.
    expect([vitalTabMinWidth(296), vitalTabMinWidth(297)]).toEqual([32, 48]);
  });

  it('shows heart rate in the blood-pressure home and lights both tabs', () => {
    expect(homeTabOf('heartRate')).toBe('bloodPressure');
    expect(homeTabOf('glucose')).toBe('glucose');
    expect(isTabHighlighted('bloodPressure', 'heartRate')).toBe(true);
    expect(isTabHighlighted('glucose', 'heartRate')).toBe(false);
  });
});
