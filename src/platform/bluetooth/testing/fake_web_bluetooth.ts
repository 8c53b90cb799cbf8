/*
 * Plays the browser's Web Bluetooth in memory, so that page code can run against described
 * peripherals. A test adds peripherals, and a device's services open up once the chooser picks it
 * or it is allowed beforehand. GATT requests go through the server's serve, which runs them at
 * once, or holds them while the device is silent until the link is lost. The described handlers
 * answer reads and writes and receive the server itself as their link, for notifying and
 * scheduling. Losing the link resets the server's state before the device's listeners hear of it.
 */
import { GattProperty } from '../gatt_property';
import type {
  CharacteristicDescription,
  PeripheralDescription,
  PeripheralLink,
} from '../peripheral_description';
import type {
  WebBluetooth,
  WebBluetoothAdvertisementEvent,
  WebBluetoothCharacteristicEvents,
  WebBluetoothCharacteristicProperties,
  WebBluetoothDevice,
  WebBluetoothDeviceEvents,
  WebBluetoothEnvironment,
  WebBluetoothEventTarget,
  WebBluetoothGattCharacteristic,
  WebBluetoothGattServer,
  WebBluetoothGattService,
  WebBluetoothPermission,
  WebBluetoothRequestDeviceOptions,
} from '../web_bluetooth_types';

export interface FakeWebBluetoothOptions {
  /** Whether the browser offers `getDevices`; it does unless told otherwise. */
  readonly getDevices?: boolean;
  /** Whether devices offer `watchAdvertisements`; they do not unless told. */
  readonly advertisements?: boolean;
}

const sameUuid = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
const networkError = () => new DOMException('GATT Server is disconnected.', 'NetworkError');
const gattError = (operation: string) =>
  new DOMException(`GATT operation failed: ${operation}`, 'NotSupportedError');

/**
 * Listeners run synchronously in the order they were added, so a state change must be complete
 * before dispatch is called.
 */
class Events<Map> implements WebBluetoothEventTarget<Map> {
  private readonly listeners = new Map<string, Set<(event: never) => void>>();

  addEventListener<K extends keyof Map & string>(type: K, listener: (event: Map[K]) => void): void {
    // A Set keeps a listener added twice from being called twice, as with DOM event targets.
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener as (event: never) => void);
    this.listeners.set(type, set);
  }

  removeEventListener<K extends keyof Map & string>(
    type: K,
    listener: (event: Map[K]) => void,
  ): void {
    this.listeners.get(type)?.delete(listener as (event: never) => void);
  }

  protected dispatch<K extends keyof Map & string>(type: K, event: Map[K]): void {
    // Runs over a copy, because a listener may remove itself while it runs; one added meanwhile
    // waits for the next event.
    for (const listener of [...(this.listeners.get(type) ?? [])])
      (listener as (event: Map[K]) => void)(event);
  }

  listenerCount(type: keyof Map & string): number {
    return this.listeners.get(type)?.size ?? 0;
  }
}

/**
 * A scripted `navigator.bluetooth` over the same peripheral descriptions as the simulated stack:
 * a chooser whose answer the test gives, devices allowed earlier, GATT servers that serve the
 * described characteristics, and the faults of a real device (silence, a lost link, refusals).
 */
export class FakeWebBluetooth implements WebBluetooth {
  available = true;
  permission: WebBluetoothPermission | undefined = 'granted';
  /** The user's choice in the chooser among the devices its filters offer; undefined cancels. */
  chooser: (
    offered: readonly FakeDevice[],
  ) => FakeDevice | undefined | Promise<FakeDevice | undefined> = (offered) => offered[0];
  /**
   * Recorded before the chooser runs, so a cancelled request is listed too.
   */
  readonly requests: WebBluetoothRequestDeviceOptions[] = [];
  /**
   * Stays undefined when the options switch it off, so that callers probing for the method see a
   * browser without it.
   */
  readonly getDevices?: () => Promise<WebBluetoothDevice[]>;
  private readonly devices = new Map<string, FakeDevice>();

  constructor(private readonly options: FakeWebBluetoothOptions = {}) {
    if (options.getDevices !== false) {
      this.getDevices = () =>
        Promise.resolve([...this.devices.values()].filter((device) => device.allowed));
    }
  }

  environment(): WebBluetoothEnvironment {
    return { bluetooth: this, permission: () => Promise.resolve(this.permission) };
  }

  /**
   * The identifier is the key: a second peripheral with the same one replaces the first.
   */
  addPeripheral(description: PeripheralDescription): FakeDevice {
    const device = new FakeDevice(description, this.options.advertisements === true);
    this.devices.set(description.identifier, device);
    return device;
  }

