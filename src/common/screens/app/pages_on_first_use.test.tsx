/*
 * Checks that a page made for first use renders nothing while its code loads, then shows itself,
 * and that after `preload` it is there on the first render.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../main/main', () => ({ Main: () => <h1>Home</h1> }));

describe('a page that loads on first use', () => {
  it('shows nothing until its code has loaded, then the page, and at once once preloaded', async () => {
    const { MainPage } = await import('./pages_on_first_use');
    const first = render(<MainPage />);
    expect(first.container.innerHTML).toBe('');
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeVisible();
    first.unmount();

    // Once this has resolved, the synchronous `getByRole` below is enough; the first render needed
    // `findByRole`, which waits.
    await act(() => MainPage.preload());
    render(<MainPage />);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });
});
