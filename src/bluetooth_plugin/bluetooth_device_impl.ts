/*
 * Represents one remote device on top of a channel shared with other listeners. Commands go out
 * through the channel tagged with the device id, while state changes and subscription values come
 * back as listener events, which are ignored when they carry another id. State lives in two
 * replaying subjects, so a late subscriber gets the current value first. The handle listens from
 * construction until it reaches `finished`, a terminal state that completes both streams and
 * rejects the reads, writes, subscriptions and discovery still in flight. Service discovery is
 * shared between concurrent callers and its result is kept.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { Logger } from '../common/logging/logger';
import type { BluetoothDevice } from './bluetooth_device';
import type { BtleCharacteristic } from './btle/btle_characteristic';
import { BtleOperationException } from './btle/btle_operation_exception';
import type { BtleProfile } from './btle/btle_profile';
import type { BtleChannel, SubscribeOptions } from './btle_channel';
import type { BtleChannelListener } from './btle_channel_listener';
import { BluetoothDeviceState } from './enums/bluetooth_device_state';
import { BondState } from './enums/bond_state';
import type { ConnectResult } from './enums/connect_result';
import { outsideText } from '../common/logging/outside_text';
import { runDetached } from '../common/utils/uncaught_errors';

const log = Logger.getLogger('BluetoothDevice');

/**
 * The two ends of a promise handed out by `getDiscoveredServices`, kept until `discover` settles
 * it.
 */
interface PendingProfile {
  resolve(profile: BtleProfile): void;
  reject(error: unknown): void;
}

export class BluetoothDeviceImpl implements BluetoothDevice, BtleChannelListener {
  private nextCallbackIndex = 0;
  private readonly callbacks = new Map<number, (value: Uint8Array) => void>();
  private readonly stateSubject = new BehaviorSubject<BluetoothDeviceState>(
    BluetoothDeviceState.init,
  );
  private readonly bondStateSubject = new BehaviorSubject<BondState>(BondState.unavailable);
  /**
   * True from the first request on, and set back only when discovery fails. Together with
   * `profile` it keeps a second native discovery from starting while one is running.
   */
  private discoveryRequested = false;
  private profile: BtleProfile | undefined;
  private waitingRequests: PendingProfile[] = [];
  /** Calls still waiting for the native side when the link is lost. */
  private readonly outstanding = new Set<(error: unknown) => void>();

  constructor(
    private readonly channel: BtleChannel,
    readonly deviceId: number,
    readonly identifier: string,
  ) {
    // Has to happen before any command, since `state` changes only through listener events. The
    // matching removal is in `deviceStateChange`, on `finished`.
    channel.addListener(this);
  }

  get state(): BluetoothDeviceState {
    return this.stateSubject.value;
  }

  get stateStream(): Observable<BluetoothDeviceState> {
    return this.stateSubject.asObservable();
  }

  get androidBondState(): BondState {
    return this.bondStateSubject.value;
  }

  get androidBondStateStream(): Observable<BondState> {
    return this.bondStateSubject.asObservable();
  }

  /**
   * The answer is passed on as it comes and does not touch `state`, which waits for the channel's
   * event. The call is not tracked in `outstanding`, so reaching `finished` does not reject it.
   */
  connect(skipBonding: boolean): Promise<ConnectResult> {
    return this.channel.connect(this.deviceId, skipBonding);
  }

  disconnect(): Promise<boolean> {
    return this.channel.disconnect(this.deviceId);
  }

  getDiscoveredServices(): Promise<BtleProfile> {
    if (this.profile) return Promise.resolve(this.profile);
    // Read before the flag is set, so that only the caller that found it false starts the
    // discovery. With three calls in a row, the first starts it and the other two just queue up.
    const requestedBefore = this.discoveryRequested;
    this.discoveryRequested = true;
    // The executor runs synchronously, so this request is already queued when `discover` starts
    // and cannot miss its outcome.
    const result = new Promise<BtleProfile>((resolve, reject) =>
      this.waitingRequests.push({ resolve, reject }),
    );
    if (!requestedBefore) runDetached(log, 'Discovering the services', () => this.discover());
    return result;
  }

  readCharacteristic(characteristic: BtleCharacteristic): Promise<Uint8Array> {
    return this.untilLinkLost(this.channel.readCharacteristic(characteristic, this.deviceId));
  }

  writeCharacteristic(characteristic: BtleCharacteristic, value: Uint8Array): Promise<void> {
    return this.untilLinkLost(
      this.channel.writeCharacteristic(characteristic, this.deviceId, value),
    );
  }

