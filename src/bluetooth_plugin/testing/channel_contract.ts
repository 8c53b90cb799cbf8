/*
 * Defines a reusable vitest suite that drives the plug-in from scan to disconnect against
 * peripherals supplied by a harness. Each case builds a fresh harness, and `connectTo` brings one
 * device to the connected state before the case reads, subscribes or provokes a fault. Time moves
 * only when a case advances it, through `settle`, `waited` or directly. The caller must install
 * the fake timers and set the clock before the cases run, since nothing here does so.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PeripheralDescription } from '../../platform/bluetooth/peripheral_description';
import { bloodPressurePeripheral } from '../../platform/bluetooth/peripherals/blood_pressure_peripheral';
import { glucosePeripheral } from '../../platform/bluetooth/peripherals/glucose_peripheral';
import { weightScalePeripheral } from '../../platform/bluetooth/peripherals/weight_scale_peripheral';
import type { BluetoothPluginImpl } from '../bluetooth_plugin_impl';
import { BtleOperationException } from '../btle/btle_operation_exception';
import type { BtleScanResult } from '../btle/btle_scan_result';
import { BluetoothDeviceState } from '../enums/bluetooth_device_state';
import { BondState } from '../enums/bond_state';
import { ConnectResult } from '../enums/connect_result';
import { InitBtleResult } from '../enums/init_btle_result';
import type { BpMeasurement } from '../sig/characteristic/bp_measurement';
import { GlucoseMeasurement } from '../sig/characteristic/glucose_measurement';
import { GlucoseMeasurementContext } from '../sig/characteristic/glucose_measurement_context';
import { RecordAccessControlPoint } from '../sig/characteristic/record_access_control_point';
import type { WeightMeasurement } from '../sig/characteristic/weight_measurement';
import { BloodPressureService } from '../sig/service/blood_pressure_service';
import { DeviceInformationService } from '../sig/service/device_information_service';
import { SigUuids } from '../sig/service/sig_uuids';
import { WeightService } from '../sig/service/weight_service';
import { updateBtleDeviceTime } from '../util/update_btle_device_time';

/** What a test does to a peripheral, whichever native side serves it. */
export interface PeripheralControl {
  /**
   * Set to false, it makes a later `connect` end in `connection_failed`.
   */
  inRange: boolean;
  notify(characteristicUuid: string, value: Uint8Array): void;
  /**
   * The link stays up but requests get no answer, so a pending read ends only through the time-out
   * or a lost connection.
   */
  goSilent(): void;
  /** The peripheral ends the connection. */
  disconnect(): void;
}

/** The plug-in over one native side, with the contract's peripherals attached to it. */
export interface ChannelHarness {
  readonly plugin: BluetoothPluginImpl;
  /**
   * Takes the identifier given in the peripheral's description, such as 'bp'.
   */
  peripheral(identifier: string): PeripheralControl;
  /** Whether the native side can tell a bond; a browser cannot. */
  readonly reportsBonds: boolean;
}

/**
 * The end-to-end cases that every native side of the plug-in channel passes: standard blood
 * pressure, weight and glucose through the record access control point, and the faults every
 * session must survive. Runs under fake timers, the clock at 2024-03-15 09:00 local.
 */
