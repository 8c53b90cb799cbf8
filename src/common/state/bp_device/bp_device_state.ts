import { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { field, type BuilderOf } from '../../model/field';
import { hashInt64, jenkinsCombine, jenkinsFinish } from '../../model/jenkins_hash';
import type { Serializer } from '../../model/serializer';
import { noSerializer } from '../../model/serializers';
import { valueRecord } from '../../model/value_record';

export type DeviceSelection = ReadonlyMap<BtDeviceCategory, bigint>;

/** Compared by entries whatever their order; never in JSON, as the state is not. */
const selectionSerializer: Serializer<DeviceSelection> = {
  wireName: 'Map<BtDeviceCategory, int64>',
  write: () => {
    throw noSerializer('Map<BtDeviceCategory, int64>');
  },
  read: () => {
    throw noSerializer('Map<BtDeviceCategory, int64>');
  },
  equals: (a, b) => a.size === b.size && [...a].every(([category, id]) => b.get(category) === id),
  hash: (selection) => {
    let hash = 0;
    for (const [category, id] of selection)
      hash =
        (hash + jenkinsFinish(jenkinsCombine(jenkinsCombine(0, category.ordinal), hashInt64(id)))) |
        0;
    return hash >>> 0;
  },
  text: (selection) =>
    `{${[...selection].map(([category, id]) => `${category.name}: ${id}`).join(', ')}}`,
};

const BP_CATEGORIES = [BtDeviceCategory.bp_monitor, BtDeviceCategory.unknown];

/**
 * The loaded patient's paired devices and, per category, the one measuring uses. A selection
 * need not name a listed device; the getters then find none.
 */
export class BpDeviceState extends valueRecord(
  'BpDeviceState',
  {
    devices: field.list(field.record(BluetoothDevice)).required(),
    selectedDeviceIdByCategory: field.of(selectionSerializer).required(),
  },
  { json: false },
) {
  static initial(): BpDeviceState {
    return BpDeviceState.create((b) => (b.selectedDeviceIdByCategory = new Map()));
  }

  /** A monitor of unknown category counts as a blood-pressure monitor. */
  get selectedBpDevice(): BluetoothDevice | undefined {
    return this.selectedDeviceByCategory(BP_CATEGORIES);
  }

  get hasSelectedBpDevice(): boolean {
    return this.selectedBpDevice !== undefined;
  }

  get selectedWeightDevice(): BluetoothDevice | undefined {
    return this.selectedDeviceByCategory([BtDeviceCategory.weight_scale]);
  }

  get hasSelectedWeightDevice(): boolean {
    return this.selectedWeightDevice !== undefined;
  }

  get selectedGlucometer(): BluetoothDevice | undefined {
    return this.selectedDeviceByCategory([BtDeviceCategory.glucometer]);
  }

  get hasSelectedGlucometer(): boolean {
    return this.selectedGlucometer !== undefined;
  }

  get selectedPulseOximeterDevice(): BluetoothDevice | undefined {
    return this.selectedDeviceByCategory([BtDeviceCategory.pulse_oximeter]);
  }

  get hasSelectedPulseOximeterDevice(): boolean {
    return this.selectedPulseOximeterDevice !== undefined;
  }

  get selectedTemperatureDevice(): BluetoothDevice | undefined {
    return this.selectedDeviceByCategory([BtDeviceCategory.thermometer]);
  }

  /** The monitors of either blood-pressure category, in list order. */
  get bpDevices(): BluetoothDevice[] {
    return this.devices.filter((device) => BP_CATEGORIES.includes(categoryOf(device)));
  }

  /**
   * Only the first category with a selection counts: a monitor selection naming no listed
   * device is not passed over for the selection of the next category.
   */
  private selectedDeviceByCategory(
    categories: readonly BtDeviceCategory[],
  ): BluetoothDevice | undefined {
    const selection = this.selectedDeviceIdByCategory;
    const category = categories.find((c) => selection.has(c));
    if (category === undefined) return undefined;
    const id = selection.get(category);
    return this.devices.find(
      (device) => categories.includes(categoryOf(device)) && device.deviceId === id,
    );
  }
}
export type BpDeviceStateBuilder = BuilderOf<BpDeviceState>;

/** A device stored without a category is filed, like an unknown number, as `unknown`. */
export function categoryOf(device: BluetoothDevice): BtDeviceCategory {
  return device.category ?? BtDeviceCategory.unknown;
}
