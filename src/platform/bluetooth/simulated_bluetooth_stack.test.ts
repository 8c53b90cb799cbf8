/*
 * Drives the Bluetooth plugin against simulated peripherals, from scan to disconnection, and
 * checks both what callers receive and what reached the stack. Each test builds its own stack,
 * connects through shared helpers, and then exchanges values or injects a fault. Time is under
 * test control twice over: timers stand still until a test advances them, and the app's clock is
 * pinned to one instant. A call that waits on a timer must therefore be started first and the
 * timers moved while it is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BluetoothPluginImpl } from '../../bluetooth_plugin/bluetooth_plugin_impl';
import { BtleOperationException } from '../../bluetooth_plugin/btle/btle_operation_exception';
import { BtleRangeException } from '../../bluetooth_plugin/btle/btle_range_exception';
import type { BtleScanResult } from '../../bluetooth_plugin/btle/btle_scan_result';
import { BluetoothDeviceState } from '../../bluetooth_plugin/enums/bluetooth_device_state';
import { BondState } from '../../bluetooth_plugin/enums/bond_state';
import { ConnectResult } from '../../bluetooth_plugin/enums/connect_result';
import { InitBtleResult } from '../../bluetooth_plugin/enums/init_btle_result';
import type { BpMeasurement } from '../../bluetooth_plugin/sig/characteristic/bp_measurement';
import { GlucoseMeasurement } from '../../bluetooth_plugin/sig/characteristic/glucose_measurement';
import { GlucoseMeasurementContext } from '../../bluetooth_plugin/sig/characteristic/glucose_measurement_context';
import type { PulseOximeterSpotcheckMeasurement } from '../../bluetooth_plugin/sig/characteristic/pulse_oximeter_spotcheck_measurement';
import { RecordAccessControlPoint } from '../../bluetooth_plugin/sig/characteristic/record_access_control_point';
import type { WeightMeasurement } from '../../bluetooth_plugin/sig/characteristic/weight_measurement';
import { BloodPressureService } from '../../bluetooth_plugin/sig/service/blood_pressure_service';
import { DeviceInformationService } from '../../bluetooth_plugin/sig/service/device_information_service';
import { PulseOximeterService } from '../../bluetooth_plugin/sig/service/pulse_oximeter_service';
import { SigUuids } from '../../bluetooth_plugin/sig/service/sig_uuids';
import { WeightService } from '../../bluetooth_plugin/sig/service/weight_service';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { simulatedBluetooth } from '../../bluetooth_plugin/testing/simulated_bluetooth';
import { updateBtleDeviceTime } from '../../bluetooth_plugin/util/update_btle_device_time';
import { clock, ManualClock, setClock } from '../clock/clock';
import { PlatformException } from './platform_exception';
import { bloodPressurePeripheral } from './peripherals/blood_pressure_peripheral';
import { glucosePeripheral } from './peripherals/glucose_peripheral';
import { pulseOximeterPeripheral } from './peripherals/pulse_oximeter_peripheral';
import { weightScalePeripheral } from './peripherals/weight_scale_peripheral';
import type { SimulatedBluetoothStack } from './simulated_bluetooth_stack';
import type { AnswerOverride } from './simulated_native_side';

/**
 * Taken while the module loads, before any hook replaces the clock, so that the real one can be
 * put back after each test.
 */
const originalClock = clock();
let logs: ReturnType<typeof captureLogs>;

// Timers are faked before a test creates its stack, so delays scheduled during the test wait for
// it to advance them. The clock reads 15 March 2024, 09:00 local time (months count from 0), which
// the expected clock bytes below depend on.
beforeEach(() => {
  vi.useFakeTimers();
  setClock(new ManualClock(new Date(2024, 2, 15, 9, 0, 0, 0).getTime()));
  logs = captureLogs();
});
// The clock and the timers are global to the module or process, so leaving them replaced would
// leak into whatever runs next.
afterEach(() => {
  logs.stop();
  setClock(originalClock);
  vi.useRealTimers();
});

/**
 * Runs timers that are already due and lets pending promises continue, without moving the fake
 * time. Tests call it to let events through before they look at the results.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Runs a call that ends with the channel's 500 ms settling wait. */
