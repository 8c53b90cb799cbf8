import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import { BtleOperationException } from '../../../../bluetooth_plugin/btle/btle_operation_exception';
import type { EnumMember } from '../../../../bluetooth_plugin/enums/btle_enum';
import {
  RnkScaleKs816WeightUnit,
  type RnkScaleKs816WeightMeasurement,
} from '../../../../bluetooth_devices/rnk/scale/ks816/output/rnk_scale_ks816_weight_measurement';
import { RnkScaleKs816Device } from '../../../../bluetooth_devices/rnk/scale/ks816/rnk_scale_ks816_device';
import { RnkScaleKs816DeviceState } from '../../../../bluetooth_devices/rnk/scale/ks816/rnk_scale_ks816_device_state';
import { ReadingMode } from '../../../model/measurement/reading_mode';
import type { WeightMeasurement } from '../../../model/measurement/weight_measurement';
import { SharedErrors } from '../bt_measurement_error';
import { isNewWeight, weightRepeatKey, withoutRepeats } from '../completion';
import type { ControllerEnvironment } from '../controller_environment';
import type { WeightCallbacks } from '../family_callbacks';
import { WeightUnits } from '../measurement_type';
import { deviceTimestamp } from '../reading_times';
import { WeightBtMeasurementController } from './weight_controllers';
import { outsideText } from '../../../logging/outside_text';
import { runDetached } from '../../../utils/uncaught_errors';

const CONNECT_RETRIES = 3;

/**
 * The maker's KS-816: the first reading after connecting is the new measurement; then the scale
 * sends what it still holds, which is stored before the scale is told to erase it, and the link
 * ends. Once the erase has been asked for, any end of the driver counts as the normal end, and so
 * does a time-out once the new reading has come.
 */
export class RnkBtKs816MeasurementController extends WeightBtMeasurementController {
  /** The new reading: the first of the connection. */
  private readonly latest = this.holdWeights(
    (reading: RnkScaleKs816WeightMeasurement) => this.convert(reading),
    true,
  );
  /** What the scale still held, sent after the new reading. */
  private readonly history = this.holdWeights(
    (reading: RnkScaleKs816WeightMeasurement) => this.convert(reading),
    true,
  );
  private eraseStarted = false;
  private historySaved: Promise<boolean> | undefined;
  private run: { device: RnkScaleKs816Device; ready: Promise<void> } | undefined;

  constructor(env: ControllerEnvironment, callbacks: WeightCallbacks) {
    super(
      env,
      callbacks,
      {
        serviceUuids: [],
        skipBonding: true,
        maxConnectRetryAttempts: CONNECT_RETRIES,
        readingMode: ReadingMode.bluetooth,
      },
      'RnkBtKs816MeasurementController',
    );
  }

  override async start(): Promise<void> {
    this.progress(this.env.btTexts.rnkScaleKs816MeasureStep1);
    await super.start();
  }

  protected override resetMeasurement(): void {
    this.eraseStarted = false;
    this.historySaved = undefined;
    this.run = undefined;
  }

  protected override async performOperations(device: DeviceHandle): Promise<void> {
    const driver = this.runDriver(device, {
      create: (handle) => new RnkScaleKs816Device(handle),
      isFinal: (state) => RnkScaleKs816DeviceState.isFinalState(state),
      data: (d) => d.measurementStream,
      onData: (reading: RnkScaleKs816WeightMeasurement) => this.onWeightMeasurement(reading),
      finalStates: {
        completedSuccessfully: 'complete',
        errorTimedOut: SharedErrors.biosTimedOut,
        errorDisconnected: SharedErrors.biosDisconnected,
        disposed: SharedErrors.biosDisconnected,
        errorWriteFailed: SharedErrors.biosWriteFailed,
      },
      onComplete: () => this.complete(),
    });
    const ready = driver.start();
    this.run = { device: driver, ready };
    try {
      await ready;
    } catch (error) {
      if (!(error instanceof BtleOperationException)) throw error;
      this.log.warning(`Starting the scale failed: ${outsideText(error.message)}`);
      return this.handleConnectionFailure(() => this.fail(SharedErrors.communication));
    }
    this.progress(this.env.btTexts.rnkScaleKs816MeasureStep2);
  }

