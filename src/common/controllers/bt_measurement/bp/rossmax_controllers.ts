import { BtMeasurementController, type FrameCallbacks } from '../bt_measurement_controller';
import { SharedErrors } from '../bt_measurement_error';
import { SigUuids } from '../../../../bluetooth_plugin/sig/service/sig_uuids';
import type { ControllerEnvironment } from '../controller_environment';
import type { PulseOxCallbacks } from '../family_callbacks';
import { MeasurementType } from '../measurement_type';

/**
 * The Rossmax devices can be paired but are not read: the start checks the selection and
 * prepares Bluetooth, and no scan follows.
 */
abstract class RossmaxController<C extends FrameCallbacks> extends BtMeasurementController<C> {
  protected override async findDevice(): Promise<void> {
    if ((await this.bluetoothState()) === 'failed') return;
    // The screen is told this device cannot be read here, as for a model without a controller,
    // instead of waiting for a reading that never comes.
    this.fail(SharedErrors.unknown);
  }

  protected override async performOperations(): Promise<void> {}
}

/** The X3 and X5 blood-pressure monitors. */
export class RossmaxBtMeasurementController extends RossmaxController<FrameCallbacks> {
  constructor(env: ControllerEnvironment, callbacks: FrameCallbacks) {
    super(
      env,
      callbacks,
      {
        measurementType: MeasurementType.BloodPressure,
        serviceUuids: [SigUuids.bloodPressureService],
        skipBonding: false,
      },
      'RossmaxBtMeasurementController',
    );
  }
}

/** The service the SB210 advertises. */
export const SB210_SERVICE = '6e40f680-b5a3-f393-e0a9-e50e24dcca9e';

/** The SB210 pulse oximeter. */
export class RossmaxBtSb210MeasurementController extends RossmaxController<PulseOxCallbacks> {
  constructor(env: ControllerEnvironment, callbacks: PulseOxCallbacks) {
    super(
      env,
      callbacks,
      {
        measurementType: MeasurementType.OxygenSaturation,
        serviceUuids: [SB210_SERVICE],
        skipBonding: false,
      },
      'RossmaxBtSb210MeasurementController',
    );
  }
}
