import { Logger } from '../../logging/logger';
import {
  BluetoothDevice,
  type BluetoothDeviceBuilder,
} from '../../model/bt_device/bluetooth_device';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { BtDeviceExtras } from '../../model/bt_device/extras/bt_device_extras';
import { GenericGlucometerExtras } from '../../model/bt_device/extras/generic_glucometer_extras';
import { OmronBpGenericExtras } from '../../model/bt_device/extras/omron_bp_generic_extras';
import { RnkBpKb2300Extras } from '../../model/bt_device/extras/rnk_bp_kb2300_extras';
import { RnkScaleKs810Extras } from '../../model/bt_device/extras/rnk_scale_ks810_extras';
import { WelchAllynBpHbp100SbpExtras } from '../../model/bt_device/extras/welch_allyn_bp_hbp100sbp_extras';
import { ArgumentError } from '../../model/model_errors';
import { DbUtils } from '../db_utils';
import type { SqliteExecutor, SqliteRow } from '../../../platform/sqlite/sqlite_database';
import {
  assignColumns,
  columnArguments,
  columnNames,
  readRows,
  recordColumns,
  type RecordColumn,
} from './record_columns';
import { outsideText } from '../../logging/outside_text';

const log = Logger.getLogger('BluetoothDeviceRepository');

/** The extras record of the model; a model outside the table has none, whatever the column holds. */
function deserializeExtras(model: BtDeviceModel, text: string): BtDeviceExtras | undefined {
  if (model.name.startsWith('omron')) return OmronBpGenericExtras.fromJson(text);
  switch (model) {
    case BtDeviceModel.rnk_bp_kb2300:
    case BtDeviceModel.parvel_bp_kb9400:
      return RnkBpKb2300Extras.fromJson(text);
    case BtDeviceModel.rnk_scale_ks810:
      return RnkScaleKs810Extras.fromJson(text);
    case BtDeviceModel.general_electric_glucometer_ge333:
    case BtDeviceModel.roche_glucometer_accu_check_guide:
    case BtDeviceModel.true_metrix_glucometer_air:
      return GenericGlucometerExtras.fromJson(text);
    case BtDeviceModel.welch_allyn_bp_bp100sbp:
      return WelchAllynBpHbp100SbpExtras.fromJson(text);
    default:
      return undefined;
  }
}

const c = recordColumns<BluetoothDevice, BluetoothDeviceBuilder>();

/** In the order of every statement; `model` comes before `extras`, which are read by it. */
const deviceColumns: RecordColumn<BluetoothDevice, BluetoothDeviceBuilder>[] = [
  c.text('ownerId'),
  c.int64('deviceId'),
  {
    name: 'deviceCategory',
    toArgument: (device) => device.category?.ordinal,
    assign: (b, value) =>
      void (b.category = BtDeviceCategory.valueOfOrdinal(DbUtils.readInt(value))),
  },
  {
    name: 'model',
    toArgument: (device) => device.model?.name,
    assign: (b, value) => {
      const text = DbUtils.readText(value);
      if (text === undefined) throw new ArgumentError('A stored BluetoothDevice has no model.');
      b.model = BtDeviceModel.valueOfNameOrWireName(text);
    },
  },
  c.text('identifier'),
  c.text('name'),
  c.text('disManufacturer'),
  c.text('disModel'),
  c.text('disSerial'),
  c.text('disHwRev'),
  c.text('disFwRev'),
  c.text('disSwRev'),
  c.int('deviceUser'),
  {
    name: 'extras',
    toArgument: (device) => device.extras?.toJson(),
    assign: (b, value) =>
      void (b.extras = deserializeExtras(b.model!, DbUtils.readText(value) ?? '{}')),
  },
];

const columnList = columnNames(deviceColumns);
const select = `SELECT ${columnList} FROM BluetoothDevice`;

function bluetoothDeviceModelToArgumentList(device: BluetoothDevice) {
  return columnArguments(deviceColumns, device);
}

function bluetoothDeviceFromMap(row: SqliteRow): BluetoothDevice {
  return assignColumns(deviceColumns, BluetoothDevice.builder<BluetoothDevice>(), row).build();
}

/** Why a device cannot be written, or none. */
function refusal(device: BluetoothDevice): string | undefined {
  if (device.ownerId === undefined || device.deviceId === undefined)
    return 'null ownerId or deviceId';
  // A row without a model could not be read back, and would fail every read of the owner's devices.
  if (device.model === undefined) return 'null model';
  return undefined;
}

