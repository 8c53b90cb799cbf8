/** A timing curve: progress in time, 0 to 1, to progress in value. */
export type Curve = (t: number) => number;

/** The curve of a cubic Bézier from (0, 0) to (1, 1) through the two control points, as CSS's. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // x grows with t on [0, 1], so halving finds the t of x.
    let [low, high] = [0, 1];
    for (let i = 0; i < 30; i++) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < x) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

export const EASE = cubicBezier(0.25, 0.1, 0.25, 1);
export const EASE_IN = cubicBezier(0.42, 0, 1, 1);
export const EASE_OUT = cubicBezier(0, 0, 0.58, 1);
export const EASE_IN_OUT = cubicBezier(0.42, 0, 0.58, 1);
/** Material's standard curve: quick to leave, slow to arrive. */
export const FAST_OUT_SLOW_IN = cubicBezier(0.4, 0, 0.2, 1);

/** Where frames come from: the browser's, or a test's. */
export interface FrameClock {
  now(): number;
  request(run: () => void): unknown;
  cancel(handle: unknown): void;
}

export const browserFrames: FrameClock = {
  now: () => performance.now(),
  request: (run) => requestAnimationFrame(run),
  cancel: (handle) => cancelAnimationFrame(handle as number),
};

/** Whether the patient asked the system for less motion: animations then jump to their end. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export interface Animation {
  /** Settles once the value has reached its end, or once the animation was stopped. */
  readonly done: Promise<void>;
  stop(): void;
}

/** Moves a value from `from` to `to` over `duration` ms along `curve`, a frame at a time. */
export function animate({
  from,
  to,
  duration,
  curve,
  onFrame,
  clock = browserFrames,
  reducedMotion = prefersReducedMotion(),
}: {
  from: number;
  to: number;
  duration: number;
  curve: Curve;
  onFrame(value: number): void;
  clock?: FrameClock;
  reducedMotion?: boolean;
}): Animation {
  let finish = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  if (reducedMotion || duration <= 0 || from === to) {
    onFrame(to);
    finish();
    return { done, stop: () => {} };
  }
  const start = clock.now();
  let handle: unknown;
  let stopped = false;
  const frame = () => {
    if (stopped) return;
    const t = Math.min(1, (clock.now() - start) / duration);
    onFrame(from + (to - from) * curve(t));
    if (t < 1) handle = clock.request(frame);
    else finish();
  };
  handle = clock.request(frame);
  return {
    done,
    stop: () => {
      if (stopped) return;
      stopped = true;
      clock.cancel(handle);
      finish();
    },
  };
}
