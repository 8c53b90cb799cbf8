/*
 * Checks the pager from outside: the style that moves its strip, the inert mark on the page out of
 * view and the two callbacks. A helper renders two pages, finds the strip and can render again
 * with another page, as a parent would.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SlidePager } from './slide_pager';

const finger = (x: number) => ({
  pointerId: 1,
  pointerType: 'touch',
  isPrimary: true,
  clientX: x,
  clientY: 100,
});

function show(page: number, onSwipe = vi.fn(), onSettled = vi.fn()) {
  const pager = (at: number) => (
    <SlidePager
      page={at}
      pages={[<button key="a">First</button>, <button key="b">Second</button>]}
      durationMs={200}
      onSwipe={onSwipe}
      onSettled={onSettled}
    />
  );
  const { rerender } = render(pager(page));
  // The strip has no mark of its own, so it is reached as the parent of a page's wrapper; it
  // carries the transform and the transition handler.
  const strip = screen.getByText('First').closest('[data-pager-page]')!.parentElement!;
  return { strip, turnTo: (at: number) => rerender(pager(at)), onSwipe, onSettled };
}

describe('SlidePager', () => {
  it('slides to a new page over its time and tells once it stands there', () => {
    const { strip, turnTo, onSettled } = show(0);
    turnTo(1);
    const style = getComputedStyle(strip);
    expect(style.transform).toBe('translateX(-100%)');
    expect(style.transition).toContain('200ms');
    // Fired on the strip itself, since the pager ignores transition ends that bubble up from its
    // pages.
    fireEvent.transitionEnd(strip);
    expect(onSettled).toHaveBeenCalledWith(1);
  });

  it('keeps the page out of view from the focus and from screen readers', () => {
    show(1);
    expect(screen.getByText('First').closest('[data-pager-page]')).toHaveAttribute('inert');
    expect(screen.getByText('Second').closest('[data-pager-page]')).not.toHaveAttribute('inert');
  });

  it.each([
    ['to the right, the previous page', 300, -1],
    ['to the left, the next page', -300, 1],
  ])('asks on a finger swiped %s', (_, dx, step) => {
    // From 400 to 700 asks for -1 even on page 0: the pager doesn't limit the step, so its owner
    // must.
    const { strip, onSwipe } = show(0);
    fireEvent.pointerDown(strip, finger(400));
    fireEvent.pointerUp(strip, finger(400 + dx));
    expect(onSwipe).toHaveBeenCalledWith(step);
  });
});
