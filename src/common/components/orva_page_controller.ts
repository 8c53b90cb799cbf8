import { animate, EASE, type Animation, type Curve, type FrameClock } from './animation';

const PAGE_ANIMATION_MS = 300;
/** A page the patient turned to settles in this time. */
export const PAGE_SETTLE_MS = 200;

/**
 * The position of a page view, in pages (fractions while it moves), and the one way its page
 * changes: a jump, or an animation towards a page. It counts the page animations it runs for
 * its owner, so that a view can tell them from the patient's own turns.
 */
export class OrvaPageController {
  private current: number;
  private running: Animation | undefined;
  private runningPageAnimations = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    initialPage: number,
    private readonly clock?: FrameClock,
    private readonly reducedMotion?: boolean,
  ) {
    this.current = initialPage;
  }

  /** The position shown, in pages. */
  get position(): number {
    return this.current;
  }

  /** How many `animateToPage` calls have not finished. */
  get pageAnimations(): number {
    return this.runningPageAnimations;
  }

  /** Whether an animation is moving the position. */
  get moving(): boolean {
    return this.running !== undefined;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Puts the view at `position` at once, stopping an animation that runs. */
  jumpTo(position: number): void {
    this.stop();
    this.set(position);
  }

  /** Turns to `page` along the ease curve in 300 ms, counted until it ends or gives way. */
  async animateToPage(page: number): Promise<void> {
    this.runningPageAnimations++;
    try {
      await this.animateTo(page, PAGE_ANIMATION_MS, EASE);
    } finally {
      this.runningPageAnimations--;
    }
  }

  /** Lets a page the patient turned to settle into place; not counted. */
  settleTo(page: number): Promise<void> {
    return this.animateTo(page, PAGE_SETTLE_MS, EASE);
  }

  /** Slides to `page` in `duration` ms along `curve`, for a view with timings of its own; not counted. */
  slideTo(page: number, duration: number, curve: Curve): Promise<void> {
    return this.animateTo(page, duration, curve);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private animateTo(page: number, duration: number, curve: Curve): Promise<void> {
    this.stop();
    const animation = animate({
      from: this.current,
      to: page,
      duration,
      curve,
      onFrame: (value) => this.set(value),
      clock: this.clock,
      reducedMotion: this.reducedMotion,
    });
    this.running = animation;
    return animation.done.then(() => {
      if (this.running === animation) this.running = undefined;
    });
  }

  private stop(): void {
    const running = this.running;
    this.running = undefined;
    running?.stop();
  }

  private set(position: number): void {
    if (position === this.current) return;
    this.current = position;
    for (const listener of this.listeners) listener();
  }
}
