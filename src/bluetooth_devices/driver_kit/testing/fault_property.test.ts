/*
 * Tests the fault harness itself: a small driver with switchable faults goes through
 * checkFaultedSession, and each fault must come back as its own message. The subject helper pairs
 * that driver with a simulated weight scale; the harness then disconnects, quiets or silences the
 * scale, and the driver's watch on the state stream decides whether it ends. A driver with no flag
 * set must pass, so that a reported problem can be put down to the flag.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BluetoothDevice } from '../../../bluetooth_plugin/bluetooth_device';
import { weightScalePeripheral } from '../../../platform/bluetooth/peripherals/weight_scale_peripheral';
import { checkFaultedSession, type FaultSubject } from './fault_property';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A driver with the faults the harness is there to find, each switched on by a flag. */
class FlawedDriver {
  isFinished = false;
  state = 'init';
  private readonly states = new Subject<string>();
  constructor(
    private readonly device: BluetoothDevice,
    private readonly flaws: {
      keepsListening?: boolean;
      ignoresDisconnection?: boolean;
      rejectsUnheard?: boolean;
    },
  ) {}
  start(): Promise<void> {
    const watch = this.device.stateStream.subscribe((s) => {
      if (s.name !== 'finished' || this.flaws.ignoresDisconnection) return;
      this.isFinished = true;
      watch.unsubscribe();
    });
    // The rejected promise has no handler, so Node raises unhandledRejection, which the harness
    // collects.
    if (this.flaws.rejectsUnheard)
      // eslint-disable-next-line @typescript-eslint/no-floating-promises -- the flaw to be found
      Promise.reject(new Error('nobody listens'));
    this.state = 'working';
    return this.device.getDiscoveredServices().then(() => {
      // Ends its session by itself but forgets to stop watching the handle.
      if (this.flaws.keepsListening) this.isFinished = true;
    });
  }
  async dispose(): Promise<void> {
    this.isFinished = true;
    this.states.complete();
    await this.device.disconnect();
  }
}

const subject = (
  flaws: ConstructorParameters<typeof FlawedDriver>[1],
): FaultSubject<FlawedDriver> => ({
  peripheral: () => weightScalePeripheral({ identifier: 'scale' }),
  driver: (device) => new FlawedDriver(device, flaws),
  session: (driver, track) => track(driver.start()),
  streams: () => [],
  boundMs: 2_000,
});
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/**
 * The driver's work makes a single request, the discovery with index 0, so index 1 is not reached.
 * The harness strikes once start() has settled instead, which leaves no failed operation and lets
 * the "not final" check report.
 */
const disconnect = { kind: 'disconnect', beforeRequest: 1, delayMs: 0 } as const;

describe('checkFaultedSession', () => {
  it('passes a driver that ends and lets go at the disconnection', async () => {
    await expect(checkFaultedSession(subject({}), disconnect, advance)).resolves.toBeUndefined();
  });

  it.each([
    [
      'a driver that never ends',
      { ignoresDisconnection: true },
      'not final within 2000 ms: working',
    ],
    [
      'a rejection nobody hears',
      { rejectsUnheard: true },
      'unhandled rejections: Error: nobody listens',
    ],
  ])('finds %s', async (_case, flaws, problem) => {
    await expect(checkFaultedSession(subject(flaws), disconnect, advance)).rejects.toThrow(problem);
  });

  it('finds a driver that waits for ever on a device that stays connected and quiet', async () => {
    // A quiet device gets the silence limit on top of boundMs: 2000 + 60000 gives the 62000 ms in
    // the message.
    const quiet = { kind: 'quiet', beforeRequest: 1, delayMs: 0 } as const;
    await expect(checkFaultedSession(subject({}), quiet, advance)).rejects.toThrow(
      'not final within 62000 ms: working',
    );
  });

  it('finds a listener left on the handle after the session ended', async () => {
    // Silence rather than a disconnection: a "finished" state would run the watch's callback and
    // unsubscribe it, which would hide the leak.
    const silent = { kind: 'silent', beforeRequest: 1, delayMs: 0 } as const;
    await expect(
      checkFaultedSession(subject({ keepsListening: true }), silent, advance),
    ).rejects.toThrow('1 listener(s) left on the handle');
  });
});
