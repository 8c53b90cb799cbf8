/*
 * Drives the whole signed-in screen through a rendered tree, finding elements by role and name as
 * a screen reader would. A fresh screen over newly registered home services is rendered before
 * every test and torn down after it, so no menu, drawer or tab state carries over. Time is faked:
 * a test fires an event, moves the clock past the menu's or drawer's animation, then looks at
 * visibility, focus or style. The slide between menu pages is instead waited for until its end
 * position shows.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../service_locator';
import { registerHomeServices, renderInHomeFrame } from '../home/testing/home_frame';
import { Main } from './main';

/** A slide runs on the page's frames, which a loaded machine draws late. */
const SLIDE = { timeout: 10_000 };

describe('Main', () => {
  beforeEach(() => {
    // The faked clock also moves along with real time, so the polling of findBy and waitFor still
    // comes to an end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    registerHomeServices();
    renderInHomeFrame(() => <Main />);
  });

  afterEach(() => {
    // Unmounting comes first, so that no mounted component is left over services that the locator
    // has dropped.
    cleanup();
    sl.reset();
    vi.useRealTimers();
  });

  it("titles its app bar with the brand's mark, 30 high, read as the product's name", () => {
    const mark = within(screen.getByRole('banner')).getByRole('img', { name: 'Tavrinel' });
    expect(mark.getAttribute('src')).toBe('/assets/images/parvel/parvel_logo_color.png');
    expect(getComputedStyle(mark).height).toBe('30px');
  });

  it('shows the app-bar actions of each tab', async () => {
    // Help and list belong to the Swipe tab's app bar; leaving that tab must take them away again.
    fireEvent.click(screen.getByRole('button', { name: 'Swipe' }));
    expect(screen.getByRole('button', { name: 'Series help' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Series list' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Learn' }));
    expect(screen.queryByRole('button', { name: 'Series help' })).toBeNull();
    // The learn tab's code loads when it is first shown.
    expect(
      await screen.findByRole('heading', { name: 'Learn' }, { timeout: 10_000 }),
    ).toBeInTheDocument();
  });

  it('closes the floating menu on a tab change and when the drawer opens', async () => {
    // The menu element stays mounted while closed but carries the hidden attribute, and role
    // queries skip such elements unless told otherwise.
    const menu = () => screen.getByRole('menu', { hidden: true });
    // The expanded filter matches only a button that carries aria-expanded, which tells the docked
    // button from another one with the same name.
    fireEvent.click(screen.getByRole('button', { name: 'Measure', expanded: false }));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(menu()).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'History' }));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(menu()).not.toBeVisible();

    // The menu has to be opened afresh, since the tab change above has closed it.
    fireEvent.click(screen.getByRole('button', { name: 'Measure', expanded: false }));
    await act(() => vi.advanceTimersByTimeAsync(250));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(menu()).not.toBeVisible();
    const drawer = screen.getByRole('navigation', { name: 'Menu' });
    expect(within(drawer).getByText('(No email provided)')).toBeInTheDocument();
    expect(within(drawer).queryByText('Select Environment')).toBeNull();
  });

  it('slides to a vital’s own page of the menu and back, by its Back or a swipe', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Measure', expanded: false }));
    await act(() => vi.advanceTimersByTimeAsync(250));
    const menu = screen.getByRole('menu');
    // The strip is the flex row around the pages, whose inline transform tells how far the slide
    // has come.
    const strip = () => menu.querySelector('[data-menu-page]')!.parentElement!;
    const bpPage = () => within(menu).queryByRole('group', { name: 'Blood Pressure & Heart Rate' });
    const finger = { pointerId: 1, pointerType: 'touch', isPrimary: true, clientY: 100 };
    // Both ways out run over one open menu: the second round can start only because the first has
    // brought the strip back to the vitals.
    for (const leave of [
      () => fireEvent.click(within(bpPage()!).getByRole('menuitem', { name: 'Back' })),
      () => {
        // The finger goes from 100 to 300, so 200 pixels to the right, which pulls the page on the
        // left back into view.
        fireEvent.pointerDown(strip(), { ...finger, clientX: 100 });
        fireEvent.pointerMove(strip(), { ...finger, clientX: 300 });
        fireEvent.pointerUp(strip(), { ...finger, clientX: 300 });
      },
    ]) {
      fireEvent.click(within(menu).getByRole('menuitem', { name: 'Blood Pressure & Heart Rate' }));
      // At pager position 1 the strip is moved by -100 times 1, that is by one full page width to
      // the left.
      await vi.waitFor(() => expect(strip().style.transform).toBe('translateX(-100%)'), SLIDE);
      expect(bpPage()).toBeInTheDocument();
      leave();
      // The page of choices leaves the tree after the slide back, so its absence also marks the
      // end of the slide.
      await vi.waitFor(() => expect(bpPage()).toBeNull(), SLIDE);
      expect(strip().style.transform).toBe('translateX(0%)');
    }
  });

  it("keeps the drawer's header clear of the system's bar at the window's top", async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await act(() => vi.advanceTimersByTimeAsync(250));
    const header = screen.getByText('(No email provided)').closest('header')!;
    expect(getComputedStyle(header).paddingTop).toContain('env(safe-area-inset-top');
  });

  it("groups the drawer's header, the signed-in patient, under one name", async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await act(() => vi.advanceTimersByTimeAsync(250));
    const drawer = screen.getByRole('navigation', { name: 'Menu' });
    const header = within(drawer).getByRole('group', { name: 'Signed in' });
    expect(within(header).getByText('(No email provided)')).toBeInTheDocument();
    expect(within(header).getByRole('button', { name: /Advanced Settings$/ })).toBeInTheDocument();
  });

  it('lets the floating menu take no pointer once it is closing', async () => {
    // Pointer events are ruled on the area around the menu, hence the parent element.
    const panel = () => screen.getByRole('menu', { hidden: true }).parentElement!;
    fireEvent.click(screen.getByRole('button', { name: 'Measure', expanded: false }));
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(getComputedStyle(panel()).pointerEvents).toBe('auto');
    fireEvent.click(screen.getByRole('button', { name: 'Measure', expanded: true }));
    // After 50 ms the panel is still on its way down: visible, but already letting presses
    // through.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByRole('menu', { hidden: true })).toBeVisible();
    expect(getComputedStyle(panel()).pointerEvents).toBe('none');
  });

  it('keeps the keyboard in the floating menu, from its button round its choices, until Escape', async () => {
    const measure = screen.getByRole('button', { name: 'Measure', expanded: false });
    // A fired click doesn't move the focus as a real press does, so the button is focused by hand;
    // Escape must later return the focus to it.
    act(() => measure.focus());
    fireEvent.click(measure);
    await act(() => vi.advanceTimersByTimeAsync(250));
    const choices = screen.getAllByRole('menuitem');
    expect(document.activeElement).toBe(choices[0]);
    const press = (shiftKey: boolean) =>
      fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey });
    // A simulated Tab moves no focus by itself, so each move seen here is the menu's own. The ring
    // runs from the first choice back to the button, back again to the last choice, and then
    // forward over the button to the first.
    press(true);
    expect(document.activeElement).toBe(measure);
    press(true);
    expect(document.activeElement).toBe(choices.at(-1));
    press(false);
    press(false);
    expect(document.activeElement).toBe(choices[0]);

    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(screen.getByRole('menu', { hidden: true })).not.toBeVisible();
    expect(document.activeElement).toBe(measure);
  });
});
