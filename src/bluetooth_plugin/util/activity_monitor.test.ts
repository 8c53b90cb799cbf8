/*
 * Checks when an `ActivityMonitor` run ends, using fake timers and a clock tied to them.
 * `completionTime` steps that time forward and reports when the run completed, which the timing
 * cases compare with a window. The dispose cases advance no time: they let one microtask pass and
 * then check that no timer is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, setClock } from '../../platform/clock/clock';
import { ActivityMonitor } from './activity_monitor';

const original = clock();

describe('ActivityMonitor', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The monitor takes its deadline from this clock and its checks from `setTimeout`. Both must
    // follow the same fake time, or the deadline would not pass as the timers advance.
    setClock({ nowEpochMicros: () => BigInt(Date.now()) * 1000n });
  });
  afterEach(() => {
    // The clock is shared beyond this suite, so the one saved at load time is put back.
    setClock(original);
    vi.useRealTimers();
  });

  /** The time after the start at which the run completes, found in steps of 50 ms. */
  async function completionTime(monitor: ActivityMonitor, events: number[] = []): Promise<number> {
    let done = false;
    const running = monitor.run().then(() => (done = true));
    for (let elapsed = 0; elapsed <= 5000; elapsed += 50) {
      if (events.includes(elapsed)) monitor.event();
      await vi.advanceTimersByTimeAsync(50);
      if (done) return running.then(() => elapsed + 50);
    }
    throw new Error('never completed');
  }

  // Checks run every 250 ms. Without events the deadline is 500 + 200 = 700 ms, and the check at
  // 750 ms ends the run. An event at 600 ms moves the deadline to 1100 ms without the extra 200,
  // so the check at 1250 ms ends it. Each upper bound is the deadline plus one interval.
  it.each([
    [[], 700, 950],
    [[600], 1100, 1350],
  ])(
    'with 500 ms and 200 ms extra, events at %j, completes between %i and %i ms',
    async (events, from, to) => {
      const time = await completionTime(new ActivityMonitor(500, 200), events);
      expect(time).toBeGreaterThan(from);
      expect(time).toBeLessThanOrEqual(to);
    },
  );

  // `run` sets its own deadline over the one left by the event. The check at exactly 500 ms does
  // not end it, as the deadline must be passed.
  it('counts from its start even when an event came before it ran', async () => {
    const monitor = new ActivityMonitor(500);
    monitor.event();
    expect(await completionTime(monitor)).toBeGreaterThan(500);
  });

  it('completes its run at once on dispose, and a second run is complete at once', async () => {
    const monitor = new ActivityMonitor(500);
    let done = false;
    const running = monitor.run().then(() => (done = true));
    monitor.dispose();
    await Promise.resolve();
    expect(done).toBe(true);
    await running;
    await expect(monitor.run()).resolves.toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('completes a run at once when disposed before it ran', async () => {
    const monitor = new ActivityMonitor(500);
    monitor.dispose();
    let done = false;
    const running = monitor.run().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    await running;
  });
});
