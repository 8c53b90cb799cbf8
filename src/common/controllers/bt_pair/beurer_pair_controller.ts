import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { recordOnlyRowOf } from '../device_catalogue';
import type { BtPairCallbacks } from './bt_pair_controller';
import type { PairControllerEnvironment } from './pair_controller_environment';
import { RecordOnlyPairController } from './record_only_pair_controller';

/** The Beurer BY90 scale: stored under its advertised name alone, then disconnected. */
export class BeurerPairController extends RecordOnlyPairController {
  constructor(env: PairControllerEnvironment, callbacks: BtPairCallbacks) {
    super(env, callbacks, recordOnlyRowOf(BtDeviceModel.beurer_by90));
  }
}
