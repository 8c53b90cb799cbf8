import { BluetoothDeviceTransform } from './bluetooth_device_transform';
import { isSetFlag, type OutputRow, type Row } from './row';

const selectionFlags = [
  'selected',
  'selectedScale',
  'selectedPulseOximeter',
  'selectedGlucoseDevice',
];

/** An earlier device row as its selection row, when one of its flags is set. */
export class SelectedBluetoothDeviceTransform {
  /**
   * Undefined when no flag is set, or when the device itself is not migrated: a selection of a
   * device that is not there would point at nothing.
   */
  static transform(this: void, row: Row): OutputRow | undefined {
    if (!selectionFlags.some((flag) => isSetFlag(row[flag]))) return undefined;
    const category = BluetoothDeviceTransform.convertV1DeviceCategoryToV2(row['deviceCategory']);
    if (BluetoothDeviceTransform.migratableDevice(row) === undefined) return undefined;
    return { userId: row['ownerId'], deviceId: row['deviceId'], deviceCategory: category.ordinal };
  }
}
