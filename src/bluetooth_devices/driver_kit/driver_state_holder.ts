import { BehaviorSubject, type Observable } from 'rxjs';
import type { Logger } from '../../common/logging/logger';
import type { DriverState } from './driver_states';

/**
 * A driver's current state and its replaying stream, seeded with the initial state: a new
 * listener gets the current state at once, then every change, never the same state twice.
 * Once a final state is set it sticks.
 */
export class DriverStateHolder<S extends DriverState> {
  private current: S;
  private readonly subject: BehaviorSubject<S>;

  constructor(
    initial: S,
    private readonly isFinalState: (state: S) => boolean,
    private readonly log: Logger,
  ) {
    this.current = initial;
    this.subject = new BehaviorSubject(initial);
  }

  get state(): S {
    return this.current;
  }

  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  get isFinished(): boolean {
    return this.isFinalState(this.current);
  }

  /** The drivers' `_state` setter. A driver already final keeps its state. */
  set(next: S): void {
    this.change(next, true);
  }

  /** Stores the state without announcing it on the stream. */
  setQuietly(next: S): void {
    this.change(next, false);
  }

  /** Sets a final state unless one is set already: the first final state sticks. */
  finish(finalState: S): void {
    if (!this.isFinished) this.set(finalState);
  }

  /** Closes the stream: later states are stored but not emitted. */
  close(): void {
    if (!this.subject.closed && !this.subject.isStopped) this.subject.complete();
  }

  private change(next: S, announce: boolean): void {
    if (next === this.current || this.isFinished) return;
    this.log.finer(`State change: ${String(this.current)} -> ${String(next)}`);
    this.current = next;
    if (announce && !this.subject.isStopped) this.subject.next(next);
  }
}
