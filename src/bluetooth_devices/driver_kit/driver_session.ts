import { from, NEVER, type Observable, type Subscription } from 'rxjs';
import type { Logger } from '../../common/logging/logger';
import type { BluetoothDevice } from '../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../bluetooth_plugin/btle/btle_characteristic';
import { BtleOperationException } from '../../bluetooth_plugin/btle/btle_operation_exception';
import { BluetoothDeviceState } from '../../bluetooth_plugin/enums/bluetooth_device_state';
import { BuildSettings } from '../../common/utils/build_settings';
import { BroadcastOutput } from './broadcast_output';
import { DriverStateHolder } from './driver_state_holder';
import type { DriverState } from './driver_states';
import { outsideText } from '../../common/logging/outside_text';

/** The states of a driver's enumeration that the kit itself sets or tests. */
export interface KitStates<S extends DriverState> {
  readonly init: S;
  readonly disposed: S;
  readonly errorTimedOut: S;
  readonly errorWriteFailed: S;
  isFinalState(state: S): boolean;
}

export interface DriverSessionOptions<S extends DriverState> {
  readonly device: BluetoothDevice;
  readonly states: KitStates<S>;
  readonly log: Logger;
  /**
   * The driver's rule at disconnection: the final state that the handle's `finished` gives in
   * working state `state`, or undefined to ignore it. Never asked in `init` or a final state.
   */
  readonly atDisconnection: (state: S) => S | undefined;
  /**
   * The working states in which the session waits on the device alone, with no limit of the
   * protocol's own. A device that holds the link open there and sends nothing the driver can use
   * for `silenceLimitMs` (the build's setting unless given) ends the session in `errorTimedOut`.
   */
  readonly waitingStates?: readonly S[];
  readonly silenceLimitMs?: number;
  /**
   * The driver's rule at the silence limit: the final state that the limit gives in waiting state
   * `state`; `errorTimedOut` unless given. A device that has sent what it holds and then keeps the
   * link in silence may end as it would by closing the link.
   */
  readonly atSilence?: (state: S) => S;
  /**
   * The class name of a driver whose protocol traces the session's own steps at FINEST, as
   * "Name._onBtleStateChanged" at every state of the handle and "Name._disposeInternal" at every
   * end; none unless given.
   */
  readonly tracedAs?: string;
}

export interface WaitOptions {
  readonly timeoutMs: number;
  /** Runs when the time limit passes first. */
  readonly onTimeout?: () => void;
  /** Every value starts the time limit again: a limit on silence rather than on the whole wait. */
  readonly restartOn?: Observable<unknown>;
  /** Aborting settles the wait at once, as the session's end does. */
  readonly signal?: AbortSignal;
}

interface Disposable {
  dispose(): void;
}

/**
 * What every driver shares, by composition: its state with the replaying stream, its broadcast
 * outputs, the watch on the handle's state, the write that ends the session when refused, bounded
 * waits for answers, the silence limit of the states that wait on the device, gated operations,
 * and the two ways of ending (`end` from inside, `dispose` from the owner). The handle is held, never owned: the session only asks it to disconnect.
 *
 * A driver extends `SessionDriver`, which holds the session, opens it and disposes it, and
 * keeps only its protocol:
 *
 *   constructor: super(device, { className, states, atDisconnection, atDispose? }),
 *                readings = session.output<Reading>()
 *   start():     openSession(characteristics, first working state), then its own steps
 *                (session.write / exchange / expectResponse), then its steady state
 */
export class DriverSession<S extends DriverState> {
  readonly device: BluetoothDevice;
  readonly log: Logger;
  private readonly states: KitStates<S>;
  private readonly holder: DriverStateHolder<S>;
  private readonly atDisconnection: (state: S) => S | undefined;
  private readonly atSilence: (state: S) => S;
  private readonly tracedAs: string | undefined;
  private readonly outputs: BroadcastOutput<unknown>[] = [];
  private readonly owned: Disposable[] = [];
  /** Settles every wait still open, when the session ends. */
  private readonly openWaits = new Set<() => void>();
  private handleWatch: Subscription | undefined;
  private readonly waitingStates: ReadonlySet<S>;
  /** The limit of the waiting states, and of a device's transfer that has no limit of its own. */
  readonly silenceLimitMs: number;
  private silenceTimer: ReturnType<typeof setTimeout> | undefined;
  /** The session's one request to disconnect, once made: later ends wait for its answer. */
  private disconnection: Promise<void> | undefined;
  private started = false;
  private ended = false;

