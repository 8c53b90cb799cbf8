/*
 * Wraps a device handle and passes calls on to it while keeping counts that a test can read at any
 * moment. Requests go through one private method that runs the hook, records the kind and tracks
 * the call until it settles. The two state streams are wrapped so that subscriptions are counted,
 * not reads of the getter. There is one hook per handle, so assigning a new one replaces the
 * earlier one.
 */
import { Observable } from 'rxjs';
import type { BluetoothDevice } from '../../../bluetooth_plugin/bluetooth_device';
import type { BtleCharacteristic } from '../../../bluetooth_plugin/btle/btle_characteristic';
import type { BtleProfile } from '../../../bluetooth_plugin/btle/btle_profile';
import type { SubscribeOptions } from '../../../bluetooth_plugin/btle_channel';
import type { BluetoothDeviceState } from '../../../bluetooth_plugin/enums/bluetooth_device_state';
import type { BondState } from '../../../bluetooth_plugin/enums/bond_state';
import type { ConnectResult } from '../../../bluetooth_plugin/enums/connect_result';

export type RequestKind = 'discover' | 'read' | 'write' | 'subscribe' | 'disconnect';

/**
 * A handle as a driver sees it, counting what the driver leaves open: listeners on the handle's
 * streams and requests still unanswered. `beforeRequest` runs before each request goes out.
 */
export class ObservedDevice implements BluetoothDevice {
  openListeners = 0;
  openRequests = 0;
  /** Requests the driver made, in order, disconnects included. */
  readonly requests: RequestKind[] = [];
  beforeRequest: (index: number, kind: RequestKind) => void = () => {};

  constructor(private readonly inner: BluetoothDevice) {}

  get identifier(): string {
    return this.inner.identifier;
  }
  get state(): BluetoothDeviceState {
    return this.inner.state;
  }
  get stateStream(): Observable<BluetoothDeviceState> {
    return this.counted(this.inner.stateStream);
  }
  get androidBondState(): BondState {
    return this.inner.androidBondState;
  }
  get androidBondStateStream(): Observable<BondState> {
    return this.counted(this.inner.androidBondStateStream);
  }

  /**
   * Passed on without a count or an index, so index 0 belongs to the first other request made on
   * this handle.
   */
  connect(skipBonding: boolean): Promise<ConnectResult> {
    return this.inner.connect(skipBonding);
  }
  disconnect(): Promise<boolean> {
    return this.request('disconnect', () => this.inner.disconnect());
  }
  getDiscoveredServices(): Promise<BtleProfile> {
    return this.request('discover', () => this.inner.getDiscoveredServices());
  }
  readCharacteristic(characteristic: BtleCharacteristic): Promise<Uint8Array> {
    return this.request('read', () => this.inner.readCharacteristic(characteristic));
  }
  writeCharacteristic(characteristic: BtleCharacteristic, value: Uint8Array): Promise<void> {
    return this.request('write', () => this.inner.writeCharacteristic(characteristic, value));
  }
  subscribeToCharacteristic(
    characteristic: BtleCharacteristic,
    callback: (value: Uint8Array) => void,
    options?: SubscribeOptions,
  ): Promise<void> {
    return this.request('subscribe', () =>
      this.inner.subscribeToCharacteristic(characteristic, callback, options),
    );
  }

  private async request<T>(kind: RequestKind, call: () => Promise<T>): Promise<T> {
    // Runs before the push, so the length is the index from 0: the third request sees 2. It also
    // runs before call(), which is why the inner call comes as a function: a fault applied in the
    // hook reaches the device before the request does.
    this.beforeRequest(this.requests.length, kind);
    this.requests.push(kind);
    this.openRequests++;
    try {
      return await call();
    } finally {
      // Reached on failure too; a request that never settles stays counted.
      this.openRequests--;
    }
  }

  private counted<T>(source: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      this.openListeners++;
      const subscription = source.subscribe(subscriber);
      // RxJS runs this teardown once, on unsubscribe, completion or error, so a stream that ends
      // by itself no longer counts as a listener.
      return () => {
        this.openListeners--;
        subscription.unsubscribe();
      };
    });
  }
}
