import type { L10nBtDevices } from '../../../l10n_bt_devices/l10n_bt_devices';
import type { BluetoothPlugin } from '../../../bluetooth_plugin/bluetooth_plugin';
import type { L10nCommon } from '../../l10n_generated/l10n_common';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import type { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import type { Temperature } from '../../model/measurement/temperature';
import type { WeightMeasurement } from '../../model/measurement/weight_measurement';
import type { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import type { RecordChange } from '../../model/value_record';
import type { StoredDeviceKey } from '../../state/bp_device/bp_device_bloc';
import type { BpDeviceState } from '../../state/bp_device/bp_device_state';
import type { PlatformHealthWriteDataResult } from '../../state/platform_health';
import type { OffsetDateTime } from '@js-joda/core';

/** The holders and the plug-in a controller reaches, from the service registry in the app. */
export interface ControllerServices {
  readonly bluetooth: BluetoothPlugin;
  devices(): BpDeviceState;
  /** Applies `change` to the paired record as stored at the write; fails when it is not stored. */
  changeDevice(
    device: StoredDeviceKey,
    change: RecordChange<BluetoothDevice>,
  ): Promise<BluetoothDevice>;
  /** The signed-in patient, who becomes each reading's subject. */
  patientId(): string | undefined;
  readonly bloodPressure: {
    containsMeasurement(reading: BpMeasurement): boolean;
    sendMeasurementToPlatformHealthApi(
      reading: BpMeasurement,
    ): Promise<PlatformHealthWriteDataResult>;
    addMeasurement(reading: BpMeasurement, uploadNow: boolean): Promise<unknown>;
  };
  readonly glucose: {
    /** The stored reading with this local id, unless it was deleted. */
    withLocalId(localId: number): GlucoseMeasurement | undefined;
    addGlucoseMeasurement(reading: GlucoseMeasurement, uploadNow: boolean): Promise<unknown>;
  };
  readonly oxygenSaturation: {
    addMeasurement(reading: OxygenSaturation, uploadNow: boolean): Promise<unknown>;
  };
  readonly temperature: {
    addMeasurement(reading: Temperature, uploadNow: boolean): Promise<unknown>;
  };
  readonly weight: {
    hasMeasurementWithDateTime(weight: number, timestamp: OffsetDateTime | undefined): boolean;
    addWeightMeasurement(reading: WeightMeasurement, uploadNow: boolean): Promise<unknown>;
    sendMeasurementToPlatformHealthApi(
      reading: WeightMeasurement,
    ): Promise<PlatformHealthWriteDataResult>;
  };
}

/** Everything outside the controller that it uses; no screen and no React. */
export interface ControllerEnvironment {
  readonly btTexts: L10nBtDevices;
  readonly commonTexts: L10nCommon;
  /** The brand's application title, as permission texts name the app. */
  readonly appTitle: string;
  /** The brand's short product name, as the monitors' user texts name the app. */
  readonly productName: string;
  /** Shows the health-store write result as the screen's dialog or snackbar. */
  readonly presentHealthResult: (result: PlatformHealthWriteDataResult) => void;
  readonly isIos: boolean;
  /** The phone's system version text, for example "16.4.1". */
  readonly osVersion: () => Promise<string>;
  /** Opens the phone's settings page of this application. */
  readonly openAppSettings: () => void;
  readonly services: ControllerServices;
}
