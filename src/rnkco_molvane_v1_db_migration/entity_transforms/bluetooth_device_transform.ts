import { Logger } from '../../common/logging/logger';
import type { SqliteValue } from '../../platform/sqlite/sqlite_database';
import { V1ArgumentError, V1TypeError } from '../model/migration_errors';
import { V1BluetoothDevice } from '../model/v1/v1_bluetooth_device';
import { BtDeviceCategory, BtDeviceModel } from '../model/v2/bt_device_tables';
import {
  GenericGlucometerExtras,
  OmronBpGenericExtras,
  RnkBpKb2300Extras,
  RnkScaleKs810Extras,
  WelchAllynBpHbp100SbpExtras,
  type BtDeviceExtras,
} from '../model/v2/bt_device_extras';
import { isInteger, isSetFlag, type OutputRow, type Row } from './row';
import { outsideText } from '../../common/logging/outside_text';

const log = Logger.getLogger('BluetoothDeviceTransform');

/** The text the earlier edition stored for the CMS50D before it used the wire name. */
const misspelledCms50d = 'CONTEK CMS50D';

/** An integer column as a 64-bit field value; another kind is left for the record to refuse. */
function int64Of(value: SqliteValue | undefined): bigint | undefined {
  if (value === null || value === undefined) return undefined;
  return isInteger(value) ? BigInt(value) : (value as unknown as bigint);
}

function textOf(value: SqliteValue | undefined): string | undefined {
  return value === null || value === undefined ? undefined : (value as string);
}

/** A device the current edition can read back: its record and its model. */
export interface MigratableDevice {
  readonly device: V1BluetoothDevice;
  readonly model: BtDeviceModel;
}

/** An earlier device row as a row of the current `BluetoothDevice` table. */
export class BluetoothDeviceTransform {
  /** Undefined when the device's model is none of the table's: the current edition could not read it. */
  static transform(this: void, row: Row): OutputRow | undefined {
    const category = BluetoothDeviceTransform.convertV1DeviceCategoryToV2(row['deviceCategory']);
    const found = BluetoothDeviceTransform.migratableDevice(row);
    if (found === undefined) return undefined;
    const { device, model } = found;
    const values = device.values;
    const out: OutputRow = {
      ownerId: row['ownerId'],
      deviceId: row['deviceId'],
      identifier: row['identifier'],
      deviceCategory: category.ordinal,
      model: values.deviceType,
      name: values.name,
      deviceUser: values.deviceUser,
      disManufacturer: values.manufacturer,
      disModel: values.model,
      disSerial: values.serial,
      disHwRev: values.hwRev,
      disFwRev: values.fwRev,
      disSwRev: values.swRev,
    };
    const extras = BluetoothDeviceTransform.buildExtras(row, model);
    if (extras !== undefined) out['extras'] = extras.toJson();
    return out;
  }

  /**
   * The row's device record, with the earlier misspelling of the CMS50D corrected. Throws when
   * `deviceObj` is not the JSON of a device; undefined, with a WARNING, for an unknown model.
   */
  static migratableDevice(row: Row): MigratableDevice | undefined {
    const json = row['deviceObj'] ?? '{}';
    if (typeof json !== 'string') throw new V1TypeError('deviceObj is not a text');
    let device = V1BluetoothDevice.fromJson(json);
    if (device.values.deviceType === misspelledCms50d) {
      device = device.rebuild(
        (b) => (b.deviceType = BtDeviceModel.contec_pulseox_cms50d.wire as string),
      );
    }
    try {
      return { device, model: BtDeviceModel.valueOfNameOrWireName(device.values.deviceType ?? '') };
    } catch (error) {
      if (!(error instanceof V1ArgumentError)) throw error;
      log.warning(
        `Device ${outsideText(row['deviceId'])} not migrated: its model ` +
          `${outsideText(JSON.stringify(device.values.deviceType ?? null))} is none the app knows.`,
      );
      return undefined;
    }
  }

  /** Earlier numbering had the glucometer at 3 and the pulse oximeter at 4. */
  static convertV1DeviceCategoryToV2(value: SqliteValue | undefined): BtDeviceCategory {
    if (isInteger(value)) {
      switch (Number(value)) {
        case 1:
          return BtDeviceCategory.bp_monitor;
        case 2:
          return BtDeviceCategory.weight_scale;
        case 3:
          return BtDeviceCategory.glucometer;
        case 4:
          return BtDeviceCategory.pulse_oximeter;
      }
    }
    log.severe(`Could not convert category "${outsideText(value ?? 'null')}".`);
    return BtDeviceCategory.unknown;
  }

  /** The extras of the model's family, every value from the row's own columns. */
  static buildExtras(row: Row, model: BtDeviceModel): BtDeviceExtras | undefined {
    if (model.name.startsWith('omron')) {
      return new OmronBpGenericExtras({ userEmail: textOf(row['userEmail']) });
    }
    switch (model) {
      case BtDeviceModel.rnk_bp_kb2300:
      case BtDeviceModel.parvel_bp_kb9400:
        return new RnkBpKb2300Extras({
          userEmail: textOf(row['userEmail']),
          nickname: textOf(row['nickname']),
          nicknameUpdated: isSetFlag(row['nicknameUpdated']),
        });
      case BtDeviceModel.rnk_scale_ks810:
        return new RnkScaleKs810Extras({
          accountId: int64Of(row['accountId']),
          password: int64Of(row['password']),
        });
      case BtDeviceModel.general_electric_glucometer_ge333:
      case BtDeviceModel.roche_glucometer_accu_check_guide:
      case BtDeviceModel.true_metrix_glucometer_air:
        return new GenericGlucometerExtras({
          sequenceNumber: int64Of(row['sequenceNumber']),
          lastGlucoseMeasurementId: int64Of(row['lastGlucoseMeasurementId']) ?? 0n,
        });
      case BtDeviceModel.welch_allyn_bp_bp100sbp:
        return new WelchAllynBpHbp100SbpExtras({
          accountId: int64Of(row['accountId']),
          password: int64Of(row['password']),
        });
      default:
        return undefined;
    }
  }
}
