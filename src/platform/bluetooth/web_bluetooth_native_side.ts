import { Logger } from '../../common/logging/logger';
import { runDetached } from '../../common/utils/uncaught_errors';
import { withinLimit } from '../../common/utils/within_limit';
import type { CodecValue } from './codec_value';
import { GattProperty } from './gatt_property';
import type { MethodCall, MethodChannel } from './method_channel';
import { MissingPluginException } from './missing_plugin_exception';
import { NativeCallArgs } from './native_call_args';
import type {
  WebBluetooth,
  WebBluetoothAdvertisementEvent,
  WebBluetoothDevice,
  WebBluetoothCharacteristicProperties,
  WebBluetoothEnvironment,
  WebBluetoothGattCharacteristic,
  WebBluetoothGattServer,
  WebBluetoothGattService,
  WebBluetoothPermission,
} from './web_bluetooth_types';

const log = Logger.getLogger('WebBluetoothNativeSide');

// Wire indexes of the plug-in's enumerations.
const INIT = { success: 0, notAvailable: 1, permissionsNotGranted: 5 } as const;
const SCANNER = { idle: 0, scanning: 1, scanTimedOut: 2 } as const;
const DEVICE = { connecting: 1, discoveringServices: 2, connected: 3, finished: 4 } as const;
const CONNECT = {
  success: 0,
  stateNotIdle: 1,
  noSuchDevice: 2,
  connectionFailed: 3,
  notInitialised: 5,
} as const;

/** The chooser and a device without advertisement events report no signal strength. */
const UNKNOWN_RSSI = 0;

/** Services a standard-profile driver reads besides those it scans for. */
const STANDARD_OPTIONAL_SERVICES = [
  0x180a, // Device Information
  0x1805, // Current Time
  0x180f, // Battery
  0x1810, // Blood Pressure
  0x181d, // Weight Scale
  0x1808, // Glucose
  0x1822, // Pulse Oximeter
  0x1809, // Health Thermometer
].map((n) => `0000${n.toString(16).padStart(4, '0')}-0000-1000-8000-00805f9b34fb`);

/**
 * What the browser's chooser must be told for a scan beyond its service UUIDs, which the
 * channel's "startScan" does not carry: the name prefixes of the models that scan with those
 * services, the services their drivers use, and the companies whose advertisement data they read.
 */
export interface WebBluetoothScanRequirements {
  readonly namePrefixes?: readonly string[];
  readonly optionalServices?: readonly string[];
  readonly manufacturerCompanyIds?: readonly number[];
}

export interface WebBluetoothNativeSideOptions {
  /** How long a GATT request may take before it fails and the link is dropped. */
  readonly attTimeoutMs?: number;
  /** How long the browser may take to tell whether Bluetooth is there and allowed. */
  readonly availabilityTimeoutMs?: number;
  readonly scanRequirements?: (serviceUuids: readonly string[]) => WebBluetoothScanRequirements;
}

interface Subscription {
  readonly characteristic: WebBluetoothGattCharacteristic;
  readonly callbackIndexes: Set<number>;
  readonly onValue: () => void;
}

/** One GATT connection: what it discovered, its subscriptions and the calls waiting on it. */
class Link {
  services: readonly {
    readonly service: WebBluetoothGattService;
    readonly characteristics: readonly WebBluetoothGattCharacteristic[];
  }[] = [];
  profile: CodecValue = null;
  readonly subscriptions = new Map<WebBluetoothGattCharacteristic, Subscription>();
  /** Answers each pending call with its failure; a lost link calls them all. */
  readonly pending = new Set<() => void>();
  lost = false;

  constructor(readonly deviceId: number) {}

  find(
    serviceUuid: string,
    characteristicUuid: string,
  ): WebBluetoothGattCharacteristic | undefined {
    for (const { service, characteristics } of this.services) {
      if (!sameUuid(service.uuid, serviceUuid)) continue;
      const found = characteristics.find((c) => sameUuid(c.uuid, characteristicUuid));
      if (found) return found;
    }
    return undefined;
  }
}

/**
 * The native side of the Bluetooth plug-in channel on the browser's Web Bluetooth. It answers
 * the channel's methods and sends its events as a phone's plug-in does, with these limits of the
 * browser: a scan is the browser's chooser (or the devices the user allowed before), bonding is
 * the browser's own and never reported, and advertisement data comes only where the browser
 * offers advertisement events.
 */
