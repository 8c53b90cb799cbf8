/*
 * Wraps a method channel in typed calls and typed events. An outgoing method builds its arguments
 * and goes through `call`, which awaits the native answer and decodes it, so that callers get enum
 * members, profiles or bytes rather than raw codec values. Incoming calls go to `handleCall`,
 * where `parseEvent` checks the arguments and returns a function that is then applied to the
 * listeners. The listener list is the only state that changes; device ids and callback indexes are
 * passed through and not remembered.
 */
import { Logger } from '../common/logging/logger';
import type { CodecValue } from '../platform/bluetooth/codec_value';
import type { MethodCall, MethodChannel } from '../platform/bluetooth/method_channel';
import type { BtleCharacteristic } from './btle/btle_characteristic';
import { BtleOperationException } from './btle/btle_operation_exception';
import { BtleProfile } from './btle/btle_profile';
import { BtleProtocolException } from './btle/btle_protocol_exception';
import { BtleService } from './btle/btle_service';
import { CodecMapReader, isInt, kindOf } from './btle/codec_map_reader';
import type { BtleChannelListener } from './btle_channel_listener';
import { BluetoothDeviceState } from './enums/bluetooth_device_state';
import { BluetoothScannerState } from './enums/bluetooth_scanner_state';
import { BondState } from './enums/bond_state';
import { ConnectResult } from './enums/connect_result';
import { InitBtleResult } from './enums/init_btle_result';
import { delay } from './util/delay';
import { outsideText } from '../common/logging/outside_text';

/** The default name of the native Bluetooth plug-in's channel. */
export const btleChannelName = 'orvanta/btle';

/** Both flags are named, since callers have given them in either order. */
export interface SubscribeOptions {
  /**
   * A flag left out is sent as false, so an empty object asks for neither kind.
   */
  readonly notifications?: boolean;
  readonly indications?: boolean;
}

// The native side needs time to release a link before the next connect is sensible.
const DISCONNECT_SETTLE_MS = 500;

const log = Logger.getLogger('BtleChannel');

/**
 * The one path to the phone's Bluetooth LE stack: method calls out, events in. Events go to
 * every listener registered when they arrive, in order of registration.
 */
export class BtleChannel {
  /**
   * Replaced by a new array on removal but extended in place on adding, so the copy made in
   * `handleCall` also keeps a listener added during a delivery from getting the event under way.
   */
  private listeners: BtleChannelListener[] = [];

  constructor(private readonly channel: MethodChannel) {
    // Set at construction, so events that arrive before the first addListener are parsed and
    // answered but reach nobody.
    channel.setMethodCallHandler((call) => this.handleCall(call));
  }

  addListener(listener: BtleChannelListener): void {
    // Duplicates are kept: a listener added twice gets each event twice, and one removal drops
    // both entries.
    this.listeners.push(listener);
  }

