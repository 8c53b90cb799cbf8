/*
 * Runs the browser locks against small hand-made platform objects and checks two things: a
 * rejected request becomes the answer false, and a lock that was acquired is really given back.
 */
import { describe, expect, it } from 'vitest';
import { BrowserOrientationLock, BrowserWakeLock } from './browser_screen_locks';

describe('browser screen locks', () => {
  it('report a refusal as false rather than failing', async () => {
    const refusing = {
      // The rejection has to pass through the `await` inside the lock's `try`; a promise returned
      // without awaiting would escape the `catch`.
      lock: () => Promise.reject(new Error('not in full screen')),
      unlock: () => undefined,
    } as unknown as ScreenOrientation;
    expect(await new BrowserOrientationLock(refusing).lockLandscape()).toBe(false);
    expect(await new BrowserOrientationLock(refusing).lockPortrait()).toBe(false);
    expect(await new BrowserOrientationLock(undefined).lockLandscape()).toBe(false);
    const noWakeLock = { request: () => Promise.reject(new Error('hidden')) };
    expect(await new BrowserWakeLock(noWakeLock).acquire()).toBe(false);
  });

  it('hold and release the wake lock', async () => {
    let released = false;
    // `void` drops the assignment's value, so the promise resolves to undefined as a sentinel's
    // `release` does.
    const sentinel = { release: async () => void (released = true) } as unknown as WakeLockSentinel;
    const lock = new BrowserWakeLock({ request: async () => sentinel });
    expect(await lock.acquire()).toBe(true);
    await lock.release();
    expect(released).toBe(true);
  });
});