/** The paired devices, one row per owner (a patient or sub-profile) and device id. */
export class BluetoothDeviceRepository {
  constructor(private readonly db: SqliteExecutor) {}

  /** Replaces a stored device of the same owner and id. */
  async insert(device: BluetoothDevice): Promise<void> {
    const refused = refusal(device);
    if (refused !== undefined) {
      log.severe(`Cannot insert BluetoothDevice with ${refused}. Ignoring operation.`);
      return;
    }
    await this.db.rawInsert(
      `INSERT OR REPLACE INTO BluetoothDevice (${columnList}) VALUES (${DbUtils.parameters(deviceColumns.length)})`,
      bluetoothDeviceModelToArgumentList(device),
    );
    log.finer(
      `BluetoothDevice with ownerId ${outsideText(device.ownerId)}, deviceId ${device.deviceId} inserted.`,
    );
  }

  /** A device that is not stored stays not stored. */
  async update(device: BluetoothDevice, executor: SqliteExecutor = this.db): Promise<void> {
    const refused = refusal(device);
    if (refused !== undefined) {
      log.severe(`Cannot update BluetoothDevice with ${refused}. Ignoring operation.`);
      return;
    }
    const changed = await executor.rawUpdate(
      `UPDATE BluetoothDevice SET ${deviceColumns.map((column) => `${column.name} = ?`).join(', ')} WHERE ownerId = ? AND deviceId = ?`,
      [...bluetoothDeviceModelToArgumentList(device), device.ownerId, device.deviceId],
    );
    log.finer(
      `Updated ${changed} BluetoothDevice(s) with ownerId ${outsideText(device.ownerId)}, deviceId ${device.deviceId}.`,
    );
  }

  /**
   * Rewrites the device of `ownerId` and `deviceId` as `change` makes it from the one stored,
   * in one transaction, so that no other write falls between the read and the rewrite; its
   * owner and id stay. None when no such device is stored. Fails, writing nothing, when the
   * changed device could not be stored.
   */
  rewrite(
    ownerId: string,
    deviceId: bigint,
    change: (stored: BluetoothDevice) => BluetoothDevice,
  ): Promise<BluetoothDevice | undefined> {
    return this.db.transaction(async (tx) => {
      const [row] = await tx.rawQuery(`${select} WHERE ownerId = ? AND deviceId = ?`, [
        ownerId,
        deviceId,
      ]);
      if (row === undefined) return undefined;
      const stored = bluetoothDeviceFromMap(row);
      const changed = change(stored).rebuild((b) => {
        b.ownerId = ownerId;
        b.deviceId = deviceId;
      });
      if (changed.equals(stored)) return stored;
      const refused = refusal(changed);
      if (refused !== undefined) throw new Error(`Cannot update BluetoothDevice with ${refused}.`);
      await this.update(changed, tx);
      return changed;
    });
  }

  /** A row with a model that is not known, or extras that do not read, is skipped with a WARNING. */
  async getAllByUserId(ownerId: string): Promise<BluetoothDevice[]> {
    const rows = await this.db.rawQuery(`${select} WHERE ownerId = ?`, [ownerId]);
    log.finer(`Retrieved ${rows.length} BluetoothDevice(s) with ownerId ${outsideText(ownerId)}.`);
    return readRows(rows, bluetoothDeviceFromMap, log, 'BluetoothDevice');
  }

  /** The devices of every owner. */
  async getAll(): Promise<BluetoothDevice[]> {
    const rows = await this.db.rawQuery(select);
    log.finer(`Retrieved ${rows.length} BluetoothDevice(s).`);
    return readRows(rows, bluetoothDeviceFromMap, log, 'BluetoothDevice');
  }

  /** The device's selection stays; the caller unselects it. */
  async deleteById(deviceId: bigint | undefined, ownerId: string | undefined): Promise<void> {
    if (ownerId === undefined || deviceId === undefined) {
      log.severe(
        'Cannot remove BluetoothDevice with null ownerId or deviceId. Ignoring operation.',
      );
      return;
    }
    const removed = await this.db.rawDelete(
      'DELETE FROM BluetoothDevice WHERE ownerId = ? AND deviceId = ?',
      [ownerId, deviceId],
    );
    log.finer(
      `Removed ${removed} BluetoothDevice(s) with ownerId ${outsideText(ownerId)}, deviceId ${deviceId}.`,
    );
  }
}