  constructor(options: DriverSessionOptions<S>) {
    this.device = options.device;
    this.log = options.log;
    this.states = options.states;
    this.atDisconnection = options.atDisconnection;
    this.atSilence = options.atSilence ?? (() => options.states.errorTimedOut);
    this.tracedAs = options.tracedAs;
    this.waitingStates = new Set(options.waitingStates ?? []);
    this.silenceLimitMs = options.silenceLimitMs ?? BuildSettings.driverSilenceLimitMs();
    this.holder = new DriverStateHolder(
      options.states.init,
      (state) => options.states.isFinalState(state),
      options.log,
    );
  }

  get state(): S {
    return this.holder.state;
  }

  get stateStream(): Observable<S> {
    return this.holder.stream;
  }

  get isFinished(): boolean {
    return this.holder.isFinished;
  }

  /** Whether `end` or `dispose` has run: no wait is opened and no handle watch attached after it. */
  get hasEnded(): boolean {
    return this.ended;
  }

  /** The drivers' state setter; a final state is set only through `end`. */
  setState(next: S): void {
    const before = this.state;
    this.holder.set(next);
    if (this.state !== before) this.watchSilence();
  }

  /** Stores a working state without announcing it on the state stream. */
  setStateQuietly(next: S): void {
    const before = this.state;
    this.holder.setQuietly(next);
    if (this.state !== before) this.watchSilence();
  }

  /**
   * The device sent something that moves the session on (a reading, a record, an answer): the
   * silence limit of a waiting state starts again. Bytes that move nothing on must not call it,
   * so that a device streaming them for ever still meets the limit.
   */
  heard(): void {
    if (this.silenceTimer !== undefined) this.watchSilence();
  }

  /** A new broadcast output, closed by `dispose`. */
  output<T>(): BroadcastOutput<T> {
    const output = new BroadcastOutput<T>();
    this.outputs.push(output as BroadcastOutput<unknown>);
    return output;
  }

  /** Hands `resource` (an activity monitor, a package reader) to the session, which disposes it at `dispose`. */
  owns<T extends Disposable>(resource: T): T {
    this.owned.push(resource);
    return resource;
  }

  /**
   * The start guards, checked before any listener is attached, so that a second call leaves the
   * running session as it was. Passing them marks the session started.
   */
  checkStartGuards(
    className: string,
    raise: (text: string) => Error = (text) => new Error(text),
    notConnectedName = className,
  ): void {
    // Some drivers stay in `init` through their first steps, so the state alone is not enough.
    if (this.started || this.state !== this.states.init) {
      throw raise(`Cannot call start on ${className} more than once.`);
    }
    if (this.device.state !== BluetoothDeviceState.connected) {
      throw raise(`Cannot call start on ${notConnectedName} when BTLE state is not connected.`);
    }
    this.started = true;
  }

  /** Watches the handle for the end of the connection and applies the rule at disconnection. */
  watchHandle(): void {
    if (this.handleWatch || this.ended) return;
    this.handleWatch = this.device.stateStream.subscribe((handleState) => {
      this.trace('_onBtleStateChanged');
      if (handleState !== BluetoothDeviceState.finished) return;
      const state = this.state;
      if (state === this.states.init || this.isFinished) return;
      const finalState = this.atDisconnection(state);
      if (finalState !== undefined) this.end(finalState);
    });
  }

  /**
   * The session's end from inside, synchronous variant: stops watching the handle, asks it to
   * disconnect without waiting, sets `finalState` unless a final state is set already, and
   * settles every open wait.
   */
  end(finalState?: S): void {
    this.trace('_disposeInternal');
    this.stopWatching();
    this.disconnection ??= this.requestDisconnect();
    this.finishWith(finalState);
  }

  /** `end`, asynchronous variant: completes once the handle has answered the disconnect. */
  async endAndWait(finalState?: S): Promise<void> {
    this.trace('_disposeInternal');
    this.stopWatching();
    await (this.disconnection ??= this.requestDisconnect());
    this.finishWith(finalState);
  }

  /**
   * The `dispose` of the drivers whose last state is known at once: closes the state stream and
   * every output, disposes what the session owns, then ends in `disposed` unless already final,
   * so `disposed` is stored but not emitted. Settles once the handle has answered the disconnect.
   * Safe in any state and more than once; a session that ended already is not asked to
   * disconnect again.
   */
  dispose(): Promise<void> {
    this.closeStreams();
    this.end(this.isFinished ? undefined : this.states.disposed);
    return this.disconnection ?? Promise.resolve();
  }

