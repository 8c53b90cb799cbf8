/*
 * Tests the parts that device drivers share: state sets, `DriverSession`, the `SessionDriver` base
 * class and the byte helpers. Most session tests build a fake handle, put a session into a chosen
 * state, then cause one event such as a refused write, a lost connection or a missed deadline.
 * They check the resulting state, the log lines, and that subscriptions and timers are released.
 * Time is faked, so deadlines are checked to the millisecond, and a promise that should still be
 * open is wrapped in `observe` rather than awaited.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Logger } from '../../common/logging/logger';
import type { BluetoothDevice } from '../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../bluetooth_plugin/btle/btle_characteristic';
import { BtleOperationException } from '../../bluetooth_plugin/btle/btle_operation_exception';
import { BluetoothDeviceState } from '../../bluetooth_plugin/enums/bluetooth_device_state';
import type { MemberOf } from '../../bluetooth_plugin/enums/btle_enum';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import {
  decimalList,
  hexByte,
  hexBytes,
  putU16le,
  recordText,
  sum8,
  u16be,
  u16le,
  xor8,
} from './byte_kit';
import type { BtleProfile } from '../../bluetooth_plugin/btle/btle_profile';
import { DriverSession } from './driver_session';
import { defineDriverStates } from './driver_states';
import { MISSING_CHARACTERISTICS_TEXT, type CharacteristicAddress } from './profile_lookup';
import { SessionDriver } from './session_driver';
import { observe } from './testing/until_settled';

/**
 * Two working states suffice: `collecting` is the one in which a disconnection counts as success,
 * `working` the one in which it is an error.
 */
const TestDeviceState = defineDriverStates('TestDeviceState', ['working', 'collecting']);
type TestDeviceState = MemberOf<typeof TestDeviceState>;

/** A handle whose state, writes and disconnects the test drives. */
function fakeDevice() {
  // A `BehaviorSubject` hands its current value to each new subscriber, so a watcher attached late
  // still learns the state.
  const state = new BehaviorSubject<BluetoothDeviceState>(BluetoothDeviceState.connected);
  const writes: Uint8Array[] = [];
  let refuseWrites = false;
  const device = {
    identifier: 'fake',
    // A getter, so that `device.state` follows the subject instead of freezing the value from
    // construction.
    get state() {
      return state.value;
    },
    stateStream: state.asObservable(),
    disconnect: vi.fn(() => Promise.resolve(true)),
    // The bytes are recorded before the refusal is decided, so `writes` also holds refused writes.
    writeCharacteristic: (_c: BtleCharacteristic, value: Uint8Array) => {
      writes.push(value);
      return refuseWrites
        ? Promise.reject(new BtleOperationException('Characteristic write operation failed.'))
        : Promise.resolve();
    },
  } as unknown as BluetoothDevice & { disconnect: Mock<() => Promise<boolean>> };
  return {
    device,
    writes,
    // Affects writes made after this call; the flag is read at each write.
    refuseWrites: () => (refuseWrites = true),
    // The state must be emitted before completion, because a completed subject drops later values.
    finish: () => {
      state.next(BluetoothDeviceState.finished);
      state.complete();
    },
    // Tells only whether somebody listens: two subscriptions would still give 1.
    listeners: () => (state.observed ? 1 : 0),
  };
}

function session(device: BluetoothDevice) {
  return new DriverSession<TestDeviceState>({
    device,
    states: TestDeviceState,
    log: Logger.getLogger('TestDevice'),
    // Gives the two working states different outcomes, so a test can tell that the session
    // consulted this rule with its current state.
    atDisconnection: (s) =>
      s === TestDeviceState.collecting
        ? TestDeviceState.completedSuccessfully
        : TestDeviceState.errorDisconnected,
  });
}

/**
 * An empty object is enough, since the fake handle never looks at the characteristic it is given.
 */
