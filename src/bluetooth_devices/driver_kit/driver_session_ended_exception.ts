import type { DriverState } from './driver_states';

/** What a request still waiting for its answer reports when the session ends before the answer. */
export class DriverSessionEndedException extends Error {
  override readonly name = 'DriverSessionEndedException';

  constructor(readonly finalState: DriverState) {
    super(`The session ended in ${String(finalState)} before the answer came.`);
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}
