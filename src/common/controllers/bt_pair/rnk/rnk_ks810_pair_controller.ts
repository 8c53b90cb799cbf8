/*
 * Pairs a scale whose user slot is known before the connection, so no choice is awaited after the
 * handshake. One password exchange, held for the controller's life, links the steps: its account
 * identifier goes to both the driver and the pending record, and the password reported by the
 * driver is added to that record on success. The record is stored only once it has both.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleScanResult } from '../../../../bluetooth_plugin/btle/btle_scan_result';
import { RnkScaleKs810Device } from '../../../../bluetooth_devices/rnk/scale/ks810/rnk_scale_ks810_device';
import { RnkScaleKs810DeviceState as State } from '../../../../bluetooth_devices/rnk/scale/ks810/rnk_scale_ks810_device_state';
import {
  updateRnkScaleKs810Extras,
  type BluetoothDevice,
} from '../../../model/bt_device/bluetooth_device';
import { BtDeviceCategory } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import { RnkScaleKs810Extras } from '../../../model/bt_device/extras/rnk_scale_ks810_extras';
import { runUnawaited } from '../../../utils/uncaught_errors';
import { PasswordExchange } from '../password_exchange';
import type { BtPairCallbacks } from '../bt_pair_controller';
import type { PairControllerEnvironment } from '../pair_controller_environment';
import { PairingDialogs } from '../bt_pair_dialogs';
import { HandshakePairController, type HandshakeStates } from '../handshake_pair_controller';
import { driverErrors } from '../driven_pair_controller';
import { pairedDeviceRecord, type DeviceInformationUpdater } from '../paired_device_record';

const KS810_SERVICE = '00007892-0000-1000-8000-00805f9b34fb';

/**
 * The KS-810 scale, in the user slot the patient chose before: the scale learns a fresh account
 * identifier and answers its password, which the measuring runs need with it.
 */
export class RnkKs810PairController extends HandshakePairController<RnkScaleKs810Device, State> {
  /**
   * The account identifier is drawn once per controller and never changes; begin() resets only the
   * password.
   */
  private readonly exchange = new PasswordExchange();
  protected readonly states: HandshakeStates<State> = {
    success: [State.completedSuccessfully],
    errors: driverErrors<State>(State, [
      [State.errorDeviceNameMalformed, PairingDialogs.rnkNameMalformed],
      [State.errorPairingModeMismatch, PairingDialogs.rnkPairModeMismatch],
      [State.errorAccountIdMismatch, PairingDialogs.rnkAccountIdMismatch],
    ]),
  };

  /**
   * The slot goes unchanged to both the driver and the record, so the two agree on the user.
   */
  constructor(
    env: PairControllerEnvironment,
    readonly targetUser: number,
    callbacks: BtPairCallbacks,
  ) {
    super(
      env,
      callbacks,
      { serviceUuids: [KS810_SERVICE], skipBonding: true },
      'RnkKs810PairController',
    );
  }

  /** The account this run's device is given. */
  get accountId(): number {
    return this.exchange.accountId;
  }

  protected pendingRecord(
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
  ): BluetoothDevice {
    // This must be the same identifier the driver gives the scale, since the password is answered
    // for that account. The password is still absent from these extras.
    const accountId = this.exchange.accountId;
    return pairedDeviceRecord(
      {
        category: BtDeviceCategory.weight_scale,
        model: BtDeviceModel.rnk_scale_ks810,
        deviceUser: this.targetUser,
        extras: RnkScaleKs810Extras.create((b) => (b.accountId = accountId)),
      },
      scanResult,
      deviceInformation,
    );
  }

  protected createDriver(handle: DeviceHandle): RnkScaleKs810Device {
    // Begin before creating the driver: this clears any earlier password and yields the callback
    // the driver needs, so a repeated attempt cannot store the answer of a previous one.
    const onPairingPassword = this.exchange.begin();
    return RnkScaleKs810Device.pair(handle, {
      accountId: this.exchange.accountId,
      targetUser: this.targetUser,
      onPairingPassword,
    });
  }

  /**
   * The scan result is not needed here, as the account, slot and password callback were handed
   * over at creation.
   */
  protected runDriver(driver: RnkScaleKs810Device): Promise<void> {
    return driver.start();
  }

  protected async onDriverSuccess(pending: BluetoothDevice): Promise<void> {
    // The link is let go without waiting, so a slow disconnection does not hold up storing. It
    // also comes before the password check, so a missing password does not prevent it.
    runUnawaited(() => this.plugin.disconnectAll());
    // Throws if the driver reported success without a password, which ends the method before
    // anything is stored.
    const password = this.exchange.password('scale');
    await this.storeThenReportSuccess(
      pending.rebuild((b) => updateRnkScaleKs810Extras(b, (e) => (e.password = password))),
    );
  }
}
