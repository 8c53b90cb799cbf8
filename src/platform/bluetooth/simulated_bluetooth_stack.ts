/*
 * Answers the Bluetooth plug-in's channel calls from in-memory peripherals and emits the matching
 * state, scan and value events. Calls arrive through the base class, which looks them up in the
 * method table; events go back through its emit, which does not wait for the application's answer.
 * A successful initialisation has to come first, then a scan that sees a peripheral and gives it a
 * device id, then a connection, since service discovery, reads, writes and subscriptions find
 * their peripheral through that id and need a live link. Requests on a link pass through the
 * peripheral's serve, which holds them while it is silent.
 */
import type { CodecValue } from './codec_value';
import { GattProperty } from './gatt_property';
import type { MethodChannel } from './method_channel';
import type { NativeCallArgs } from './native_call_args';
import type { PeripheralDescription } from './peripheral_description';
import { SimulatedNativeSide } from './simulated_native_side';
import { sameUuid, SimulatedPeripheral, type PeripheralHost } from './simulated_peripheral';
import { sigUuid } from './peripherals/sig_uuid';

// Wire indexes of the plug-in's enumerations.
const SCANNER = { idle: 0, scanning: 1, scanTimedOut: 2 } as const;
const DEVICE = { connecting: 1, discoveringServices: 2, connected: 3, finished: 4 } as const;
const BOND = { none: 1, bonding: 2, bonded: 3 } as const;
const CONNECT = {
  success: 0,
  stateNotIdle: 1,
  noSuchDevice: 2,
  connectionFailed: 3,
  notInitialised: 5,
} as const;

const CLIENT_CONFIGURATION_DESCRIPTOR = sigUuid(0x2902);
/**
 * Any one of these bits makes a characteristic writable, because write() only tests that the
 * masked value is not zero.
 */
const WRITABLE = GattProperty.write | GattProperty.writeWithoutResponse | GattProperty.signedWrite;

export interface SimulatedBluetoothStackOptions {
  /** The index "initBtle" answers; 0 is success. */
  readonly initResult?: number;
  /** How long a request to a silent peripheral waits before it fails. */
  readonly attTimeoutMs?: number;
}

/**
 * The phone's Bluetooth LE stack and its plug-in, in process: it answers the plug-in channel's
 * methods for the peripherals added to it and sends the events a phone sends, in the order
 * callers rely on (scanning before any result; connecting, discovering services, connected;
 * finished when a link ends).
 */
export class SimulatedBluetoothStack extends SimulatedNativeSide implements PeripheralHost {
  readonly attTimeoutMs: number;
  private readonly initResult: number;
  /**
   * While this is false, startScan answers false and connect answers notInitialised.
   */
  private initialised = false;
  private scanning = false;
  private scanFilter: readonly string[] = [];
  private waitForDeviceName = false;
  /**
   * Keyed by identifier exactly as given. Adding a second peripheral with the same identifier
   * replaces the first, while an id already in the seen map stays and then leads to the new one.
   */
  private readonly peripherals = new Map<string, SimulatedPeripheral>();
  /** Native ids of devices seen in a scan, kept like a phone's cache of scan results. */
  private readonly seen = new Map<string, number>();
  private nextDeviceId = 1;

  /**
   * The keys are the method names sent over the channel; the base class throws
   * MissingPluginException for a name that is not here. It reads this table when a call arrives,
   * so registering its handler before this field is initialised does no harm.
   */
  protected override readonly methods = {
    initBtle: () => this.initBtle(),
    startScan: (args: NativeCallArgs) => this.startScan(args),
    stopScan: () => this.stopScan(),
    obtainDevice: (args: NativeCallArgs) => this.seen.get(args.string('identifier')) ?? null,
    connect: (args: NativeCallArgs) => this.connect(args),
    disconnect: (args: NativeCallArgs) => this.disconnect(args.int('deviceId')),
    disconnectAll: () => this.disconnectAll(),
    getDiscoveredServices: (args: NativeCallArgs) => this.discoveredServices(args.int('deviceId')),
    readCharacteristic: (args: NativeCallArgs) => this.read(args),
    writeCharacteristic: (args: NativeCallArgs) => this.write(args),
    subscribeCharacteristic: (args: NativeCallArgs) => this.subscribe(args),
  };