async function waited<T>(call: Promise<T>): Promise<T> {
  // The call is already running when it is passed in. Awaiting it before moving the time would
  // hang, because nothing else advances the fake timers.
  await vi.advanceTimersByTimeAsync(500);
  return call;
}

/**
 * Returns the live array, which keeps growing with the stream, so a caller can subscribe first and
 * check the contents later.
 */
function record<T>(stream: { subscribe(next: (v: T) => void): unknown }): T[] {
  const values: T[] = [];
  stream.subscribe((v) => values.push(v));
  return values;
}

/** What a measuring session does up to a connected device with its profile. */
async function connectTo(plugin: BluetoothPluginImpl, serviceUuid: string, identifier: string) {
  // Ends connections left from an earlier session, which lets one test connect to two devices in
  // turn.
  await waited(plugin.disconnectAll());
  expect(await plugin.initBtle()).toBe(InitBtleResult.success);
  await plugin.stopScan();
  const results = record<BtleScanResult>(plugin.btleScanResultStream);
  expect(await plugin.startScan([serviceUuid])).toBe(true);
  // Scan results arrive as events, so they need a turn to come in before the list is checked.
  await settle();
  expect(results.map((r) => r.identifier)).toContain(identifier);
  await plugin.stopScan();
  const device = await plugin.getDeviceForConnection(identifier);
  // Recording starts before the connection attempt; otherwise the states passed through on the way
  // to connected would be missed.
  const states = record(device.stateStream);
  expect(await device.connect(false)).toBe(ConnectResult.success);
  const profile = await device.getDiscoveredServices();
  return { device, states, profile, results };
}

/**
 * Puts four devices on one stack, so a scan has to pick the right one by its service.
 */
function standardDevices(): { plugin: BluetoothPluginImpl; stack: SimulatedBluetoothStack } {
  const bluetooth = simulatedBluetooth();
  bluetooth.stack.addPeripheral(
    bloodPressurePeripheral({
      identifier: 'bp',
      deviceInformation: { manufacturerName: 'Acme', modelNumber: 'BP-7', serialNumber: '0042' },
    }),
  );
  bluetooth.stack.addPeripheral(glucosePeripheral({ identifier: 'glucose' }));
  // This scale keeps its time as a 7-byte Date Time (0x2A08) under the weight service's own
  // number, so two of its services share the UUID 0x181D. Setting its clock thus covers another
  // format and place than the default Current Time service.
  bluetooth.stack.addPeripheral(
    weightScalePeripheral({
      identifier: 'scale',
      time: { characteristic: 0x2a08, service: 0x181d },
    }),
  );
  bluetooth.stack.addPeripheral(pulseOximeterPeripheral({ identifier: 'oximeter' }));
  return bluetooth;
}