const characteristic = {} as BtleCharacteristic;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  vi.useFakeTimers();
  logs = captureLogs();
});
afterEach(() => {
  logs.stop();
  vi.useRealTimers();
});

describe('driver states', () => {
  it('orders init, the working states and the standard final states, and knows which are final', () => {
    // Compares the whole ordered list, so a state added, lost or moved between the working and
    // final groups fails here.
    expect(TestDeviceState.values.map((s) => [String(s), TestDeviceState.isFinalState(s)])).toEqual(
      [
        ['TestDeviceState.init', false],
        ['TestDeviceState.working', false],
        ['TestDeviceState.collecting', false],
        ['TestDeviceState.completedSuccessfully', true],
        ['TestDeviceState.disposed', true],
        ['TestDeviceState.errorTimedOut', true],
        ['TestDeviceState.errorDisconnected', true],
        ['TestDeviceState.errorWriteFailed', true],
      ],
    );
  });

  // With only `completedSuccessfully` given, the error must name the four others, in their
  // standard order.
  it('refuses a list of final states without the standard ones', () => {
    expect(() => defineDriverStates('Bad', ['a'], ['completedSuccessfully'])).toThrow(
      'Bad lacks the final states disposed, errorTimedOut, errorDisconnected, errorWriteFailed',
    );
  });
});

