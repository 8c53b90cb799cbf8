/*
 * Checks that SystemClock adds the monotonic clock's fractions while it agrees with the wall
 * clock, and returns plain wall time once they part. Each test builds it on mocked clocks, then
 * moves them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemClock } from './clock';

/** The page's two clocks, moved by hand: the wall clock in ms, the monotonic one in fractional ms. */
function clocks(wall: number, monotonic: number) {
  // Both spies read this object at call time, so changing its fields moves time for a SystemClock
  // already built.
  const now = { wall, monotonic };
  vi.spyOn(Date, 'now').mockImplementation(() => now.wall);
  vi.spyOn(performance, 'now').mockImplementation(() => now.monotonic);
  return now;
}

afterEach(() => vi.restoreAllMocks());

describe('SystemClock', () => {
  const EVENING = Date.parse('2024-11-02T02:00:00Z');
  const HOUR = 3_600_000;

  it.each([
    ['a quarter millisecond later', 0, 0.25, EVENING * 1000 + 250],
    ['a second later', 1000, 1000.5, (EVENING + 1000) * 1000 + 500],
    // The monotonic clock stands still while the phone sleeps.
    ['after a night asleep', 8 * HOUR, 2, (EVENING + 8 * HOUR) * 1000],
    ['after the wall clock was set back an hour', -HOUR, 3, (EVENING - HOUR) * 1000],
  ])('%s, tells the wall clock’s time', (_, wallStep, monotonicStep, expected) => {
    const now = clocks(EVENING, 100);
    const clock = new SystemClock();
    now.wall += wallStep;
    now.monotonic += monotonicStep;
    expect(clock.nowEpochMicros()).toBe(BigInt(expected));
  });

  it('keeps the sub-millisecond digits after it has followed the wall clock', () => {
    const now = clocks(EVENING, 100);
    const clock = new SystemClock();
    now.wall += 8 * HOUR;
    now.monotonic += 2;
    // The 8-hour gap makes this call take a new origin, with the monotonic clock at 102. The next
    // 0.75 ms then adds 750 µs; without this call, those digits would be lost.
    clock.nowEpochMicros();
    now.monotonic += 0.75;
    expect(clock.nowEpochMicros()).toBe(BigInt((EVENING + 8 * HOUR) * 1000 + 750));
  });
});
