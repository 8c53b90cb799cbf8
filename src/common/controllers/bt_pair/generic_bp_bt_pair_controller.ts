import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { recordOnlyRowOf } from '../device_catalogue';
import type { BtPairCallbacks } from './bt_pair_controller';
import type { PairControllerEnvironment } from './pair_controller_environment';
import { RecordOnlyPairController } from './record_only_pair_controller';

/**
 * Monitors of the standard Blood Pressure profile. Every one is recorded as the HEM9200T, the
 * HEM9210T included: they measure alike.
 */
export class GenericBpBtPairController extends RecordOnlyPairController {
  constructor(env: PairControllerEnvironment, callbacks: BtPairCallbacks) {
    super(env, callbacks, recordOnlyRowOf(BtDeviceModel.omron_bp_hem9200t));
  }
}
