/*
 * Checks the shared registry as it stands once the migration's entry module is loaded. That import
 * matters for its side effect: serializers are added while their modules are evaluated, so a type
 * the entry doesn't reach would be absent from the list.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../common/model/json_reader';
// Only what the running migration loads: its entry and the registry.
import '../private_label_v1_db_migration';
import { serializers } from './serializers';

describe('the registry of the running migration', () => {
  it("holds the earlier edition's nine serializers, in its order", () => {
    expect(serializers.wireNames).toEqual([
      'RnkBpKb2300Extras',
      'RnkScaleKs810Extras',
      'BtDeviceCategory',
      'BtDeviceManufacturer',
      'BtDeviceModel',
      'GenericGlucometerExtras',
      'OmronBpGenericExtras',
      'V1BluetoothDevice',
      'WelchAllynBpHbp100SbpExtras',
    ]);
  });

  it('reads a device maker', () => {
    // The wire text differs from the constant's name, and `String` shows the name.
    expect(String(serializers.deserialize('BtDeviceManufacturer', parseJson('"OMRON"')))).toBe(
      'omron',
    );
  });

  it('takes no serializer of another edition', () => {
    // The name is refused before anything is stored, so the shared registry stays unchanged.
    expect(() =>
      serializers.add({ wireName: 'BluetoothDevice', write: () => '{}', read: () => ({}) }),
    ).toThrow("'BluetoothDevice' is no serializer of the earlier edition.");
  });
});
