/*
 * Tests the polling wait without real delays. Timers are faked and the shared clock is a manual
 * one, so time moves only when the tests push both on together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock, setClock, SystemClock } from '../../platform/clock/clock';
import { doUntil } from './do_until';

let clock: ManualClock;
beforeEach(() => {
  vi.useFakeTimers();
  clock = new ManualClock(0);
  setClock(clock);
});
afterEach(() => {
  vi.useRealTimers();
  setClock(new SystemClock());
});

/** Runs the wait to its end, moving the clock with the timers. */
async function settle(result: Promise<boolean>): Promise<boolean> {
  let outcome: boolean | undefined;
  const watched = result.then((value) => (outcome = value));
  // The clock moves before the timers fire, so that each later evaluation sees the new time.
  for (let i = 0; i < 100 && outcome === undefined; i++) {
    clock.advanceMillis(100);
    await vi.advanceTimersByTimeAsync(100);
  }
  return watched;
}

describe('doUntil', () => {
  it('holds at once without waiting', async () => {
    let evaluations = 0;
    expect(await doUntil(() => ++evaluations > 0)).toBe(true);
    expect(evaluations).toBe(1);
  });

  it('completes with true at the evaluation after the condition came to hold', async () => {
    let evaluations = 0;
    const result = doUntil(() => {
      evaluations++;
      return clock.nowEpochMicros() >= 250_000n;
    });
    expect(await settle(result)).toBe(true);
    // Evaluations fall at 0, 100, 200 and 300 ms; 300 is the first past 250.
    expect(evaluations).toBe(4);
  });

  it('gives up with false at the first evaluation after one second', async () => {
    let evaluations = 0;
    expect(await settle(doUntil(() => (evaluations++, false)))).toBe(false);
    // At 1000 ms the deadline is reached but not passed, so the evaluation at 1100 ms, the
    // twelfth, gives up.
    expect(evaluations).toBe(12);
  });

  it('passes an exception of the condition on', async () => {
    await expect(
      doUntil(() => {
        throw new Error('broken');
      }),
    ).rejects.toThrow('broken');
  });
});
