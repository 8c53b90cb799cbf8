/*
 * Drives BtleChannel through an in-process channel pair, so no real plug-in is needed. `setUp`
 * scripts the native answers by method name, and the cases then look at what was sent, what the
 * promise gave and what was logged. Events travel the other way: a test invokes a method on the
 * native end and reads the lines that recording listeners pushed to a shared array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CodecValue } from '../platform/bluetooth/codec_value';
import { InProcessMethodChannel } from '../platform/bluetooth/in_process_method_channel';
import type { MethodCall } from '../platform/bluetooth/method_channel';
import { MissingPluginException } from '../platform/bluetooth/missing_plugin_exception';
import { PlatformException } from '../platform/bluetooth/platform_exception';
import { BtleOperationException } from './btle/btle_operation_exception';
import { BtleProtocolException } from './btle/btle_protocol_exception';
import { BtleRangeException } from './btle/btle_range_exception';
import { BtleService } from './btle/btle_service';
import { BtleChannel } from './btle_channel';
import type { BtleChannelListener } from './btle_channel_listener';
import { BluetoothDeviceState } from './enums/bluetooth_device_state';
import { ConnectResult } from './enums/connect_result';
import { InitBtleResult } from './enums/init_btle_result';
import { captureLogs } from './testing/capture_logs';
import { SigUuids } from './sig/service/sig_uuids';

/**
 * Built through fromMap, as getDiscoveredServices does it, so that the characteristic is linked to
 * its service; the channel reads `characteristic.service.uuid` when it fills in the arguments.
 */
const SERVICE = BtleService.fromMap({
  uuid: SigUuids.bloodPressureService,
  isPrimary: true,
  characteristics: [{ uuid: SigUuids.bloodPressureMeasurement }],
});
const CHARACTERISTIC = SERVICE.characteristics[0]!;

/** A native side that answers each method from a table and records what it was sent. */
function setUp(answers: Record<string, CodecValue> = {}) {
  const { app, native } = InProcessMethodChannel.pair('test');
  const calls: MethodCall[] = [];
  native.setMethodCallHandler((call) => {
    calls.push(call);
    // Testing with `in` keeps a listed null, such as a refused read, apart from a method that is
    // not listed, which fails with the method name as its message.
    if (!(call.method in answers)) throw new PlatformException('unexpected', call.method);
    return answers[call.method] ?? null;
  });
  return { channel: new BtleChannel(app), native, calls };
}

/**
 * Writes each event as one line starting with `name`, so a shared log shows who was called and in
 * what order. `onState` runs inside deviceStateChange after its line is written, which lets a test
 * change the registration in the middle of a delivery.
 */
function listener(name: string, log: string[], onState?: () => void): BtleChannelListener {
  return {
    scanStateChange: (state) => log.push(`${name} ${state}`),
    deviceStateChange: (id, state) => {
      log.push(`${name} ${id} ${state}`);
      onState?.();
    },
    deviceBondStateChange: (id, state) => log.push(`${name} ${id} ${state}`),
    scanResult: (identifier, deviceName, rssi, localName, data) =>
      log.push(`${name} ${identifier} ${deviceName} ${rssi} ${localName} ${data?.join(',')}`),
    subscriptionCallback: (index, id, value) =>
      log.push(`${name} ${index} ${id} ${value.join(',')}`),
  };
}

