/*
 * Pairs a KS-812 scale with one of two drivers behind a single handshake flow. Both services go
 * into the scan settings, and createDriver chooses the driver from the connected profile, so the
 * choice falls after the connection and not at the scan. The driver's final state is then looked
 * up in one states table that covers both kinds. On success the disconnection is started and the
 * pending record is stored, in that order.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BtleProfile } from '../../../../bluetooth_plugin/btle/btle_profile';
import type { BtleScanResult } from '../../../../bluetooth_plugin/btle/btle_scan_result';
import { SigUuids } from '../../../../bluetooth_plugin/sig/service/sig_uuids';
import { GenericScaleDevice } from '../../../../bluetooth_devices/generic/scale/generic_scale_device';
import { GenericScaleDeviceState as GenericState } from '../../../../bluetooth_devices/generic/scale/generic_scale_device_state';
import { RnkScaleKs812Device } from '../../../../bluetooth_devices/rnk/scale/ks812/rnk_scale_ks812_device';
import { RnkScaleKs812DeviceState as Ks812State } from '../../../../bluetooth_devices/rnk/scale/ks812/rnk_scale_ks812_device_state';
import type { BluetoothDevice } from '../../../model/bt_device/bluetooth_device';
import { BtDeviceCategory } from '../../../model/bt_device/bt_device_category';
import type { BtDeviceModel } from '../../../model/bt_device/bt_device_model';
import { runUnawaited } from '../../../utils/uncaught_errors';
import type { BtPairCallbacks } from '../bt_pair_controller';
import type { PairControllerEnvironment } from '../pair_controller_environment';
import type { PairingDialog } from '../bt_pair_dialogs';
import { HandshakePairController, type HandshakeStates } from '../handshake_pair_controller';
import { driverErrors } from '../driven_pair_controller';
import { pairedDeviceRecord, type DeviceInformationUpdater } from '../paired_device_record';

const KS812_SERVICE = '23434100-1fe4-1eff-80cb-00ff78297d8b';

type Driver = RnkScaleKs812Device | GenericScaleDevice;
type State = Ks812State | GenericState;

/**
 * The KS-812 scale, as user 1: its driver sets the clock and completes. A scale without the
 * maker's service speaks the standard Weight Scale profile and is paired through that.
 */
export class RnkScaleKs812BtPairController extends HandshakePairController<Driver, State> {
  /**
   * The driver's kind is not known when this table is built, so it holds the end states of both.
   * Leaving one enum out would leave that driver's successes or failures without an entry.
   */
  protected readonly states: HandshakeStates<State> = {
    success: [Ks812State.completedSuccessfully, GenericState.completedSuccessfully],
    errors: new Map<State, PairingDialog>([
      ...driverErrors<State>(Ks812State),
      ...driverErrors<State>(GenericState),
    ]),
  };

  constructor(
    env: PairControllerEnvironment,
    readonly model: BtDeviceModel,
    callbacks: BtPairCallbacks,
  ) {
    super(
      env,
      callbacks,
      { serviceUuids: [KS812_SERVICE, SigUuids.weightScaleService], skipBonding: false },
      'RnkScaleKs812BtPairController',
    );
  }

  protected pendingRecord(
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
  ): BluetoothDevice {
    // The user is fixed at 1 whichever driver runs, so the patient is not asked for one.
    return pairedDeviceRecord(
      {
        category: BtDeviceCategory.weight_scale,
        model: this.model,
        name: 'advertisedOnly',
        deviceUser: 1,
      },
      scanResult,
      deviceInformation,
    );
  }

  protected createDriver(
    handle: DeviceHandle,
    _scanResult: BtleScanResult,
    profile: BtleProfile,
  ): Driver {
    // The maker's service wins when a scale has both: a profile with KS812_SERVICE gets the KS-812
    // driver even if the Weight Scale service is there too.
    return profile.getService(KS812_SERVICE)
      ? new RnkScaleKs812Device(handle, true)
      : new GenericScaleDevice(handle, { pairingMode: true });
  }

  protected runDriver(driver: Driver): Promise<void> {
    return driver.start();
  }

  protected async onDriverSuccess(pending: BluetoothDevice): Promise<void> {
    // The disconnection is started but not awaited, so storing the record does not wait for the
    // phone to finish it.
    runUnawaited(() => this.plugin.disconnectAll());
    await this.storeThenReportSuccess(pending);
  }
}