  peripheral(identifier: string): FakeDevice {
    const device = this.devices.get(identifier);
    if (!device) throw new Error(`No fake device ${identifier}`);
    return device;
  }

  getAvailability(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  /**
   * Offers the devices that pass the filters to chooser, which may answer later through a promise.
   * The chosen device is granted the services of the filters and the optional services together; a
   * filter with just a name prefix grants none.
   */
  async requestDevice(options: WebBluetoothRequestDeviceOptions): Promise<WebBluetoothDevice> {
    this.requests.push(options);
    await Promise.resolve();
    const offered = [...this.devices.values()].filter(
      (device) => options.acceptAllDevices === true || device.matches(options.filters ?? []),
    );
    const chosen = await this.chooser(offered);
    if (!chosen)
      throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError');
    chosen.allow([
      ...(options.filters ?? []).flatMap((filter) => filter.services ?? []),
      ...(options.optionalServices ?? []),
    ]);
    return chosen;
  }
}

export class FakeDevice extends Events<WebBluetoothDeviceEvents> implements WebBluetoothDevice {
  readonly gatt: FakeGattServer;
  /**
   * While false, connecting fails with a NetworkError; an existing connection is not affected.
   */
  inRange = true;
  /** The services the page may use; all of them for a device allowed before the test. */
  private allowedServices: Set<string> | 'all' | undefined;
  readonly watchAdvertisements?: (options?: { signal?: AbortSignal }) => Promise<void>;
  private watching: AbortSignal | undefined;

  constructor(
    readonly description: PeripheralDescription,
    advertisements: boolean,
  ) {
    super();
    this.gatt = new FakeGattServer(this);
    if (advertisements) {
      // The first advertisement is put off to a microtask, so it arrives after this call has
      // returned. Another watch replaces the signal of the former one.
      this.watchAdvertisements = ({ signal } = {}) => {
        this.watching = signal;
        queueMicrotask(() => this.advertise());
        return Promise.resolve();
      };
    }
  }

  get id(): string {
    return this.description.identifier;
  }

  get name(): string | undefined {
    return this.description.name ?? undefined;
  }

  get allowed(): boolean {
    return this.allowedServices !== undefined;
  }

  /** As though the user had chosen the device in an earlier session. */
  allowEarlier(): void {
    this.allowedServices = 'all';
  }

  /**
   * Adds to what earlier choosers granted, and does not narrow a device that is allowed
   * everything. Even an empty list marks the device as allowed.
   */
  allow(services: readonly string[]): void {
    if (this.allowedServices === 'all') return;
    this.allowedServices = new Set([
      ...(this.allowedServices ?? []),
      ...services.map((s) => s.toLowerCase()),
    ]);
  }

  mayUse(serviceUuid: string): boolean {
    return (
      this.allowedServices === 'all' ||
      this.allowedServices?.has(serviceUuid.toLowerCase()) === true
    );
  }

  /**
   * Filters are alternatives, while the conditions inside one filter must all hold: its services
   * advertised and its name prefix matched. An empty filter list matches nothing.
   */
  matches(filters: WebBluetoothRequestDeviceOptions['filters'] & object): boolean {
    return filters.some(
      (filter) =>
        (filter.services ?? []).every((wanted) =>
          this.description.advertisedServiceUuids.some((uuid) => sameUuid(uuid, wanted)),
        ) &&
        (filter.namePrefix === undefined || (this.name ?? '').startsWith(filter.namePrefix)),
    );
  }

  /** Sends the peripheral's advertisement to a watch that is running. */
  advertise(): void {
    // An aborted signal ends the watch, so advertising after a scan was stopped sends nothing.
    if (!this.watching || this.watching.aborted) return;
    const { manufacturerData, localName, rssi = -60, advertisedServiceUuids } = this.description;
    const data = new Map<number, DataView>();
    // The first two bytes are the company id, low byte first: 0e 02 00 80 01 gives id 0x020e and
    // data 00 80 01. Shorter data has no complete id and is left out. slice copies the rest, so
    // that its buffer does not begin with the id.
    if (manufacturerData && manufacturerData.length >= 2) {
      const companyId = manufacturerData[0]! | (manufacturerData[1]! << 8);
      data.set(companyId, new DataView(manufacturerData.slice(2).buffer));
    }
    const event: WebBluetoothAdvertisementEvent = {
      device: this,
      rssi,
      uuids: advertisedServiceUuids,
      manufacturerData: data,
      ...(localName ? { name: localName } : {}),
    };
    this.dispatch('advertisementreceived', event);
  }

