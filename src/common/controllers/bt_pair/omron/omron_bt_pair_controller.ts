/*
 * Pairs a blood pressure monitor through the inherited handshake flow. An unknown scan name ends
 * the run before a driver exists; otherwise a provisional record is built, the driver registers
 * with the monitor, and its final state leads either to a dialog or to onDriverSuccess. Only there
 * is the patient asked for a user and the record stored. The e-mail read for the record is shared
 * with the driver through a field, so the record has to be built first.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleProfile } from '../../../../bluetooth_plugin/btle/btle_profile';
import type { BtleScanResult } from '../../../../bluetooth_plugin/btle/btle_scan_result';
import { SigUuids } from '../../../../bluetooth_plugin/sig/service/sig_uuids';
import { OMRON_SERVICE } from '../../../../bluetooth_devices/omron/bp/generic/omron_bp_generic_address_operator';
import { OmronBpGenericDevice } from '../../../../bluetooth_devices/omron/bp/generic/omron_bp_generic_device';
import { getPropertiesByBluetoothDeviceName } from '../../../../bluetooth_devices/omron/bp/generic/omron_bp_generic_device_properties';
import { OmronBpGenericDeviceState as State } from '../../../../bluetooth_devices/omron/bp/generic/omron_bp_generic_device_state';
import type { BluetoothDevice } from '../../../model/bt_device/bluetooth_device';
import { BtDeviceCategory } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import { OmronBpGenericExtras } from '../../../model/bt_device/extras/omron_bp_generic_extras';
import { runUnawaited } from '../../../utils/uncaught_errors';
import type { BtPairCallbacks } from '../bt_pair_controller';
import type { PairControllerEnvironment } from '../pair_controller_environment';
import { PairingDialogs } from '../bt_pair_dialogs';
import { HandshakePairController, type HandshakeStates } from '../handshake_pair_controller';
import { driverErrors } from '../driven_pair_controller';
import { pairedDeviceRecord, type DeviceInformationUpdater } from '../paired_device_record';

/**
 * The Omron monitors: the driver registers the patient's e-mail on the monitor, which goes by
 * its own name; the record keeps the model chosen on the screen and the user the patient picks.
 */
export class OmronBtPairController extends HandshakePairController<OmronBpGenericDevice, State> {
  readonly model: BtDeviceModel;
  /**
   * Set by pendingRecord and read by createDriver, so the record and the monitor get the same
   * e-mail from one reading; a driver created earlier would get undefined or the previous run's
   * value.
   */
  private userEmail: string | undefined;
  protected readonly states: HandshakeStates<State> = {
    success: [State.completedSuccessfully],
    errors: driverErrors<State>(State, [
      [State.errorDeviceTypeUnknown, PairingDialogs.omronDeviceTypeUnknown],
      [State.errorPairingFailed, PairingDialogs.communicationError],
      [State.errorUserRegistrationRejected, PairingDialogs.omronUserRegistrationRejected],
    ]),
  };

  constructor(env: PairControllerEnvironment, modelWireName: string, callbacks: BtPairCallbacks) {
    super(
      env,
      callbacks,
      { serviceUuids: [SigUuids.bloodPressureService, OMRON_SERVICE], skipBonding: false },
      'OmronBtPairController',
    );
    this.model = BtDeviceModel.valueOfNameOrWireName(modelWireName);
  }

  protected override async performOperations(
    handle: DeviceHandle,
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
    profile: BtleProfile,
  ): Promise<void> {
    // The driver knows a monitor by its scan name; one it does not know gets no driver.
    if (!getPropertiesByBluetoothDeviceName(scanResult.name)) {
      // String() keeps the message readable for a scan without a name, which is logged as
      // "undefined".
      this.log.warning(`No Omron model is named ${String(scanResult.name)}`);
      this.showError(PairingDialogs.omronDeviceTypeUnknown);
      return;
    }
    await super.performOperations(handle, scanResult, deviceInformation, profile);
  }

  /**
   * The deviceUser of 1 is provisional: onDriverSuccess replaces it with the patient's answer
   * before anything is stored. If the patient picks 2, the stored record says 2, while model and
   * extras stay as set here.
   */
  protected pendingRecord(
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
  ): BluetoothDevice {
    const userEmail = this.env.services.patientEmail();
    this.userEmail = userEmail;
    return pairedDeviceRecord(
      {
        category: BtDeviceCategory.bp_monitor,
        model: this.model,
        deviceUser: 1,
        extras: OmronBpGenericExtras.create((b) => (b.userEmail = userEmail)),
      },
      scanResult,
      deviceInformation,
    );
  }

  protected createDriver(handle: DeviceHandle, scanResult: BtleScanResult): OmronBpGenericDevice {
    return new OmronBpGenericDevice(handle, {
      deviceName: scanResult.name ?? '',
      isPairing: true,
      targetUser: 1,
      userEmail: this.userEmail,
    });
  }

  protected runDriver(driver: OmronBpGenericDevice): Promise<void> {
    return driver.start();
  }

  protected async onDriverSuccess(pending: BluetoothDevice): Promise<void> {
    // Not awaited, so the patient's question appears without waiting for the link to close; the
    // registration is already complete and the remaining steps need no connection.
    runUnawaited(() => this.plugin.disconnectAll());
    const user = await this.callbacks.onSuccess(0, 0);
    // A screen that went away before the patient answered stores nothing.
    if (this.disposed) return;
    // The first and only store of a run, so a driver error or an unanswered question leaves no
    // record behind.
    await this.storeDevice(pending.rebuild((b) => (b.deviceUser = user)));
  }
}