describe('a blood-pressure session through the simulated stack', () => {
  it('scans with a filter, connects, reads, receives an indication, sets the clock and disconnects', async () => {
    const { plugin, stack } = standardDevices();
    const { device, states, profile, results } = await connectTo(
      plugin,
      SigUuids.bloodPressureService,
      'bp',
    );

    // Four devices are present, so a single result shows that the service filter was applied.
    expect(results.map((r) => r.identifier)).toEqual(['bp']);
    expect(states).toEqual([
      BluetoothDeviceState.init,
      BluetoothDeviceState.connecting,
      BluetoothDeviceState.discovering_services,
      BluetoothDeviceState.connected,
    ]);
    // Characters 4 to 7 of the 128-bit form are the 16-bit number: '00001810-…' gives '1810'.
    expect(profile.services.map((s) => s.uuid.slice(4, 8))).toEqual(['1810', '180a', '1805']);

    const information = await DeviceInformationService.getAllDeviceInformation(device);
    expect([
      information.manufacturerName,
      information.modelNumber,
      information.serialNumber,
    ]).toEqual(['Acme', 'BP-7', '0042']);

    const feature = await BloodPressureService.getBloodPressureFeature(device);
    expect([feature?.bodyMovementDetectionSupport, feature?.multipleBondSupport]).toEqual([
      true,
      true,
    ]);

    const measurements: BpMeasurement[] = [];
    await BloodPressureService.subscribeToBpMeasurements(device, (m) => measurements.push(m));
    await settle();
    // The measurement brings its own time, 08:30, half an hour before the pinned clock, so a time
    // taken from the phone instead would not match.
    expect(
      measurements.map((m) => [
        m.systolic,
        m.diastolic,
        m.map,
        m.pulseRate,
        m.dateTime?.toDateTime(),
      ]),
    ).toEqual([[120, 80, 93, 72, new Date(2024, 2, 15, 8, 30, 0)]]);
    // Looks at the request as the stack got it: a characteristic that indicates must be subscribed
    // for indications, not notifications.
    expect(stack.callsOf('subscribeCharacteristic')[0]?.arguments).toMatchObject({
      indications: true,
      notifications: false,
    });

    expect(await updateBtleDeviceTime(device)).toBe(true);
    // Ten bytes, the size of Current Time: the year little-endian (0xE8, 0x07 is 2024), then 3,
    // 15, 9, 0, 0 for 15 March 09:00:00, and 5 for Friday. They follow from the pinned clock.
    expect(
      stack.callsOf('writeCharacteristic').map((c) => (c.arguments as { value: Uint8Array }).value),
    ).toEqual([Uint8Array.of(0xe8, 0x07, 0x03, 0x0f, 0x09, 0x00, 0x00, 0x05, 0x00, 0x02)]);

    expect(await waited(device.disconnect())).toBe(true);
    expect(device.state).toBe(BluetoothDeviceState.finished);
    // A failure while handling an event does not reject the calls above, so it has to be looked
    // for here.
    expect(stack.eventFailures).toEqual([]);
  });

  // The second connection first disconnects the scale, so the weight must have been delivered on
  // its own link and not depend on the scale staying connected.
  it('subscribes to weight and spot-check indications after setting the clock', async () => {
    const { plugin } = standardDevices();
    const scale = (await connectTo(plugin, SigUuids.weightScaleService, 'scale')).device;
    expect(await updateBtleDeviceTime(scale)).toBe(true);
    const weights: WeightMeasurement[] = [];
    await WeightService.subscribeToWeightMeasurements(scale, (m) => weights.push(m));

    const oximeter = (await connectTo(plugin, SigUuids.pulseOximeterService, 'oximeter')).device;
    const spotChecks: PulseOximeterSpotcheckMeasurement[] = [];
    await PulseOximeterService.indicateToHeartRateMeasurements(oximeter, (m) => spotChecks.push(m));
    await settle();

    // The scale's default bytes 0x6C, 0x39 are 14700 little-endian, in steps of 0.005 kg: 73.5 kg.
    // The oximeter's 0x62 and 0x48 are 98 and 72.
    expect(weights.map((w) => [w.measurementUnits.name, w.weight])).toEqual([['si_kg', 73.5]]);
    expect(spotChecks.map((s) => [s.spO2, s.pr])).toEqual([[98, 72]]);
  });

  // A missing service is not an error here: the read resolves to undefined, the subscription call
  // returns normally, and no subscribe request reaches the stack.
  it('completes without subscribing on a device that lacks the service', async () => {
    const { plugin, stack } = standardDevices();
    const { device } = await connectTo(plugin, SigUuids.weightScaleService, 'scale');
    await expect(BloodPressureService.getBloodPressureFeature(device)).resolves.toBeUndefined();
    await BloodPressureService.subscribeToBpMeasurements(device, () => {});
    expect(stack.callsOf('subscribeCharacteristic')).toEqual([]);
  });
});