  /** Stops answering: requests wait until the link is lost. */
  goSilent(): void {
    this.gatt.silent = true;
  }

  notify(characteristicUuid: string, value: Uint8Array): void {
    this.gatt.notify(characteristicUuid, value);
  }

  /** The peripheral ends the connection (or walks out of range). */
  disconnect(): void {
    // Does nothing without a connection, so a connect held by a silent device stays pending.
    if (this.gatt.connected) this.gatt.linkLost();
  }

  /** @internal */
  disconnected(): void {
    this.dispatch('gattserverdisconnected', {});
  }
}

/**
 * One device's GATT server and, through link, the peripheral's own view of the same connection.
 * Services are built anew at each connection, so characteristic objects from an earlier one get no
 * further values.
 */
export class FakeGattServer implements WebBluetoothGattServer, PeripheralLink {
  connected = false;
  silent = false;
  private services: FakeService[] = [];
  /** Requests a silent device holds; a lost link rejects them. */
  private held: ((error: Error) => void)[] = [];
  /**
   * Timers that have not fired yet; they must be cancelled with the link, or they would act on the
   * next connection.
   */
  private readonly scheduled = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly device: FakeDevice) {}

  connect(): Promise<WebBluetoothGattServer> {
    return this.serve(() => {
      if (!this.device.inRange)
        throw new DOMException('Connection failed for unknown reason.', 'NetworkError');
      this.connected = true;
      // The permission is applied here: a service allowed later appears at the next connection.
      this.services = this.device.description.services
        .filter((service) => this.device.mayUse(service.uuid))
        .map((service) => new FakeService(this, service));
      return this;
    });
  }

  disconnect(): void {
    if (this.connected) this.linkLost();
  }

  getPrimaryServices(): Promise<WebBluetoothGattService[]> {
    return this.serve(() => {
      this.requireConnected();
      if (this.services.length === 0)
        throw new DOMException('No Services found in device.', 'NotFoundError');
      return [...this.services];
    });
  }

  /**
   * A value sent while the link is down or silent is dropped, not kept for later; so is one for a
   * characteristic without notifications on.
   */
  notify(characteristicUuid: string, value: Uint8Array): void {
    if (!this.connected || this.silent) return;
    for (const service of this.services)
      for (const characteristic of service.characteristics)
        if (sameUuid(characteristic.uuid, characteristicUuid)) characteristic.receive(value);
  }

  /** A browser bonds on its own and never tells the page, so a peripheral's request is moot. */
  bond(): void {}

  /**
   * Schedules the peripheral's own work. The link is checked now and again when the timer fires,
   * since the device may have gone silent in between; the action is then dropped.
   */
  later(action: () => void, delayMs = 0): void {
    if (!this.connected || this.silent) return;
    const timer = setTimeout(() => {
      this.scheduled.delete(timer);
      if (this.connected && !this.silent) action();
    }, delayMs);
    this.scheduled.add(timer);
  }

  isSubscribed(characteristicUuid: string): boolean {
    return this.services.some((service) =>
      service.characteristics.some(
        (characteristic) =>
          sameUuid(characteristic.uuid, characteristicUuid) && characteristic.notifying,
      ),
    );
  }

  /** @internal */
  requireConnected(): void {
    if (!this.connected) throw networkError();
  }

  /** Runs `request` now, or holds it while the device is silent. */
  serve<T>(request: () => T): Promise<T> {
    // The request runs synchronously, so its effects are in place before the caller gets the
    // promise. What it throws becomes a rejection, as from a browser call.
    if (!this.silent) {
      try {
        return Promise.resolve(request());
      } catch (error) {
        return Promise.reject(error as Error);
      }
    }
    // Just the rejection is kept, not the request, so a held call can fail but is not answered
    // later.
    return new Promise<T>((_, reject) => this.held.push(reject));
  }

  /** @internal */
  linkLost(): void {
    // The state is cleared first, so that the listeners called last find a dead link. Silence ends
    // with the link, and the next connection answers again. The held calls are rejected before the
    // event, yet their handlers run after its listeners, since promise reactions wait for a
    // microtask.
    this.connected = false;
    this.silent = false;
    for (const service of this.services)
      for (const characteristic of service.characteristics) characteristic.notifying = false;
    for (const reject of this.held.splice(0)) reject(networkError());
    for (const timer of this.scheduled) clearTimeout(timer);
    this.scheduled.clear();
    this.device.disconnected();
  }

