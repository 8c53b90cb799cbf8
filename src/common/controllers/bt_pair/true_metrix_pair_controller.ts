import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { BtPairCallbacks, BtPairContext } from './bt_pair_controller';
import { GlucoseProfilePairController } from './glucose_profile_pair_controller';

/** The True Metrix Air: stored as soon as it is connected. */
export class TrueMetrixPairController extends GlucoseProfilePairController {
  constructor(context: BtPairContext, callbacks: BtPairCallbacks) {
    super(context, callbacks, BtDeviceModel.true_metrix_glucometer_air);
  }
}
