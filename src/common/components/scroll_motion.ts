/** A timing curve: the share of the way covered at each share of the time, both 0 to 1. */
export type Easing = (t: number) => number;

/** The curve of the CSS `cubic-bezier(x1, y1, x2, y2)`. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // The curve's parameter whose x is t, by bisection: x grows with it.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const EASE_IN = cubicBezier(0.42, 0, 1, 1);
export const EASE_OUT = cubicBezier(0, 0, 0.58, 1);

/** The move of each element still running, by its stop call. */
const moves = new WeakMap<HTMLElement, () => void>();

/**
 * Moves `element`'s scroll position to `top` over `durationMs` along `easing`, a frame at a
 * time; at once where the patient asks for reduced motion. A new move of the same element takes
 * over from one still running. Returns a call that stops it.
 */
export function animateScrollTop(
  element: HTMLElement,
  top: number | (() => number),
  durationMs: number,
  easing: Easing,
): () => void {
  moves.get(element)?.();
  const target = () => (typeof top === 'number' ? top : top());
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
    element.scrollTop = target();
    return () => undefined;
  }
  const from = element.scrollTop;
  let started: number | undefined;
  let frame = 0;
  const step = (now: number) => {
    started ??= now;
    const share = Math.min(1, (now - started) / durationMs);
    element.scrollTop = from + (target() - from) * easing(share);
    if (share < 1) frame = requestAnimationFrame(step);
    else moves.delete(element);
  };
  frame = requestAnimationFrame(step);
  const stop = () => {
    cancelAnimationFrame(frame);
    if (moves.get(element) === stop) moves.delete(element);
  };
  moves.set(element, stop);
  return stop;
}
