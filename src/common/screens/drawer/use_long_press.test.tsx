/*
 * Checks the long-press hook through a small component that spreads its handlers onto a focusable
 * element. Fake timers stand in for the holding time, so a case presses, moves the clock and
 * counts the calls. Keyboard, pointer and context-menu input are each covered, along with the ways
 * a press is given up.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS } from '../../components/interface_timings';
import { useLongPress } from './use_long_press';

function Picture({ action }: { action: () => void }) {
  return <div role="button" tabIndex={0} aria-label="picture" {...useLongPress(action)} />;
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders a fresh picture with its own spy, so calls are counted from zero in each case.
 */
function pressed(): { action: ReturnType<typeof vi.fn>; picture: HTMLElement } {
  const action = vi.fn();
  render(<Picture action={action} />);
  return { action, picture: screen.getByRole('button', { name: 'picture' }) };
}

/**
 * Moves the clock inside `act`, so that state updates set off by a timer are applied before the
 * next check.
 */
const held = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('a long press', () => {
  it.each([
    ['Enter', { key: 'Enter' }],
    ['Space', { key: ' ' }],
  ])('runs once %s has been held, and not for a short press', (_, key) => {
    const { action, picture } = pressed();
    fireEvent.keyDown(picture, key);
    // One millisecond short of the limit. The full wait after the release then shows that the
    // timer was cancelled, not merely late.
    held(LONG_PRESS_MS - 1);
    fireEvent.keyUp(picture, key);
    held(LONG_PRESS_MS);
    expect(action).not.toHaveBeenCalled();

    fireEvent.keyDown(picture, key);
    held(LONG_PRESS_MS / 2);
    // The key repeats while it is held: the press goes on from its first stroke.
    fireEvent.keyDown(picture, { ...key, repeat: true });
    // The two halves add up to the limit only when counted from the first stroke. Had the repeat
    // restarted the press, just half would have passed and the action would not have run.
    held(LONG_PRESS_MS / 2);
    expect(action).toHaveBeenCalledTimes(1);
    fireEvent.keyUp(picture, key);
  });

  it('runs once a pointer has been held, but not after it left', () => {
    const { action, picture } = pressed();
    fireEvent.pointerDown(picture);
    fireEvent.pointerLeave(picture);
    held(LONG_PRESS_MS);
    expect(action).not.toHaveBeenCalled();
    fireEvent.pointerDown(picture);
    held(LONG_PRESS_MS);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs at once on the context-menu key or a context click, once for a touch held', () => {
    const { action, picture } = pressed();
    fireEvent.keyDown(picture, { key: 'ContextMenu' });
    // `fireEvent` returns false when the event's default was prevented, so the browser's own menu
    // stays shut. The key and the click after it count as one call.
    expect(fireEvent.contextMenu(picture)).toBe(false);
    expect(action).toHaveBeenCalledTimes(1);

    // A touch held down brings a context click after the long press has run.
    fireEvent.pointerDown(picture);
    held(LONG_PRESS_MS);
    fireEvent.contextMenu(picture);
    fireEvent.pointerUp(picture);
    // One call from the key and click above, and one from the held touch, whose late context click
    // adds none.
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is dropped when the focus leaves during the press', () => {
    const { action, picture } = pressed();
    fireEvent.keyDown(picture, { key: 'Enter' });
    // No key-up reaches an element that has lost the focus, so the blur itself must end the press.
    fireEvent.blur(picture);
    held(LONG_PRESS_MS);
    expect(action).not.toHaveBeenCalled();
  });
});
