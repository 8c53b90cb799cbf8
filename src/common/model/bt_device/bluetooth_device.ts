import { BtDeviceInfo } from '../bt_device_info';
import { field, type BuilderOf } from '../field';
import { valueRecord } from '../value_record';
import { BtDeviceCategory } from './bt_device_category';
import { BtDeviceModel } from './bt_device_model';
import type { BtDeviceExtras } from './extras/bt_device_extras';
import {
  GenericGlucometerExtras,
  type GenericGlucometerExtrasBuilder,
} from './extras/generic_glucometer_extras';
import {
  OmronBpGenericExtras,
  type OmronBpGenericExtrasBuilder,
} from './extras/omron_bp_generic_extras';
import { RnkBpKb2300Extras, type RnkBpKb2300ExtrasBuilder } from './extras/rnk_bp_kb2300_extras';
import {
  RnkScaleKs810Extras,
  type RnkScaleKs810ExtrasBuilder,
} from './extras/rnk_scale_ks810_extras';
import {
  WelchAllynBpHbp100SbpExtras,
  type WelchAllynBpHbp100SbpExtrasBuilder,
} from './extras/welch_allyn_bp_hbp100sbp_extras';

/** The extras when they are exactly of the kind; a subclass or another kind does not count. */
function exactly<E>(
  extras: BtDeviceExtras | undefined,
  kind: abstract new (...args: never[]) => E,
): E | undefined {
  return extras !== undefined && extras.constructor === kind ? (extras as E) : undefined;
}

/**
 * A device a user has paired. Not the Bluetooth layer's device handle: it holds no connection.
 * `identifier` (the phone's handle for finding the device again) and `extras` stay on the
 * phone; note that the Device Information model number travels as "model", the model itself
 * as "deviceType". Its builder has one update of the extras per kind: each rebuilds the extras
 * when they are of its kind and otherwise replaces them, dropping extras of another kind, with
 * a record of its kind built from `updates` alone.
 */
export class BluetoothDevice extends valueRecord(
  'BluetoothDevice',
  {
    /** The user who owns the pairing. */
    ownerId: field.string(),
    /** The device's number among its owner's devices. */
    deviceId: field.int64(),
    category: field.enumOf(BtDeviceCategory).json('deviceCategory'),
    model: field.enumOf(BtDeviceModel).json('deviceType'),
    identifier: field.string().localOnly(),
    /** The advertised local name, else the name the scan reported. */
    name: field.string(),
    disManufacturer: field.string().json('manufacturer'),
    disModel: field.string().json('model'),
    disSerial: field.string().json('serial'),
    disHwRev: field.string().json('hwRev'),
    disFwRev: field.string().json('fwRev'),
    disSwRev: field.string().json('swRev'),
    /** The user slot on a device that keeps several users. */
    deviceUser: field.int(),
    /** Kept as a finished record; the database stores it as its own JSON beside the device. */
    extras: field.value<BtDeviceExtras>().localOnly(),
  },
  {
    builderMethods: {
      updateRnkBpKb2300Extras(updates?: (extras: RnkBpKb2300ExtrasBuilder) => void): void {
        this.extras =
          exactly(this.extras, RnkBpKb2300Extras)?.rebuild(updates) ??
          RnkBpKb2300Extras.create(updates);
      },
      updateRnkScaleKs810Extras(updates?: (extras: RnkScaleKs810ExtrasBuilder) => void): void {
        this.extras =
          exactly(this.extras, RnkScaleKs810Extras)?.rebuild(updates) ??
          RnkScaleKs810Extras.create(updates);
      },
      updateGenericGlucometerExtras(
        updates?: (extras: GenericGlucometerExtrasBuilder) => void,
      ): void {
        this.extras =
          exactly(this.extras, GenericGlucometerExtras)?.rebuild(updates) ??
          GenericGlucometerExtras.create(updates);
      },
      updateOmronBpGenericExtras(updates?: (extras: OmronBpGenericExtrasBuilder) => void): void {
        this.extras =
          exactly(this.extras, OmronBpGenericExtras)?.rebuild(updates) ??
          OmronBpGenericExtras.create(updates);
      },
      updateWelchAllynBpHbp100SbpExtras(
        updates?: (extras: WelchAllynBpHbp100SbpExtrasBuilder) => void,
      ): void {
        this.extras =
          exactly(this.extras, WelchAllynBpHbp100SbpExtras)?.rebuild(updates) ??
          WelchAllynBpHbp100SbpExtras.create(updates);
      },
    },
  },
) {
  /** A missing model gets the table's fallback entry. */
  get deviceInfo(): BtDeviceInfo {
    return BtDeviceInfo.getDeviceInfo(this.model);
  }

  // Each getter gives an empty record of its kind, not stored in the device, when the extras are of another kind.
  get rnkBpKb2300Extras(): RnkBpKb2300Extras {
    return exactly(this.extras, RnkBpKb2300Extras) ?? RnkBpKb2300Extras.create();
  }

  get rnkScaleKs810Extras(): RnkScaleKs810Extras {
    return exactly(this.extras, RnkScaleKs810Extras) ?? RnkScaleKs810Extras.create();
  }

  get genericGlucometerExtras(): GenericGlucometerExtras {
    return exactly(this.extras, GenericGlucometerExtras) ?? GenericGlucometerExtras.create();
  }

  get omronBpGenericExtras(): OmronBpGenericExtras {
    return exactly(this.extras, OmronBpGenericExtras) ?? OmronBpGenericExtras.create();
  }

  get welchAllynBpHbp100SbpExtras(): WelchAllynBpHbp100SbpExtras {
    return (
      exactly(this.extras, WelchAllynBpHbp100SbpExtras) ?? WelchAllynBpHbp100SbpExtras.create()
    );
  }
}
export type BluetoothDeviceBuilder = BuilderOf<BluetoothDevice>;
