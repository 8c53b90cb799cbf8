/*
 * Pairs a blood pressure monitor by a handshake in which the driver is given an account identifier
 * and hands back a password. One PasswordExchange per controller holds both values, and it links
 * the methods: the pending record and the driver take the identifier from it, and the success step
 * takes the password. The record is stored only after the handshake succeeds, unlike in the
 * store-first family.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleScanResult } from '../../../../bluetooth_plugin/btle/btle_scan_result';
import { WelchAllynBpHbp100sbpDevice } from '../../../../bluetooth_devices/welch_allyn/bp/hbp100sbp/welch_allyn_bp_hbp100sbp_device';
import { WelchAllynBpHbp100sbpDeviceState as State } from '../../../../bluetooth_devices/welch_allyn/bp/hbp100sbp/welch_allyn_bp_hbp100sbp_device_state';
import {
  updateWelchAllynBpHbp100SbpExtras,
  type BluetoothDevice,
} from '../../../model/bt_device/bluetooth_device';
import { BtDeviceCategory } from '../../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import { WelchAllynBpHbp100SbpExtras } from '../../../model/bt_device/extras/welch_allyn_bp_hbp100sbp_extras';
import { runUnawaited } from '../../../utils/uncaught_errors';
import { PasswordExchange } from '../password_exchange';
import type { BtPairCallbacks } from '../bt_pair_controller';
import type { PairControllerEnvironment } from '../pair_controller_environment';
import { PairingDialogs } from '../bt_pair_dialogs';
import { HandshakePairController, type HandshakeStates } from '../handshake_pair_controller';
import { driverErrors } from '../driven_pair_controller';
import {
  pairedDeviceRecord,
  recordName,
  type DeviceInformationUpdater,
} from '../paired_device_record';

const HBP100SBP_SERVICE = '00007809-0000-1000-8000-00805f9b34fb';

/**
 * The Welch Allyn BP100SBP monitor, of one user: it learns a fresh account identifier and
 * answers its password, which the measuring runs need with it.
 */
export class WelchAllynBtPairController extends HandshakePairController<
  WelchAllynBpHbp100sbpDevice,
  State
> {
  /**
   * The single source of the account identifier; a second exchange would let the record and the
   * device disagree.
   */
  private readonly exchange = new PasswordExchange();
  /**
   * Final driver states mapped to outcomes: one means success, and three failures have dialogs of
   * their own, so errorAccountIdMismatch shows welchAllynAccountIdMismatch.
   */
  protected readonly states: HandshakeStates<State> = {
    success: [State.completedSuccessfully],
    errors: driverErrors<State>(State, [
      [State.errorDeviceNameMalformed, PairingDialogs.welchAllynNameMalformed],
      [State.errorPairingModeMismatch, PairingDialogs.welchAllynPairModeMismatch],
      [State.errorAccountIdMismatch, PairingDialogs.welchAllynAccountIdMismatch],
    ]),
  };

  constructor(env: PairControllerEnvironment, callbacks: BtPairCallbacks) {
    super(
      env,
      callbacks,
      { serviceUuids: [HBP100SBP_SERVICE], skipBonding: true },
      'WelchAllynBtPairController',
    );
  }

  /** The account this run's device is given. */
  get accountId(): number {
    return this.exchange.accountId;
  }

  /**
   * Builds the record with the account identifier but no password, which is not known until the
   * driver has succeeded.
   */
  protected pendingRecord(
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
  ): BluetoothDevice {
    // Read once into a constant, so the builder callback uses the value as it was at this moment.
    const accountId = this.exchange.accountId;
    return pairedDeviceRecord(
      {
        category: BtDeviceCategory.bp_monitor,
        model: BtDeviceModel.welch_allyn_bp_bp100sbp,
        extras: WelchAllynBpHbp100SbpExtras.create((b) => (b.accountId = accountId)),
      },
      scanResult,
      deviceInformation,
    );
  }

  protected createDriver(
    handle: DeviceHandle,
    scanResult: BtleScanResult,
  ): WelchAllynBpHbp100sbpDevice {
    // Called before the identifier is read for the driver. The driver receives only the returned
    // callback, through which the password gets back to the exchange.
    const onPairingPassword = this.exchange.begin();
    return WelchAllynBpHbp100sbpDevice.pair(handle, {
      accountId: this.exchange.accountId,
      // The name carries the pairing mode the driver checks.
      deviceName: recordName(scanResult, 'advertisedElseScan'),
      onPairingPassword,
    });
  }

  protected runDriver(driver: WelchAllynBpHbp100sbpDevice): Promise<void> {
    return driver.start();
  }

  /**
   * Completes the pending record with the password and stores it; until this runs, the record
   * lacks half of what a measuring run needs.
   */
  protected async onDriverSuccess(pending: BluetoothDevice): Promise<void> {
    // Started but not awaited, so storing the record does not wait for the phone to disconnect.
    runUnawaited(() => this.plugin.disconnectAll());
    const password = this.exchange.password('monitor');
    // The password is added before the record is handed over, so no version without it is stored
    // from here.
    await this.storeThenReportSuccess(
      pending.rebuild((b) => updateWelchAllynBpHbp100SbpExtras(b, (e) => (e.password = password))),
    );
  }
}
