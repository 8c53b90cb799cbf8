import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import { SigUuids } from '../../../../bluetooth_plugin/sig/service/sig_uuids';
import type { BtleProfile } from '../../../../bluetooth_plugin/btle/btle_profile';
import type { WeightMeasurement as WeightValue } from '../../../../bluetooth_plugin/sig/characteristic/weight_measurement';
import { WeightMeasurementUnit } from '../../../../bluetooth_plugin/sig/characteristic/weight_measurement_unit';
import { GenericScaleDevice } from '../../../../bluetooth_devices/generic/scale/generic_scale_device';
import { GenericScaleDeviceState } from '../../../../bluetooth_devices/generic/scale/generic_scale_device_state';
import {
  RnkScaleKs812WeightUnit,
  type RnkScaleKs812WeightMeasurement,
} from '../../../../bluetooth_devices/rnk/scale/ks812/output/rnk_scale_ks812_weight_measurement';
import {
  RnkScaleKs812Device,
  SERVICE as KS812_SERVICE,
} from '../../../../bluetooth_devices/rnk/scale/ks812/rnk_scale_ks812_device';
import { RnkScaleKs812DeviceState } from '../../../../bluetooth_devices/rnk/scale/ks812/rnk_scale_ks812_device_state';
import { ReadingMode } from '../../../model/measurement/reading_mode';
import type { WeightMeasurement } from '../../../model/measurement/weight_measurement';
import type { OffsetDateTime } from '@js-joda/core';
import type { EnumMember } from '../../../../bluetooth_plugin/enums/btle_enum';
import type { FinalStateActions } from '../bt_measurement_controller';
import { SharedErrors } from '../bt_measurement_error';
import { finishWeight, isNewWeight, offsetKey } from '../completion';
import type { ControllerEnvironment } from '../controller_environment';
import type { WeightCallbacks } from '../family_callbacks';
import { WeightUnits } from '../measurement_type';
import { deviceTimestamp } from '../reading_times';
import { WeightBtMeasurementController } from './weight_controllers';

const FINAL_STATES = {
  completedSuccessfully: 'complete',
  errorTimedOut: SharedErrors.biosTimedOut,
  errorDisconnected: SharedErrors.biosDisconnected,
  errorWriteFailed: SharedErrors.biosWriteFailed,
} as const;

/** What the end of a run needs of one protocol's reading. */
interface Reading {
  readonly timestamp: OffsetDateTime | undefined;
  readonly kg: number;
  readonly pounds: boolean;
}

/**
 * The maker's KS-812: a scale that offers the maker's weight service speaks the maker's protocol,
 * any other the standard weight-scale profile. Either way the older readings are stored and the
 * newest is handed on with the unit the scale reported.
 */
export class RnkBtKs812MeasurementController extends WeightBtMeasurementController {
  private readonly received = this.holdWeights((reading: Reading) => this.convert(reading), true);
  /** How the protocol in use orders its readings: by the scale's time, or as they came. */
  private readingTime: (reading: Reading) => number | undefined = () => undefined;

  constructor(env: ControllerEnvironment, callbacks: WeightCallbacks) {
    super(
      env,
      callbacks,
      {
        serviceUuids: [KS812_SERVICE, SigUuids.weightScaleService],
        skipBonding: false,
        readingMode: ReadingMode.bluetooth,
      },
      'RnkBtKs812MeasurementController',
    );
  }

  private collect(reading: Reading): void {
    this.received.keep(reading);
  }

  /**
   * A scale that holds the link open in silence after sending has nothing more to send: what it
   * sent is handed on. One that sent nothing has timed out.
   */
  protected override onFinalState(
    state: EnumMember,
    fallback: () => void | Promise<void>,
  ): void | Promise<void> {
    const timedOut =
      state === RnkScaleKs812DeviceState.errorTimedOut ||
      state === GenericScaleDeviceState.errorTimedOut;
    return timedOut && this.received.readings.length > 0 ? this.complete() : fallback();
  }

  protected override async performOperations(
    device: DeviceHandle,
    services: BtleProfile,
  ): Promise<void> {
    if (services.getService(KS812_SERVICE)) {
      // The maker's scale dates its readings; without a time a reading keeps its place.
      this.readingTime = (reading) => offsetKey(reading.timestamp);
      const driver = this.runDriver(device, {
        create: (handle) => new RnkScaleKs812Device(handle, false),
        isFinal: (state) => RnkScaleKs812DeviceState.isFinalState(state),
        data: (d) => d.measurementStream,
        onData: (reading: RnkScaleKs812WeightMeasurement) =>
          this.collect({
            timestamp: deviceTimestamp(reading.timestamp ?? undefined),
            kg: reading.weightScaleMeasurementInKg,
            pounds: reading.measurementUnits === RnkScaleKs812WeightUnit.imperial_lb,
          }),
        finalStates: FINAL_STATES satisfies FinalStateActions<RnkScaleKs812DeviceState>,
        onComplete: () => this.complete(),
      });
      await driver.start();
      return;
    }
    // The standard scale sends oldest first: the last one received is the newest.
    this.readingTime = () => undefined;
    const driver = this.runDriver(device, {
      create: (handle) => new GenericScaleDevice(handle, { pairingMode: false }),
      isFinal: (state) => GenericScaleDeviceState.isFinalState(state),
      data: (d) => d.measurementStream,
      onData: (reading: WeightValue) =>
        this.collect({
          timestamp: deviceTimestamp(reading.dateTime),
          kg: reading.weightScaleMeasurementInKg ?? Number.NaN,
          pounds: reading.measurementUnits === WeightMeasurementUnit.imperial_lb,
        }),
      finalStates: FINAL_STATES satisfies FinalStateActions<GenericScaleDeviceState>,
      onComplete: () => this.complete(),
    });
    await driver.start();
  }

  private complete(): void {
    // The scale sends its whole memory each time; what the holder has already is not stored twice.
    const fresh = this.received
      .take()
      .filter((reading) => isNewWeight(this.convert(reading), this.env));
    const finish = finishWeight(
      fresh,
      {
        time: this.readingTime,
        record: (reading) => this.convert(reading),
        unit: (reading) => (reading.pounds ? WeightUnits.LB : WeightUnits.KG),
        writeOlderToHealthStore: true,
      },
      this.env,
      this.log,
      () => this.reportStoreFailed(),
    );
    this.reportWeight(finish, SharedErrors.omronNoNewMeasurements);
  }

  private convert(reading: Reading): WeightMeasurement | undefined {
    return this.weightRecord((b) => {
      b.timestamp = reading.timestamp;
      b.weight = reading.kg;
    });
  }
}