export class WebBluetoothNativeSide {
  private readonly attTimeoutMs: number;
  private readonly availabilityTimeoutMs: number;
  private readonly scanRequirements: (
    serviceUuids: readonly string[],
  ) => WebBluetoothScanRequirements;
  private initialised = false;
  private scanning = false;
  private chooserOpen = false;
  /** Ends the advertisement watches of the running scan. */
  private scanAbort: AbortController | undefined;
  private readonly devices = new Map<number, WebBluetoothDevice>();
  private readonly deviceIds = new Map<string, number>();
  private readonly links = new Map<number, Link>();
  private nextDeviceId = 1;

  private readonly methods: Readonly<
    Record<string, (args: NativeCallArgs) => CodecValue | Promise<CodecValue>>
  > = {
    initBtle: () => this.initBtle(),
    startScan: (args) => this.startScan(args),
    stopScan: () => this.stopScan(),
    obtainDevice: (args) => this.deviceIds.get(args.string('identifier')) ?? null,
    connect: (args) => this.connect(args),
    disconnect: (args) => this.disconnect(args.int('deviceId')),
    disconnectAll: () => this.disconnectAll(),
    getDiscoveredServices: (args) => this.links.get(args.int('deviceId'))?.profile ?? null,
    readCharacteristic: (args) => this.read(args),
    writeCharacteristic: (args) => this.write(args),
    subscribeCharacteristic: (args) => this.subscribe(args),
  };

  constructor(
    private readonly channel: MethodChannel,
    private readonly environment: WebBluetoothEnvironment,
    options: WebBluetoothNativeSideOptions = {},
  ) {
    this.attTimeoutMs = options.attTimeoutMs ?? 30_000;
    this.availabilityTimeoutMs = options.availabilityTimeoutMs ?? 10_000;
    this.scanRequirements = options.scanRequirements ?? (() => ({}));
    channel.setMethodCallHandler((call) => this.answer(call));
  }

  private answer(call: MethodCall): CodecValue | Promise<CodecValue> {
    const handler = this.methods[call.method];
    if (!handler) throw new MissingPluginException(`${call.method} is not implemented`);
    return handler(NativeCallArgs.of(call.method, call.arguments));
  }

  private send(method: string, args: CodecValue): void {
    this.channel.invokeMethod(method, args).catch((error: unknown) => {
      log.warning(`The application refused the event ${method}`, error);
    });
  }

  private get bluetooth(): WebBluetooth | undefined {
    return this.environment.bluetooth;
  }

  private async initBtle(): Promise<number> {
    const bluetooth = this.bluetooth;
    this.initialised = false;
    if (!bluetooth) return INIT.notAvailable;
    if ((await this.permission()) === 'denied') return INIT.permissionsNotGranted;
    // A browser that never answers has no Bluetooth to offer: the caller must not wait for ever.
    const available = await withinLimit(
      bluetooth.getAvailability().catch(() => false),
      this.availabilityTimeoutMs,
    );
    if (available === undefined) log.warning('The browser did not tell whether Bluetooth is there');
    if (available !== true) return INIT.notAvailable;
    this.initialised = true;
    return INIT.success;
  }

  /** Unknown when the browser cannot tell, or does not answer in time. */
  private async permission(): Promise<WebBluetoothPermission | undefined> {
    try {
      return await withinLimit(this.environment.permission(), this.availabilityTimeoutMs);
    } catch {
      return undefined;
    }
  }

  private startScan(args: NativeCallArgs): boolean {
    const serviceUuids = args.stringList('serviceUuids');
    args.int('scanTimeout');
    // Only pairing scans wait for device names: they always ask the user to choose.
    const forPairing = args.bool('waitForDeviceName');
    args.bool('allowDuplicates');
    const bluetooth = this.bluetooth;
    if (!this.initialised || !bluetooth) return false;
    this.scanAbort?.abort();
    const abort = new AbortController();
    this.scanAbort = abort;
    if (!this.scanning) {
      this.scanning = true;
      this.send('scanStateChange', { state: SCANNER.scanning });
    }
    runDetached(log, 'Scanning', () =>
      this.scan(bluetooth, serviceUuids, forPairing, abort.signal),
    );
    return true;
  }