  constructor(channel: MethodChannel, options: SimulatedBluetoothStackOptions = {}) {
    super(channel);
    this.initResult = options.initResult ?? 0;
    this.attTimeoutMs = options.attTimeoutMs ?? 30_000;
  }

  /**
   * The peripheral goes into the map before it is advertised, because advertise looks it up there.
   * With a matching scan running it is reported at once; otherwise it waits for the next
   * startScan.
   */
  addPeripheral(description: PeripheralDescription): SimulatedPeripheral {
    const peripheral = new SimulatedPeripheral(description, this);
    this.peripherals.set(description.identifier, peripheral);
    this.advertise(description.identifier);
    return peripheral;
  }

  peripheral(identifier: string): SimulatedPeripheral {
    const peripheral = this.peripherals.get(identifier);
    if (!peripheral) throw new Error(`No simulated peripheral ${identifier}`);
    return peripheral;
  }

  /** Reports the peripheral's advertisement again, when a scan that it matches is running. */
  advertise(identifier: string): void {
    const peripheral = this.peripherals.get(identifier);
    if (!peripheral || !this.scanning || !this.matchesScan(peripheral.description)) return;
    const {
      name = null,
      localName = null,
      manufacturerData = null,
      rssi = -60,
    } = peripheral.description;
    // The id is assigned before the event goes out, so obtainDevice can already answer when the
    // application handles the result. Later sightings keep it: if A is seen, then B, then A again,
    // A stays 1 and B is 2.
    if (!this.seen.has(identifier)) this.seen.set(identifier, this.nextDeviceId++);
    this.emit('scanResult', {
      identifier,
      name,
      rssi,
      advDataLocalName: localName,
      advDataManufacturerSpecificData: manufacturerData,
    });
  }

  /** The scan ends by itself, as a phone's scan does after its time limit. */
  timeOutScan(): void {
    if (!this.scanning) return;
    this.scanning = false;
    this.emit('scanStateChange', { state: SCANNER.scanTimedOut });
  }

  sendValue(deviceId: number, callbackIndex: number, value: Uint8Array): void {
    this.emit('subscriptionCallback', { deviceId, callbackIndex, value });
  }

  /**
   * Common end of a link, whether the application disconnects, the peripheral does, or a held
   * request times out. The id is copied first because onLinkLost clears it, and the finished event
   * still needs it. Without a link nothing is sent.
   */
  linkLost(peripheral: SimulatedPeripheral): void {
    const deviceId = peripheral.deviceId;
    if (deviceId === undefined) return;
    peripheral.onLinkLost();
    this.emit('deviceStateChange', { deviceId, state: DEVICE.finished });
  }

  /**
   * Bonds during an existing link; a repeated call sends nothing. The bonded flag outlives the
   * link, since onLinkLost leaves it alone.
   */
  bond(peripheral: SimulatedPeripheral): void {
    const deviceId = peripheral.deviceId;
    if (deviceId === undefined || peripheral.bonded) return;
    this.emit('deviceBondStateChange', { deviceId, bondState: BOND.bonding });
    peripheral.bonded = true;
    this.emit('deviceBondStateChange', { deviceId, bondState: BOND.bonded });
  }

  private initBtle(): number {
    this.initialised = this.initResult === 0;
    return this.initResult;
  }