describe('DriverSession', () => {
  // The subscriber attaches after `working` was set, so its first value is the replayed state, not
  // `init`. Of the two `end` calls the first wins, and the later `setState` is ignored as well.
  it('replays the current state, never repeats one, logs each change and keeps the first final state', () => {
    const { device } = fakeDevice();
    const s = session(device);
    s.setState(TestDeviceState.working);
    s.setState(TestDeviceState.working);
    const seen: string[] = [];
    s.stateStream.subscribe((state) => seen.push(state.name));
    s.end(TestDeviceState.errorWriteFailed);
    s.end(TestDeviceState.completedSuccessfully);
    s.setState(TestDeviceState.collecting);
    expect(seen).toEqual(['working', 'errorWriteFailed']);
    // Exactly two lines: neither the repeated `working` nor the attempts after the final state may
    // be logged.
    expect(logs.lines('TestDevice')).toEqual([
      'FINER State change: TestDeviceState.init -> TestDeviceState.working',
      'FINER State change: TestDeviceState.working -> TestDeviceState.errorWriteFailed',
    ]);
  });

  // The listener has seen only `init`, while reading `state` already gives `working`. Code that
  // relies on the stream alone does not learn of a quiet change.
  it('stores a quiet state without announcing it', () => {
    const { device } = fakeDevice();
    const s = session(device);
    const seen: string[] = [];
    s.stateStream.subscribe((state) => seen.push(state.name));
    s.setStateQuietly(TestDeviceState.working);
    expect([s.state.name, seen]).toEqual(['working', ['init']]);
  });

  it.each([
    [
      'a second start',
      TestDeviceState.working,
      BluetoothDeviceState.connected,
      'Cannot call start on TestDevice more than once.',
    ],
    [
      'a handle not connected',
      TestDeviceState.init,
      BluetoothDeviceState.connecting,
      'Cannot call start on TestDevice when BTLE state is not connected.',
    ],
  ])('refuses %s with the guard text', (_case, state, handleState, text) => {
    // The handle carries nothing but a state, which is enough because the guards are checked
    // without the handle being watched.
    const s = session({ state: handleState } as BluetoothDevice);
    s.setState(state);
    expect(() => s.checkStartGuards('TestDevice')).toThrow(text);
  });

  // The rule would give `errorDisconnected` for `init` too, yet a session not started keeps `init`
  // and asks for no disconnect. Both working states end as the rule says, with one disconnect
  // each.
  it.each([
    ['init', TestDeviceState.init, TestDeviceState.init, false],
    ['a working state', TestDeviceState.working, TestDeviceState.errorDisconnected, true],
    [
      'the collecting state',
      TestDeviceState.collecting,
      TestDeviceState.completedSuccessfully,
      true,
    ],
  ])('applies the rule at disconnection in %s', (_case, state, expected, disconnects) => {
    const fake = fakeDevice();
    const s = session(fake.device);
    s.setState(state);
    s.watchHandle();
    fake.finish();
    expect(s.state).toBe(expected);
    expect(fake.device.disconnect).toHaveBeenCalledTimes(disconnects ? 1 : 0);
  });

  // Ending the session must release the handle's stream; the later `finished` then finds no
  // listener and cannot replace the final state.
  it('acts on the handle state finished only, and stops watching when the session ends', () => {
    const fake = fakeDevice();
    const s = session(fake.device);
    s.setState(TestDeviceState.working);
    s.watchHandle();
    expect(fake.listeners()).toBe(1);
    s.end(TestDeviceState.completedSuccessfully);
    expect(fake.listeners()).toBe(0);
    fake.finish();
    expect(s.state).toBe(TestDeviceState.completedSuccessfully);
  });

  it('ends a refused write in errorWriteFailed with a SEVERE line', async () => {
    const fake = fakeDevice();
    const s = session(fake.device);
    s.setState(TestDeviceState.working);
    fake.refuseWrites();
    // A refused write resolves to false instead of rejecting, so the caller has to check the
    // result before it goes on.
    expect(await s.write(characteristic, Uint8Array.of(1), 'Writing to device FAILED.')).toBe(
      false,
    );
    expect(s.state).toBe(TestDeviceState.errorWriteFailed);
    expect(logs.lines('TestDevice')).toContain('SEVERE Writing to device FAILED.');
    expect(fake.device.disconnect).toHaveBeenCalled();
  });

  it('hears an answer that arrives before the write completes', async () => {
    const fake = fakeDevice();
    const s = session(fake.device);
    const answers = new Subject<number>();
    // Emits the answer inside the write call. A plain `Subject` keeps nothing for late
    // subscribers, so `exchange` must subscribe before it writes, or this answer would be lost.
    fake.device.writeCharacteristic = () => {
      answers.next(7);
      return Promise.resolve();
    };
    const answer = s.exchange({
      characteristic,
      bytes: Uint8Array.of(1),
      failureText: 'Writing to device FAILED.',
      answers,
      matches: (n) => n === 7,
      timeoutMs: 1000,
      timeoutText: 'No answer.',
    });
    await expect(answer).resolves.toBe(7);
    // The matched answer must also end the subscription, or each exchange would leave a listener
    // behind.
    expect(answers.observed).toBe(false);
  });

  it('ends a missed answer in errorTimedOut at its limit', async () => {
    const fake = fakeDevice();
    const s = session(fake.device);
    s.setState(TestDeviceState.working);
    const answers = new Subject<number>();
    const answer = observe(s.expectResponse(answers, () => true, 3000, 'Timed out.'));
    // One millisecond before the limit the wait is still open; the next one ends it, so neither an
    // early nor a late timeout passes.
    await vi.advanceTimersByTimeAsync(2999);
    expect(answer.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([answer, s.state, answers.observed]).toEqual([
      { settled: true, value: undefined },
      TestDeviceState.errorTimedOut,
      false,
    ]);
    expect(logs.lines('TestDevice')).toContain('SEVERE Timed out.');
  });

  // Progress at 800 ms moves the deadline from 1000 to 1800 ms. The wait is therefore still open
  // at 1600 and settles at 1800, letting go of the progress stream too.
  it('restarts the limit on progress and settles at once when aborted', async () => {
    const { device } = fakeDevice();
    const s = session(device);
    const answers = new Subject<number>();
    const progress = new Subject<void>();
    const wait = observe(s.waitFor(answers, () => true, { timeoutMs: 1000, restartOn: progress }));
    await vi.advanceTimersByTimeAsync(800);
    progress.next();
    await vi.advanceTimersByTimeAsync(800);
    expect(wait.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect([wait.settled, progress.observed]).toEqual([true, false]);

    // No time passes after the abort, so only the signal can settle this wait; it resolves to
    // undefined rather than rejecting.
    const abort = new AbortController();
    const aborted = s.waitFor(answers, () => true, { timeoutMs: 1000, signal: abort.signal });
    abort.abort();
    await expect(aborted).resolves.toBeUndefined();
    expect(answers.observed).toBe(false);
  });

  describe('silence limit of the waiting states', () => {
    const waiting = (device: BluetoothDevice) =>
      new DriverSession<TestDeviceState>({
        device,
        states: TestDeviceState,
        log: Logger.getLogger('TestDevice'),
        // Disconnection counts as success here, so an `errorTimedOut` in these tests can only come
        // from the silence limit.
        atDisconnection: () => TestDeviceState.completedSuccessfully,
        waitingStates: [TestDeviceState.collecting],
        silenceLimitMs: 1000,
      });

    // The limit counts from entering the waiting state or from the last `heard`. Silent: 0 + 1000
    // gives 1000. Heard at 900: 900 + 1000 gives 1900.
    it.each([
      ['silent', 0, 1000],
      ['heard at 900 ms', 900, 1900],
    ])(
      'ends the session of a device %s in errorTimedOut at the limit',
      async (_case, heardAt, endsAt) => {
        const fake = fakeDevice();
        const s = waiting(fake.device);
        s.setState(TestDeviceState.working);
        // Five times the limit passes in `working`, which is not a waiting state, so no silence
        // may be counted yet.
        await vi.advanceTimersByTimeAsync(5000);
        s.setState(TestDeviceState.collecting);
        if (heardAt > 0) {
          await vi.advanceTimersByTimeAsync(heardAt);
          s.heard();
        }
        // In both rows this is 999 ms, which stops one millisecond short of the limit.
        await vi.advanceTimersByTimeAsync(endsAt - heardAt - 1);
        expect(s.state).toBe(TestDeviceState.collecting);
        await vi.advanceTimersByTimeAsync(1);
        expect(s.state).toBe(TestDeviceState.errorTimedOut);
        expect(fake.device.disconnect).toHaveBeenCalled();
        expect(logs.lines('TestDevice')).toContain(
          'SEVERE Nothing usable came from the device within 1000 ms in TestDeviceState.collecting.',
        );
      },
    );

    it('stops outside the waiting states and once the session has ended', async () => {
      const s = waiting(fakeDevice().device);
      s.setState(TestDeviceState.collecting);
      await vi.advanceTimersByTimeAsync(900);
      s.setState(TestDeviceState.working);
      // A device heard outside the waiting states must not start the limit again, or the session
      // would end during the next 5000 ms.
      s.heard();
      await vi.advanceTimersByTimeAsync(5000);
      expect(s.state).toBe(TestDeviceState.working);
      s.setState(TestDeviceState.collecting);
      s.end(TestDeviceState.completedSuccessfully);
      await vi.advanceTimersByTimeAsync(5000);
      // The timer count shows that ending the session cancelled its timer, and did not merely make
      // it harmless.
      expect([s.state, vi.getTimerCount()]).toEqual([TestDeviceState.completedSuccessfully, 0]);
    });
  });

  // The fake clock never moves in this test, so the 10 000 ms and 10 ms limits cannot settle the
  // waits; only the end of the session can. Without this, code awaiting an answer would hang until
  // its own timeout.
  it('settles every open wait when the session ends, and opens none after', async () => {
    const fake = fakeDevice();
    const s = session(fake.device);
    const answers = new Subject<number>();
    const waits = [
      s.waitFor(answers, () => true, { timeoutMs: 10_000 }),
      s.waitFor(answers, () => true, { timeoutMs: 10_000 }),
    ];
    s.end(TestDeviceState.completedSuccessfully);
    await expect(Promise.all(waits)).resolves.toEqual([undefined, undefined]);
    await expect(s.waitFor(answers, () => true, { timeoutMs: 10 })).resolves.toBeUndefined();
    expect(answers.observed).toBe(false);
  });

  // The state doubles as a lock: while an operation runs, the session is in `during`, so a second
  // call finds the wrong start state and is refused.
  it('gates an operation on its start state and restores it, unless a final state came meanwhile', async () => {
    const { device } = fakeDevice();
    const s = session(device);
    s.setState(TestDeviceState.collecting);
    const gate = {
      name: 'readMemory',
      className: 'TestDevice',
      from: TestDeviceState.collecting,
      during: TestDeviceState.working,
    };
    let release: () => void = () => {};
    // `release` does nothing until the gated work has been called, so the operation can only
    // finish below if `gated` really started it.
    const running = s.gated(gate, () => new Promise<number>((r) => (release = () => r(5))));
    expect(s.state).toBe(TestDeviceState.working);
    await expect(s.gated(gate, () => Promise.resolve(1))).rejects.toThrow(
      'Cannot call readMemory on TestDevice when state is not TestDeviceState.collecting.',
    );
    release();
    await expect(running).resolves.toBe(5);
    expect(s.state).toBe(TestDeviceState.collecting);

    // The work ends the session before it fails. The caller still gets the original error, and
    // restoring `collecting` must not overwrite the final state.
    const failing = s.gated(gate, () => {
      s.end(TestDeviceState.errorTimedOut);
      return Promise.reject(new Error('no answer'));
    });
    await expect(failing).rejects.toThrow('no answer');
    expect(s.state).toBe(TestDeviceState.errorTimedOut);
  });

  // The `disposed` state can be read afterwards but never appears among the events, because the
  // state stream completes first. Listeners must treat completion as the end, not wait for a last
  // value.
  it('disposes: streams closed, owned resources disposed, disposed stored but not emitted', async () => {
    const fake = fakeDevice();
    const s = session(fake.device);
    const readings = s.output<number>();
    const monitor = s.owns({ dispose: vi.fn() });
    const events: string[] = [];
    s.stateStream.subscribe({
      next: (v) => events.push(v.name),
      complete: () => events.push('done'),
    });
    readings.stream.subscribe({ complete: () => events.push('readings done') });
    s.setState(TestDeviceState.working);
    const disposed = s.dispose();
    // An output already closed takes a late value without throwing, as a notification still under
    // way may deliver one.
    readings.emit(1);
    // The second `dispose` overlaps the first, and the owned monitor must still be disposed only
    // once.
    await Promise.all([disposed, s.dispose()]);
    expect(events).toEqual(['init', 'working', 'done', 'readings done']);
    expect(s.state).toBe(TestDeviceState.disposed);
    expect(monitor.dispose).toHaveBeenCalledTimes(1);
    expect(fake.device.disconnect).toHaveBeenCalled();
  });

  // Disposal must not hide how a session ended, so a success stays readable afterwards.
  it('keeps a final state through dispose', async () => {
    const { device } = fakeDevice();
    const s = session(device);
    s.end(TestDeviceState.completedSuccessfully);
    await s.dispose();
    expect(s.state).toBe(TestDeviceState.completedSuccessfully);
  });

  it.each([
    ['that rejects', () => Promise.reject(new Error('refused by the platform'))],
    [
      'that throws before it returns',
      () => {
        // Throws before any promise exists, so `detach` has to guard the call itself as well as
        // the promise it returns.
        throw new Error('refused by the platform');
      },
    ],
  ])(
    'logs detached work %s on the driver and ends the session in errorWriteFailed',
    async (_case, work) => {
      const { device } = fakeDevice();
      const s = session(device);
      s.setState(TestDeviceState.working);
      s.detach('Writing the keep-alive failed.', work);
      // Advancing by 0 ms moves no deadline but lets pending promise callbacks run, among them the
      // failure handling.
      await vi.advanceTimersByTimeAsync(0);
      expect(s.state).toBe(TestDeviceState.errorWriteFailed);
      // Found by its text, since state changes are logged to the same logger.
      const record = logs.records.find((r) => r.message === 'Writing the keep-alive failed.');
      expect([record?.level.name, String(record?.error)]).toEqual([
        'SEVERE',
        'Error: refused by the platform',
      ]);
    },
  );

  // With false as the last argument a failure is logged but the session stays in `working`. The
  // rejection must still be handled inside `detach`, as nobody awaits it.
  it('stops only the detached work where the rule says so, and leaves nothing unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const { device } = fakeDevice();
      const s = session(device);
      s.setState(TestDeviceState.working);
      s.detach('The loop failed.', () => Promise.reject(new Error('gone')), false);
      await vi.advanceTimersByTimeAsync(0);
      // Node reports unhandled rejections once the pending promise callbacks have run, so a tick
      // has to pass before the empty list proves anything.
      await new Promise<void>((resolve) => process.nextTick(resolve));
      expect([s.state, unhandled]).toEqual([TestDeviceState.working, []]);
      const record = logs.records.at(-1);
      expect([record?.level.name, record?.message, String(record?.error)]).toEqual([
        'SEVERE',
        'The loop failed.',
        'Error: gone',
      ]);
    } finally {
      // The listener belongs to the whole process; left in place, it would swallow rejections from
      // later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  // The session counts as ended while its last frames are still being sent, but the handle stays
  // connected so that they can go out. The disconnect follows even when they fail.
  it('disposes a session that needs last frames: disposed at once, the disconnect once they ran, a failure logged', async () => {
    const fake = fakeDevice();
    const s = session(fake.device);
    s.setState(TestDeviceState.working);
    let finish: () => void = () => {};
    const disposed = s.disposeAfter(
      () => new Promise<void>((_resolve, reject) => (finish = () => reject(new Error('refused')))),
      'Closing the session FAILED.',
    );
    expect([s.state, s.hasEnded, fake.device.disconnect.mock.calls.length]).toEqual([
      TestDeviceState.disposed,
      true,
      0,
    ]);
    finish();
    await disposed;
    expect(fake.device.disconnect).toHaveBeenCalledTimes(1);
    expect(logs.lines('TestDevice').at(-1)).toBe('SEVERE Closing the session FAILED.');
  });

  // Unlike `disposeAfter`, this variant keeps the state at `working` until the handle answers, so
  // `disposed` here means that the disconnect was answered.
  it('waits for the disconnect in the asynchronous variant', async () => {
    const fake = fakeDevice();
    let answer: (v: boolean) => void = () => {};
    fake.device.disconnect.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
    const s = session(fake.device);
    s.setState(TestDeviceState.working);
    const disposed = observe(s.disposeAndWait());
    await vi.advanceTimersByTimeAsync(0);
    expect([disposed.settled, s.state]).toEqual([false, TestDeviceState.working]);
    answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect([disposed, s.state]).toEqual([
      { settled: true, value: undefined },
      TestDeviceState.disposed,
    ]);
  });
});

/**
 * A class of its own lets a test tell the driver's misuse error from any other `Error`.
 */
class TestMisuse extends Error {}

/** A driver of the kit's base: misuse named as it always was, and a dispose that waits in `working`. */
class TestDriver extends SessionDriver<TestDeviceState> {
  constructor(device: BluetoothDevice, waitsAtDispose: boolean, startsBeforeLookup = false) {
    super(device, {
      className: 'TestDriver',
      startsBeforeLookup,
      misuseName: 'TestDevice',
      stateException: (text) => new TestMisuse(text),
      states: TestDeviceState,
      atDisconnection: () => TestDeviceState.errorDisconnected,
      ...(waitsAtDispose && {
        // Spreading false adds nothing, so without the flag the option is absent altogether and
        // the base class follows its default.
        atDispose: (state: TestDeviceState) =>
          state === TestDeviceState.working
            ? TestDeviceState.completedSuccessfully
            : TestDeviceState.disposed,
      }),
    });
  }

  start(wanted: Record<string, CharacteristicAddress | undefined>) {
    return this.openSession(wanted, TestDeviceState.working);
  }
}

describe('SessionDriver', () => {
  const HERE = { service: 'fff0', characteristic: 'fff1' };
  const ABSENT = { service: 'fff0', characteristic: 'fff9' };
  const found = {} as BtleCharacteristic;
  const profile = {
    // Knows `fff1` alone, which makes `fff9` the characteristic that the lookup fails to find.
    getCharacteristic: (uuid: string) => (uuid === 'fff1' ? found : undefined),
  } as unknown as BtleProfile;

  function driver(waitsAtDispose = false, startsBeforeLookup = false) {
    const fake = fakeDevice();
    // `Object.assign` extends and returns the same object, so the `fake.device.disconnect` checked
    // later is the one the driver calls.
    const device = Object.assign(fake.device, { getDiscoveredServices: async () => profile });
    return { fake, driver: new TestDriver(device, waitsAtDispose, startsBeforeLookup) };
  }

  // An address given as undefined is a characteristic not asked for: its key comes back undefined,
  // and the start does not fail on it.
  it('opens the session with what it found, the handle watched, in its first state', async () => {
    const { fake, driver: d } = driver();
    await expect(d.start({ here: HERE, unasked: undefined })).resolves.toEqual({
      here: found,
      unasked: undefined,
    });
    expect([d.state, fake.listeners()]).toEqual([TestDeviceState.working, 1]);
  });

  // Here the lookup comes first, so a failed start changes no state, attaches no watcher and can
  // be repeated.
  it('fails on a missing characteristic before the guards and the watch, so a later start runs', async () => {
    const { fake, driver: d } = driver();
    await expect(d.start({ here: HERE, absent: ABSENT })).rejects.toThrow(
      MISSING_CHARACTERISTICS_TEXT,
    );
    expect([d.state, fake.listeners()]).toEqual([TestDeviceState.init, 0]);
    await d.start({ here: HERE });
    expect(d.state).toBe(TestDeviceState.working);
  });

  // With `startsBeforeLookup` the state and the watch are set before the lookup, so a failed start
  // uses up the only one allowed. A retry is refused as misuse, and the first watch stays in
  // place.
  it('fails on a missing characteristic in its first state, watched, where it starts before the lookup', async () => {
    const { fake, driver: d } = driver(false, true);
    const states: TestDeviceState[] = [];
    d.stateStream.subscribe((state) => states.push(state));
    await expect(d.start({ here: HERE, absent: ABSENT })).rejects.toThrow(
      MISSING_CHARACTERISTICS_TEXT,
    );
    expect([states, fake.listeners()]).toEqual([
      [TestDeviceState.init, TestDeviceState.working],
      1,
    ]);
    await expect(d.start({ here: HERE })).rejects.toThrow(TestMisuse);
    expect(fake.listeners()).toBe(1);
  });

  it("refuses a second start with the driver's own error, under the name it gives", async () => {
    const { driver: d } = driver();
    await d.start({ here: HERE });
    const second = d.start({ here: HERE });
    await expect(second).rejects.toBeInstanceOf(TestMisuse);
    // The text carries `misuseName`, not `className`, which is why it says `TestDevice` although
    // the driver is a `TestDriver`.
    await expect(second).rejects.toThrow('Cannot call start on TestDevice more than once.');
  });

  it.each([
    ['in disposed at once', false, TestDeviceState.disposed, TestDeviceState.disposed],
    [
      'as its rule says once the handle has answered',
      true,
      TestDeviceState.working,
      TestDeviceState.completedSuccessfully,
    ],
  ])('disposes with the streams closed at once and ends %s', async (_case, waits, now, last) => {
    const { fake, driver: d } = driver(waits);
    await d.start({ here: HERE });
    let closed = false;
    d.stateStream.subscribe({ complete: () => (closed = true) });
    const disposed = d.dispose();
    // Read without awaiting: the state stream has completed in both rows, but with an `atDispose`
    // rule the state remains `working` until the handle answers.
    expect([closed, d.state]).toEqual([true, now]);
    await disposed;
    expect([d.state, fake.device.disconnect.mock.calls.length]).toEqual([last, 1]);
  });

  it.each([false, true])(
    'settles dispose only once the handle has answered the disconnect (state known at once: %s)',
    async (waits) => {
      // Inverted because the parameter tells whether the state is known at once, while `driver`
      // takes whether it waits for the handle.
      const { fake, driver: d } = driver(!waits);
      let answer: (v: boolean) => void = () => {};
      fake.device.disconnect.mockImplementation(() => new Promise<boolean>((r) => (answer = r)));
      await d.start({ here: HERE });
      const disposed = observe(d.dispose());
      // A second passes without an answer, so no short timer inside `dispose` may settle it
      // either.
      await vi.advanceTimersByTimeAsync(1000);
      expect(disposed.settled).toBe(false);
      answer(true);
      await vi.advanceTimersByTimeAsync(0);
      expect([disposed, d.isFinished]).toEqual([{ settled: true, value: undefined }, true]);
    },
  );

  it.each([false, true])(
    'does not ask the handle to disconnect again at dispose after a final state (state known at once: %s)',
    async (waits) => {
      const { fake, driver: d } = driver(!waits);
      await d.start({ here: HERE });
      // The lost connection ends the session and already causes one disconnect call, so the count
      // of 1 below means that `dispose` added none.
      fake.finish();
      await vi.advanceTimersByTimeAsync(0);
      await d.dispose();
      expect([d.state, fake.device.disconnect.mock.calls.length]).toEqual([
        TestDeviceState.errorDisconnected,
        1,
      ]);
    },
  );
});

describe('byte kit', () => {
  const bytes = Uint8Array.of(0x06, 0x01, 0x62, 0x00, 0xa1, 0xb2, 0xc3);
  it.each([
    ['sum8', sum8(bytes), (0x06 + 0x01 + 0x62 + 0xa1 + 0xb2 + 0xc3) & 0xff],
    ['sum8 of a range', sum8(bytes, 1, 3), 0x63],
    ['xor8', xor8(bytes, 4), 0xa1 ^ 0xb2 ^ 0xc3],
    ['u16le', u16le(bytes, 4), 0xb2a1],
    ['u16be', u16be(bytes, 4), 0xa1b2],
    ['hexByte', hexByte(0x7), '0x07'],
    ['hexByte of none', hexByte(undefined), 'NULL'],
    ['hexBytes', hexBytes(bytes.subarray(0, 4)), '[06 01 62 00]'],
    ['decimalList', decimalList(Uint8Array.of(1, 3, 1, 5, 0)), '[1, 3, 1, 5, 0]'],
    [
      'recordText',
      recordText('Rec', [
        ['a', 1],
        ['b', 'x'],
      ]),
      'Rec{\na: 1,\nb: x\n}',
    ],
  ])('%s', (_name, actual, expected) => expect(actual).toEqual(expected));

  // 65536 + 300 is 0x1012C. The bit above the low 16 is dropped, and 0x012C is stored as 2C, then
  // 01.
  it('writes the low 16 bits little-endian', () => {
    const out = new Uint8Array(2);
    putU16le(out, 0, 65536 + 300);
    expect(Array.from(out)).toEqual([0x2c, 0x01]);
  });
});
