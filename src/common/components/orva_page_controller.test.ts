/*
 * Checks the curves' values, then drives `OrvaPageController` through its slides, turns, settling
 * and jumps on a clock the tests move by hand. The usual order is to start an animation, advance
 * the frames, then await its promise; awaiting first would hang, as no frame is drawn by itself.
 */
import { describe, expect, it } from 'vitest';
import { EASE, EASE_IN_OUT, FAST_OUT_SLOW_IN, type FrameClock } from './animation';
import { OrvaPageController } from './orva_page_controller';

/** Frames on demand: `advance` moves the time and draws the frames asked for. */
class ManualFrames implements FrameClock {
  time = 0;
  private queue: (() => void)[] = [];
  now = () => this.time;
  request = (run: () => void) => this.queue.push(run);
  /**
   * A cancelled frame stays queued and still runs at the next `advance`, so a stopped animation
   * that went on moving the position would be noticed.
   */
  cancel = () => {};
  advance(ms: number): void {
    this.time += ms;
    // The queue is swapped before it runs, so a frame asked for while drawing waits for the next
    // `advance` instead of joining this one.
    const due = this.queue;
    this.queue = [];
    for (const run of due) run();
  }
}

/**
 * A timer fires after the pending promise callbacks, so their effects can be checked once this
 * resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the curves', () => {
  it.each([
    ['ease', EASE, 0.25, 0.4085],
    ['ease', EASE, 0.5, 0.8024],
    ['ease-in-out', EASE_IN_OUT, 0.5, 0.5],
    ['ease-in-out', EASE_IN_OUT, 0.25, 0.1291],
  ])('%s at %s of the time reaches %s of the way, as CSS draws it', (_, curve, t, value) => {
    expect(curve(t)).toBeCloseTo(value, 3);
  });
});

describe('OrvaPageController', () => {
  it('slides in the time and along the curve its view gives, uncounted', async () => {
    const frames = new ManualFrames();
    const pages = new OrvaPageController(0, frames, false);
    const slid = pages.slideTo(1, 200, FAST_OUT_SLOW_IN);
    expect(pages.pageAnimations).toBe(0);
    frames.advance(100);
    expect(pages.position).toBeCloseTo(FAST_OUT_SLOW_IN(0.5), 6);
    frames.advance(100);
    await slid;
    expect(pages.position).toBe(1);
  });

  it('turns to a page along the ease curve in 300 ms, counting the animation meanwhile', async () => {
    const frames = new ManualFrames();
    const pages = new OrvaPageController(0, frames, false);
    const turned = pages.animateToPage(2);
    expect(pages.pageAnimations).toBe(1);
    frames.advance(150);
    // 150 of 300 ms is half the time, where ease has gone about 0.8024 of the way: position 1.605
    // of 2.
    expect(pages.position).toBeCloseTo(2 * EASE(0.5), 6);
    frames.advance(150);
    await turned;
    expect(pages.position).toBe(2);
    expect(pages.pageAnimations).toBe(0);
    expect(pages.moving).toBe(false);
  });

  it('counts two overlapping animations, and none once both have ended', async () => {
    const frames = new ManualFrames();
    const pages = new OrvaPageController(0, frames, false);
    const first = pages.animateToPage(1);
    frames.advance(100);
    const second = pages.animateToPage(3);
    // The second turn has already stopped the first, but the first's count drops in a `finally`
    // that runs only once its promise has resolved, so both still count here.
    expect(pages.pageAnimations).toBe(2);
    // Resolves without another frame, because being stopped ends the first animation's promise
    // too.
    await first;
    frames.advance(300);
    await second;
    expect(pages.pageAnimations).toBe(0);
    expect(pages.position).toBe(3);
  });

  it("settles a patient's turn in 200 ms without counting it", async () => {
    const frames = new ManualFrames();
    const pages = new OrvaPageController(1, frames, false);
    const settling = pages.settleTo(0);
    expect(pages.pageAnimations).toBe(0);
    expect(pages.moving).toBe(true);
    frames.advance(200);
    await settling;
    expect(pages.position).toBe(0);
  });

  it('jumps to the page at once for a patient who asked for less motion', async () => {
    const frames = new ManualFrames();
    const pages = new OrvaPageController(0, frames, true);
    const seen: number[] = [];
    pages.subscribe(() => seen.push(pages.position));
    await pages.animateToPage(4);
    // One entry means listeners heard a single change, with no position in between.
    expect(seen).toEqual([4]);
    expect(pages.pageAnimations).toBe(0);
  });

  it('stops an animation that a jump overtakes', async () => {
    const frames = new ManualFrames();
    const pages = new OrvaPageController(0, frames, false);
    const turned = pages.animateToPage(2);
    // A jump goes through `stop`, which also lets `turned` resolve although page 2 is never
    // reached.
    pages.jumpTo(0.5);
    frames.advance(300);
    await turned;
    await settled();
    expect(pages.position).toBe(0.5);
    expect(pages.pageAnimations).toBe(0);
  });
});
