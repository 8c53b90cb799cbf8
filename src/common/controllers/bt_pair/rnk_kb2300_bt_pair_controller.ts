import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { RnkBpKb2300Extras } from '../../model/bt_device/extras/rnk_bp_kb2300_extras';
import { recordOnlyRowOf } from '../device_catalogue';
import type { BtPairCallbacks } from './bt_pair_controller';
import type { PairControllerEnvironment } from './pair_controller_environment';
import { RecordOnlyPairController } from './record_only_pair_controller';

export interface RnkKb2300Pairing {
  /** The model's upper-case wire name. */
  readonly modelWireName: string;
  readonly nickname: string;
  readonly userEmail: string;
}

/**
 * The KB-2300, KW-1700 and KB-9400 monitors keep no connection at pairing: their readings come
 * later through the maker's library, which needs the e-mail and nickname kept in the record.
 */
export class RnkKb2300BtPairController extends RecordOnlyPairController {
  constructor(
    env: PairControllerEnvironment,
    { modelWireName, nickname, userEmail }: RnkKb2300Pairing,
    callbacks: BtPairCallbacks,
  ) {
    super(
      env,
      callbacks,
      recordOnlyRowOf(BtDeviceModel.valueOfNameOrWireName(modelWireName)),
      // Unset would not do: only false has the next measurement write the nickname in.
      RnkBpKb2300Extras.create((b) => {
        b.userEmail = userEmail;
        b.nickname = nickname;
        b.nicknameUpdated = false;
      }),
    );
  }
}
