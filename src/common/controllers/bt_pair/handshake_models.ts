import { BionimeGlucomGt333Device } from '../../../bluetooth_devices/bionime/glucom/gt333/bionime_glucom_gt333_device';
import { SERVICE as KS810_SERVICE } from '../../../bluetooth_devices/rnk/scale/ks810/rnk_scale_ks810_device';
import { SERVICE as KS812_SERVICE } from '../../../bluetooth_devices/rnk/scale/ks812/rnk_scale_ks812_device';
import { SERVICE as HBP100SBP_SERVICE } from '../../../bluetooth_devices/welch_allyn/bp/hbp100sbp/welch_allyn_bp_hbp100sbp_device';
import { SERVICE as GE333_SERVICE } from '../../../bluetooth_devices/bionime/glucom/gt333/bionime_glucom_gt333_device';
import { BionimeGlucomGt333DeviceState as Ge333State } from '../../../bluetooth_devices/bionime/glucom/gt333/bionime_glucom_gt333_device_state';
import { GenericScaleDevice } from '../../../bluetooth_devices/generic/scale/generic_scale_device';
import { GenericScaleDeviceState as GenericScaleState } from '../../../bluetooth_devices/generic/scale/generic_scale_device_state';
import { OMRON_SERVICE } from '../../../bluetooth_devices/omron/bp/generic/omron_bp_generic_address_operator';
import { OmronBpGenericDevice } from '../../../bluetooth_devices/omron/bp/generic/omron_bp_generic_device';
import { OmronBpGenericDeviceProperties } from '../../../bluetooth_devices/omron/bp/generic/omron_bp_generic_device_properties';
import { OmronBpGenericDeviceState as OmronState } from '../../../bluetooth_devices/omron/bp/generic/omron_bp_generic_device_state';
import { RnkScaleKs810Device } from '../../../bluetooth_devices/rnk/scale/ks810/rnk_scale_ks810_device';
import { RnkScaleKs810DeviceState as Ks810State } from '../../../bluetooth_devices/rnk/scale/ks810/rnk_scale_ks810_device_state';
import { RnkScaleKs812Device } from '../../../bluetooth_devices/rnk/scale/ks812/rnk_scale_ks812_device';
import { RnkScaleKs812DeviceState as Ks812State } from '../../../bluetooth_devices/rnk/scale/ks812/rnk_scale_ks812_device_state';
import { RnkScaleKs816Device } from '../../../bluetooth_devices/rnk/scale/ks816/rnk_scale_ks816_device';
import { RnkScaleKs816DeviceState as Ks816State } from '../../../bluetooth_devices/rnk/scale/ks816/rnk_scale_ks816_device_state';
import { WelchAllynBpHbp100sbpDevice } from '../../../bluetooth_devices/welch_allyn/bp/hbp100sbp/welch_allyn_bp_hbp100sbp_device';
import { WelchAllynBpHbp100sbpDeviceState as Hbp100sbpState } from '../../../bluetooth_devices/welch_allyn/bp/hbp100sbp/welch_allyn_bp_hbp100sbp_device_state';
import { SigUuids } from '../../../bluetooth_plugin/sig/service/sig_uuids';
import { delay } from '../../../bluetooth_plugin/util/delay';
import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import type { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import { outsideText } from '../../logging/outside_text';
import { BtDeviceCategory } from '../../model/bt_device/bt_device_category';
import { BtDeviceModel } from '../../model/bt_device/bt_device_model';
import { GenericGlucometerExtras } from '../../model/bt_device/extras/generic_glucometer_extras';
import { OmronBpGenericExtras } from '../../model/bt_device/extras/omron_bp_generic_extras';
import { RnkScaleKs810Extras } from '../../model/bt_device/extras/rnk_scale_ks810_extras';
import { WelchAllynBpHbp100SbpExtras } from '../../model/bt_device/extras/welch_allyn_bp_hbp100sbp_extras';
import { runDetached } from '../../utils/uncaught_errors';
import { PairingDialogs, type PairingDialog } from './bt_pair_dialogs';
import { driverErrors, type StatefulDriver } from './driven_pair_controller';
import type { HandshakeModel } from './handshake_pair_controller';
import {
  pairedDeviceRecord,
  recordName,
  type PairedDeviceRecordSpec,
} from './paired_device_record';
import { PasswordExchange } from './password_exchange';

/** The drivers whose exchange is their start. */
const started = (driver: { start(): Promise<void> }) => driver.start();

/**
 * The Omron monitors: the driver registers the patient's e-mail on the monitor, which goes by
 * its own name; the record keeps the model chosen on the screen and the user the patient picks.
 */
export function omronModel(
  modelWireName: string,
): HandshakeModel<OmronBpGenericDevice, OmronState> {
  const model = BtDeviceModel.valueOfNameOrWireName(modelWireName);
  let userEmail: string | undefined;
  return {
    loggerName: 'OmronBtPairController',
    serviceUuids: [SigUuids.bloodPressureService, OMRON_SERVICE],
    skipBonding: false,
    states: {
      success: [OmronState.completedSuccessfully],
      errors: driverErrors<OmronState>(OmronState, [
        [OmronState.errorDeviceTypeUnknown, PairingDialogs.omronDeviceTypeUnknown],
        [OmronState.errorPairingFailed, PairingDialogs.communicationError],
        [OmronState.errorUserRegistrationRejected, PairingDialogs.omronUserRegistrationRejected],
      ]),
    },
    // The driver knows a monitor by its scan name; one it does not know gets no driver.
    refuse: (scanResult, { log }) => {
      if (OmronBpGenericDeviceProperties.getPropertiesByBluetoothDeviceName(scanResult.name))
        return undefined;
      log.warning(`No Omron model is named ${outsideText(scanResult.name)}`);
      return PairingDialogs.omronDeviceTypeUnknown;
    },
    pendingRecord: (scanResult, deviceInformation, { services }) => {
      const email = services.patientEmail();
      userEmail = email;
      return pairedDeviceRecord(
        {
          category: BtDeviceCategory.bp_monitor,
          model,
          deviceUser: 1,
          extras: OmronBpGenericExtras.create((b) => (b.userEmail = email)),
        },
        scanResult,
        deviceInformation,
      );
    },
    create: (handle, scanResult) =>
      new OmronBpGenericDevice(handle, {
        deviceName: scanResult.name ?? '',
        isPairing: true,
        targetUser: 1,
        userEmail,
      }),
    run: started,
    onSuccess: async (pending, steps) => {
      runDetached(steps.log, 'Disconnecting after the pairing', () => steps.disconnectAll());
      const user = await steps.askScreen(0, 0);
      // A screen that went away before the patient answered stores nothing.
      if (steps.disposed) return;
      await steps.store(pending.rebuild((b) => (b.deviceUser = user)));
    },
  };
}

/** A model whose device learns a fresh account identifier and answers a password at pairing. */
type PasswordModel<D extends StatefulDriver<S>, S> = HandshakeModel<D, S> & {
  readonly accountId: number;
};

/**
 * The devices that authenticate their phone: the device learns the exchange's account and
 * answers its password, which the measuring runs need with it; both go into the record.
 */
function passwordModel<D extends StatefulDriver<S> & { start(): Promise<void> }, S>(model: {
  readonly loggerName: string;
  readonly serviceUuids: readonly string[];
  readonly states: HandshakeModel<D, S>['states'];
  /** What the device is called in the error when it answered no password. */
  readonly device: string;
  readonly record: (accountId: number) => PairedDeviceRecordSpec;
  readonly create: (
    handle: DeviceHandle,
    scanResult: BtleScanResult,
    exchange: {
      readonly accountId: number;
      readonly onPairingPassword: (password: number) => void;
    },
  ) => D;
  readonly withPassword: (pending: BluetoothDevice, password: number) => BluetoothDevice;
}): PasswordModel<D, S> {
  const exchange = new PasswordExchange();
  return {
    loggerName: model.loggerName,
    serviceUuids: model.serviceUuids,
    skipBonding: true,
    accountId: exchange.accountId,
    states: model.states,
    pendingRecord: (scanResult, deviceInformation) =>
      pairedDeviceRecord(model.record(exchange.accountId), scanResult, deviceInformation),
    create: (handle, scanResult) =>
      model.create(handle, scanResult, {
        accountId: exchange.accountId,
        onPairingPassword: exchange.begin(),
      }),
    run: started,
    onSuccess: async (pending, steps) => {
      runDetached(steps.log, 'Disconnecting after the pairing', () => steps.disconnectAll());
      const password = exchange.password(model.device);
      await steps.storeThenReportSuccess(model.withPassword(pending, password));
    },
  };
}

/** The KS-810 scale, in the user slot the patient chose before. */
export const ks810Model = (targetUser: number): PasswordModel<RnkScaleKs810Device, Ks810State> =>
  passwordModel({
    loggerName: 'RnkKs810PairController',
    serviceUuids: [KS810_SERVICE],
    states: {
      success: [Ks810State.completedSuccessfully],
      errors: driverErrors<Ks810State>(Ks810State, [
        [Ks810State.errorDeviceNameMalformed, PairingDialogs.rnkNameMalformed],
        [Ks810State.errorPairingModeMismatch, PairingDialogs.rnkPairModeMismatch],
        [Ks810State.errorAccountIdMismatch, PairingDialogs.rnkAccountIdMismatch],
      ]),
    },
    device: 'scale',
    record: (accountId) => ({
      category: BtDeviceCategory.weight_scale,
      model: BtDeviceModel.rnk_scale_ks810,
      deviceUser: targetUser,
      extras: RnkScaleKs810Extras.create((b) => (b.accountId = accountId)),
    }),
    create: (handle, _scanResult, exchange) =>
      RnkScaleKs810Device.pair(handle, { ...exchange, targetUser }),
    withPassword: (pending, password) =>
      pending.rebuild((b) => b.updateRnkScaleKs810Extras((e) => (e.password = password))),
  });

type Ks812Driver = RnkScaleKs812Device | GenericScaleDevice;
type Ks812States = Ks812State | GenericScaleState;

/**
 * The KS-812 scale, as user 1: its driver sets the clock and completes. A scale without the
 * maker's service speaks the standard Weight Scale profile and is paired through that.
 */
export function ks812Model(model: BtDeviceModel): HandshakeModel<Ks812Driver, Ks812States> {
  return {
    loggerName: 'RnkScaleKs812BtPairController',
    serviceUuids: [KS812_SERVICE, SigUuids.weightScaleService],
    skipBonding: false,
    states: {
      success: [Ks812State.completedSuccessfully, GenericScaleState.completedSuccessfully],
      errors: new Map<Ks812States, PairingDialog>([
        ...driverErrors<Ks812States>(Ks812State),
        ...driverErrors<Ks812States>(GenericScaleState),
      ]),
    },
    pendingRecord: (scanResult, deviceInformation) =>
      pairedDeviceRecord(
        {
          category: BtDeviceCategory.weight_scale,
          model,
          name: 'advertisedOnly',
          deviceUser: 1,
        },
        scanResult,
        deviceInformation,
      ),
    create: (handle, _scanResult, profile) =>
      profile.getService(KS812_SERVICE)
        ? new RnkScaleKs812Device(handle, true)
        : new GenericScaleDevice(handle, { pairingMode: true }),
    run: started,
    onSuccess: async (pending, steps) => {
      runDetached(steps.log, 'Disconnecting after the pairing', () => steps.disconnectAll());
      await steps.storeThenReportSuccess(pending);
    },
  };
}

/** The pause between the KS-816's erase and the disconnection that completes the pairing. */
const ERASE_SETTLE_MS = 200;

/**
 * The KS-816 scale, found by its name alone: pairing erases the readings it holds, so that
 * measuring runs see only new ones, and the disconnection while the driver is ready completes
 * it. A platform failure on the way is retried by new scans before the patient hears of it.
 */
export const ks816Model: HandshakeModel<RnkScaleKs816Device, Ks816State> = {
  loggerName: 'RnkScaleKs816BtPairController',
  serviceUuids: [],
  targetDeviceNameRegex: /^KS-816(BLE)?_[0-9A-Fa-f]{6}$/,
  skipBonding: true,
  maxConnectRetryAttempts: 3,
  retriesPlatformFailures: true,
  states: {
    success: [Ks816State.completedSuccessfully],
    errors: driverErrors<Ks816State>(Ks816State),
  },
  pendingRecord: (scanResult, deviceInformation) =>
    pairedDeviceRecord(
      {
        category: BtDeviceCategory.weight_scale,
        model: BtDeviceModel.rnk_scale_ks816,
        name: 'scanName',
      },
      scanResult,
      deviceInformation,
    ),
  create: (handle) => new RnkScaleKs816Device(handle),
  run: async (driver, _scanResult, steps) => {
    await driver.start();
    // Whether the scale confirmed the erase does not decide the pairing.
    await driver.eraseAllData();
    await delay(ERASE_SETTLE_MS);
    await steps.disconnectAll();
  },
  onSuccess: (pending, steps) => steps.storeThenReportSuccess(pending),
};

/** The Welch Allyn BP100SBP monitor, of one user. */
export const welchAllynModel = (): PasswordModel<WelchAllynBpHbp100sbpDevice, Hbp100sbpState> =>
  passwordModel({
    loggerName: 'WelchAllynBtPairController',
    serviceUuids: [HBP100SBP_SERVICE],
    states: {
      success: [Hbp100sbpState.completedSuccessfully],
      errors: driverErrors<Hbp100sbpState>(Hbp100sbpState, [
        [Hbp100sbpState.errorDeviceNameMalformed, PairingDialogs.welchAllynNameMalformed],
        [Hbp100sbpState.errorPairingModeMismatch, PairingDialogs.welchAllynPairModeMismatch],
        [Hbp100sbpState.errorAccountIdMismatch, PairingDialogs.welchAllynAccountIdMismatch],
      ]),
    },
    device: 'monitor',
    record: (accountId) => ({
      category: BtDeviceCategory.bp_monitor,
      model: BtDeviceModel.welch_allyn_bp_bp100sbp,
      extras: WelchAllynBpHbp100SbpExtras.create((b) => (b.accountId = accountId)),
    }),
    create: (handle, scanResult, exchange) =>
      WelchAllynBpHbp100sbpDevice.pair(handle, {
        ...exchange,
        // The name carries the pairing mode the driver checks.
        deviceName: recordName(scanResult, 'advertisedElseScan'),
      }),
    withPassword: (pending, password) =>
      pending.rebuild((b) => b.updateWelchAllynBpHbp100SbpExtras((e) => (e.password = password))),
  });

/**
 * The GE333 meter: its driver holds the link in pairing mode while the phone bonds, and the
 * meter is stored once the driver has finished. A driver that was disposed did not finish, so
 * `disposed` causes nothing.
 */
export const ge333Model: HandshakeModel<BionimeGlucomGt333Device, Ge333State> = {
  loggerName: 'GeneralElectricPairController',
  serviceUuids: [GE333_SERVICE],
  skipBonding: true,
  states: {
    success: [Ge333State.completedSuccessfully, Ge333State.deviceShutdown],
    errors: new Map<Ge333State, PairingDialog>([
      [Ge333State.errorTimedOut, PairingDialogs.communicationError],
      [Ge333State.errorDisconnected, PairingDialogs.communicationError],
      [Ge333State.errorWriteFailed, PairingDialogs.communicationError],
    ]),
  },
  pendingRecord: (scanResult, deviceInformation) =>
    pairedDeviceRecord(
      {
        category: BtDeviceCategory.glucometer,
        model: BtDeviceModel.general_electric_glucometer_ge333,
        name: 'scanName',
        // No record has been read yet: the first measurement reads them all.
        extras: GenericGlucometerExtras.create(() => {}),
      },
      scanResult,
      deviceInformation,
    ),
  create: (handle) => new BionimeGlucomGt333Device(handle, true),
  run: started,
  onSuccess: async (pending, steps) => {
    if (steps.disposed || !(await steps.store(pending))) return;
    runDetached(steps.log, 'Telling the screen of the pairing', () => steps.askScreen(0, 0));
  },
};
