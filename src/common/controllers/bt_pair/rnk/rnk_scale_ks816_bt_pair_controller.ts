import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import { BtleOperationException } from '../../../../bluetooth_plugin/btle/btle_operation_exception';
import type { BtleScanResult } from '../../../../bluetooth_plugin/btle/btle_scan_result';
import { delay } from '../../../../bluetooth_plugin/util/delay';
import { RnkScaleKs816Device } from '../../../../bluetooth_devices/rnk/scale/ks816/rnk_scale_ks816_device';
import { RnkScaleKs816DeviceState as State } from '../../../../bluetooth_devices/rnk/scale/ks816/rnk_scale_ks816_device_state';
import type { BluetoothDevice } from '../../../model/bt_device/bluetooth_device';
import { BtDeviceCategory } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import type { BtPairCallbacks } from '../bt_pair_controller';
import type { PairControllerEnvironment } from '../pair_controller_environment';
import { PairingDialogs } from '../bt_pair_dialogs';
import { HandshakePairController, type HandshakeStates } from '../handshake_pair_controller';
import { driverErrors } from '../driven_pair_controller';
import { pairedDeviceRecord, type DeviceInformationUpdater } from '../paired_device_record';

/** The pause between the erase and the disconnection that completes the pairing. */
const ERASE_SETTLE_MS = 200;

/**
 * The KS-816 scale, found by its name alone: pairing erases the readings it holds, so that
 * measuring runs see only new ones, and the disconnection while the driver is ready completes
 * it. A platform failure on the way is retried by new scans before the patient hears of it.
 */
export class RnkScaleKs816BtPairController extends HandshakePairController<
  RnkScaleKs816Device,
  State
> {
  protected readonly states: HandshakeStates<State> = {
    success: [State.completedSuccessfully],
    errors: driverErrors<State>(State),
  };

  constructor(env: PairControllerEnvironment, callbacks: BtPairCallbacks) {
    super(
      env,
      callbacks,
      {
        serviceUuids: [],
        targetDeviceNameRegex: /^KS-816(BLE)?_[0-9A-Fa-f]{6}$/,
        skipBonding: true,
        maxConnectRetryAttempts: 3,
      },
      'RnkScaleKs816BtPairController',
    );
  }

  protected pendingRecord(
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
  ): BluetoothDevice {
    return pairedDeviceRecord(
      {
        category: BtDeviceCategory.weight_scale,
        model: BtDeviceModel.rnk_scale_ks816,
        name: 'scanName',
      },
      scanResult,
      deviceInformation,
    );
  }

  protected createDriver(handle: DeviceHandle): RnkScaleKs816Device {
    return new RnkScaleKs816Device(handle);
  }

  protected async runDriver(driver: RnkScaleKs816Device): Promise<void> {
    await driver.start();
    // Whether the scale confirmed the erase does not decide the pairing.
    await driver.eraseAllData();
    await delay(ERASE_SETTLE_MS);
    await this.plugin.disconnectAll();
  }

  protected override reportDriverFailure(error: unknown): void {
    if (!(error instanceof BtleOperationException)) return super.reportDriverFailure(error);
    this.handleConnectionFailure(() => this.showError(PairingDialogs.communicationError));
  }

  protected async onDriverSuccess(pending: BluetoothDevice): Promise<void> {
    await this.storeThenReportSuccess(pending);
  }
}
