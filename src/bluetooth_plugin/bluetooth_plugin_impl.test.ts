/*
 * Exercises the plug-in against a simulated native Bluetooth stack. Tests either drive the
 * plug-in's own methods or inject raw channel events with `stack.sendEvent`, then look at what the
 * two streams published. The recording arrays are filled by subscriptions made before any event,
 * so `states` starts with the replayed `idle`. Where events follow from a plug-in call, `settle`
 * is awaited before the assertions.
 */
import { describe, expect, it } from 'vitest';
import { bloodPressurePeripheral } from '../platform/bluetooth/peripherals/blood_pressure_peripheral';
import { BluetoothDeviceImpl } from './bluetooth_device_impl';
import { BtleOperationException } from './btle/btle_operation_exception';
import type { BtleScanResult } from './btle/btle_scan_result';
import { BluetoothScannerState } from './enums/bluetooth_scanner_state';
import { InitBtleResult } from './enums/init_btle_result';
import { simulatedBluetooth } from './testing/simulated_bluetooth';
import { SigUuids } from './sig/service/sig_uuids';

const BP_SERVICE = SigUuids.bloodPressureService;

/**
 * Gives a test its own plug-in and stack, so no scanner state leaks from one test to the next. The
 * subscriptions stay open for the whole test.
 */
function setUp() {
  const { plugin, stack } = simulatedBluetooth();
  const states: BluetoothScannerState[] = [];
  const results: BtleScanResult[] = [];
  plugin.scannerStateStream.subscribe((s) => states.push(s));
  plugin.btleScanResultStream.subscribe((r) => results.push(r));
  return { plugin, stack, states, results };
}

/**
 * Resolves in a later timer task, by which time the promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BluetoothPluginImpl', () => {
  it('replays idle to a listener that subscribes before any event', () => {
    expect(setUp().states).toEqual([BluetoothScannerState.idle]);
  });

  // Probes both sides of the scanning window: `early` arrives while the state is still `idle`, and
  // the second `bp-1` advertisement comes after the timeout. Only the result seen in between may
  // reach `results`.
  it('publishes results only while the native side reports scanning', async () => {
    const { plugin, stack, states, results } = setUp();
    stack.addPeripheral(
      bloodPressurePeripheral({ identifier: 'bp-1', name: 'BP', bonding: false }),
    );
    await stack.sendEvent('scanResult', {
      identifier: 'early',
      name: null,
      rssi: -1,
      advDataLocalName: null,
      advDataManufacturerSpecificData: null,
    });
    expect(await plugin.initBtle()).toBe(InitBtleResult.success);
    expect(await plugin.startScan([BP_SERVICE])).toBe(true);
    await settle();
    stack.timeOutScan();
    await settle();
    stack.advertise('bp-1');
    await settle();

    expect(states).toEqual([
      BluetoothScannerState.idle,
      BluetoothScannerState.scanning,
      BluetoothScannerState.scan_timed_out,
    ]);
    expect(results.map(String)).toEqual([
      'BtleScanResult{identifier: bp-1, name: BP, rssi: -60, advertisementData: BtleScanResultAdvertisementData{localName: BP, manufacturerSpecificData: null}}',
    ]);
  });

  // State 1 stands for `scanning`, as the expectation shows. The second event equals the current
  // state and is swallowed, leaving two entries instead of three.
  it('emits a repeated scanner state once', async () => {
    const { stack, states } = setUp();
    await stack.sendEvent('scanStateChange', { state: 1 });
    await stack.sendEvent('scanStateChange', { state: 1 });
    expect(states).toEqual([BluetoothScannerState.idle, BluetoothScannerState.scanning]);
  });

  // A refused `startScan` answers false without a native state event, and the state follows events
  // alone.
  it('leaves the scanner state alone when the scan does not start', async () => {
    const { plugin, states } = setUp();
    expect(await plugin.startScan([BP_SERVICE])).toBe(false); // not initialised
    expect(states).toEqual([BluetoothScannerState.idle]);
  });

  it('prints manufacturer data as decimal bytes', async () => {
    const { stack, results } = setUp();
    // Puts the plug-in into `scanning` without a real scan; otherwise the result below would be
    // dropped.
    await stack.sendEvent('scanStateChange', { state: 1 });
    await stack.sendEvent('scanResult', {
      identifier: 'x',
      name: null,
      rssi: -40,
      advDataLocalName: null,
      advDataManufacturerSpecificData: Uint8Array.of(1, 255),
    });
    expect(String(results[0]?.advertisementData)).toBe(
      'BtleScanResultAdvertisementData{localName: null, manufacturerSpecificData: [1, 255]}',
    );
  });

  // Two lookups give two handles on one device. Only `first` calls `connect`, yet `second` becomes
  // connected too, because a handle takes its state from the channel's events and not from the
  // answer to its own call.
  it('makes a new registered handle on each lookup of a scanned device', async () => {
    const { plugin, stack } = setUp();
    stack.addPeripheral(bloodPressurePeripheral({ identifier: 'bp-1' }));
    await plugin.initBtle();
    await plugin.startScan([]);
    const first = await plugin.getDeviceForConnection('bp-1');
    const second = await plugin.getDeviceForConnection('bp-1');
    expect(first).toBeInstanceOf(BluetoothDeviceImpl);
    expect(first).not.toBe(second);
    expect(await first.connect(false)).toMatchObject({ name: 'success' });
    await settle();
    expect([first.state.name, second.state.name]).toEqual(['connected', 'connected']);
  });

  // The plug-in turns the missing device id into an exception whose message names the identifier
  // asked for.
  it('fails the lookup of a device the native side has not seen', async () => {
    const { plugin } = setUp();
    await expect(plugin.getDeviceForConnection('nowhere')).rejects.toEqual(
      new BtleOperationException('Could not find nowhere in scan results.'),
    );
  });
});