  /**
   * A measuring session finds its device among those the user allowed before, with no chooser;
   * pairing, or a browser that remembers none, asks the user through the chooser. One chooser
   * at a time: a scan started again while it is open takes its answer.
   */
  private async scan(
    bluetooth: WebBluetooth,
    serviceUuids: readonly string[],
    forPairing: boolean,
    signal: AbortSignal,
  ): Promise<void> {
    const requirements = this.scanRequirements(serviceUuids);
    const allowed = forPairing ? [] : ((await bluetooth.getDevices?.().catch(() => [])) ?? []);
    if (signal.aborted) return;
    if (allowed.length > 0) {
      for (const device of allowed) this.watch(device, serviceUuids, requirements, signal);
      return;
    }
    if (this.chooserOpen) return;
    this.chooserOpen = true;
    let device: WebBluetoothDevice | undefined;
    try {
      device = await bluetooth.requestDevice(chooserOptions(serviceUuids, requirements));
    } catch (error) {
      // A cancelled chooser, or one opened without the user's gesture: the scan found nothing.
      log.info(`The device chooser ended without a device: ${String(error)}`);
    } finally {
      this.chooserOpen = false;
    }
    const current = this.scanAbort?.signal;
    if (!this.scanning || !current) return;
    if (device) this.watch(device, serviceUuids, requirements, current);
    else this.endScan(SCANNER.scanTimedOut);
  }

  /** Reports the device from its advertisements where the browser gives them, else at once. */
  private watch(
    device: WebBluetoothDevice,
    serviceUuids: readonly string[],
    requirements: WebBluetoothScanRequirements,
    signal: AbortSignal,
  ): void {
    if (!device.watchAdvertisements) {
      if ((requirements.manufacturerCompanyIds?.length ?? 0) > 0)
        log.warning(
          `This browser gives no advertisement data, which the model scanning for ${serviceUuids.join(', ')} needs`,
        );
      this.report(device);
      return;
    }
    const onAdvertisement = (event: WebBluetoothAdvertisementEvent) => {
      if (signal.aborted) return;
      const matches =
        serviceUuids.length === 0 ||
        event.uuids.length === 0 ||
        event.uuids.some((uuid) => serviceUuids.some((wanted) => sameUuid(uuid, wanted)));
      if (matches) this.report(device, event);
    };
    device.addEventListener('advertisementreceived', onAdvertisement);
    signal.addEventListener('abort', () =>
      device.removeEventListener('advertisementreceived', onAdvertisement),
    );
    device.watchAdvertisements({ signal }).catch((error: unknown) => {
      log.info(`No advertisements of ${device.id}: ${String(error)}`);
      if (!signal.aborted) this.report(device);
    });
  }

  private report(device: WebBluetoothDevice, advertisement?: WebBluetoothAdvertisementEvent): void {
    if (!this.scanning) return;
    if (!this.deviceIds.has(device.id)) {
      const deviceId = this.nextDeviceId++;
      this.deviceIds.set(device.id, deviceId);
      this.devices.set(deviceId, device);
    }
    const name = advertisement?.name ?? device.name ?? null;
    this.send('scanResult', {
      identifier: device.id,
      name: device.name ?? null,
      rssi: advertisement?.rssi ?? UNKNOWN_RSSI,
      advDataLocalName: name,
      advDataManufacturerSpecificData: advertisement ? manufacturerBytes(advertisement) : null,
    });
  }

  private stopScan(): boolean {
    this.endScan(SCANNER.idle);
    return true;
  }

  private endScan(state: number): void {
    this.scanAbort?.abort();
    this.scanAbort = undefined;
    if (!this.scanning) return;
    this.scanning = false;
    this.send('scanStateChange', { state });
  }

  private async connect(args: NativeCallArgs): Promise<number> {
    const deviceId = args.int('deviceId');
    args.bool('skipBonding');
    args.bool('preConnectDiscovery');
    args.bool('preConnectRemoveBond');
    if (!this.initialised) return CONNECT.notInitialised;
    const device = this.devices.get(deviceId);
    const server = device?.gatt;
    if (!device || !server) return CONNECT.noSuchDevice;
    if (this.links.has(deviceId)) return CONNECT.stateNotIdle;

    const link = new Link(deviceId);
    this.links.set(deviceId, link);
    const onDisconnected = () => {
      device.removeEventListener('gattserverdisconnected', onDisconnected);
      this.linkLost(link);
    };
    device.addEventListener('gattserverdisconnected', onDisconnected);
    this.send('deviceStateChange', { deviceId, state: DEVICE.connecting });

    const connected = await this.bounded(
      link,
      server.connect().then(() => true),
      false,
    );
    if (connected === true) {
      this.send('deviceStateChange', { deviceId, state: DEVICE.discoveringServices });
      const profile = await this.bounded(link, discover(link, server), null);
      if (profile !== null) {
        link.profile = profile;
        this.send('deviceStateChange', { deviceId, state: DEVICE.connected });
        return CONNECT.success;
      }
    }
    if (server.connected) server.disconnect();
    this.linkLost(link);
    return CONNECT.connectionFailed;
  }

