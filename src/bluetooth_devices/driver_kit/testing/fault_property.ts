import fc from 'fast-check';
import type { Observable } from 'rxjs';
import type { BluetoothDevice } from '../../../bluetooth_plugin/bluetooth_device';
import { BuildSettings } from '../../../common/utils/build_settings';
import type { PeripheralDescription } from '../../../platform/bluetooth/peripheral_description';
import { connectSimulated } from './simulated_connection';

/** What the harness needs of a driver. */
export interface FaultedDriver {
  readonly isFinished: boolean;
  readonly state: unknown;
  dispose(): void | Promise<void>;
}

/** One driver with the peripheral it talks to, and the session its controller runs. */
export interface FaultSubject<D extends FaultedDriver> {
  readonly peripheral: () => PeripheralDescription;
  readonly driver: (device: BluetoothDevice) => D;
  /** Runs the session as the controller does; every operation's promise goes through `track`. */
  readonly session: (driver: D, track: (operation: Promise<unknown>) => void) => void;
  /** The driver's streams, each of which must be closed after `dispose`. */
  readonly streams: (driver: D) => readonly Observable<unknown>[];
  /**
   * After the fault, the time within which the driver must reach a final state; a device that
   * keeps the link and goes quiet may take the drivers' silence limit on top.
   */
  readonly boundMs: number;
}

/**
 * The peripheral goes silent (answers and sends nothing more), goes quiet (stays connected and
 * answers requests but sends nothing of its own) or ends the connection, `delayMs` after the
 * driver makes request number `beforeRequest` (before it goes out when 0), or after the
 * session's operations have settled when it makes fewer requests.
 */
export interface Fault {
  readonly kind: 'silent' | 'quiet' | 'disconnect';
  readonly beforeRequest: number;
  readonly delayMs: number;
}

export function faultArbitrary(maxRequests: number, maxDelayMs = 10_000): fc.Arbitrary<Fault> {
  return fc.record({
    kind: fc.constantFrom('silent' as const, 'quiet' as const, 'disconnect' as const),
    beforeRequest: fc.nat({ max: maxRequests }),
    delayMs: fc.oneof(fc.constant(0), fc.nat({ max: maxDelayMs })),
  });
}

const STEP_MS = 250;
/** The time a `dispose` may take: a last frame and its pause, then the disconnect's answer. */
const DISPOSE_BOUND_MS = 5_000;

/**
 * Runs one session under `fault` and fails, with what went wrong, unless the driver reached a
 * final state within its bound, every operation settled, nothing is left listening on the
 * handle, `dispose` settled and closed every stream, and no rejection or callback error went
 * unhandled.
 * `advance` moves fake time (with the promises due in between).
 */
export async function checkFaultedSession<D extends FaultedDriver>(
  subject: FaultSubject<D>,
  fault: Fault,
  advance: (ms: number) => Promise<unknown>,
): Promise<void> {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    const { stack, peripheral, device } = await connectSimulated(subject.peripheral());
    let faultAt: number | undefined;
    let elapsed = 0;
    const strike = () => {
      if (faultAt !== undefined) return;
      faultAt = Infinity;
      const apply = () => {
        faultAt = elapsed;
        if (fault.kind === 'silent') peripheral.goSilent();
        else if (fault.kind === 'quiet') peripheral.goQuiet();
        else peripheral.disconnect();
      };
      if (fault.delayMs === 0) apply();
      else setTimeout(apply, fault.delayMs);
    };
    device.beforeRequest = (index) => {
      if (index === fault.beforeRequest) strike();
    };

    const driver = subject.driver(device);
    const closed = subject.streams(driver).map((stream) => {
      const state = { closed: false };
      stream.subscribe({ complete: () => (state.closed = true), error: () => {} });
      return state;
    });
    let open = 0;
    let failed = 0;
    const track = (operation: Promise<unknown>): void => {
      open++;
      operation.then(
        () => open--,
        () => {
          open--;
          failed++;
        },
      );
    };
    subject.session(driver, track);

    const problems: string[] = [];
    const describe = () =>
      `${fault.kind} before request ${fault.beforeRequest} +${fault.delayMs} ms`;
    const faultTime = () => (faultAt === undefined || faultAt === Infinity ? undefined : faultAt);
    // Up to the fault: the session runs as it would.
    while (faultTime() === undefined && elapsed < subject.boundMs + fault.delayMs + 60_000) {
      if (open === 0 && faultAt === undefined) strike();
      await advance(STEP_MS);
      elapsed += STEP_MS;
    }
    const start = faultTime() ?? elapsed;
    const bound =
      fault.kind === 'disconnect'
        ? subject.boundMs
        : subject.boundMs + BuildSettings.driverSilenceLimitMs();
    while (!(driver.isFinished && open === 0) && elapsed - start < bound) {
      await advance(STEP_MS);
      elapsed += STEP_MS;
    }
    // An operation that failed tells the controller the session is over; it disposes the driver.
    if (!driver.isFinished && failed === 0)
      problems.push(`not final within ${bound} ms: ${String(driver.state)}`);
    if (open > 0) problems.push(`${open} operation(s) never settled`);
    if (device.openListeners > 0)
      problems.push(`${device.openListeners} listener(s) left on the handle`);

    let disposed = false;
    Promise.resolve(driver.dispose()).then(
      () => (disposed = true),
      (error: unknown) => problems.push(`dispose failed: ${String(error)}`),
    );
    await advance(DISPOSE_BOUND_MS);
    if (!disposed) problems.push(`dispose not settled within ${DISPOSE_BOUND_MS} ms`);
    if (!driver.isFinished) problems.push(`not final after dispose: ${String(driver.state)}`);
    if (closed.some((stream) => !stream.closed)) problems.push('a stream left open by dispose');
    if (device.openListeners > 0) problems.push('listeners left on the handle after dispose');
    if (stack.eventFailures.length > 0)
      problems.push(
        `callback errors: ${stack.eventFailures.map((f) => String(f.error)).join('; ')}`,
      );
    for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => process.nextTick(resolve));
    if (unhandled.length > 0)
      problems.push(`unhandled rejections: ${unhandled.map(String).join('; ')}`);
    if (problems.length > 0) throw new Error(`${describe()}: ${problems.join('; ')}`);
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
}

/** The property over every fault step and delay, for one driver. */
export function assertFaultProperty<D extends FaultedDriver>(
  subject: FaultSubject<D>,
  maxRequests: number,
  advance: (ms: number) => Promise<unknown>,
  runs = 40,
): Promise<void> {
  return fc.assert(
    fc.asyncProperty(faultArbitrary(maxRequests), (fault) =>
      checkFaultedSession(subject, fault, advance),
    ),
    { numRuns: runs },
  );
}
