/*
 * Checks the menu's animation states under fake timers: a full opening and closing, reversals
 * midway, and an immediate close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainFabMenuController } from './fab_menu_controller';

describe('MainFabMenuController', () => {
  let controller: MainFabMenuController;
  beforeEach(() => {
    vi.useFakeTimers();
    // Reads the faked `Date.now`, so the controller's clock advances together with its timers.
    controller = new MainFabMenuController(() => Date.now());
  });
  afterEach(() => vi.useRealTimers());

  it('opens over 200 ms and closes again', () => {
    controller.toggle();
    expect(controller.currentStatus).toBe('forward');
    vi.advanceTimersByTime(200);
    expect(controller.currentStatus).toBe('completed');
    controller.toggle();
    vi.advanceTimersByTime(200);
    expect(controller.isClosed).toBe(true);
  });

  // After 50 of 200 ms the menu is at 0.25, so closing takes 0.25 × 200 = 50 ms. A closing menu
  // counts as closed for `toggle`, which opens it again.
  it('turns round from where it had reached', () => {
    controller.openMenu();
    vi.advanceTimersByTime(50);
    controller.toggle();
    expect(controller.currentStatus).toBe('reverse');
    expect(controller.progress).toBeCloseTo(0.25);
    vi.advanceTimersByTime(50);
    expect(controller.isClosed).toBe(true);
    controller.openMenu();
    vi.advanceTimersByTime(100);
    controller.closeMenu();
    controller.toggle();
    expect(controller.currentStatus).toBe('forward');
  });

  it('closes at once when told', () => {
    controller.openMenu();
    vi.advanceTimersByTime(200);
    controller.closeMenuImmediately();
    expect([controller.isClosed, controller.progress]).toEqual([true, 0]);
  });
});