describe('the glucose record transfer through the control point', () => {
  // Connects to the glucose meter and subscribes to measurements and contexts, but leaves the
  // control point to each test, because one of them needs its indications off.
  async function glucoseSession() {
    const { plugin, stack } = standardDevices();
    const { device, profile } = await connectTo(plugin, SigUuids.glucoseService, 'glucose');
    const characteristic = (uuid: string) =>
      profile.getCharacteristic(uuid, SigUuids.glucoseService)!;
    // Both subscriptions write to this one list, so it also shows the order in which measurements
    // and contexts arrive.
    const received: string[] = [];
    const responses: RecordAccessControlPoint[] = [];
    const contexts = new Map<number, GlucoseMeasurementContext>();
    await device.subscribeToCharacteristic(
      characteristic(SigUuids.glucoseMeasurement),
      (v) => {
        const m = GlucoseMeasurement.fromByteList(v);
        received.push(`#${m.sequenceNumber} ${m.glucose?.toFixed(1)} ${m.timeOffset}`);
      },
      { notifications: true },
    );
    await device.subscribeToCharacteristic(
      characteristic(SigUuids.glucoseMeasurementContext),
      (v) => {
        const c = GlucoseMeasurementContext.fromByteList(v);
        contexts.set(c.sequenceNumber, c);
        received.push(`context #${c.sequenceNumber} ${c.meal}`);
      },
      { notifications: true },
    );
    const racp = characteristic(SigUuids.recordAccessControlPoint);
    // Settles after the write so that the records and the response are in before the caller
    // checks. A refused write rejects here and passes on to the caller.
    const request = async (...bytes: number[]) => {
      await device.writeCharacteristic(racp, Uint8Array.from(bytes));
      await settle();
    };
    return { device, stack, racp, received, responses, contexts, request };
  }

  it('bonds, reports every record with its context, then the response code', async () => {
    const { device, racp, received, responses, request } = await glucoseSession();
    // The test itself asks for no bonding; the bond is already there once the session is set up.
    expect(device.androidBondState).toBe(BondState.bonded);
    await device.subscribeToCharacteristic(
      racp,
      (v) => responses.push(RecordAccessControlPoint.fromByteList(v)),
      { indications: true },
    );

    // Report stored records, all of them. Record 5 has no context in the result, and record 6 is
    // followed directly by its own.
    await request(0x01, 0x01);
    expect(received).toEqual(['#5 120.0 0', '#6 120.0 -5', 'context #6 MealType.beforeMeal']);
    expect(responses.map(String)).toEqual([
      'RecordAccessControlPoint{opCode: RacpOpCode.response_code, responseOpCode: RacpOpCode.report_records, responseCode: RacpResponse.success}',
    ]);
  });

  // Each row gives the request, the raw response, the parsed response code and the records sent. A
  // count request (0x04) is answered by 05 00 and the count, 2 little-endian; it carries no
  // response code, hence 'null'. Other answers are 06 00, the request's op code and a result.
  // Operator 0x03 with filter 0x01 means a sequence number of at least the given one: 6 finds
  // record 6 alone, while 7 finds nothing and gives 06.
  it.each([
    [[0x04, 0x01], '05 00 02 00', 'null', []],
    [
      [0x01, 0x03, 0x01, 0x06, 0x00],
      '06 00 01 01',
      'RacpResponse.success',
      ['#6 120.0 -5', 'context #6 MealType.beforeMeal'],
    ],
    [[0x01, 0x03, 0x01, 0x07, 0x00], '06 00 01 06', 'RacpResponse.no_records_found', []],
    [[0x01, 0x00], '06 00 01 03', 'RacpResponse.invalid_operator', []],
    [[0x07, 0x01], '06 00 07 02', 'RacpResponse.op_code_unsupported', []],
  ])('answers the request %j with %s', async (bytes, response, code, records) => {
    const { racp, received, device, request } = await glucoseSession();
    const raw: string[] = [];
    const codes: string[] = [];
    await device.subscribeToCharacteristic(
      racp,
      (v) => {
        // Keeps the bytes beside the parsed code of the same value, so the device's answer and its
        // parser are checked independently.
        raw.push([...v].map((b) => b.toString(16).padStart(2, '0')).join(' '));
        codes.push(String(RecordAccessControlPoint.fromByteList(v).responseCode ?? null));
      },
      { indications: true },
    );
    await request(...bytes);
    expect([raw, codes, received]).toEqual([[response], [code], records]);
  });

  // Sends the same bytes that succeed above; only the missing control point subscription differs,
  // and the write itself fails instead of an answer coming back.
  it('refuses a request while the control point indications are off', async () => {
    const { request } = await glucoseSession();
    await expect(request(0x01, 0x01)).rejects.toEqual(
      new BtleOperationException('Characteristic write operation failed.'),
    );
  });
});

