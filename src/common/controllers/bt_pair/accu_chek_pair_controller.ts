import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import { BtleOperationException } from '../../../bluetooth_plugin/btle/btle_operation_exception';
import type { BtleProfile } from '../../../bluetooth_plugin/btle/btle_profile';
import { SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import type { BtPairCallbacks } from './bt_pair_controller';
import type { PairControllerEnvironment } from './pair_controller_environment';
import { PairingDialogs } from './bt_pair_dialogs';
import { GlucoseProfilePairController } from './glucose_profile_pair_controller';

/** Abort Operation with the Null operator: harmless, yet it needs the bond, so the phone asks for it. */
const ABORT_OPERATION = Uint8Array.of(0x03, 0x00);

/** The Accu-Chek Guide, which bonds only when asked through its Record Access Control Point. */
export class AccuChekPairController extends GlucoseProfilePairController {
  constructor(env: PairControllerEnvironment, callbacks: BtPairCallbacks) {
    super(
      env,
      callbacks,
      BtDeviceModel.roche_glucometer_accu_check_guide,
      'AccuChekPairController',
    );
  }

  protected override async beforeStore(
    handle: DeviceHandle,
    profile: BtleProfile,
  ): Promise<boolean> {
    const controlPoint = profile.getCharacteristic(
      SigUuids.recordAccessControlPoint,
      SigUuids.glucoseService,
    );
    if (!controlPoint) {
      // Without it the meter could never be read: it is not the meter the patient chose.
      this.log.severe(`${handle.identifier} has no Record Access Control Point.`);
      this.showError(PairingDialogs.communicationError);
      return false;
    }
    try {
      await handle.writeCharacteristic(controlPoint, ABORT_OPERATION);
    } catch (error) {
      if (!(error instanceof BtleOperationException)) throw error;
      this.log.info('Write RACP to trigger pairing errored. This is OK.', error);
    }
    return true;
  }
}
