/*
 * Checks how Bloc queues events, drops equal states, isolates failures and completes its stream,
 * and that UpdateBloc runs `finish` after the edit. Small counter holders make the expected values
 * easy to work out by hand. Events are handled inside `add`, so the assertions follow it without
 * waiting. Captured log records are shared by the tests and emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { field } from '../model/field';
import { valueRecord } from '../model/value_record';
import { Bloc, UpdateBloc, UpdateEvent } from './bloc';

class Counter extends valueRecord('Counter', { count: field.int().required() }, { json: false }) {}

type CounterEvent = { kind: 'add'; by: number } | { kind: 'fail' };

class CounterBloc extends Bloc<CounterEvent, Counter> {
  readonly seen: number[] = [];
  constructor() {
    super(Counter.create((b) => (b.count = 0)));
  }
  protected onEvent(event: CounterEvent, state: Counter): Counter {
    // Thrown before `seen` grows, so a failed event leaves neither a record nor a new state.
    if (event.kind === 'fail') throw new Error('bad update');
    this.seen.push(state.count);
    return state.rebuild((b) => (b.count = state.count + event.by));
  }
}

const logs = captureLogs();
afterEach(() => logs.records.splice(0));

describe('Bloc', () => {
  it('handles an event added by a listener after the current one, on the state it left', () => {
    const bloc = new CounterBloc();
    const emitted: number[] = [];
    bloc.subscribe(() => {
      emitted.push(bloc.state.count);
      // Added while the first event is still being handled, so it waits in the queue: 0 + 1 gives
      // 1, then 1 + 10 gives 11. The check for 1 keeps the listener from adding again at 11.
      if (bloc.state.count === 1) bloc.add({ kind: 'add', by: 10 });
    });
    bloc.add({ kind: 'add', by: 1 });
    expect(bloc.seen).toEqual([0, 1]);
    expect(emitted).toEqual([1, 11]);
  });

  it('emits nothing for an equal state, and a failing event is reported and skipped', () => {
    const bloc = new CounterBloc();
    const emitted: number[] = [];
    bloc.subscribe(() => emitted.push(bloc.state.count));
    // Rebuilds 0 to 0, which equals the current state by value, so the listener does not run.
    bloc.add({ kind: 'add', by: 0 });
    bloc.add({ kind: 'fail' });
    bloc.add({ kind: 'add', by: 2 });
    expect(emitted).toEqual([2]);
    expect(logs.lines('MainZone')).toEqual(['SEVERE Uncaught Error!']);
  });

  it('replays the current state on its stream and completes it on close, after which events are ignored', () => {
    const bloc = new CounterBloc();
    bloc.add({ kind: 'add', by: 3 });
    const seen: number[] = [];
    let completed = false;
    // Unlike `subscribe`, which skips the current state, the stream hands over the 3 at once.
    bloc.stream.subscribe({ next: (s) => seen.push(s.count), complete: () => (completed = true) });
    bloc.close();
    bloc.add({ kind: 'add', by: 1 });
    expect(seen).toEqual([3]);
    expect(completed).toBe(true);
    expect(bloc.state.count).toBe(3);
  });

  it('stops calling a listener once unsubscribed, and a throwing listener does not stop the others', () => {
    const bloc = new CounterBloc();
    const calls: string[] = [];
    const stop = bloc.subscribe(() => calls.push('a'));
    bloc.subscribe(() => {
      throw new Error('listener');
    });
    bloc.subscribe(() => calls.push('c'));
    bloc.add({ kind: 'add', by: 1 });
    stop();
    // The first round calls a and c around the throwing listener; this one, with a gone, adds the
    // second c.
    bloc.add({ kind: 'add', by: 1 });
    expect(calls).toEqual(['a', 'c', 'c']);
  });
});

describe('UpdateBloc', () => {
  class UpdateCounterEvent extends UpdateEvent<ReturnType<Counter['toBuilder']>> {}
  class EvenBloc extends UpdateBloc<Counter, UpdateCounterEvent> {
    constructor() {
      super(
        Counter.create((b) => (b.count = 0)),
        (u) => new UpdateCounterEvent(u),
      );
    }
    set(count: number): void {
      this.queueUpdate((b) => (b.count = count));
    }
    protected override finish(state: Counter): Counter {
      // 7 % 2 is 1, so 7 becomes 6.
      return state.rebuild((b) => (b.count = state.count - (state.count % 2)));
    }
  }

  it('rebuilds with the edit, then finishes', () => {
    const bloc = new EvenBloc();
    bloc.set(7);
    expect(bloc.state.count).toBe(6);
  });
});
