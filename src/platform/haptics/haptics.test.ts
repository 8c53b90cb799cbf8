/*
 * Checks the browser haptics against a fake navigator, once with a vibration function and once
 * without.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserHaptics } from './haptics';

describe('BrowserHaptics', () => {
  it('vibrates longer for an error than for an impact', () => {
    const vibrate = vi.fn(() => true);
    const haptics = new BrowserHaptics({ vibrate });
    haptics.vibrate();
    haptics.heavyImpact();
    // The mock is declared without parameters, so its recorded calls need a cast before the
    // durations can be read.
    const [[error], [impact]] = vibrate.mock.calls as unknown as [[number], [number]];
    expect(error).toBeGreaterThan(impact);
  });

  it('gives nothing, and fails in nothing, where the browser cannot vibrate', () => {
    const haptics = new BrowserHaptics({});
    expect(() => {
      haptics.vibrate();
      haptics.heavyImpact();
    }).not.toThrow();
  });
});