describe('faults', () => {
  // Adds the two characteristics that the fault cases read, write or subscribe to. Both lookups
  // must succeed, as the results are used without a check.
  async function bpSession() {
    const { plugin, stack } = standardDevices();
    const session = await connectTo(plugin, SigUuids.bloodPressureService, 'bp');
    const feature = session.profile.getCharacteristic(
      SigUuids.bloodPressureFeature,
      SigUuids.bloodPressureService,
    )!;
    const measurement = session.profile.getCharacteristic(
      SigUuids.bloodPressureMeasurement,
      SigUuids.bloodPressureService,
    )!;
    return { plugin, stack, ...session, feature, measurement };
  }

  type Session = Awaited<ReturnType<typeof bpSession>>;
  // Each row names the fault, the channel method to override, the answer to give, the call to make
  // and the expected error. An error answer reaches the caller as a PlatformException with its
  // code and message, whereas a null or false answer becomes the plugin's own exception for that
  // operation. An index outside an enumeration is rejected and not passed on as a result.
  it.each<[string, string, AnswerOverride, (s: Session) => Promise<unknown>, unknown]>([
    [
      'an error answer',
      'readCharacteristic',
      { error: { code: 'gatt_error', message: 'Read failed' } },
      (s) => s.device.readCharacteristic(s.feature),
      new PlatformException('gatt_error', 'Read failed'),
    ],
    [
      'a null read',
      'readCharacteristic',
      { answer: null },
      (s) => s.device.readCharacteristic(s.feature),
      new BtleOperationException('Characteristic read operation failed.'),
    ],
    [
      'a false write',
      'writeCharacteristic',
      { answer: false },
      (s) => s.device.writeCharacteristic(s.feature, Uint8Array.of(1)),
      new BtleOperationException('Characteristic write operation failed.'),
    ],
    [
      'a false subscription',
      'subscribeCharacteristic',
      { answer: false },
      (s) => s.device.subscribeToCharacteristic(s.measurement, () => {}, { indications: true }),
      new BtleOperationException('Characteristic subscription failed.'),
    ],
    [
      'an index beyond ConnectResult',
      'connect',
      { answer: 6 },
      (s) => s.device.connect(false),
      expect.any(BtleRangeException),
    ],
    [
      'an index beyond InitBtleResult',
      'initBtle',
      { answer: 15 },
      (s) => s.plugin.initBtle(),
      expect.any(RangeError),
    ],
  ])('%s to %s fails the call as stated', async (_, method, override, call, error) => {
    const session = await bpSession();
    // Set only after the session is up, because connecting itself uses initBtle and connect and
    // would use up the override.
    session.stack.overrideNext(method, override);
    await expect(call(session)).rejects.toEqual(error);
  });

  // Nobody awaits a native event in the plugin, so a bad one must show up in the log and in the
  // stack's failures while the device keeps its state.
  it('answers an event with an index beyond its enumeration with a logged failure', async () => {
    const { stack, device } = await bpSession();
    await stack.sendEvent('deviceStateChange', { deviceId: device.deviceId, state: 9 });
    expect(stack.eventFailures).toEqual([
      expect.objectContaining({
        method: 'deviceStateChange',
        error: expect.any(PlatformException),
      }),
    ]);
    expect(device.state).toBe(BluetoothDeviceState.connected);
    expect(logs.lines('BtleChannel')).toEqual([
      expect.stringMatching(/^SEVERE Protocol error in native event deviceStateChange/),
    ]);
  });

  // A null answer means the event was handled without an error, even though no device has the id
  // 777.
  it('hands events for unknown ids to every listener, which ignore them', async () => {
    const { stack, device } = await bpSession();
    expect(await stack.sendEvent('deviceStateChange', { deviceId: 777, state: 4 })).toBeNull();
    expect(
      await stack.sendEvent('subscriptionCallback', {
        deviceId: 777,
        callbackIndex: 0,
        value: Uint8Array.of(1),
      }),
    ).toBeNull();
    expect(device.state).toBe(BluetoothDeviceState.connected);
  });

  it('drops a truncated indication with a warning before the callback, and later values still arrive', async () => {
    const { stack, device } = await bpSession();
    const systolic: number[] = [];
    // Adds three fields into one number, 120 + 80 + 93 = 293, so a value missing any of them could
    // not pass for a whole one.
    await BloodPressureService.subscribeToBpMeasurements(device, (m) =>
      systolic.push(m.systolic + m.diastolic + m.map),
    );
    await settle();
    // Five bytes hold the flags, systolic and diastolic values, two bytes each for the latter, so
    // the cut falls just before the mean pressure.
    stack.peripheral('bp').truncateValues(5);
    stack
      .peripheral('bp')
      .notify(
        SigUuids.bloodPressureMeasurement,
        Uint8Array.of(0x00, 0x78, 0x00, 0x50, 0x00, 0x5d, 0x00),
      );
    await settle();
    // Lifts the limit and sends the same bytes again, which shows that the subscription survived
    // the dropped value.
    stack.peripheral('bp').truncateValues(undefined);
    stack
      .peripheral('bp')
      .notify(
        SigUuids.bloodPressureMeasurement,
        Uint8Array.of(0x00, 0x78, 0x00, 0x50, 0x00, 0x5d, 0x00),
      );
    await settle();

    // One value comes from subscribing and one from the last notification; the truncated one
    // between them never reached the callback.
    expect(systolic).toEqual([293, 293]);
    expect(stack.eventFailures).toEqual([]);
    expect(logs.lines('BluetoothDevice')).toEqual([]);
    expect(logs.lines('SubscribeToIndications')).toEqual([
      expect.stringMatching(
        /^WARNING Dropped a value of 5 bytes, shorter than its format: .*map: TRUNCATED/,
      ),
    ]);
  });

  it('fails a request to a silent device after the ATT time-out and finishes the link', async () => {
    const { stack, device, feature } = await bpSession();
    stack.peripheral('bp').goSilent();
    let outcome: unknown;
    // Not awaited, since it settles only once the time has moved. The handler is attached at once,
    // so the later rejection is never unhandled.
    device.readCharacteristic(feature).catch((error: unknown) => (outcome = error));
    // Stops one millisecond short of 30 seconds to pin the limit exactly: still pending at 29,999
    // ms, failed at 30,000 ms.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(BtleOperationException);
    expect(device.state).toBe(BluetoothDeviceState.finished);
  });

  // A finished handle stays finished and its requests fail, so reconnecting means asking the
  // plugin for a new handle with the same identifier.
  it('finishes the handle when the device disconnects mid-session; a new handle connects again', async () => {
    const { plugin, stack, device, states, feature } = await bpSession();
    stack.peripheral('bp').disconnect();
    await settle();
    expect(states.at(-1)).toBe(BluetoothDeviceState.finished);
    await expect(device.readCharacteristic(feature)).rejects.toEqual(
      new BtleOperationException('Characteristic read operation failed.'),
    );

    await plugin.startScan([]);
    const again = await plugin.getDeviceForConnection('bp');
    expect(await again.connect(false)).toBe(ConnectResult.success);
  });

  // The refusal comes back as a result, not an exception, and leaves the second handle in init; a
  // failed connection, by contrast, finishes its handle.
  it('refuses a second connection to a connected device', async () => {
    const { plugin } = await bpSession();
    const second = await plugin.getDeviceForConnection('bp');
    expect(await second.connect(false)).toBe(ConnectResult.state_not_idle);
    expect(second.state).toBe(BluetoothDeviceState.init);
  });

  it('reports a failed connection to an unreachable device and finishes its handle', async () => {
    const { plugin, stack } = standardDevices();
    await plugin.initBtle();
    await plugin.startScan([]);
    // Goes out of range only after the scan has started, so the plugin can still give a handle for
    // it and the failure comes from connecting.
    stack.peripheral('bp').inRange = false;
    const device = await plugin.getDeviceForConnection('bp');
    const states = record(device.stateStream);
    expect(await device.connect(false)).toBe(ConnectResult.connection_failed);
    // Lets any state event still on its way arrive before the recorded list is compared.
    await settle();
    expect(states.map((state) => state.name)).toEqual(['init', 'connecting', 'finished']);
  });
});
