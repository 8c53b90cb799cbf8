/*
 * Checks the drag arithmetic, the choice made on release, and when a panel is too tall to be
 * dragged.
 */
import { describe, expect, it } from 'vitest';
import { dragEnd, dragValue, panelFillsArea } from './fab_drag';

describe('dragging the floating panel', () => {
  it.each([
    [1, 93, 186, 0.5],
    [1, -50, 186, 1],
    [0.2, 100, 186, 0],
  ])('from %s by %s over %s gives %s', (value, dy, height, expected) =>
    expect(dragValue(value, dy, height)).toBeCloseTo(expected),
  );

  // Above 700 px/s speed outweighs position: 0.9 closes at 800, while 0.6 at 100 opens again. At 0
  // there is nothing to close.
  it.each([
    [0.4, 100, 'close'],
    [0.6, 100, 'open'],
    [0.9, 800, 'close'],
    [0, 800, 'stay'],
    [0.5, 0, 'open'],
  ] as const)('released at %s moving down at %s px/s: %s', (value, speed, action) =>
    expect(dragEnd(value, speed)).toBe(action),
  );

  it.each([
    [0, 186, false],
    [600, 186, false],
    [187, 186, false],
    [186, 186, true],
    [120, 186, true],
  ])('an area %s high with a panel %s high is filled: %s', (area, panel, fills) =>
    expect(panelFillsArea(area, panel)).toBe(fills),
  );
});
