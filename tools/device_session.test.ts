/*
 * Plays the simulated sessions under fake timers and checks the traces they print. The timers and
 * the app's clock follow the same faked time, so dates inside frames are predictable and a session
 * of many seconds takes little real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, setClock } from '../src/platform/clock/clock';
import { MODEL_SESSIONS, runDeviceSession } from './device_session';

const original = clock();
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 7, 8, 9) });
  // `Date.now()` gives milliseconds, hence the factor of 1000; it is read on each call, so this
  // clock moves with the timers.
  setClock({ nowEpochMicros: () => BigInt(Date.now()) * 1000n });
});
afterEach(() => {
  setClock(original);
  vi.useRealTimers();
});

/**
 * Cuts the time column off each line: seven characters of seconds and two spaces make nine.
 */
async function trace(model: string): Promise<string[]> {
  const lines: string[] = [];
  let done = false;
  const run = runDeviceSession(model, (line) => lines.push(line.slice(9))).finally(
    () => (done = true),
  );
  // Short steps let promise callbacks run between timers and stop soon after the session ends; a
  // session may use 20 s of faked time.
  for (let elapsed = 0; !done && elapsed < 20_000; elapsed += 100)
    await vi.advanceTimersByTimeAsync(100);
  await run;
  return lines;
}

describe('device_session', () => {
  it.each(Object.keys(MODEL_SESSIONS))('runs %s to the end of its session', async (model) => {
    const lines = await trace(model);
    expect(lines.at(-1)).toBe('session over');
    // A driver that ends its session itself ends it in success; a streaming one released by
    // its owner closes its streams first, so its last state seen is a working one.
    const lastState = lines.filter((l) => l.startsWith('state ')).at(-1);
    if (lastState !== undefined && /\.(disposed|error\w+)$/.test(lastState))
      expect(lastState).toMatch(/\.completedSuccessfully$/);
    expect(
      lines.filter((l) => l.startsWith('log SEVERE') && !l.includes('BtleCharacteristic{')),
    ).toEqual([]);
  });

  it('traces the frames of a pairing in order', async () => {
    const lines = await trace('kb7100-pair');
    // The second write carries the faked date: `e8 07` is 2024 with the low byte first, then `03
    // 05 07 08 09`.
    expect(lines.filter((l) => l.startsWith('state ') || l.startsWith('→ write'))).toEqual([
      'state RnkBpKb7100DeviceState.init',
      'state RnkBpKb7100DeviceState.pairing',
      '→ write 11127001-b364-11e4-ab27-0800200c9a66 [06 01 62 00 a1 b2 c3]',
      '→ write 00002a2b-0000-1000-8000-00805f9b34fb [e8 07 03 05 07 08 09 02 33 02]',
      'state RnkBpKb7100DeviceState.completedSuccessfully',
    ]);
  });

  it('refuses an unknown model, naming the known ones', async () => {
    await expect(runDeviceSession('nope', () => {})).rejects.toThrow(
      'Unknown model "nope"; one of: kb7100-pair,',
    );
  });
});
