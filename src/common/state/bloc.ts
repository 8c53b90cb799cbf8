import { BehaviorSubject, skip, type Observable } from 'rxjs';
import type { BuilderOf } from '../model/field';
import { reportUncaughtError } from '../utils/uncaught_errors';

function sameState(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const equals = (a as { equals?: unknown } | null | undefined)?.equals;
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b);
}

/**
 * A state holder: events are handled one at a time in the order they were added, each
 * handler seeing the state the previous one left, and a state equal to the current one is not
 * emitted. An event added while another is handled (also from a handler or a listener) waits
 * its turn, so handlers never nest.
 *
 * Screens read it with `useSyncExternalStore(bloc.subscribe, () => bloc.state)`; other holders
 * follow `stream`, which replays the current state first.
 */
export abstract class Bloc<E, S> {
  private readonly subject: BehaviorSubject<S>;
  private readonly pending: E[] = [];
  private handling = false;
  private closed = false;

  protected constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  /** The new state for `event`; returning an equal state emits nothing. */
  protected abstract onEvent(event: E, state: S): S;

  get state(): S {
    return this.subject.value;
  }

  /** The current state, then every new one; completes on `close`. */
  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls `listener` after every new state until the returned function is called. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const subscription = this.subject.pipe(skip(1)).subscribe(() => {
      try {
        listener();
      } catch (error) {
        reportUncaughtError(error);
      }
    });
    return () => subscription.unsubscribe();
  };

  /** Returns before the event is handled when another one is being handled. Ignored once closed. */
  add(event: E): void {
    if (this.closed) return;
    this.pending.push(event);
    if (this.handling) return;
    this.handling = true;
    try {
      for (let next = this.pending.shift(); next !== undefined; next = this.pending.shift()) {
        this.handle(next);
      }
    } finally {
      this.handling = false;
    }
  }

  private handle(event: E): void {
    let state: S;
    try {
      state = this.onEvent(event, this.state);
    } catch (error) {
      // A failing update leaves the state as it was; the events after it still run.
      reportUncaughtError(error);
      return;
    }
    if (this.closed || sameState(state, this.state)) return;
    this.subject.next(state);
  }

  /** No event is handled after this; events still waiting are dropped. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.pending.length = 0;
    this.subject.complete();
  }
}

/** The one event of most holders: a builder edit of the current state. */
export class UpdateEvent<B> {
  constructor(readonly updates: (builder: B) => void) {}
}

interface Rebuildable<S> {
  rebuild(updates?: (builder: BuilderOf<S>) => void): S;
}

/**
 * A holder whose only event is its `UpdateEvent` subclass: the state is rebuilt with the
 * event's edit, then passed through `finish` (a holder's own step, such as sorting its
 * readings) before it is emitted.
 */
export abstract class UpdateBloc<
  S extends Rebuildable<S>,
  E extends UpdateEvent<BuilderOf<S>> = UpdateEvent<BuilderOf<S>>,
> extends Bloc<E, S> {
  protected constructor(
    initialState: S,
    private readonly newEvent: (updates: (builder: BuilderOf<S>) => void) => E,
  ) {
    super(initialState);
  }

  protected override onEvent(event: E, state: S): S {
    return this.finish(state.rebuild(event.updates));
  }

  protected finish(state: S): S {
    return state;
  }

  /** Adds an update event with this edit. */
  protected queueUpdate(updates: (builder: BuilderOf<S>) => void): void {
    this.add(this.newEvent(updates));
  }
}