  private startScan(args: NativeCallArgs): boolean {
    const serviceUuids = args.stringList('serviceUuids');
    // The value is not kept and starts no timer: a scan runs until stopScan or timeOutScan.
    args.int('scanTimeout');
    const waitForDeviceName = args.bool('waitForDeviceName');
    args.bool('allowDuplicates');
    if (!this.initialised) return false;
    this.scanFilter = serviceUuids;
    this.waitForDeviceName = waitForDeviceName;
    // Calling this during a scan swaps the filter and reports matching peripherals again, but
    // sends no second scanning event. The flag and filter must be set before the loop below,
    // because advertise checks both.
    if (!this.scanning) {
      this.scanning = true;
      this.emit('scanStateChange', { state: SCANNER.scanning });
    }
    for (const identifier of this.peripherals.keys()) this.advertise(identifier);
    return true;
  }

  private stopScan(): boolean {
    if (this.scanning) {
      this.scanning = false;
      this.emit('scanStateChange', { state: SCANNER.idle });
    }
    return true;
  }

  private matchesScan(description: PeripheralDescription): boolean {
    // An empty name counts as missing, and localName is not considered.
    if (this.waitForDeviceName && !description.name) return false;
    if (this.scanFilter.length === 0) return true;
    // One shared UUID is enough. Comparison ignores case only: a filter of "180D" matches "180d"
    // but not the same UUID written in its long form.
    return description.advertisedServiceUuids.some((uuid) =>
      this.scanFilter.some((wanted) => sameUuid(uuid, wanted)),
    );
  }

  private connect(args: NativeCallArgs): number {
    const deviceId = args.int('deviceId');
    const skipBonding = args.bool('skipBonding');
    args.bool('preConnectDiscovery');
    args.bool('preConnectRemoveBond');
    if (!this.initialised) return CONNECT.notInitialised;
    // Only a device that a scan has reported can be found, since ids are handed out in advertise.
    const peripheral = this.byDeviceId(deviceId);
    if (!peripheral) return CONNECT.noSuchDevice;
    if (peripheral.connected) return CONNECT.stateNotIdle;
    this.emit('deviceStateChange', { deviceId, state: DEVICE.connecting });
    // An out-of-range attempt sends connecting, then finished, and answers 3; the link is never
    // marked as up.
    if (!peripheral.inRange) {
      this.emit('deviceStateChange', { deviceId, state: DEVICE.finished });
      return CONNECT.connectionFailed;
    }
    // The link is marked up before discoveringServices and connected are sent, so calls made in
    // response to those events find a connected peripheral.
    peripheral.onLinkUp(deviceId);
    this.emit('deviceStateChange', { deviceId, state: DEVICE.discoveringServices });
    this.emit('deviceStateChange', { deviceId, state: DEVICE.connected });
    // For a peripheral that bonds, the first connection sends bonding then bonded. With
    // skipBonding it sends only none, and once bonded it sends only bonded on each later
    // connection.
    if (peripheral.description.bonding && !skipBonding) {
      if (!peripheral.bonded)
        this.emit('deviceBondStateChange', { deviceId, bondState: BOND.bonding });
      peripheral.bonded = true;
    }
    this.emit('deviceBondStateChange', {
      deviceId,
      bondState: peripheral.bonded ? BOND.bonded : BOND.none,
    });
    return CONNECT.success;
  }

  private disconnect(deviceId: number): boolean {
    const peripheral = this.connectedPeripheral(deviceId);
    if (!peripheral) return false;
    this.linkLost(peripheral);
    return true;
  }

  private disconnectAll(): boolean {
    for (const peripheral of this.peripherals.values())
      if (peripheral.connected) this.linkLost(peripheral);
    return true;
  }