describe('BtleChannel calls', () => {
  it('sends every method with exactly its keys, in order', async () => {
    // Each answer has the type its decoder wants; a wrong one would reject the await and end the
    // test before the later calls.
    const { channel, calls } = setUp({
      startScan: true,
      obtainDevice: 3,
      connect: 0,
      readCharacteristic: new Uint8Array([1]),
      writeCharacteristic: true,
      subscribeCharacteristic: true,
    });
    await channel.startScan([SigUuids.bloodPressureService], true);
    await channel.obtainDevice('AA:BB');
    await channel.connect(3, true);
    await channel.readCharacteristic(CHARACTERISTIC, 3);
    // The subarray is a view from the second byte of a longer buffer, so only 8 and 7 may be sent;
    // passing on the whole buffer would bring the 9 along.
    await channel.writeCharacteristic(CHARACTERISTIC, 3, Uint8Array.of(9, 8, 7).subarray(1));
    await channel.subscribeToCharacteristic(4, CHARACTERISTIC, 3, { indications: true });

    const uuids = { serviceUuid: SERVICE.uuid, characteristicUuid: CHARACTERISTIC.uuid };
    // Key lists are compared as arrays, because toEqual on objects ignores the order of keys. The
    // assertion after this one checks the values.
    expect(calls.map((c) => [c.method, Object.keys(c.arguments as object)])).toEqual([
      ['startScan', ['serviceUuids', 'scanTimeout', 'waitForDeviceName', 'allowDuplicates']],
      ['obtainDevice', ['identifier']],
      ['connect', ['deviceId', 'skipBonding', 'preConnectDiscovery', 'preConnectRemoveBond']],
      ['readCharacteristic', ['deviceId', 'serviceUuid', 'characteristicUuid']],
      ['writeCharacteristic', ['deviceId', 'serviceUuid', 'characteristicUuid', 'value']],
      [
        'subscribeCharacteristic',
        [
          'deviceId',
          'serviceUuid',
          'characteristicUuid',
          'notifications',
          'indications',
          'callbackIndex',
        ],
      ],
    ]);
    expect(calls.map((c) => c.arguments)).toEqual([
      {
        serviceUuids: [SigUuids.bloodPressureService],
        scanTimeout: 0,
        waitForDeviceName: true,
        allowDuplicates: true,
      },
      { identifier: 'AA:BB' },
      { deviceId: 3, skipBonding: true, preConnectDiscovery: false, preConnectRemoveBond: false },
      { deviceId: 3, ...uuids },
      { deviceId: 3, ...uuids, value: Uint8Array.of(8, 7) },
      { deviceId: 3, ...uuids, notifications: false, indications: true, callbackIndex: 4 },
    ]);
  });

  it.each([
    [6, InitBtleResult.android_activity_unavailble],
    [7, InitBtleResult.android_activity_unavailable],
    [14, InitBtleResult.ios_unauthorized],
  ])('initBtle answered %i gives %s', async (index, expected) => {
    await expect(setUp({ initBtle: index }).channel.initBtle()).resolves.toBe(expected);
  });

  // 15 and 6 are the first indexes past the end: InitBtleResult has members 0 to 14, ConnectResult
  // 0 to 5.
  it.each([
    ['initBtle', 15, (c: BtleChannel) => c.initBtle()],
    ['connect', 6, (c: BtleChannel) => c.connect(1, false)],
  ])('%s answered with %i fails with a logged range error', async (method, index, call) => {
    const logs = captureLogs();
    await expect(call(setUp({ [method]: index }).channel)).rejects.toBeInstanceOf(
      BtleRangeException,
    );
    // A second call on a fresh channel checks that the same failure can also be caught as the
    // built-in RangeError.
    await expect(call(setUp({ [method]: index }).channel)).rejects.toBeInstanceOf(RangeError);
    expect(logs.lines('BtleChannel')[0]).toMatch(/^SEVERE Protocol error in the answer to/);
    logs.stop();
  });

  // Each row is an answer of the wrong kind: text or a fraction for an index, null for a boolean,
  // text for an id, a plain list for a byte array, a service with a numeric uuid, and a map for a
  // list of services.
  it.each<[string, CodecValue, (c: BtleChannel) => Promise<unknown>]>([
    ['connect', '0', (c) => c.connect(1, false)],
    ['connect', 1.5, (c) => c.connect(1, false)],
    ['startScan', null, (c) => c.startScan([], false)],
    ['obtainDevice', 'id', (c) => c.obtainDevice('x')],
    ['readCharacteristic', [1, 2], (c) => c.readCharacteristic(CHARACTERISTIC, 1)],
    ['getDiscoveredServices', [{ uuid: 7, isPrimary: true }], (c) => c.getDiscoveredServices(1)],
    ['getDiscoveredServices', { uuid: 'x' }, (c) => c.getDiscoveredServices(1)],
  ])('%s answered with %j is a protocol error', async (method, answer, call) => {
    const logs = captureLogs();
    await expect(call(setUp({ [method]: answer }).channel)).rejects.toBeInstanceOf(
      BtleProtocolException,
    );
    expect(logs.lines('BtleChannel')).toHaveLength(1);
    logs.stop();
  });

  it('cuts a long text the native side answered with to a bound in its line', async () => {
    const logs = captureLogs();
    // 65536 letters, then a line separator and text shaped like a log entry of its own.
    const answer = `${'x'.repeat(1 << 16)}\u2028[BtleChannel] SEVERE: forged`;
    await expect(setUp({ connect: answer }).channel.connect(1, false)).rejects.toBeInstanceOf(
      BtleProtocolException,
    );
    logs.stop();
    const [line] = logs.lines('BtleChannel');
    // The dot does not match U+2028, so a raw separator left before the cut mark would fail the
    // pattern too.
    expect(line).toMatch(
      /^SEVERE Protocol error in the answer to connect: .*… \(cut, \d+ characters in all\)$/,
    );
    expect(line!.length).toBeLessThan(400);
  });

  it.each<[string, (c: BtleChannel) => Promise<unknown>, string]>([
    [
      'readCharacteristic',
      (c) => c.readCharacteristic(CHARACTERISTIC, 1),
      'Characteristic read operation failed.',
    ],
    [
      'writeCharacteristic',
      (c) => c.writeCharacteristic(CHARACTERISTIC, 1, new Uint8Array()),
      'Characteristic write operation failed.',
    ],
    [
      'subscribeCharacteristic',
      (c) => c.subscribeToCharacteristic(0, CHARACTERISTIC, 1, {}),
      'Characteristic subscription failed.',
    ],
  ])('%s refused fails with "%s"', async (method, call, message) => {
    // A read signals refusal with null, the other two with false. Both pass the decoder, so the
    // failure is an operation error and not a protocol error.
    const refusal = method === 'readCharacteristic' ? null : false;
    await expect(call(setUp({ [method]: refusal }).channel)).rejects.toEqual(
      new BtleOperationException(message),
    );
  });

  it('passes native error answers and a missing plug-in through as they arrived', async () => {
    // With an empty table, the handler in `setUp` refuses stopScan with a PlatformException, whose
    // code and message must arrive unchanged.
    const { channel } = setUp();
    await expect(channel.stopScan()).rejects.toMatchObject({
      code: 'unexpected',
      message: 'stopScan',
    });
    // Nothing sets a handler on the native end of this pair, which is how a missing plug-in looks
    // to the caller.
    const { app } = InProcessMethodChannel.pair('nobody');
    await expect(new BtleChannel(app).initBtle()).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('reads a null profile as a profile without services', async () => {
    const profile = await setUp({ getDiscoveredServices: null }).channel.getDiscoveredServices(1);
    expect(profile.services).toEqual([]);
  });

  describe('with fake timers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['disconnect', (c: BtleChannel) => c.disconnect(2)],
      ['disconnectAll', (c: BtleChannel) => c.disconnectAll()],
    ])('%s returns false only after the 500 ms wait', async (method, call) => {
      let result: boolean | undefined;
      // Not awaited yet: the promise settles only once the clock is moved below, so awaiting it
      // here would hang.
      const answered = call(setUp({ [method]: false }).channel).then((r) => (result = r));
      // The async variant also lets promise callbacks run, which is needed because the 500 ms
      // timer starts only after the native answer has been awaited. At 499 ms the result is still
      // unset; one more millisecond completes it.
      await vi.advanceTimersByTimeAsync(499);
      expect(result).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBe(false);
      await answered;
    });
  });
});

