/*
 * Runs one reading session with a KS-810. Values from the driver's stream gather in `readings`,
 * and nothing is judged or handed on while they arrive. The driver's normal end leads to
 * `complete`, which empties that holder, drops what is already known and passes the rest to the
 * shared finishing step; the other listed end states map to an error text.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import {
  RnkScaleKs810Unit,
  type RnkScaleKs810WeightData,
} from '../../../../bluetooth_devices/rnk/scale/ks810/output/rnk_scale_ks810_weight_data';
import {
  RnkScaleKs810Device,
  SERVICE as KS810_SERVICE,
} from '../../../../bluetooth_devices/rnk/scale/ks810/rnk_scale_ks810_device';
import { RnkScaleKs810DeviceState } from '../../../../bluetooth_devices/rnk/scale/ks810/rnk_scale_ks810_device_state';
import type { WeightMeasurement } from '../../../model/measurement/weight_measurement';
import { SharedErrors } from '../bt_measurement_error';
import { finishWeight, isNewWeight } from '../completion';
import type { ControllerEnvironment } from '../controller_environment';
import type { WeightCallbacks } from '../family_callbacks';
import { WeightUnits } from '../measurement_type';
import { instantTimestamp } from '../reading_times';
import { WeightBtMeasurementController } from './weight_controllers';

/**
 * Pounds and stones are matched by name and any other value counts as KG. This picks only the unit
 * to show: `convert` copies the weight without looking at it.
 */
const unitOf = (reading: RnkScaleKs810WeightData): WeightUnits =>
  reading.selectedUnit === RnkScaleKs810Unit.pounds
    ? WeightUnits.LB
    : reading.selectedUnit === RnkScaleKs810Unit.stones
      ? WeightUnits.ST
      : WeightUnits.KG;

/**
 * The maker's KS-810: answers the scale's challenge with the credentials kept at pairing, then
 * stores the older readings it sends and hands on the newest with the unit the scale shows.
 */
export class RnkBtKs810MeasurementController extends WeightBtMeasurementController {
  private readonly readings = this.holdWeights(
    (reading: RnkScaleKs810WeightData) => this.convert(reading),
    true,
  );

  constructor(env: ControllerEnvironment, callbacks: WeightCallbacks) {
    super(
      env,
      callbacks,
      { serviceUuids: [KS810_SERVICE], skipBonding: true, readingMode: undefined },
      'RnkBtKs810MeasurementController',
    );
  }

  protected override async performOperations(device: DeviceHandle): Promise<void> {
    // Read again in each run, so the driver gets the credentials of the device selected at that
    // moment.
    const extras = this.selectedDevice()?.rnkScaleKs810Extras;
    const driver = this.runDriver(device, {
      create: (handle) =>
        RnkScaleKs810Device.retrieveMeasurements(handle, {
          accountId: extras?.accountId ?? 0,
          password: extras?.password ?? 0,
        }),
      isFinal: (state) => RnkScaleKs810DeviceState.isFinalState(state),
      data: (d) => d.measurementStream,
      onData: (reading: RnkScaleKs810WeightData) => void this.readings.keep(reading),
      finalStates: {
        completedSuccessfully: 'complete',
        errorTimedOut: SharedErrors.biosTimedOut,
        errorDisconnected: SharedErrors.biosDisconnected,
        errorWriteFailed: SharedErrors.biosWriteFailed,
        errorDeviceNameMalformed: {
          title: 'btErrorDialogBiosPairingErrorTitle',
          message: 'btErrorDialogRnkNameMalformed',
        },
        errorPairingModeMismatch: {
          title: 'btErrorDialogBiosPairingErrorTitle',
          message: 'btErrorDialogRnkPairModeMismatchMeasurement',
        },
        errorAccountIdMismatch: {
          title: 'btErrorDialogRnkAccountIdMismatchTitle',
          message: 'btErrorDialogRnkAccountIdMismatchContent',
        },
      },
      onComplete: () => this.complete(),
    });
    // The callbacks above must be in place before this call, because readings and the end state
    // arrive through them and not through the awaited promise.
    await driver.start();
  }

  /**
   * Taking the readings out of the holder comes first, then the filter. If three arrived and the
   * holder has two of them already, `fresh` keeps one and only that one is finished. An empty
   * `fresh` still goes through both calls below.
   */
  private complete(): void {
    // The scale sends its whole memory each time; what the holder has already is not stored twice.
    const fresh = this.readings
      .take()
      .filter((reading) => isNewWeight(this.convert(reading), this.env));
    const finish = finishWeight(
      fresh,
      {
        // The time given here is the raw `timestamp`, while the record's own time is built from
        // `timestampAsDateTime` in `convert`.
        time: (reading) => reading.timestamp,
        record: (reading) => this.convert(reading),
        unit: unitOf,
        writeOlderToHealthStore: true,
      },
      this.env,
      this.log,
      () => this.reportStoreFailed(),
    );
    this.reportWeight(finish, SharedErrors.omronNoNewMeasurements);
  }

  /**
   * Called more than once for the same reading, by the filter and again for the record, so it must
   * stay free of side effects. Callers have to allow for undefined.
   */
  private convert(reading: RnkScaleKs810WeightData): WeightMeasurement | undefined {
    return this.weightRecord((b) => {
      b.timestamp = instantTimestamp(reading.timestampAsDateTime);
      b.weight = reading.weight;
    });
  }
}