  protected override onFinalState(
    state: EnumMember,
    fallback: () => void | Promise<void>,
  ): void | Promise<void> {
    // A scale that holds the link in silence after the new reading has nothing more to send:
    // what it sent is kept, and, with no erase asked for, what it did not send stays on it.
    const silentAfterReading =
      state === RnkScaleKs816DeviceState.errorTimedOut && this.latest.readings.length > 0;
    return this.eraseStarted || silentAfterReading ? this.complete() : fallback();
  }

  private onWeightMeasurement(reading: RnkScaleKs816WeightMeasurement): void | Promise<void> {
    if (this.latest.readings.length > 0) {
      this.history.keep(reading);
      return;
    }
    this.latest.keep(reading);
    const run = this.run;
    if (run) this.runGuarded('history transfer', () => this.getHistoryMeasurements(run));
  }

  private async getHistoryMeasurements(driver: {
    device: RnkScaleKs816Device;
    ready: Promise<void>;
  }): Promise<void> {
    // The scale may send its new reading while the driver is still starting.
    await driver.ready;
    if (this.run !== driver) return;
    this.progress(this.env.btTexts.rnkScaleKs816MeasureStep3);
    if (!(await driver.device.indicateAllDataStored())) {
      // What was not transferred stays on the scale: no erase.
      this.log.warning('The transfer of the stored readings failed; the scale is not erased.');
    } else if (await this.saveHistory()) {
      this.eraseStarted = true;
      await driver.device.eraseAllData();
    } else {
      this.log.warning('The stored readings could not be kept; the scale is not erased.');
    }
    runDetached(this.log, 'Disconnecting', () => this.bluetooth.disconnectAll());
  }

  /** Stores the history readings once; true when every one of them was stored. */
  private saveHistory(): Promise<boolean> {
    this.historySaved ??= this.storeHistory();
    return this.historySaved;
  }

  private async storeHistory(): Promise<boolean> {
    const [latest] = this.latest.readings;
    const kept = withoutRepeats(
      this.history
        .take()
        .filter((reading) => !latest?.equalContentTo(reading))
        .flatMap((reading) => this.convert(reading) ?? []),
      weightRepeatKey,
    ).filter((record) => isNewWeight(record, this.env));
    const weights = this.env.services.weight;
    const stored = await Promise.allSettled(
      kept.map(async (record) => {
        await weights.addWeightMeasurement(record, false);
        runDetached(this.log, 'Writing a weight to the health store', async () =>
          this.env.presentHealthResult(await weights.sendMeasurementToPlatformHealthApi(record)),
        );
      }),
    );
    for (const failure of stored.filter((s) => s.status === 'rejected'))
      this.log.severe('Saving a weight failed.', failure.reason);
    this.log.info(`Saved ${kept.length} history measurements.`);
    return stored.every((s) => s.status === 'fulfilled');
  }

  private async complete(): Promise<void> {
    const historyStored = await this.saveHistory();
    this.handOnLatest();
    // After the hand-over, so that the newest reading still reaches the screen to be stored.
    if (!historyStored) this.reportStoreFailed();
  }

  private handOnLatest(): void {
    const [latest] = this.latest.take();
    if (!latest) {
      // The link ended before the patient stepped on: the driver calls that a normal end.
      this.log.severe('Latest measurement was unexpectedly null.');
      return this.fail(SharedErrors.biosDisconnected);
    }
    const record = this.convert(latest);
    if (!record) return this.reportFailedMeasurement(this.env.btTexts.btScaleFailedMessage);
    // A reading the holder has already is not handed on to be stored twice.
    if (!isNewWeight(record, this.env)) return this.fail(SharedErrors.omronNoNewMeasurements);
    const unit =
      latest.measurementUnits === RnkScaleKs816WeightUnit.imperial_lb
        ? WeightUnits.LB
        : WeightUnits.KG;
    this.deliver(() => this.callbacks.onMeasurement(record, unit));
  }

  private convert(reading: RnkScaleKs816WeightMeasurement): WeightMeasurement | undefined {
    return this.weightRecord((b) => {
      b.timestamp = deviceTimestamp(reading.datetime ?? undefined);
      b.weight = reading.weightScaleMeasurementInKg;
    });
  }
}
