/*
 * Checks the category, manufacturer and model tables through direct lookups and through the shared
 * serializer registry. The registry is filled by the imported modules as they load, which is why
 * two of them are imported for their side effects alone.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../common/model/json_reader';
import { V1ArgumentError, V1DeserializationError } from '../migration_errors';
import { serializers } from '../serializers';
import { BtDeviceCategory } from './bt_device_category';
import './bt_device_extras';
import { BtDeviceManufacturer } from './bt_device_manufacturer';
import { BtDeviceModel } from './bt_device_model';
import '../v1/v1_bluetooth_device';

/**
 * Goes through the JSON parser and the registry, so a case covers the whole path from stored text
 * to constant.
 */
const read = (wireName: string, json: string): unknown =>
  serializers.deserialize(wireName, parseJson(json));

describe('the earlier device tables', () => {
  it.each([
    ['RNK_472_BLE', BtDeviceModel.rnk_bp_kb472],
    ['rnk_bp_kb472', BtDeviceModel.rnk_bp_kb472],
    ['CONTEC_CMS50D', BtDeviceModel.contec_pulseox_cms50d],
    ['ACCU_CHEK_GUIDE', BtDeviceModel.roche_glucometer_accu_check_guide],
  ])('finds the model of %j by name or wire name', (text, model) => {
    // Compares by identity: an equal copy of the constant would not pass.
    expect(BtDeviceModel.valueOfNameOrWireName(text)).toBe(model);
  });

  // Near misses show that matching neither trims nor folds case: "RNK_BP_KB472" is a name in upper
  // case, yet it is not that model's wire value.
  it.each(['', 'CONTEK CMS50D', 'rnk_472_ble', ' RNK_472_BLE', 'RNK_BP_KB472'])(
    'finds no model for %j, with an empty message',
    (text) => {
      expect(() => BtDeviceModel.valueOfNameOrWireName(text)).toThrow(new V1ArgumentError(''));
    },
  );

  it('names exactly as many constants as it has wire values, each both ways', () => {
    // Two constants sharing a wire value would fail here, since the lookup gives one name per wire
    // value and one of the two would get the wrong name back.
    for (const table of [BtDeviceCategory.table, BtDeviceManufacturer.table, BtDeviceModel.table]) {
      for (const constant of table.values)
        expect(table.nameOfWire(constant.wire)).toBe(constant.name);
    }
    // The counts catch a constant left out of its table, which the loop above can't notice; change
    // them along with the lists.
    expect(BtDeviceModel.table.values).toHaveLength(36);
    expect(BtDeviceManufacturer.table.values).toHaveLength(11);
  });

  it.each([
    ['BtDeviceCategory', '3', BtDeviceCategory.pulse_oximeter],
    ['BtDeviceCategory', '"glucometer"', BtDeviceCategory.glucometer],
    ['BtDeviceManufacturer', '"OMRON"', BtDeviceManufacturer.omron],
    ['BtDeviceManufacturer', '"omron"', BtDeviceManufacturer.omron],
    ['BtDeviceModel', '"ACCU_CHEK_GUIDE"', BtDeviceModel.roche_glucometer_accu_check_guide],
  ])('reads %s from %s', (wireName, json, constant) => {
    expect(read(wireName, json)).toBe(constant);
  });

  // A category's wire value is a number, so 4 in quotes is refused although a bare 4 is the
  // glucometer.
  it.each([
    ['BtDeviceCategory', '5'],
    ['BtDeviceCategory', '"4"'],
    ['BtDeviceManufacturer', '"Omron"'],
    ['BtDeviceManufacturer', '"BEURER"'],
  ])('refuses %s from %s with a deserialization error', (wireName, json) => {
    expect(() => read(wireName, json)).toThrow(V1DeserializationError);
  });

  it('writes a constant as its wire value', () => {
    expect(
      serializers.serialize('BtDeviceModel', BtDeviceModel.roche_glucometer_accu_check_guide),
    ).toBe('"ACCU_CHEK_GUIDE"');
    expect(serializers.serialize('BtDeviceCategory', BtDeviceCategory.glucometer)).toBe('4');
    expect([BtDeviceCategory.glucometer.ordinal, BtDeviceCategory.pulse_oximeter.ordinal]).toEqual([
      4, 3,
    ]);
  });

  it('holds the nine serializers of the migration and no other', () => {
    // Sorted because registration follows the order of the imports; a serializer added by an
    // imported module must be listed here too.
    expect([...serializers.wireNames].sort()).toEqual([
      'BtDeviceCategory',
      'BtDeviceManufacturer',
      'BtDeviceModel',
      'GenericGlucometerExtras',
      'OmronBpGenericExtras',
      'RnkBpKb2300Extras',
      'RnkScaleKs810Extras',
      'V1BluetoothDevice',
      'WelchAllynBpHbp100SbpExtras',
    ]);
  });
});
