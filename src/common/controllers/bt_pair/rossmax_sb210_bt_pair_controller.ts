import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { recordOnlyRowOf } from '../device_catalogue';
import type { BtPairCallbacks } from './bt_pair_controller';
import type { PairControllerEnvironment } from './pair_controller_environment';
import { RecordOnlyPairController } from './record_only_pair_controller';

/** The Rossmax SB210 oximeter: stored at once as user 1; connected until the run is disposed. */
export class RossmaxSB210BtPairController extends RecordOnlyPairController {
  constructor(env: PairControllerEnvironment, callbacks: BtPairCallbacks) {
    super(env, callbacks, recordOnlyRowOf(BtDeviceModel.rossmax_pulseox_sb210));
  }
}
