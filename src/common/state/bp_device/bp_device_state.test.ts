/*
 * Pins how a selection of device ids per category resolves to a listed device, including when it
 * resolves to nothing. The cases share one fixed list of devices and vary the selection map, so a
 * differing result comes from the selection alone. Equality, hash and text of the state are
 * checked last, because the selection map is compared by a serializer of its own.
 */
import { describe, expect, it } from 'vitest';
import { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import { BtDeviceCategory as C } from '../../model/bt_device/bt_device_category';
import { BpDeviceState } from './bp_device_state';

function device(deviceId: bigint, category: C | undefined): BluetoothDevice {
  return BluetoothDevice.create((b) => {
    b.ownerId = 'p1';
    b.deviceId = deviceId;
    b.category = category;
  });
}

function state(devices: BluetoothDevice[], selection: [C, bigint][]): BpDeviceState {
  return BpDeviceState.create((b) => {
    b.devices.addAll(devices);
    b.selectedDeviceIdByCategory = new Map(selection);
  });
}

const monitor = device(1n, C.bp_monitor);
const oldMonitor = device(2n, C.unknown);
const scale = device(3n, C.weight_scale);
const meter = device(4n, C.glucometer);
const oximeter = device(5n, C.pulse_oximeter);
const thermometer = device(6n, C.thermometer);
/**
 * Has no category at all, so `categoryOf` files it as `unknown` and it counts among the
 * blood-pressure monitors.
 */
const uncategorised = device(7n, undefined);
/**
 * The scale stands between two monitors, so `bpDevices` has to skip it and still keep list order.
 */
const all = [monitor, scale, oldMonitor, meter, oximeter, thermometer, uncategorised];

describe('BpDeviceState', () => {
  it('selects nothing when empty', () => {
    const empty = BpDeviceState.initial();
    expect([
      empty.selectedBpDevice,
      empty.selectedWeightDevice,
      empty.selectedGlucometer,
      empty.selectedPulseOximeterDevice,
      empty.selectedTemperatureDevice,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect([
      empty.hasSelectedBpDevice,
      empty.hasSelectedWeightDevice,
      empty.hasSelectedGlucometer,
      empty.hasSelectedPulseOximeterDevice,
    ]).toEqual([false, false, false, false]);
    expect(empty.bpDevices).toEqual([]);
  });

  it.each([
    ['selectedWeightDevice', C.weight_scale, scale],
    ['selectedGlucometer', C.glucometer, meter],
    ['selectedPulseOximeterDevice', C.pulse_oximeter, oximeter],
    ['selectedTemperatureDevice', C.thermometer, thermometer],
    ['selectedBpDevice', C.bp_monitor, monitor],
    ['selectedBpDevice', C.unknown, oldMonitor],
  ] as const)('%s finds the device selected for %s', (getter, category, expected) => {
    const s = state(all, [[category, expected.deviceId!]]);
    // `toBe` asks for the very object from the list, not an equal copy.
    expect(s[getter]).toBe(expected);
  });

  // In the last case the monitor entry 99 decides alone: the lookup stops at the first category
  // that has a selection, so the valid `unknown` entry for device 2 is never tried.
  it.each([
    ['an id no device has', [[C.weight_scale, 99n]], 'selectedWeightDevice'],
    ['a device of another category', [[C.weight_scale, meter.deviceId!]], 'selectedWeightDevice'],
    [
      'a monitor id naming no device, even with a valid unknown selection',
      [
        [C.bp_monitor, 99n],
        [C.unknown, oldMonitor.deviceId!],
      ],
      'selectedBpDevice',
    ],
  ] as const)('selects nothing for %s', (_, selection, getter) => {
    expect(state(all, [...selection] as [C, bigint][])[getter]).toBeUndefined();
  });

  it('takes the monitor selection over the unknown one', () => {
    // The `unknown` entry comes first in the map, which shows that precedence follows the getter's
    // category order and not insertion order.
    const s = state(all, [
      [C.unknown, oldMonitor.deviceId!],
      [C.bp_monitor, monitor.deviceId!],
    ]);
    expect(s.selectedBpDevice).toBe(monitor);
    expect(s.hasSelectedBpDevice).toBe(true);
  });

  it('lists monitors of either category, devices without one included, in list order', () => {
    expect(state(all, []).bpDevices).toEqual([monitor, oldMonitor, uncategorised]);
  });

  it('compares selections by their entries', () => {
    const a = state(all, [
      [C.glucometer, 4n],
      [C.weight_scale, 3n],
    ]);
    const b = state(all, [
      [C.weight_scale, 3n],
      [C.glucometer, 4n],
    ]);
    expect(a.equals(b)).toBe(true);
    // The hash adds up one hash per entry, so insertion order cannot change it.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(state(all, [[C.glucometer, 4n]]))).toBe(false);
    // Unlike equality, the text does follow insertion order: glucometer went into `a` first.
    expect(String(a)).toContain('selectedDeviceIdByCategory={glucometer: 4, weight_scale: 3}');
  });
});
