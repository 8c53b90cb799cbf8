import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { BtPairCallbacks } from './bt_pair_controller';
import type { PairControllerEnvironment } from './pair_controller_environment';
import { GlucoseProfilePairController } from './glucose_profile_pair_controller';

/** The True Metrix Air: stored as soon as it is connected. */
export class TrueMetrixPairController extends GlucoseProfilePairController {
  constructor(env: PairControllerEnvironment, callbacks: BtPairCallbacks) {
    super(env, callbacks, BtDeviceModel.true_metrix_glucometer_air);
  }
}
