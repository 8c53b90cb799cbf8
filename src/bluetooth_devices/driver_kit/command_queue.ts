import { Subject } from 'rxjs';
import { nowEpochMillis } from '../../platform/clock/clock';
import { hexByte } from './byte_kit';
import type { DriverSession } from './driver_session';
import type { DriverState } from './driver_states';

/**
 * Commands a device sends, held in arrival order until the session asks for them, so that a
 * command quicker than the session's previous step still answers the next wait.
 */
export class CommandQueue<S extends DriverState, C extends { readonly command: number }> {
  private readonly held: C[] = [];
  private readonly arrivals = new Subject<true>();
  private closed = false;

  constructor(
    private readonly session: DriverSession<S>,
    private readonly timedOutState: S,
  ) {}

  push(command: C): void {
    if (this.closed) return;
    this.held.push(command);
    this.arrivals.next(true);
  }

  close(): void {
    this.closed = true;
    this.held.length = 0;
    this.arrivals.complete();
  }

  /**
   * The next command `expected`, dropping others with a WARNING, within `timeoutMs` of this call.
   * A missed deadline logs SEVERE and ends the session in `errorTimedOut`. Undefined then, and
   * when the session ends first, whatever its final state.
   */
  async next(expected: number, timeoutMs: number): Promise<C | undefined> {
    const deadline = nowEpochMillis() + timeoutMs;
    const log = this.session.log;
    for (;;) {
      const command = this.held.shift();
      if (command) {
        if (command.command === expected) return command;
        log.warning(
          `Expected command ${hexByte(expected)}, but received ${hexByte(command.command)}. Ignoring.`,
        );
        continue;
      }
      if (this.closed || this.session.hasEnded) return undefined;
      let timedOut = false;
      await this.session.waitFor(this.arrivals, () => true, {
        timeoutMs: Math.max(0, deadline - nowEpochMillis()),
        onTimeout: () => (timedOut = true),
      });
      if (timedOut && this.held.length === 0) {
        log.severe(`Timed out while waiting for command ${hexByte(expected)} from device.`);
        this.session.end(this.timedOutState);
        return undefined;
      }
    }
  }
}
