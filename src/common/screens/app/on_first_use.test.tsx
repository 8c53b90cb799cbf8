/*
 * Holds back the work left to later pages and checks that a preload waits for it even though the
 * page's own code has arrived.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { leaveToLaterPages } from '../../utils/later_pages';
import { onFirstUse } from './on_first_use';

it('shows a page on first use only once what start-up left to the later pages is at hand', async () => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  leaveToLaterPages(() => held);
  let fetched = false;
  const Page = onFirstUse(async () => {
    fetched = true;
    return () => <h1>Later</h1>;
  });
  let ready = false;
  const preloaded = Page.preload().then(() => (ready = true));
  await vi.waitFor(() => expect(fetched).toBe(true));
  // Gives `ready` a turn to be set wrongly, so the false below means waiting, not haste.
  await act(() => Promise.resolve());
  expect(ready).toBe(false);
  release();
  await act(() => preloaded);
  render(<Page />);
  expect(screen.getByRole('heading', { name: 'Later' })).toBeVisible();
});