  /**
   * `dispose` for a device that must have its last frames before the link goes: the streams
   * close and the session ends in `disposed` at once, but the handle is asked to disconnect only
   * once `closing` has run; a failure of it is logged with `failureText`. Settles once the handle
   * has answered.
   */
  async disposeAfter(closing: () => Promise<void>, failureText: string): Promise<void> {
    this.closeStreams();
    this.stopWatching();
    this.finishWith(this.isFinished ? undefined : this.states.disposed);
    try {
      await closing();
    } catch (error) {
      this.log.severe(failureText, error);
    }
    await this.endAndWait();
  }

  /**
   * The `dispose` of the drivers whose last state follows the handle's answer: disposes what the
   * session owns, closes the outputs and the state stream, then ends in `finalState`
   * (`disposed` unless given) once the handle has answered.
   */
  async disposeAndWait(finalState: S = this.states.disposed): Promise<void> {
    this.closeStreams();
    await this.endAndWait(this.isFinished ? undefined : finalState);
  }

  /**
   * Runs `work` that nobody awaits (a loop, a step begun from a notification or a timer) so that
   * no failure of it goes unheard: it is logged at SEVERE with `failureText` and ends the
   * session in `endsIn`, `errorWriteFailed` unless given; false where the driver's rule stops
   * only that work.
   */
  detach(
    failureText: string,
    work: () => Promise<unknown>,
    endsIn: S | false = this.states.errorWriteFailed,
  ): void {
    const fail = (error: unknown) => {
      this.log.severe(failureText, error);
      if (endsIn !== false) this.end(endsIn);
    };
    try {
      work().catch(fail);
    } catch (error) {
      fail(error);
    }
  }

  /**
   * One operation of the owner's at a time: refuses unless the state is `from`, holds `during`
   * while `operation` runs, then sets `to` (`from` unless given) if the state is still
   * `during`; a final state set meanwhile stays. The result or failure is `operation`'s.
   */
  async gated<T>(
    gate: {
      readonly name: string;
      readonly className: string;
      readonly from: S;
      readonly during: S;
      readonly to?: S;
      readonly raise?: (text: string) => Error;
    },
    operation: () => Promise<T>,
  ): Promise<T> {
    if (this.state !== gate.from) {
      const text = `Cannot call ${gate.name} on ${gate.className} when state is not ${String(gate.from)}.`;
      throw gate.raise ? gate.raise(text) : new Error(text);
    }
    this.setState(gate.during);
    try {
      return await operation();
    } finally {
      if (this.state === gate.during) this.setState(gate.to ?? gate.from);
    }
  }

  /**
   * The drivers' write: true when the handle reports it done. A refused write logs `failureText`
   * at SEVERE, on `log` where a part of the driver keeps its own logger, and ends the session in
   * `errorWriteFailed`; other errors pass on.
   */
  async write(
    characteristic: BtleCharacteristic,
    bytes: Uint8Array,
    failureText: string,
    log: Logger = this.log,
  ): Promise<boolean> {
    try {
      await this.device.writeCharacteristic(characteristic, bytes);
      return true;
    } catch (error) {
      if (!(error instanceof BtleOperationException)) throw error;
      log.severe(failureText, error);
      this.end(this.states.errorWriteFailed);
      return false;
    }
  }

  /** The serial drivers' line for a package they write: its text form, at FINEST unless given. */
  logWrite(dataPackage: object, level: 'finer' | 'finest' = 'finest'): void {
    this.log[level](() => `Writing data package: ${String(dataPackage)}`);
  }

  /** The serial drivers' write path: the package's line, then its bytes written as `write` does. */
  writePackage(
    characteristic: BtleCharacteristic,
    dataPackage: { readonly bytes: Uint8Array },
    failureText: string,
  ): Promise<boolean> {
    this.logWrite(dataPackage);
    return this.write(characteristic, dataPackage.bytes, failureText);
  }