  private discoveredServices(deviceId: number): CodecValue {
    const peripheral = this.connectedPeripheral(deviceId);
    if (!peripheral) return null;
    // Omitted optional fields become null, except isPrimary, which becomes true. A characteristic
    // with the notify or indicate bit gets the 0x2902 descriptor ahead of its described ones.
    return peripheral.description.services.map((service) => ({
      uuid: service.uuid,
      isPrimary: service.isPrimary ?? true,
      characteristics: service.characteristics.map((c) => ({
        uuid: c.uuid,
        properties: c.properties,
        permissions: c.permissions ?? null,
        writeType: c.writeType ?? null,
        descriptors: [
          ...(c.properties & (GattProperty.notify | GattProperty.indicate)
            ? [{ uuid: CLIENT_CONFIGURATION_DESCRIPTOR, permissions: null }]
            : []),
          ...(c.descriptors ?? []).map((d) => ({
            uuid: d.uuid,
            permissions: d.permissions ?? null,
          })),
        ],
      })),
    }));
  }

  private read(args: NativeCallArgs): CodecValue | Promise<CodecValue> {
    const target = this.target(args);
    if (!target) return null;
    const { peripheral, characteristic } = target;
    if (!(characteristic.properties & GattProperty.read)) return null;
    // The characteristic's read handler runs inside serve, so a silent peripheral never calls it
    // and the read answers null once the link drops.
    return peripheral.serve(() => {
      const value = characteristic.read?.(peripheral) ?? null;
      // Null passes through uncut. An empty array is truthy, so it stays an empty value and does
      // not turn into null.
      return value && peripheral.cut(value);
    }, null);
  }

  private write(args: NativeCallArgs): CodecValue | Promise<CodecValue> {
    const target = this.target(args);
    const value = args.bytes('value');
    if (!target || !(target.characteristic.properties & WRITABLE)) return false;
    const { peripheral, characteristic } = target;
    // A missing write handler, or one that returns null or undefined, counts as success; an
    // explicit false is passed on. A silent peripheral answers false when the held request fails.
    return peripheral.serve(() => characteristic.write?.(value, peripheral) ?? true, false);
  }

  private subscribe(args: NativeCallArgs): CodecValue | Promise<CodecValue> {
    const target = this.target(args);
    const notifications = args.bool('notifications');
    const indications = args.bool('indications');
    const callbackIndex = args.int('callbackIndex');
    if (!target) return false;
    const { peripheral, characteristic } = target;
    // Each requested mode needs its own property bit. With both flags false the check passes,
    // which lets the unsubscribe below through.
    if (
      (notifications && !(characteristic.properties & GattProperty.notify)) ||
      (indications && !(characteristic.properties & GattProperty.indicate))
    ) {
      return false;
    }
    return peripheral.serve(() => {
      // Neither mode requested means unsubscribe, and that removes every callback index registered
      // for the characteristic, not just the one in this call.
      if (!notifications && !indications) {
        peripheral.unsubscribe(characteristic.uuid);
        return true;
      }
      peripheral.subscribe(characteristic.uuid, callbackIndex);
      // The peripheral starts sending once the configuration write has been answered.
      queueMicrotask(() => characteristic.onSubscribe?.(peripheral));
      return true;
    }, false);
  }

  /**
   * Gives a result only when the device is connected and the characteristic exists under that
   * service, so callers need a single check before using both.
   */
  private target(args: NativeCallArgs) {
    const peripheral = this.connectedPeripheral(args.int('deviceId'));
    const serviceUuid = args.string('serviceUuid');
    const characteristicUuid = args.string('characteristicUuid');
    const characteristic = peripheral?.findCharacteristic(serviceUuid, characteristicUuid);
    return peripheral && characteristic ? { peripheral, characteristic } : undefined;
  }

  private byDeviceId(deviceId: number): SimulatedPeripheral | undefined {
    for (const [identifier, id] of this.seen)
      if (id === deviceId) return this.peripherals.get(identifier);
    return undefined;
  }

  /**
   * A device id stays known after its link ends, so the connection is checked on each request; an
   * old id then gives undefined.
   */
  private connectedPeripheral(deviceId: number): SimulatedPeripheral | undefined {
    const peripheral = this.byDeviceId(deviceId);
    return peripheral?.connected ? peripheral : undefined;
  }
}