  /** The peripheral's side of the link, as the described handlers see it. */
  get link(): PeripheralLink {
    return this;
  }
}

class FakeService implements WebBluetoothGattService {
  readonly characteristics: FakeCharacteristic[];

  constructor(
    private readonly server: FakeGattServer,
    readonly description: PeripheralDescription['services'][number],
  ) {
    this.characteristics = description.characteristics.map(
      (c) => new FakeCharacteristic(server, c),
    );
  }

  get uuid(): string {
    return this.description.uuid.toLowerCase();
  }

  get isPrimary(): boolean {
    return this.description.isPrimary ?? true;
  }

  getCharacteristics(): Promise<WebBluetoothGattCharacteristic[]> {
    return this.server.serve(() => {
      this.server.requireConnected();
      // An empty service rejects instead of giving an empty list, so a caller has to catch the
      // NotFoundError.
      if (this.characteristics.length === 0)
        throw new DOMException('No Characteristics found in service.', 'NotFoundError');
      return [...this.characteristics];
    });
  }
}

class FakeCharacteristic
  extends Events<WebBluetoothCharacteristicEvents>
  implements WebBluetoothGattCharacteristic
{
  value: DataView | undefined;
  notifying = false;
  readonly properties: WebBluetoothCharacteristicProperties;

  constructor(
    private readonly server: FakeGattServer,
    private readonly description: CharacteristicDescription,
  ) {
    super();
    const bits = description.properties;
    this.properties = {
      broadcast: (bits & GattProperty.broadcast) !== 0,
      read: (bits & GattProperty.read) !== 0,
      writeWithoutResponse: (bits & GattProperty.writeWithoutResponse) !== 0,
      write: (bits & GattProperty.write) !== 0,
      notify: (bits & GattProperty.notify) !== 0,
      indicate: (bits & GattProperty.indicate) !== 0,
      authenticatedSignedWrites: (bits & GattProperty.signedWrite) !== 0,
    };
  }

  get uuid(): string {
    return this.description.uuid.toLowerCase();
  }

  readValue(): Promise<DataView> {
    return this.server.serve(() => {
      this.server.requireConnected();
      // A missing read property, a missing handler and a handler that gives null fail alike. An
      // empty array is a valid answer, since it is truthy.
      const bytes = this.properties.read ? this.description.read?.(this.server.link) : null;
      if (!bytes) throw gattError('read');
      this.value = new DataView(bytes.slice().buffer);
      return this.value;
    });
  }

  writeValueWithResponse(value: Uint8Array): Promise<void> {
    return this.writeWith(this.properties.write, value);
  }

  writeValueWithoutResponse(value: Uint8Array): Promise<void> {
    return this.writeWith(this.properties.writeWithoutResponse, value);
  }

  startNotifications(): Promise<unknown> {
    return this.server.serve(() => {
      this.server.requireConnected();
      // Either property is enough, since the same call starts notifications and indications.
      if (!this.properties.notify && !this.properties.indicate) throw gattError('notifications');
      // Set before the handler is queued, because receive drops values while it is false.
      this.notifying = true;
      // The peripheral starts sending once the configuration write has been answered.
      queueMicrotask(() => this.description.onSubscribe?.(this.server.link));
      return this;
    });
  }

  stopNotifications(): Promise<unknown> {
    return this.server.serve(() => {
      this.notifying = false;
      return this;
    });
  }

  getDescriptors(): Promise<{ readonly uuid: string }[]> {
    return this.server.serve(() => {
      const descriptors = this.description.descriptors ?? [];
      if (descriptors.length === 0)
        throw new DOMException('No Descriptors found.', 'NotFoundError');
      return descriptors.map((d) => ({ uuid: d.uuid.toLowerCase() }));
    });
  }

  /** @internal */
  receive(value: Uint8Array): void {
    if (!this.notifying) return;
    // A copy, so the peripheral may reuse its array. It is stored before the dispatch because the
    // event is empty and listeners read the value from the characteristic.
    this.value = new DataView(value.slice().buffer);
    this.dispatch('characteristicvaluechanged', {});
  }

  private writeWith(allowed: boolean, value: Uint8Array): Promise<void> {
    return this.server.serve(() => {
      this.server.requireConnected();
      // Refused when the property is missing or the handler answers exactly false; a missing
      // handler accepts the write. The handler gets a copy of the caller's bytes.
      if (!allowed || this.description.write?.(value.slice(), this.server.link) === false)
        throw gattError('write');
    });
  }
}
