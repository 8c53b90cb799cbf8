/*
 * Checks the order in which a `Lane` starts jobs, by having them write to a shared `order` list.
 * Work that must stay unfinished is a promise whose `resolve` or `reject` the test keeps, so that
 * it can look at the list while the lane is held and then let the lane go on.
 */
import { describe, expect, it } from 'vitest';
import { Lane } from './lane';

describe('Lane.runNow', () => {
  it('starts a job at once on an idle lane, and behind work still queued otherwise', async () => {
    const lane = new Lane();
    const order: string[] = [];
    const first = lane.runNow(() => order.push('idle'));
    order.push('after the call');
    let release!: () => void;
    const held = lane.run(() => new Promise<void>((resolve) => (release = resolve)));
    const queued = lane.runNow(() => order.push('behind'));
    // `run` starts its job a turn later even on an idle lane, so `release` is not assigned until
    // this await has passed.
    await Promise.resolve();
    release();
    await Promise.all([first, held, queued]);
    expect(order).toEqual(['idle', 'after the call', 'behind']);
  });

  it('holds the lane while its job runs and until the promise it returns settles', async () => {
    const lane = new Lane();
    const order: string[] = [];
    let inner: Promise<unknown> | undefined;
    await lane.runNow(() => {
      // The outer job already counts as pending, so this call queues behind the gate and `outer`
      // is written first.
      inner = lane.runNow(() => order.push('queued from inside'));
      order.push('outer');
    });
    await inner;
    let release!: () => void;
    const slow = lane.runNow(() => {
      inner = lane.run(() => order.push('queued by the slow job'));
      return new Promise<void>((resolve) => (release = resolve));
    });
    const next = lane.runNow(() => order.push('after the slow job'));
    // These turns give a job let through too early the chance to write to `order` before the
    // check.
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['outer', 'queued from inside']);
    release();
    await Promise.all([slow, inner, next, lane.drained()]);
    expect(order).toEqual([
      'outer',
      'queued from inside',
      'queued by the slow job',
      'after the slow job',
    ]);
  });

  it('turns a job that throws into a rejection and leaves the lane free', async () => {
    const lane = new Lane();
    const failure = new Error('refused');
    await expect(
      lane.runNow(() => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    await expect(lane.runNow(() => 'next')).resolves.toBe('next');
    await expect(lane.runNow(() => Promise.reject(failure))).rejects.toBe(failure);
    await expect(lane.run(() => 'after a rejected job')).resolves.toBe('after a rejected job');
  });
});

describe('Lane.hold', () => {
  it('keeps later jobs behind started work until it settles, failed or not', async () => {
    const lane = new Lane();
    const order: string[] = [];
    let fail!: (error: Error) => void;
    expect(lane.idle).toBe(true);
    const work = lane.hold(new Promise<void>((_, reject) => (fail = reject)));
    expect(lane.idle).toBe(false);
    const next = lane.runNow(() => order.push('next'));
    await Promise.resolve();
    expect(order).toEqual([]);
    // The rejection counts as settling, so `next` may start, while the caller of `hold` still gets
    // the error from `work`.
    fail(new Error('refused'));
    await expect(work).rejects.toThrow('refused');
    await next;
    expect(order).toEqual(['next']);
    expect(lane.idle).toBe(true);
  });
});