describe('BtleChannel events', () => {
  it('hands each event to every listener registered when it arrived, also when one leaves', async () => {
    const { channel, native } = setUp();
    const log: string[] = [];
    const middle = listener('b', log, () => channel.removeListener(middle));
    channel.addListener(listener('a', log));
    channel.addListener(middle);
    channel.addListener(listener('c', log));

    // State 4 is finished and 3 is connected. Listener b leaves while the first event is being
    // delivered, yet c still gets that event; the second one reaches only a and c.
    await native.invokeMethod('deviceStateChange', { deviceId: 9, state: 4 });
    await native.invokeMethod('deviceStateChange', { deviceId: 9, state: 3 });

    expect(log).toEqual([
      'a 9 BluetoothDeviceState.finished',
      'b 9 BluetoothDeviceState.finished',
      'c 9 BluetoothDeviceState.finished',
      'a 9 BluetoothDeviceState.connected',
      'c 9 BluetoothDeviceState.connected',
    ]);
  });

  it('delivers each kind of event with its arguments', async () => {
    const { channel, native } = setUp();
    const log: string[] = [];
    channel.addListener(listener('a', log));
    await native.invokeMethod('scanStateChange', { state: 2 });
    await native.invokeMethod('deviceBondStateChange', { deviceId: 1, bondState: 3 });
    await native.invokeMethod('scanResult', {
      identifier: 'id',
      name: null,
      rssi: -70,
      advDataLocalName: 'local',
      advDataManufacturerSpecificData: Uint8Array.of(1, 2),
    });
    await native.invokeMethod('subscriptionCallback', {
      deviceId: 1,
      callbackIndex: 5,
      value: Uint8Array.of(7),
    });
    expect(log).toEqual([
      'a BluetoothScannerState.scan_timed_out',
      'a 1 BondState.bonded',
      'a id null -70 local 1,2',
      'a 5 1 7',
    ]);
  });

  it.each([['logMessage'], ['someLaterEvent']])(
    'answers %s with success and delivers nothing',
    async (method) => {
      const { channel, native } = setUp();
      const log: string[] = [];
      channel.addListener(listener('a', log));
      // `parseEvent` returns undefined for both methods, so the null answer comes back without a
      // look at the arguments.
      await expect(native.invokeMethod(method, { message: 'hello' })).resolves.toBeNull();
      expect(log).toEqual([]);
    },
  );

  // State 5 is one past finished (4) and bondState -1 lies below the first member; the other rows
  // have a value of the wrong type, a missing key or no arguments at all.
  it.each<[string, CodecValue]>([
    ['deviceStateChange', { deviceId: 1, state: 5 }],
    ['deviceStateChange', { deviceId: '1', state: 3 }],
    ['scanStateChange', {}],
    ['scanStateChange', null],
    ['deviceBondStateChange', { deviceId: 1, bondState: -1 }],
    [
      'scanResult',
      {
        identifier: 'id',
        name: null,
        rssi: -70,
        advDataLocalName: null,
        advDataManufacturerSpecificData: 'ff',
      },
    ],
    ['subscriptionCallback', { deviceId: 1, callbackIndex: 0, value: null }],
  ])(
    'a malformed %s %j is a logged protocol error answered to the native side',
    async (method, args) => {
      const logs = captureLogs();
      const { channel, native } = setUp();
      const log: string[] = [];
      channel.addListener(listener('a', log));
      await expect(native.invokeMethod(method, args)).rejects.toMatchObject({ code: 'error' });
      // Parsing is complete before delivery starts, so a listener sees nothing of a bad event.
      expect(log).toEqual([]);
      expect(logs.lines('BtleChannel')).toEqual([
        expect.stringMatching(`^SEVERE Protocol error in native event ${method}`),
      ]);
      logs.stop();
    },
  );

  it('stops delivering an event at a listener that throws and answers the native side with its failure', async () => {
    const { channel, native } = setUp();
    const log: string[] = [];
    channel.addListener({
      ...listener('a', log),
      // Stands after the spread so that it replaces the recording version. Listener a therefore
      // writes nothing for this event, and the empty log proves that b was not reached.
      subscriptionCallback: () => {
        throw new Error('bad value');
      },
    });
    channel.addListener(listener('b', log));
    await expect(
      native.invokeMethod('subscriptionCallback', {
        deviceId: 1,
        callbackIndex: 0,
        value: Uint8Array.of(1),
      }),
    ).rejects.toMatchObject({ code: 'error', message: 'Error: bad value' });
    expect(log).toEqual([]);
  });

  it('ignores a listener it does not hold on removal', () => {
    const { channel } = setUp();
    // Removal compares by identity, so a newly built listener matches no entry.
    expect(() => channel.removeListener(listener('x', []))).not.toThrow();
  });
});

it('names the state members as the native indexes give them', () => {
  // Pins the order and the printed form together, as String calls the toString of each member.
  expect(BluetoothDeviceState.values.map(String)).toEqual([
    'BluetoothDeviceState.init',
    'BluetoothDeviceState.connecting',
    'BluetoothDeviceState.discovering_services',
    'BluetoothDeviceState.connected',
    'BluetoothDeviceState.finished',
  ]);
  expect(ConnectResult.fromIndex(4)).toBe(ConnectResult.disconnect_invoked);
});
