import { useMemo, useRef, type PointerEvent } from 'react';
import { withinOwnBox } from './within_own_box';

/** How far a finger travels sideways before the move counts as a swipe. */
const SWIPE_DISTANCE_PX = 50;

/**
 * Where a finger's move from its press to its lift leads, when mostly sideways and far enough:
 * to the left the next page, to the right the previous one.
 */
export function swipeStep(dx: number, dy: number): 1 | -1 | undefined {
  if (Math.abs(dx) < SWIPE_DISTANCE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return undefined;
  return dx < 0 ? 1 : -1;
}

/**
 * Swipes between pages on the element given the returned props: a finger or a pen moved
 * sideways steps by one page. The mouse keeps its own roads (the tabs, the buttons), so a drag
 * that selects text never turns a page, and neither does a move on what the pages opened at the
 * document's end (a dialog, a list). Vertical scrolling stays the browser's.
 */
export function useSwipe(onStep: (step: 1 | -1) => void) {
  const press = useRef<{ id: number; x: number; y: number } | undefined>(undefined);
  const step = useRef(onStep);
  step.current = onStep;
  return useMemo(
    () => ({
      style: { touchAction: 'pan-y' } as const,
      onPointerDown: (event: PointerEvent) => {
        if (event.pointerType === 'mouse' || !event.isPrimary || !withinOwnBox(event)) return;
        press.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
      },
      onPointerUp: (event: PointerEvent) => {
        const start = press.current;
        press.current = undefined;
        if (start?.id !== event.pointerId) return;
        const found = swipeStep(event.clientX - start.x, event.clientY - start.y);
        if (found !== undefined) step.current(found);
      },
      onPointerCancel: () => (press.current = undefined),
    }),
    [],
  );
}
