/*
 * Checks the two selector rules as plain functions, without rendering: which taps are reported,
 * and which initial codes select a box.
 */
import { describe, expect, it } from 'vitest';
import { initialPosition, tapPosition } from './measurement_position_rules';

describe('body position selector', () => {
  it.each([
    [undefined, 1, true],
    [2, 1, true],
    [1, 1, false],
    [2, 2, false],
    [3, 3, true],
    [1, 3, true],
  ] as const)('selected %s, tap %i reports %s', (selected, tapped, report) => {
    // The tapped box ends up selected in every row; only `report` depends on the earlier
    // selection.
    expect(tapPosition(selected, tapped)).toEqual({ selected: tapped, report });
  });

  it.each([
    [2, 2],
    [0, undefined],
    [4, undefined],
    [undefined, undefined],
  ])('initial code %s selects %s', (code, selected) => {
    expect(initialPosition(code)).toBe(selected);
  });
});