export function channelContract(
  makeHarness: (peripherals: readonly PeripheralDescription[]) => ChannelHarness,
): void {
  /** Lets every hop of the in-process channel and the native side run. */
  async function settle(): Promise<void> {
    // Advancing by 0 ms leaves the clock where it is but fires timers already due and lets promise
    // callbacks run. One hop may schedule the next, hence the repeated rounds.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  }

  // For calls that may wait on a timer. The call has already started when it is passed in;
  // awaiting it directly would hang, because fake time stands still until it is advanced. Only
  // delays within 500 ms are covered.
  async function waited<T>(call: Promise<T>): Promise<T> {
    await vi.advanceTimersByTimeAsync(500);
    return call;
  }

  // The scale keeps its clock as a Date Time characteristic (0x2a08) inside the weight scale
  // service (0x181d), whereas the blood-pressure case reads its clock from the Current Time
  // service. The two sessions thus take `updateBtleDeviceTime` through different clock layouts.
  function standardDevices(): ChannelHarness {
    return makeHarness([
      bloodPressurePeripheral({
        identifier: 'bp',
        deviceInformation: { manufacturerName: 'Acme', modelNumber: 'BP-7', serialNumber: '0042' },
      }),
      glucosePeripheral({ identifier: 'glucose' }),
      weightScalePeripheral({
        identifier: 'scale',
        time: { characteristic: 0x2a08, service: 0x181d },
      }),
    ]);
  }

  /** What a measuring session does up to a connected device with its profile. */
  async function connectTo(plugin: BluetoothPluginImpl, serviceUuid: string, identifier: string) {
    await waited(plugin.disconnectAll());
    expect(await plugin.initBtle()).toBe(InitBtleResult.success);
    await plugin.stopScan();
    const results: BtleScanResult[] = [];
    // Subscribed before the scan starts, so that a result delivered during `startScan` is not
    // missed.
    const subscription = plugin.btleScanResultStream.subscribe((r) => results.push(r));
    expect(await plugin.startScan([serviceUuid])).toBe(true);
    await settle();
    subscription.unsubscribe();
    expect(results.map((r) => r.identifier)).toContain(identifier);
    await plugin.stopScan();
    const device = await plugin.getDeviceForConnection(identifier);
    const states: BluetoothDeviceState[] = [];
    // Attached before `connect`, so the list holds the whole path of states and not just the last
    // one. The subscription stays open, which lets fault cases see `finished` arrive in the same
    // array.
    device.stateStream.subscribe((s) => states.push(s));
    expect(await device.connect(false)).toBe(ConnectResult.success);
    await settle();
    const profile = await device.getDiscoveredServices();
    return { device, states, profile };
  }

  describe('a standard blood-pressure session', () => {
    it('connects, reads, receives an indication, sets the clock and disconnects', async () => {
      const { plugin } = standardDevices();
      const { device, states, profile } = await connectTo(
        plugin,
        SigUuids.bloodPressureService,
        'bp',
      );
      // The exact list also proves that no state is skipped, repeated or out of order.
      expect(states).toEqual([
        BluetoothDeviceState.init,
        BluetoothDeviceState.connecting,
        BluetoothDeviceState.discovering_services,
        BluetoothDeviceState.connected,
      ]);
      // Characters 4 to 7 of the base form hold the 16-bit number: '00001810-0000-…' gives '1810'.
      expect(profile.services.map((s) => s.uuid.slice(4, 8))).toEqual(['1810', '180a', '1805']);

      const information = await DeviceInformationService.getAllDeviceInformation(device);
      expect([information.manufacturerName, information.modelNumber]).toEqual(['Acme', 'BP-7']);
      const feature = await BloodPressureService.getBloodPressureFeature(device);
      expect(feature?.multipleBondSupport).toBe(true);

      const measurements: BpMeasurement[] = [];
      await BloodPressureService.subscribeToBpMeasurements(device, (m) => measurements.push(m));
      await settle();
      // A single measurement is expected after the subscription. Months count from 0 in `Date`, so
      // 2 is March and the reading is from 08:30, half an hour before the test clock.
      expect(
        measurements.map((m) => [m.systolic, m.diastolic, m.pulseRate, m.dateTime?.toDateTime()]),
      ).toEqual([[120, 80, 72, new Date(2024, 2, 15, 8, 30, 0)]]);

      expect(await updateBtleDeviceTime(device)).toBe(true);
      const clock = profile.getCharacteristic(SigUuids.currentTime, SigUuids.currentTimeService)!;
      // The year is little-endian: 0xe8, 0x07 is 0x07e8, or 2024. Then come month 3, day 15,
      // 09:00:00 and weekday 5, Friday. Reading the value back shows that the time reached the
      // device.
      expect(await device.readCharacteristic(clock)).toEqual(
        Uint8Array.of(0xe8, 0x07, 0x03, 0x0f, 0x09, 0x00, 0x00, 0x05, 0x00, 0x02),
      );

      expect(await waited(device.disconnect())).toBe(true);
      await settle();
      expect(device.state).toBe(BluetoothDeviceState.finished);
    });
  });

  describe('a standard weight session', () => {
    it('sets the scale clock and receives its indication', async () => {
      const { plugin } = standardDevices();
      const { device } = await connectTo(plugin, SigUuids.weightScaleService, 'scale');
      expect(await updateBtleDeviceTime(device)).toBe(true);
      const weights: WeightMeasurement[] = [];
      await WeightService.subscribeToWeightMeasurements(device, (m) => weights.push(m));
      await settle();
      expect(weights.map((w) => [w.measurementUnits.name, w.weight])).toEqual([['si_kg', 73.5]]);
    });
  });

  describe('a standard glucose transfer through the record access control point', () => {
    // Opens a glucose session with measurements and contexts subscribed, but leaves the control
    // point's indications off. Each case decides on those itself, and the refusal case depends on
    // their being off.
    async function glucoseSession() {
      const harness = standardDevices();
      const { device, profile } = await connectTo(
        harness.plugin,
        SigUuids.glucoseService,
        'glucose',
      );
      const characteristic = (uuid: string) =>
        profile.getCharacteristic(uuid, SigUuids.glucoseService)!;
      // Both subscriptions append to this one array, so it also records how measurements and
      // contexts interleave.
      const received: string[] = [];
      await device.subscribeToCharacteristic(
        characteristic(SigUuids.glucoseMeasurement),
        (v) => {
          const m = GlucoseMeasurement.fromByteList(v);
          // Sequence number, glucose to one decimal place and time offset, as in '#6 120.0 -5'.
          received.push(`#${m.sequenceNumber} ${m.glucose?.toFixed(1)} ${m.timeOffset}`);
        },
        { notifications: true },
      );
      await device.subscribeToCharacteristic(
        characteristic(SigUuids.glucoseMeasurementContext),
        (v) =>
          received.push(`context #${GlucoseMeasurementContext.fromByteList(v).sequenceNumber}`),
        { notifications: true },
      );
      const racp = characteristic(SigUuids.recordAccessControlPoint);
      // Returns only after settling, so the records and the response that follow the write have
      // arrived by then. A rejected write rejects the request too.
      const request = async (...bytes: number[]) => {
        await device.writeCharacteristic(racp, Uint8Array.from(bytes));
        await settle();
      };
      return { harness, device, racp, received, request };
    }

    // Each row holds the request bytes, the expected response code and the expected records. The
    // stored records are 5 and 6. Request 01 01 asks for all of them; 01 03 01 06 00 asks for
    // sequence numbers from 6 upwards, the number being little-endian, so only 6 and its context
    // come back. From 7 upwards nothing matches.
    it.each([
      [[0x01, 0x01], 'RacpResponse.success', ['#5 120.0 0', '#6 120.0 -5', 'context #6']],
      [[0x01, 0x03, 0x01, 0x06, 0x00], 'RacpResponse.success', ['#6 120.0 -5', 'context #6']],
      [[0x01, 0x03, 0x01, 0x07, 0x00], 'RacpResponse.no_records_found', []],
      [[0x07, 0x01], 'RacpResponse.op_code_unsupported', []],
    ])('answers the request %j with %s and its records', async (bytes, code, records) => {
      const { harness, device, racp, received, request } = await glucoseSession();
      // A native side that cannot tell a bond must say `unavailable` rather than claim a state.
      expect(device.androidBondState).toBe(
        harness.reportsBonds ? BondState.bonded : BondState.unavailable,
      );
      const codes: string[] = [];
      // The control point must be subscribed before the request is written; without its
      // indications the write is refused.
      await device.subscribeToCharacteristic(
        racp,
        (v) => codes.push(String(RecordAccessControlPoint.fromByteList(v).responseCode)),
        { indications: true },
      );
      await request(...bytes);
      // Comparing whole arrays also rules out a second response and surplus records.
      expect([codes, received]).toEqual([[code], records]);
    });

    it('refuses a request while the control point indications are off', async () => {
      const { request } = await glucoseSession();
      await expect(request(0x01, 0x01)).rejects.toEqual(
        new BtleOperationException('Characteristic write operation failed.'),
      );
    });
  });

  describe('faults', () => {
    async function bpSession() {
      const harness = standardDevices();
      const session = await connectTo(harness.plugin, SigUuids.bloodPressureService, 'bp');
      const feature = session.profile.getCharacteristic(
        SigUuids.bloodPressureFeature,
        SigUuids.bloodPressureService,
      )!;
      return { ...harness, ...session, feature, bp: harness.peripheral('bp') };
    }

    // The limit is 30 s. At 29,999 ms the read must still be pending, and one more millisecond
    // must fail it and finish the handle.
    it('fails a request to a silent device after the ATT time-out and finishes the link', async () => {
      const { device, feature, bp } = await bpSession();
      bp.goSilent();
      let outcome: unknown;
      // The read is not awaited, since it cannot end until the test advances time. The `catch` is
      // attached at once, so the later rejection is never unhandled.
      device.readCharacteristic(feature).catch((error: unknown) => (outcome = error));
      await vi.advanceTimersByTimeAsync(29_999);
      expect(outcome).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(outcome).toBeInstanceOf(BtleOperationException);
      expect(device.state).toBe(BluetoothDeviceState.finished);
    });

    // Only `settle` runs after the disconnect and it moves no time, so the 30 s time-out cannot be
    // what ends the read. The message, too, names the lost connection.
    it('settles a pending request at once when the link is lost', async () => {
      const { device, feature, bp } = await bpSession();
      bp.goSilent();
      let outcome: unknown;
      device.readCharacteristic(feature).catch((error: unknown) => (outcome = error));
      await settle();
      bp.disconnect();
      await settle();
      expect(outcome).toEqual(new BtleOperationException('[bp] Connection finished.'));
      expect(device.state).toBe(BluetoothDeviceState.finished);
    });

    // `finished` is final for a handle: a read on it is rejected, and reconnecting takes a new
    // handle from `getDeviceForConnection`.
    it('finishes the handle when the device disconnects; a new handle connects again', async () => {
      const { plugin, device, states, feature, bp } = await bpSession();
      bp.disconnect();
      await settle();
      expect(states.at(-1)).toBe(BluetoothDeviceState.finished);
      await expect(device.readCharacteristic(feature)).rejects.toEqual(
        new BtleOperationException('Characteristic read operation failed.'),
      );
      const again = await plugin.getDeviceForConnection('bp');
      expect(await again.connect(false)).toBe(ConnectResult.success);
    });

    it('refuses a second connection to a connected device', async () => {
      const { plugin } = await bpSession();
      // A second handle for the same identifier can be obtained; it is the `connect` on it that is
      // refused.
      const second = await plugin.getDeviceForConnection('bp');
      expect(await second.connect(false)).toBe(ConnectResult.state_not_idle);
    });

    it('reports a failed connection to an unreachable device and finishes its handle', async () => {
      const harness = standardDevices();
      // The first session runs while the device is in range, because `connectTo` must find it in a
      // scan. It is disconnected before the range changes, so the new handle fails for being
      // unreachable and not with `state_not_idle`.
      const { device } = await connectTo(harness.plugin, SigUuids.bloodPressureService, 'bp');
      await waited(device.disconnect());
      harness.peripheral('bp').inRange = false;
      const again = await harness.plugin.getDeviceForConnection('bp');
      const states: BluetoothDeviceState[] = [];
      again.stateStream.subscribe((s) => states.push(s));
      expect(await again.connect(false)).toBe(ConnectResult.connection_failed);
      await settle();
      expect(states.at(-1)).toBe(BluetoothDeviceState.finished);
    });
  });
}