  /** Ends a link once: every call waiting on it fails and the application hears `finished`. */
  private linkLost(link: Link): void {
    if (link.lost) return;
    link.lost = true;
    this.links.delete(link.deviceId);
    for (const { characteristic, onValue } of link.subscriptions.values())
      characteristic.removeEventListener('characteristicvaluechanged', onValue);
    link.subscriptions.clear();
    for (const fail of [...link.pending]) fail();
    this.send('deviceStateChange', { deviceId: link.deviceId, state: DEVICE.finished });
  }

  private disconnect(deviceId: number): boolean {
    const link = this.links.get(deviceId);
    if (!link) return false;
    this.dropLink(link);
    return true;
  }

  private disconnectAll(): boolean {
    for (const link of [...this.links.values()]) this.dropLink(link);
    return true;
  }

  private dropLink(link: Link): void {
    const server = this.devices.get(link.deviceId)?.gatt;
    if (server?.connected) server.disconnect();
    // Browsers do not all report a disconnection the page asked for.
    this.linkLost(link);
  }

  /**
   * Answers with the request's result, or with `failure` when the request fails, when the link
   * is lost first, or when the ATT time-out passes (which drops the link, as a phone's stack does).
   */
  private bounded<T extends CodecValue>(
    link: Link,
    request: Promise<T>,
    failure: CodecValue,
  ): Promise<CodecValue> {
    if (link.lost) return Promise.resolve(failure);
    return new Promise<CodecValue>((resolve) => {
      const settle = (value: CodecValue) => {
        clearTimeout(timer);
        link.pending.delete(fail);
        resolve(value);
      };
      const fail = () => settle(failure);
      const timer = setTimeout(() => {
        log.warning(`A request to device ${link.deviceId} timed out`);
        fail();
        this.dropLink(link);
      }, this.attTimeoutMs);
      link.pending.add(fail);
      request.then(settle, (error: unknown) => {
        log.info(`A request to device ${link.deviceId} failed: ${String(error)}`);
        fail();
      });
    });
  }

  private target(args: NativeCallArgs) {
    const link = this.links.get(args.int('deviceId'));
    const serviceUuid = args.string('serviceUuid');
    const characteristicUuid = args.string('characteristicUuid');
    const characteristic = link?.find(serviceUuid, characteristicUuid);
    return link && characteristic ? { link, characteristic } : undefined;
  }

  private read(args: NativeCallArgs): Promise<CodecValue> | null {
    const target = this.target(args);
    if (!target?.characteristic.properties.read) return null;
    const { link, characteristic } = target;
    return this.bounded(link, characteristic.readValue().then(bytesOf), null);
  }

  private write(args: NativeCallArgs): Promise<CodecValue> | false {
    const target = this.target(args);
    const value = args.bytes('value');
    if (!target) return false;
    const { link, characteristic } = target;
    const { write, writeWithoutResponse } = characteristic.properties;
    if (!write && !writeWithoutResponse) return false;
    const written = write
      ? characteristic.writeValueWithResponse(value)
      : characteristic.writeValueWithoutResponse(value);
    return this.bounded(
      link,
      written.then(() => true),
      false,
    );
  }

  private subscribe(args: NativeCallArgs): Promise<CodecValue> | false {
    const target = this.target(args);
    const notifications = args.bool('notifications');
    const indications = args.bool('indications');
    const callbackIndex = args.int('callbackIndex');
    if (!target) return false;
    const { link, characteristic } = target;
    const { notify, indicate } = characteristic.properties;
    if ((notifications && !notify) || (indications && !indicate)) return false;

    if (!notifications && !indications) {
      const subscription = link.subscriptions.get(characteristic);
      if (subscription) {
        characteristic.removeEventListener('characteristicvaluechanged', subscription.onValue);
        link.subscriptions.delete(characteristic);
      }
      return this.bounded(
        link,
        characteristic.stopNotifications().then(() => true),
        false,
      );
    }
    // Registered before the request, since a device may send as soon as the request is answered.
    this.listen(link, characteristic).callbackIndexes.add(callbackIndex);
    return this.bounded(
      link,
      characteristic.startNotifications().then(() => true),
      false,
    );
  }

