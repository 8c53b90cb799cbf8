/*
 * Describes the pairing of one glucometer model to a handshake base controller: which driver
 * states end the exchange, what record is prepared and how the driver is made and started. The
 * record is built as a pending one and reaches storage only in the success step. The screen hears
 * of success after that, and only if the storing worked.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import { BionimeGlucomGt333Device } from '../../../bluetooth_devices/bionime/glucom/gt333/bionime_glucom_gt333_device';
import { BionimeGlucomGt333DeviceState as State } from '../../../bluetooth_devices/bionime/glucom/gt333/bionime_glucom_gt333_device_state';
import type { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { GenericGlucometerExtras } from '../../model/bt_device/extras/generic_glucometer_extras';
import { runUnawaited } from '../../utils/uncaught_errors';
import type { BtPairCallbacks } from './bt_pair_controller';
import type { PairControllerEnvironment } from './pair_controller_environment';
import { PairingDialogs, type PairingDialog } from './bt_pair_dialogs';
import { HandshakePairController, type HandshakeStates } from './handshake_pair_controller';
import { SerialServiceUuids } from './serial_service_uuids';
import { pairedDeviceRecord, type DeviceInformationUpdater } from './paired_device_record';

/**
 * The GE333 meter: its driver holds the link in pairing mode while the phone bonds, and the
 * meter is stored once the driver has finished. A driver that was disposed did not finish, so
 * `disposed` causes nothing.
 */
export class GeneralElectricPairController extends HandshakePairController<
  BionimeGlucomGt333Device,
  State
> {
  /**
   * Both a normal completion and a shutdown of the meter count as success. The three failures
   * share one dialog, so the patient cannot tell a timeout from a lost link. A state in neither
   * list has no effect.
   */
  protected readonly states: HandshakeStates<State> = {
    success: [State.completedSuccessfully, State.deviceShutdown],
    errors: new Map<State, PairingDialog>([
      [State.errorTimedOut, PairingDialogs.communicationError],
      [State.errorDisconnected, PairingDialogs.communicationError],
      [State.errorWriteFailed, PairingDialogs.communicationError],
    ]),
  };

  constructor(env: PairControllerEnvironment, callbacks: BtPairCallbacks) {
    super(
      env,
      callbacks,
      { serviceUuids: [SerialServiceUuids.ge333], skipBonding: true },
      'GeneralElectricPairController',
    );
  }

  protected pendingRecord(
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
  ): BluetoothDevice {
    return pairedDeviceRecord(
      {
        category: BtDeviceCategory.glucometer,
        model: BtDeviceModel.general_electric_glucometer_ge333,
        name: 'scanName',
        // No record has been read yet: the first measurement reads them all.
        extras: GenericGlucometerExtras.create(() => {}),
      },
      scanResult,
      deviceInformation,
    );
  }

  protected createDriver(handle: DeviceHandle): BionimeGlucomGt333Device {
    return new BionimeGlucomGt333Device(handle, true);
  }

  protected runDriver(driver: BionimeGlucomGt333Device): Promise<void> {
    return driver.start();
  }

  /**
   * Stores nothing if the screen has already gone away, and stays silent towards it when the store
   * returns false. The callback is not awaited and its answer is not used, so this method settles
   * without waiting for the screen.
   */
  protected async onDriverSuccess(pending: BluetoothDevice): Promise<void> {
    if (this.disposed || !(await this.storeDevice(pending))) return;
    runUnawaited(() => this.callbacks.onSuccess(0, 0));
  }
}
