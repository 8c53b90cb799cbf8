/*
 * Checks the floating panel alone, without the main screen, on a controller made by the test
 * itself. One group varies the height of the area to see when the panel can be dragged shut and
 * when it scrolls instead; the other slows the pager's frames down to tiny steps. Each test opens
 * the menu through one shared helper and waits for it to be fully open.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import { ruledStyle } from '../../components/testing/style_rules';
import { OrvaMeasurementTab } from '../../orva_config/orva_measurement_tab';
import { MainFabMenuController } from './fab_menu_controller';
import { MainFabMenu } from './main_fab_menu';

afterEach(() => {
  cleanup();
  // The size and frame spies sit on shared objects, so one left in place would reach into the next
  // test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** The menu open over an area `height` high, as the main screen's page area lays it out. */
async function openOver(height: number) {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The test DOM does no layout and measures each element as zero, so the height under test is
  // supplied here, for all elements alike.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    width: 390,
    height,
  } as DOMRect);
  const controller = new MainFabMenuController();
  renderWithApp(
    <MainFabMenu
      controller={controller}
      homeTabs={[OrvaMeasurementTab.bloodPressure, OrvaMeasurementTab.weight]}
    />,
  );
  act(() => controller.openMenu());
  await act(() => vi.advanceTimersByTimeAsync(250));
  // A drag counts only on a fully open panel, so a test that went on too early would prove
  // nothing.
  expect(controller.currentStatus).toBe('completed');
  return controller;
}

/**
 * Moves in two steps: with a distance of 150 the finger goes from 10 to 85 and then to 160.
 */
function dragDown(element: Element, by: number) {
  fireEvent.pointerDown(element, { pointerId: 1, clientY: 10 });
  fireEvent.pointerMove(element, { pointerId: 1, clientY: 10 + by / 2 });
  fireEvent.pointerMove(element, { pointerId: 1, clientY: 10 + by });
  fireEvent.pointerUp(element, { pointerId: 1, clientY: 10 + by });
}

describe('the floating menu', () => {
  it.each([
    ['a phone', 600, 'none', 'reverse'],
    ['a screen as short as the panel', 186, 'pan-y', 'completed'],
    ['a shorter screen', 120, 'pan-y', 'completed'],
  ])('over %s (%s high) takes touch scrolls: %s; a drag down leaves it %s', async (...args) => {
    // The first argument serves only the test's title.
    const [, height, touchAction, status] = args;
    const controller = await openOver(height);
    const menu = screen.getByRole('menu', { name: 'Measure' });
    expect(ruledStyle(menu, 'touch-action')).toBe(touchAction);
    dragDown(menu, 150);
    expect(controller.currentStatus).toBe(status);
  });
});

describe("the floating menu's second page", () => {
  it('stays while a slide to it starts with frames a hair from the first page', async () => {
    await openOver(600);
    // Frames a millisecond apart, as a fast screen gives them: the first moves the pager by
    // less than a thousandth of a page.
    let now = 0;
    // The clock stands still between frames; each frame run below moves it on by one millisecond.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) =>
      Number(setTimeout(() => run((now += 1)), 0)),
    );
    const menu = screen.getByRole('menu', { name: 'Measure' });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Blood Pressure & Heart Rate' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(menu.querySelector('[data-menu-page]')!.parentElement!.style.transform).toBe(
      'translateX(-100%)',
    );
    expect(screen.getByRole('group', { name: 'Blood Pressure & Heart Rate' })).toBeVisible();
  });
});
