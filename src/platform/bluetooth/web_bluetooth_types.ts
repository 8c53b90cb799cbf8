/**
 * The parts of the browser's Web Bluetooth that the native side uses, typed here so that the
 * core needs no DOM library; a browser's `navigator.bluetooth` satisfies them as it stands.
 */

export interface WebBluetoothEventTarget<Events> {
  addEventListener<K extends keyof Events & string>(
    type: K,
    listener: (event: Events[K]) => void,
  ): void;
  removeEventListener<K extends keyof Events & string>(
    type: K,
    listener: (event: Events[K]) => void,
  ): void;
}

export interface WebBluetoothScanFilter {
  readonly services?: readonly string[];
  readonly namePrefix?: string;
}

export interface WebBluetoothRequestDeviceOptions {
  readonly filters?: readonly WebBluetoothScanFilter[];
  readonly acceptAllDevices?: boolean;
  readonly optionalServices?: readonly string[];
  /** Company identifiers whose manufacturer data the page may read. */
  readonly optionalManufacturerData?: readonly number[];
}

export interface WebBluetooth {
  getAvailability(): Promise<boolean>;
  /** Opens the browser's chooser; it needs the user's gesture and rejects when the user cancels. */
  requestDevice(options: WebBluetoothRequestDeviceOptions): Promise<WebBluetoothDevice>;
  /** The devices the user allowed earlier; absent where the browser does not offer it. */
  getDevices?(): Promise<WebBluetoothDevice[]>;
}

export interface WebBluetoothAdvertisementEvent {
  readonly device: WebBluetoothDevice;
  readonly name?: string;
  readonly rssi?: number;
  readonly uuids: readonly string[];
  /** Data by company identifier, without the identifier itself. */
  readonly manufacturerData: ReadonlyMap<number, DataView>;
}

export interface WebBluetoothDeviceEvents {
  gattserverdisconnected: unknown;
  advertisementreceived: WebBluetoothAdvertisementEvent;
}

export interface WebBluetoothDevice extends WebBluetoothEventTarget<WebBluetoothDeviceEvents> {
  /** Stable for this origin while the permission lasts. */
  readonly id: string;
  readonly name?: string;
  readonly gatt?: WebBluetoothGattServer;
  /** Absent where the browser offers no advertisement events. */
  watchAdvertisements?(options?: { signal?: AbortSignal }): Promise<void>;
}

export interface WebBluetoothGattServer {
  readonly connected: boolean;
  connect(): Promise<WebBluetoothGattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebBluetoothGattService[]>;
}

export interface WebBluetoothGattService {
  readonly uuid: string;
  readonly isPrimary: boolean;
  getCharacteristics(): Promise<WebBluetoothGattCharacteristic[]>;
}

export interface WebBluetoothCharacteristicProperties {
  readonly broadcast: boolean;
  readonly read: boolean;
  readonly writeWithoutResponse: boolean;
  readonly write: boolean;
  readonly notify: boolean;
  readonly indicate: boolean;
  readonly authenticatedSignedWrites: boolean;
}

export interface WebBluetoothCharacteristicEvents {
  characteristicvaluechanged: unknown;
}

export interface WebBluetoothGattCharacteristic extends WebBluetoothEventTarget<WebBluetoothCharacteristicEvents> {
  readonly uuid: string;
  readonly properties: WebBluetoothCharacteristicProperties;
  /** The last value read or notified. */
  readonly value?: DataView;
  readValue(): Promise<DataView>;
  writeValueWithResponse(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse(value: Uint8Array): Promise<void>;
  /** Notifications or indications, whichever the characteristic offers. */
  startNotifications(): Promise<unknown>;
  stopNotifications(): Promise<unknown>;
  getDescriptors?(): Promise<{ readonly uuid: string }[]>;
}

/** Where the browser's permission for Bluetooth stands, when it can say. */
export type WebBluetoothPermission = 'granted' | 'denied' | 'prompt';

/** What the native side finds in the browser: the API, if any, and its permission. */
export interface WebBluetoothEnvironment {
  readonly bluetooth: WebBluetooth | undefined;
  permission(): Promise<WebBluetoothPermission | undefined>;
}