  /**
   * Waits for the first value of `source` that `matches`, listening from this call on. Settles
   * with undefined when `timeoutMs` passes (after `onTimeout`) or when the session ends first;
   * never rejects.
   */
  waitFor<T>(
    source: Observable<T>,
    matches: (value: T) => boolean,
    options: WaitOptions,
  ): Promise<T | undefined> {
    if (this.ended || options.signal?.aborted) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      let listener: Subscription | undefined;
      const settle = (value: T | undefined) => {
        if (!this.openWaits.delete(close)) return;
        clearTimeout(timer);
        listener?.unsubscribe();
        progress?.unsubscribe();
        options.signal?.removeEventListener('abort', close);
        resolve(value);
      };
      const close = () => settle(undefined);
      const expire = () => {
        if (!this.openWaits.has(close)) return;
        settle(undefined);
        options.onTimeout?.();
      };
      let timer = setTimeout(expire, options.timeoutMs);
      this.openWaits.add(close);
      options.signal?.addEventListener('abort', close);
      const progress = options.restartOn?.subscribe(() => {
        clearTimeout(timer);
        timer = setTimeout(expire, options.timeoutMs);
      });
      const subscription = source.subscribe({
        next: (value) => {
          if (matches(value)) settle(value);
        },
        complete: close,
      });
      // A replaying source may have settled the wait inside `subscribe`.
      if (this.openWaits.has(close)) listener = subscription;
      else subscription.unsubscribe();
    });
  }

  /** Waits `ms`, or less when the session ends first. */
  async pause(ms: number): Promise<void> {
    await this.waitFor(NEVER, () => false, { timeoutMs: ms });
  }

  /**
   * Waits for an answer as `waitFor` does; a missed answer logs `timeoutText` at SEVERE and ends
   * the session in `errorTimedOut`.
   */
  expectResponse<T>(
    source: Observable<T>,
    matches: (value: T) => boolean,
    timeoutMs: number,
    timeoutText: string,
    options: Omit<WaitOptions, 'timeoutMs' | 'onTimeout'> = {},
  ): Promise<T | undefined> {
    return this.waitFor(source, matches, {
      ...options,
      timeoutMs,
      onTimeout: () => {
        this.log.severe(timeoutText);
        this.end(this.states.errorTimedOut);
      },
    });
  }

  /**
   * Waits for `done`, the end of something the device keeps going (a transfer that ends at its
   * first pause), within the silence limit: a device that never lets it end logs `timeoutText` at
   * SEVERE and ends the session in `errorTimedOut`. False then, and when the session ends first.
   */
  async withinSilenceLimit(done: Promise<unknown>, timeoutText: string): Promise<boolean> {
    const ended = from(done.then(() => true as const));
    return (
      (await this.expectResponse(ended, () => true, this.silenceLimitMs, timeoutText)) === true
    );
  }

  /**
   * Writes a request and waits for its answer, listening before the write so that an answer
   * quicker than the write's own acknowledgement is not missed. Undefined when the write was
   * refused, the answer was missed or the session ended; the session has then ended.
   */
  async exchange<T>(request: {
    readonly characteristic: BtleCharacteristic;
    readonly bytes: Uint8Array;
    readonly failureText: string;
    readonly answers: Observable<T>;
    readonly matches: (value: T) => boolean;
    readonly timeoutMs: number;
    readonly timeoutText: string;
  }): Promise<T | undefined> {
    const answer = this.expectResponse(
      request.answers,
      request.matches,
      request.timeoutMs,
      request.timeoutText,
    );
    if (!(await this.write(request.characteristic, request.bytes, request.failureText))) {
      return undefined;
    }
    return answer;
  }

  private trace(step: string): void {
    if (this.tracedAs !== undefined) this.log.finest(`${this.tracedAs}.${step}`);
  }

  private stopWatching(): void {
    this.handleWatch?.unsubscribe();
    this.handleWatch = undefined;
  }

  private async requestDisconnect(): Promise<void> {
    try {
      await this.device.disconnect();
    } catch (error) {
      // The link may be gone already; the handle reaches `finished` either way.
      this.log.fine(`Disconnect request failed: ${outsideText(error)}`);
    }
  }

  /** Starts the silence limit again in a waiting state; stops it in any other. */
  private watchSilence(): void {
    clearTimeout(this.silenceTimer);
    this.silenceTimer = undefined;
    const state = this.state;
    if (this.ended || !this.waitingStates.has(state)) return;
    this.silenceTimer = setTimeout(() => {
      this.silenceTimer = undefined;
      const finalState = this.atSilence(state);
      const silence = `within ${this.silenceLimitMs} ms in ${String(state)}`;
      if (finalState === this.states.errorTimedOut)
        this.log.severe(`Nothing usable came from the device ${silence}.`);
      else this.log.info(`Nothing more came from the device ${silence}: the session ends.`);
      this.end(finalState);
    }, this.silenceLimitMs);
  }

  private finishWith(finalState: S | undefined): void {
    this.ended = true;
    clearTimeout(this.silenceTimer);
    this.silenceTimer = undefined;
    if (finalState !== undefined) this.holder.finish(finalState);
    for (const close of [...this.openWaits]) close();
  }

  /** The state stream and every output closed, and what the session owns disposed. */
  private closeStreams(): void {
    this.holder.close();
    for (const output of this.outputs) output.close();
    for (const resource of this.owned.splice(0)) resource.dispose();
  }
}
