/*
 * Renders the learn page in the app wrapper with both learn tabs offered, then checks turning tabs
 * by swipe, opening and leaving sections, the scroll back to the top, and the colours, widths and
 * picture order of what is drawn. The tests call open() first, which registers the two singletons
 * and then renders. After each test the page is unmounted, the service locator emptied and the
 * real clock given back, so nothing carries over to the next.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp, testConfig } from '../../components/testing/app_test_wrapper';
import { cssColor } from '../../components/css_color';
import { Colors } from '../../orva_config/color';
import { Environment } from '../../orva_config/environment';
import { OrvaConfig } from '../../orva_config/orva_config';
import { sl } from '../../service_locator';
import { AppBloc } from '../../state/app/app_bloc';
import { TabNavigationBloc } from '../../state/tab_navigation/tab_navigation_bloc';
import { RecordingCollaborators } from '../../state/testing/state_fixture';
import { LearnTabPage } from './learn_tab_page';

/**
 * With myHealth off, BP & HR stands at index 0 and Temperature at index 1, so a single swipe
 * reaches either end.
 */
const bothTabs = new OrvaConfig({
  ...testConfig,
  learnTabConfig: { myHealth: false, bloodPressure: true, temperature: true },
});

/**
 * The wrapper is handed the two classes, not their instances, so both instances are registered
 * before the render.
 */
function open() {
  sl.registerSingleton(TabNavigationBloc, new TabNavigationBloc(bothTabs));
  sl.registerSingleton(
    AppBloc,
    new AppBloc(bothTabs, Environment.prod, new RecordingCollaborators()),
  );
  renderWithApp(<LearnTabPage />, { holders: [TabNavigationBloc, AppBloc], config: bothTabs });
}

const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
const body = () => screen.getByRole('tabpanel');

/** A finger (or the mouse) pressed at x = 300 and lifted at `toX`, a little lower. */
function drag(target: Element, toX: number, pointerType = 'touch') {
  // Both events carry pointer id 1 and so read as one gesture. A drop of 20 against 200 across
  // keeps the drag mainly sideways.
  const at = (clientX: number, clientY: number) => ({
    pointerId: 1,
    isPrimary: true,
    pointerType,
    clientX,
    clientY,
  });
  fireEvent.pointerDown(target, at(300, 200));
  fireEvent.pointerUp(target, at(toX, 220));
}

describe('the learn tab', () => {
  // The faked clock still moves on with real time, so awaited work does not hang, while a test can
  // also step it by hand.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => {
    // Unmounting comes first, while the blocs are still registered and the clock is still faked,
    // so the effects are cleaned up in the setting they started in.
    cleanup();
    sl.reset();
    vi.useRealTimers();
  });

  it('turns to the neighbouring learn tab by a sideways swipe, never past the ends', () => {
    open();
    expect(selectedTab()).toBe('BP & HR');
    // From 300 to 100 is 200 to the left, which steps to the next tab. It starts on a heading's
    // button, so a swipe has to work over the controls as well.
    drag(screen.getByRole('button', { name: 'Authors & Disclaimer' }), 100);
    expect(selectedTab()).toBe('Temperature');
    // On the last tab, 1 + 1 = 2 is outside the two tabs, so the selection stays.
    drag(body(), 100);
    expect(selectedTab()).toBe('Temperature');
    drag(body(), 500);
    expect(selectedTab()).toBe('BP & HR');
  });

  // The first row moves only 40 to the left. The second covers the same 200 that turns the tab by
  // touch, so the pointer type alone makes the difference.
  it.each([
    ['a short move', 260, 'touch'],
    ['a drag of the mouse, which selects text', 100, 'mouse'],
  ])('stays on its tab after %s', (_, toX, pointerType) => {
    open();
    drag(body(), toX, pointerType);
    expect(selectedTab()).toBe('BP & HR');
  });

  it('moves back to the top over 100 ms when the next section replaces the one shown', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Authors & Disclaimer' }));
    // The panel element stays in place while its content changes, so this one reference holds
    // throughout the test.
    const scroller = body();
    scroller.scrollTop = 400;
    fireEvent.click(screen.getByRole('button', { name: 'Next Tip' }));
    // 40 of the 100 ms have passed here, so the position must lie between the two ends; the
    // further 100 ms below go past the end of the move.
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(scroller.scrollTop).toBeGreaterThan(0);
    expect(scroller.scrollTop).toBeLessThan(400);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(scroller.scrollTop).toBe(0);
    expect(screen.getByRole('heading', { name: /How to Choose/ })).toHaveFocus();
  });

  it("heads its sections in the theme's learn-header colours: primary at 10 % with primary text", () => {
    open();
    const heading = screen.getByRole('button', { name: 'Authors & Disclaimer' });
    const primary = bothTabs.orvaAppTheme.primaryColor;
    expect([getComputedStyle(heading).backgroundColor, getComputedStyle(heading).color]).toEqual([
      cssColor(Colors.withOpacity(primary, 0.1)),
      cssColor(primary),
    ]);
  });

  it('draws the cuff picture above its caption, at most 500 wide, and its text in dark grey', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'How to Choose a Blood Pressure Monitor' }));
    const figure = screen.getByRole('figure');
    const picture = figure.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('/assets/images/cuff_size/cuff_size_400_220.png');
    expect(getComputedStyle(picture.parentElement!).maxWidth).toBe('500px');
    // The exact value means that the caption comes after the picture and that neither contains the
    // other.
    expect(picture.compareDocumentPosition(within(figure).getByText(/^A\. Wrap cuff/))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    const paragraph = body().querySelector('p')!;
    expect([getComputedStyle(paragraph).color, getComputedStyle(paragraph).fontWeight]).toEqual([
      '#424242',
      'normal',
    ]);
  });

  it('heads the ear pictures by their labels, and the age table in medium weight', () => {
    open();
    fireEvent.click(screen.getByRole('tab', { name: 'Temperature' }));
    fireEvent.click(screen.getByRole('button', { name: /Ear Thermometer\?$/ }));
    const ears = screen.getByRole('columnheader', { name: 'NOT Accurate:' }).closest('table')!;
    expect([...ears.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/assets/learn_images/temperature/not_accurate_ear.png',
      '/assets/learn_images/temperature/accurate_ear.png',
    ]);
    // The panel shows either the headings or a section, so the list must be back before another
    // heading can be clicked.
    fireEvent.click(screen.getByRole('button', { name: 'Main Content' }));
    fireEvent.click(screen.getByRole('button', { name: /recommended thermometers/ }));
    expect(getComputedStyle(screen.getByRole('columnheader', { name: 'Age' })).fontWeight).toBe(
      '500',
    );
  });
});