  subscribeToCharacteristic(
    characteristic: BtleCharacteristic,
    callback: (value: Uint8Array) => void,
    options: SubscribeOptions = {},
  ): Promise<void> {
    // The callback is stored under its index before the native call goes out, so a value that
    // arrives ahead of the answer already finds it.
    const index = this.nextCallbackIndex++;
    // Stays registered whatever the answer: a late value for it is still delivered.
    this.callbacks.set(index, callback);
    return this.untilLinkLost(
      this.channel.subscribeToCharacteristic(index, characteristic, this.deviceId, options),
    );
  }

  /**
   * Drops events for other devices, repeats of the current state and anything after `finished`, so
   * the stream never emits the same state twice in a row.
   */
  deviceStateChange(deviceId: number, state: BluetoothDeviceState): void {
    if (
      deviceId !== this.deviceId ||
      state === this.state ||
      this.state === BluetoothDeviceState.finished
    )
      return;
    // Published before the cleanup below: subscribers see `finished` before the stream completes,
    // and a call they make in reaction is no longer added to `outstanding`.
    this.stateSubject.next(state);
    if (state !== BluetoothDeviceState.finished) return;
    this.channel.removeListener(this);
    this.stateSubject.complete();
    this.bondStateSubject.complete();
    const lost = new BtleOperationException(`[${this.identifier}] Connection finished.`);
    // Every pending call gets the same error object. Its entry leaves the set later, if the native
    // call does settle; rejecting an already settled promise has no effect.
    for (const fail of [...this.outstanding]) fail(lost);
  }

  deviceBondStateChange(deviceId: number, bondState: BondState): void {
    if (
      deviceId !== this.deviceId ||
      bondState === this.androidBondState ||
      this.bondStateSubject.closed
    )
      return;
    this.bondStateSubject.next(bondState);
  }

  /**
   * A value for an unknown index is logged and dropped. An exception thrown by the callback is
   * logged here with the device identifier, then passed on to the channel that delivered the
   * value.
   */
  subscriptionCallback(callbackIndex: number, deviceId: number, value: Uint8Array): void {
    if (deviceId !== this.deviceId) return;
    const callback = this.callbacks.get(callbackIndex);
    if (!callback) {
      log.warning(`[${this.identifier}] No subscription callback with index ${callbackIndex}`);
      return;
    }
    try {
      callback(value);
    } catch (error) {
      log.severe(
        `[${this.identifier}] Caught exception in subscription callback ${callbackIndex}`,
        error,
      );
      throw error;
    }
  }

  /**
   * Scanner events are of no interest to a single device; the listener interface requires the
   * methods.
   */
  scanStateChange(): void {}

  scanResult(): void {}

  /**
   * A failed discovery fails every waiting request and leaves none behind; the next request
   * asks the native side again.
   */
  private async discover(): Promise<void> {
    try {
      const profile = await this.untilLinkLost(this.channel.getDiscoveredServices(this.deviceId));
      this.profile = profile;
      this.settleWaitingRequests((request) => request.resolve(profile));
    } catch (error) {
      log.severe(
        `[${this.identifier}] Service discovery failed: ${outsideText(error)}`,
        error,
      );
      // Cleared before the waiting requests are rejected, so a caller that retries on the failure
      // starts a new discovery instead of queueing behind one that is over.
      this.discoveryRequested = false;
      this.settleWaitingRequests((request) => request.reject(error));
    }
  }

  private settleWaitingRequests(settle: (request: PendingProfile) => void): void {
    // The list is swapped out first, so a request is settled once and one made afterwards goes
    // into a fresh list.
    const requests = this.waitingRequests;
    this.waitingRequests = [];
    requests.forEach(settle);
  }

  /**
   * A native side may never answer a call that was waiting when the link went; such a call
   * fails once the handle reaches `finished`, and a late answer is dropped.
   */
  private untilLinkLost<T>(call: Promise<T>): Promise<T> {
    // No state event gets through after `finished`, so a stored `reject` would never be called;
    // the native answer is all that is left to wait for.
    if (this.state === BluetoothDeviceState.finished) return call;
    return new Promise<T>((resolve, reject) => {
      this.outstanding.add(reject);
      // `then` handles both outcomes, so the promise that `finally` returns does not reject on its
      // own when the native call fails.
      call.then(resolve, reject).finally(() => this.outstanding.delete(reject));
    });
  }
}
