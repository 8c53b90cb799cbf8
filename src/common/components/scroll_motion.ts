import { animate, type Curve } from './animation';

/** The move of each element still running, by its stop call. */
const moves = new WeakMap<HTMLElement, () => void>();

/**
 * Moves `element`'s scroll position to `top` over `durationMs` along `curve`, a frame at a
 * time; at once where the patient asks for reduced motion. A new move of the same element takes
 * over from one still running. Returns a call that stops it.
 */
export function animateScrollTop(
  element: HTMLElement,
  top: number | (() => number),
  durationMs: number,
  curve: Curve,
): () => void {
  moves.get(element)?.();
  const target = () => (typeof top === 'number' ? top : top());
  const from = element.scrollTop;
  // The way is measured again at each frame, since what lies below may still be growing.
  const { stop } = animate({
    from: 0,
    to: 1,
    duration: durationMs,
    curve,
    onFrame: (share) => (element.scrollTop = from + (target() - from) * share),
  });
  moves.set(element, stop);
  return stop;
}