  removeListener(listener: BtleChannelListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  initBtle(): Promise<InitBtleResult> {
    return this.call('initBtle', null, (answer) =>
      InitBtleResult.fromIndex(expect(answer, isInt, 'an integer index')),
    );
  }

  startScan(serviceUuids: readonly string[], waitForDeviceName: boolean): Promise<boolean> {
    // The list is copied, so later changes to the caller's array do not reach these arguments.
    const args = {
      serviceUuids: [...serviceUuids],
      scanTimeout: 0,
      waitForDeviceName,
      allowDuplicates: true,
    };
    return this.call('startScan', args, asBool);
  }

  stopScan(): Promise<boolean> {
    return this.call('stopScan', null, asBool);
  }

  /** The native id of a scanned device, or null when the native side saw no such device. */
  obtainDevice(identifier: string): Promise<number | null> {
    return this.call('obtainDevice', { identifier }, (answer) =>
      expect(answer, (v) => v === null || isInt(v), 'an integer or null'),
    );
  }

  connect(deviceId: number, skipBonding: boolean): Promise<ConnectResult> {
    const args = { deviceId, skipBonding, preConnectDiscovery: false, preConnectRemoveBond: false };
    // A failed connection is a normal result: answer 3 resolves to connection_failed. The promise
    // rejects when the invocation fails or the answer is not a valid index.
    return this.call('connect', args, (answer) =>
      ConnectResult.fromIndex(expect(answer, isInt, 'an integer index')),
    );
  }

  /** Returns the native answer once the link has had time to settle, whatever the answer. */
  async disconnect(deviceId: number): Promise<boolean> {
    // If this rejects, the wait below is skipped and the caller gets the failure at once.
    const done = await this.call('disconnect', { deviceId }, asBool);
    await delay(DISCONNECT_SETTLE_MS);
    return done;
  }

  async disconnectAll(): Promise<boolean> {
    const done = await this.call('disconnectAll', null, asBool);
    await delay(DISCONNECT_SETTLE_MS);
    return done;
  }

  getDiscoveredServices(deviceId: number): Promise<BtleProfile> {
    return this.call('getDiscoveredServices', { deviceId }, (answer) => {
      const services = expect(
        answer,
        (v): v is readonly CodecValue[] | null => v === null || Array.isArray(v),
        'a list or null',
      );
      // Null becomes a profile without services. A service that fromMap refuses fails inside the
      // decoder, so the whole answer is rejected and logged.
      return new BtleProfile((services ?? []).map((service) => BtleService.fromMap(service)));
    });
  }

  async readCharacteristic(
    characteristic: BtleCharacteristic,
    deviceId: number,
  ): Promise<Uint8Array> {
    const bytes = await this.call(
      'readCharacteristic',
      characteristicArgs(characteristic, deviceId),
      (answer) =>
        expect(
          answer,
          (v): v is Uint8Array | null => v === null || v instanceof Uint8Array,
          'a byte array or null',
        ),
    );
    // Checked after `call`, so that a refused read is not logged as a protocol error. An empty
    // byte array is a valid value and is returned.
    if (bytes === null) throw new BtleOperationException('Characteristic read operation failed.');
    return bytes;
  }

  async writeCharacteristic(
    characteristic: BtleCharacteristic,
    deviceId: number,
    value: Uint8Array,
  ): Promise<void> {
    const args = { ...characteristicArgs(characteristic, deviceId), value };
    if (!(await this.call('writeCharacteristic', args, asBool))) {
      throw new BtleOperationException('Characteristic write operation failed.');
    }
  }

  async subscribeToCharacteristic(
    callbackIndex: number,
    characteristic: BtleCharacteristic,
    deviceId: number,
    options: SubscribeOptions,
  ): Promise<void> {
    // Events of the kind subscriptionCallback carry a number under the same key `callbackIndex`,
    // by which a listener can match values to its subscription.
    const args = {
      ...characteristicArgs(characteristic, deviceId),
      notifications: options.notifications ?? false,
      indications: options.indications ?? false,
      callbackIndex,
    };
    if (!(await this.call('subscribeCharacteristic', args, asBool))) {
      throw new BtleOperationException('Characteristic subscription failed.');
    }
  }

  /**
   * Native error answers pass through as they arrived; an answer that `decode` cannot take is a
   * protocol error of this call, logged here.
   */
  private async call<T>(
    method: string,
    args: CodecValue,
    decode: (answer: CodecValue) => T,
  ): Promise<T> {
    // Stands outside the try, so a native error or a missing plug-in is not logged as a protocol
    // error.
    const answer = await this.channel.invokeMethod(method, args);
    try {
      return decode(answer);
    } catch (error) {
      log.severe(`Protocol error in the answer to ${method}: ${outsideText(error)}`, error);
      throw error;
    }
  }

  /**
   * Parses the event completely before a listener is called, so a malformed one is logged and
   * delivered to nobody. A listener that throws ends the loop, and its exception leaves here
   * without a log line.
   */
  private handleCall(call: MethodCall): null {
    let deliver: ((listener: BtleChannelListener) => void) | undefined;
    try {
      deliver = parseEvent(call);
    } catch (error) {
      log.severe(
        `Protocol error in native event ${call.method}: ${outsideText(error)}`,
        error,
      );
      throw error;
    }
    // A snapshot, so that a handle leaving the list during delivery does not hide a later one.
    if (deliver) for (const listener of [...this.listeners]) deliver(listener);
    return null;
  }
}

/**
 * Reads the arguments once and returns a closure over the results, so all listeners share the same
 * values, the byte array included.
 */
function parseEvent(call: MethodCall): ((listener: BtleChannelListener) => void) | undefined {
  // A function, so that arguments are opened only for known events; an unknown method with null
  // arguments is still ignored without an error.
  const args = () => CodecMapReader.of(call.arguments, call.method);
  switch (call.method) {
    case 'scanStateChange': {
      const state = BluetoothScannerState.fromIndex(args().int('state'));
      return (l) => l.scanStateChange(state);
    }
    case 'deviceStateChange': {
      const reader = args();
      const deviceId = reader.int('deviceId');
      // A number without a member throws here, before delivery: 3 gives connected, 5 fails.
      const state = BluetoothDeviceState.fromIndex(reader.int('state'));
      return (l) => l.deviceStateChange(deviceId, state);
    }
    case 'deviceBondStateChange': {
      const reader = args();
      const deviceId = reader.int('deviceId');
      const bondState = BondState.fromIndex(reader.int('bondState'));
      return (l) => l.deviceBondStateChange(deviceId, bondState);
    }
    case 'scanResult': {
      const reader = args();
      const identifier = reader.string('identifier');
      const name = reader.optString('name');
      const rssi = reader.int('rssi');
      const localName = reader.optString('advDataLocalName');
      const data = reader.optBytes('advDataManufacturerSpecificData');
      return (l) => l.scanResult(identifier, name, rssi, localName, data);
    }
    case 'subscriptionCallback': {
      const reader = args();
      const deviceId = reader.int('deviceId');
      const callbackIndex = reader.int('callbackIndex');
      const value = reader.bytes('value');
      // The listener takes the callback index first and the device id second; both are numbers, so
      // a swap would still compile.
      return (l) => l.subscriptionCallback(callbackIndex, deviceId, value);
    }
    default:
      // "logMessage" and methods of later native versions carry nothing for us.
      return undefined;
  }
}

function characteristicArgs(characteristic: BtleCharacteristic, deviceId: number) {
  return {
    deviceId,
    serviceUuid: characteristic.service.uuid,
    characteristicUuid: characteristic.uuid,
  };
}

/**
 * Returns the answer itself, narrowed to the tested type, or throws. When connect is answered with
 * the text '0', `isInt` refuses it, as nothing is converted.
 */
function expect<T extends CodecValue>(
  answer: CodecValue,
  test: (v: CodecValue) => v is T,
  expected: string,
): T {
  if (!test(answer))
    throw new BtleProtocolException(`answered with ${kindOf(answer)}, expected ${expected}`);
  return answer;
}

function asBool(answer: CodecValue): boolean {
  // Truthiness does not count: null, 0 and 1 are protocol errors, not false or true.
  return expect(answer, (v): v is boolean => typeof v === 'boolean', 'a boolean');
}
