/*
 * Checks the pure rules behind the progress, toggle and popup menu components with plain numbers,
 * without rendering.
 */
import { describe, expect, it } from 'vitest';
import { popupMenuPosition } from './popup_menu_layout';
import { bounceCurve, statusFeedback, toggleCornerRadius } from './progress_rules';

describe('progress and countdown', () => {
  // The curve swings between 0 and 1 at each fifth of the way and ends at 1, not back at its
  // start.
  it.each([
    [0, 0],
    [0.2, 1],
    [0.4, 0],
    [0.6, 1],
    [0.8, 0],
    [1, 1],
  ])('bounces to %s at %s', (u, value) => expect(bounceCurve(u)).toBeCloseTo(value));

  it.each([
    ['error', 'vibrate'],
    ['warning', 'heavyImpact'],
    ['success', 'heavyImpact'],
    ['inProgress', undefined],
  ] as const)('gives %s the feedback %s', (status, feedback) =>
    expect(statusFeedback(status)).toBe(feedback),
  );
});

describe('toggleCornerRadius', () => {
  // CSS lists corners clockwise from the top left, so '4px 0 0 4px' rounds the left side. A lone
  // button counts as the first and keeps its right side square.
  it.each([
    [0, 2, '4px 0 0 4px'],
    [1, 2, '0 4px 4px 0'],
    [1, 3, '0'],
    [0, 1, '4px 0 0 4px'],
  ])('button %s of %s', (index, count, radius) =>
    expect(toggleCornerRadius(index, count)).toBe(radius),
  );
});

describe('popupMenuPosition', () => {
  const base = {
    overlay: { width: 400, height: 800 },
    menu: { width: 180, height: 144 },
    itemHeights: [48, 48, 48],
    selectedIndex: undefined,
    safeArea: { left: 0, top: 24, right: 0, bottom: 0 },
    rightToLeft: false,
  };

  // The position holds insets from the overlay's edges: with right at 24 the button ends at 400 -
  // 24 = 376, so a menu 180 wide starts at 196.
  it.each([
    [
      'a button on the right: right edges meet',
      { left: 340, top: 30, right: 24, bottom: 734 },
      196,
    ],
    ['a button on the left: left edges meet', { left: 10, top: 30, right: 354, bottom: 734 }, 10],
  ])('%s', (_, position, x) => expect(popupMenuPosition({ ...base, position }).x).toBe(x));

  it('centres the selected item on the button, clamped to the safe area', () => {
    const position = { left: 340, top: 400, right: 24, bottom: 364 };
    // The button spans 400 to 436, so its middle is 418; the third item's middle lies 48 + 48 + 24
    // = 120 below the menu's top.
    expect(popupMenuPosition({ ...base, position, selectedIndex: 2 }).y).toBe(418 - 120);
    const high = { left: 340, top: 30, right: 24, bottom: 734 };
    // The button's middle is now 48, and 48 - 120 = -72 would lie above the screen, so the safe
    // area's top of 24 wins.
    expect(popupMenuPosition({ ...base, position: high, selectedIndex: 2 }).y).toBe(24);
  });
});