  private listen(link: Link, characteristic: WebBluetoothGattCharacteristic): Subscription {
    const existing = link.subscriptions.get(characteristic);
    if (existing) return existing;
    const callbackIndexes = new Set<number>();
    const onValue = () => {
      const value = characteristic.value;
      if (!value || link.lost) return;
      for (const callbackIndex of callbackIndexes)
        this.send('subscriptionCallback', {
          deviceId: link.deviceId,
          callbackIndex,
          value: bytesOf(value),
        });
    };
    characteristic.addEventListener('characteristicvaluechanged', onValue);
    const subscription = { characteristic, callbackIndexes, onValue };
    link.subscriptions.set(characteristic, subscription);
    return subscription;
  }
}

/** The chooser's filters: any of the scan's services, or any of the models' name prefixes. */
function chooserOptions(
  serviceUuids: readonly string[],
  requirements: WebBluetoothScanRequirements,
) {
  const filters = [
    ...serviceUuids.map((uuid) => ({ services: [uuid.toLowerCase()] })),
    ...(requirements.namePrefixes ?? []).map((namePrefix) => ({ namePrefix })),
  ];
  const optionalServices = [
    ...new Set(
      [
        ...STANDARD_OPTIONAL_SERVICES,
        ...(requirements.optionalServices ?? []),
        ...serviceUuids,
      ].map((uuid) => uuid.toLowerCase()),
    ),
  ];
  const optionalManufacturerData = requirements.manufacturerCompanyIds ?? [];
  return {
    ...(filters.length > 0 ? { filters } : { acceptAllDevices: true }),
    optionalServices,
    ...(optionalManufacturerData.length > 0 ? { optionalManufacturerData } : {}),
  };
}

/**
 * Every primary service the page may use with its characteristics, kept on the link for later
 * requests and given as the channel's service maps.
 */
async function discover(link: Link, server: WebBluetoothGattServer): Promise<CodecValue> {
  // A device offering none of the allowed services is an empty profile, not a failure.
  const services = await server.getPrimaryServices().catch((error: unknown) => {
    if (isNotFound(error)) return [];
    throw error;
  });
  link.services = await Promise.all(
    services.map(async (service) => ({
      service,
      characteristics: await service.getCharacteristics().catch(noneIfNotFound),
    })),
  );
  return Promise.all(
    link.services.map(async ({ service, characteristics }) => ({
      uuid: service.uuid,
      isPrimary: service.isPrimary,
      characteristics: await Promise.all(
        characteristics.map(async (characteristic) => ({
          uuid: characteristic.uuid,
          properties: propertyBits(characteristic.properties),
          permissions: null,
          writeType: null,
          descriptors: ((await characteristic.getDescriptors?.().catch(noneIfNotFound)) ?? []).map(
            (descriptor) => ({ uuid: descriptor.uuid, permissions: null }),
          ),
        })),
      ),
    })),
  );
}

function isNotFound(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotFoundError';
}

function noneIfNotFound(error: unknown): never[] {
  if (isNotFound(error)) return [];
  throw error;
}

function propertyBits(properties: WebBluetoothCharacteristicProperties): number {
  return (
    (properties.broadcast ? GattProperty.broadcast : 0) |
    (properties.read ? GattProperty.read : 0) |
    (properties.writeWithoutResponse ? GattProperty.writeWithoutResponse : 0) |
    (properties.write ? GattProperty.write : 0) |
    (properties.notify ? GattProperty.notify : 0) |
    (properties.indicate ? GattProperty.indicate : 0) |
    (properties.authenticatedSignedWrites ? GattProperty.signedWrite : 0)
  );
}

/** The manufacturer data of an advertisement as a phone reports it: company id (LE), then data. */
function manufacturerBytes(event: WebBluetoothAdvertisementEvent): Uint8Array | null {
  for (const [companyId, data] of event.manufacturerData) {
    const bytes = new Uint8Array(2 + data.byteLength);
    bytes[0] = companyId & 0xff;
    bytes[1] = (companyId >> 8) & 0xff;
    bytes.set(bytesOf(data), 2);
    return bytes;
  }
  return null;
}

function bytesOf(view: DataView): Uint8Array {
  return new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength));
}

function sameUuid(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

interface BrowserNavigator {
  readonly bluetooth?: WebBluetooth;
  readonly permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
}

/** The browser's own Web Bluetooth and its permission; no API where the browser has none. */
export function browserWebBluetooth(): WebBluetoothEnvironment {
  const browser = (globalThis as { navigator?: BrowserNavigator }).navigator;
  return {
    bluetooth: browser?.bluetooth,
    permission: async () => {
      // Browsers that do not know the "bluetooth" permission reject the query: no answer then.
      const state = (await browser?.permissions?.query({ name: 'bluetooth' }))?.state;
      return state === 'granted' || state === 'denied' || state === 'prompt' ? state : undefined;
    },
  };
}
