import type {
  GenericGlucometerExtras,
  GenericGlucometerExtrasBuilder,
} from './generic_glucometer_extras';
import type { OmronBpGenericExtras, OmronBpGenericExtrasBuilder } from './omron_bp_generic_extras';
import type { RnkBpKb2300Extras, RnkBpKb2300ExtrasBuilder } from './rnk_bp_kb2300_extras';
import type { RnkScaleKs810Extras, RnkScaleKs810ExtrasBuilder } from './rnk_scale_ks810_extras';
import type {
  WelchAllynBpHbp100SbpExtras,
  WelchAllynBpHbp100SbpExtrasBuilder,
} from './welch_allyn_bp_hbp100sbp_extras';

/**
 * The facts a paired device's model needs beyond one connection. A holder tells the kind by
 * the record's class, and only an exact match counts. Extras never travel to the server.
 */
export type BtDeviceExtras =
  | RnkBpKb2300Extras
  | RnkScaleKs810Extras
  | GenericGlucometerExtras
  | OmronBpGenericExtras
  | WelchAllynBpHbp100SbpExtras;

export type BtDeviceExtrasBuilder =
  | RnkBpKb2300ExtrasBuilder
  | RnkScaleKs810ExtrasBuilder
  | GenericGlucometerExtrasBuilder
  | OmronBpGenericExtrasBuilder
  | WelchAllynBpHbp100SbpExtrasBuilder;
