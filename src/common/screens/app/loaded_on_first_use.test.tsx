/*
 * Takes both ways of loading code on first use through a failed fetch and a recovery. `network`
 * plays the connection, each road draws its page through it, and the captured logs show how the
 * failure was reported.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { renderWithApp } from '../../components/testing/app_test_wrapper';
import type { ReadingEditPages } from '../../components/measure_cards/reading_edit_pages';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import { editPagesOnFirstUse } from './edit_pages_on_first_use';
import { onFirstUse } from './on_first_use';

/**
 * Must equal the English text in full, because `findByText` matches a string against the whole
 * text.
 */
const NOTICE =
  'This page could not be loaded. Check your connection: the page loads as soon as it is back.';
const offline = () => new TypeError('Failed to fetch dynamically imported module');

/** Fetches that fail while `online` is false, then give the page. */
function network() {
  const state = { online: false, fetches: 0 };
  // Counts the attempt before it can fail, so failed fetches are included. `online` is read on
  // each call, so switching it affects the next attempt.
  const fetched = async <T,>(code: T): Promise<T> => {
    state.fetches++;
    if (!state.online) throw offline();
    return code;
  };
  return { state, fetched };
}

/** The two roads of code that loads on first use: a page, and a reading card's entry page. */
const roads: [string, (fetched: <T>(code: T) => Promise<T>) => ReactNode][] = [
  [
    'a page',
    (fetched) => {
      // The wrapper is made anew for each draw. One shared between tests would keep the page
      // already loaded, and the failure would not show again.
      const Page = onFirstUse(() => fetched(() => <h1>History</h1>));
      return <Page />;
    },
  ],
  [
    'an entry page',
    (fetched) =>
      editPagesOnFirstUse(() =>
        fetched({ bloodPressure: () => <h1>History</h1> } as unknown as ReadingEditPages),
      ).bloodPressure({} as BpMeasurement, { editable: true, showDelete: true, store: vi.fn() }),
  ],
];

let logs: ReturnType<typeof captureLogs>;
// `void` drops the assigned value, so the hook returns nothing; Vitest would treat a returned
// function as cleanup.
beforeEach(() => void (logs = captureLogs()));
afterEach(() => logs.stop());

describe('code that loads on first use and cannot be fetched', () => {
  it.each(roads)(
    '%s says so with the focus on the notice, never as an uncaught error, and loads once it can',
    async (_, draw) => {
      const { state, fetched } = network();
      renderWithApp(draw(fetched));

      const notice = await screen.findByText(NOTICE);
      expect(notice).toHaveFocus();
      expect(logs.lines('MainZone')).toEqual([]);
      expect(logs.lines('LoadedOnFirstUse')).toEqual([
        'WARNING The code of a page could not be loaded',
      ]);

      // Still offline: the notice stays where it is.
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      // Lets the rejected retry settle before the count: one fetch from the first draw, one from
      // the click.
      await act(async () => undefined);
      expect(state.fetches).toBe(2);
      expect(screen.getByText(NOTICE)).toBeVisible();

      // Set before the event goes out, since the retry it starts reads this flag.
      state.online = true;
      await act(async () => void window.dispatchEvent(new Event('online')));
      // The notice held the focus and is now removed, so the focus must have moved to the new
      // page's heading.
      expect(await screen.findByRole('heading', { name: 'History' })).toHaveFocus();
      expect(screen.queryByText(NOTICE)).toBeNull();
    },
  );

  it('is tried again by the button as by the connection', async () => {
    const { state, fetched } = network();
    // Takes the plain page, the first road, and calls its draw function.
    renderWithApp(roads[0]![1](fetched));
    await screen.findByText(NOTICE);
    state.online = true;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'History' })).toBeVisible();
  });
});
