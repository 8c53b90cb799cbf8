import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import type { BionimeGlucomGt333GlucoseData } from '../../../../bluetooth_devices/bionime/glucom/gt333/bionime_glucom_gt333_data_package';
import {
  BionimeGlucomGt333Device,
  SERVICE as GE333_SERVICE,
} from '../../../../bluetooth_devices/bionime/glucom/gt333/bionime_glucom_gt333_device';
import { BionimeGlucomGt333DeviceState } from '../../../../bluetooth_devices/bionime/glucom/gt333/bionime_glucom_gt333_device_state';
import type { BluetoothDevice } from '../../../model/bt_device/bluetooth_device';
import type { GlucoseMeasurement } from '../../../model/measurement/glucose_measurement';
import { ReadingMode } from '../../../model/measurement/reading_mode';
import { SharedErrors } from '../bt_measurement_error';
import { offsetKey, sortedBy } from '../completion';
import type { ControllerEnvironment } from '../controller_environment';
import type { GlucoseCallbacks } from '../family_callbacks';
import { wallTimestamp } from '../reading_times';
import { GlucoseBtMeasurementController } from './standard_glucose_controllers';

const NEWEST = 1;

/**
 * The GE333 numbers its records by age, 1 the newest. The paired record keeps where the newest
 * reading read last time stood; the meter's memory is searched from there for the reading the
 * screen stored last, and only the records newer than it are read.
 */
export class GeneralElectricMeasurementController extends GlucoseBtMeasurementController {
  private readonly measurements = this.holdGlucoseReadings();
  private selected: BluetoothDevice | undefined;
  private lastPositionRead: number | undefined;

  constructor(env: ControllerEnvironment, callbacks: GlucoseCallbacks) {
    super(
      env,
      callbacks,
      {
        serviceUuids: [GE333_SERVICE],
        readingMode: ReadingMode.bluetooth,
      },
      'GeneralElectricMeasurementController',
    );
  }

  protected override resetMeasurement(): void {
    this.lastPositionRead = undefined;
  }

  protected override async performOperations(device: DeviceHandle): Promise<void> {
    this.selected = this.selectedDevice();
    const driver = this.runDriver(device, {
      create: (handle) => new BionimeGlucomGt333Device(handle),
      isFinal: (state) => BionimeGlucomGt333DeviceState.isFinalState(state),
      data: (d) => d.glucoseDataStream,
      onData: (record: BionimeGlucomGt333GlucoseData) => {
        const reading = this.convert(record);
        if (reading) this.measurements.keep(reading);
      },
      finalStates: {
        completedSuccessfully: 'complete',
        errorTimedOut: SharedErrors.biosTimedOut,
        errorDisconnected: SharedErrors.biosDisconnected,
        errorWriteFailed: SharedErrors.biosWriteFailed,
        disposed: 'ignore',
      },
      onComplete: () => this.complete(),
    });
    await driver.start();
    const time = await driver.queryDateTimeAndUnit();
    if (time) await driver.updateDateTimeAndUnit(time.unit);
    const total = await driver.readTotalAmountOfGlucose();
    if (!total) return;
    const stored = this.selected?.genericGlucometerExtras.sequenceNumber;
    const known = stored !== undefined && stored >= 0;
    const newer = known ? await this.countNewer(driver, stored, total) : total.currentDataLength;
    // With nothing newer a run keeps the place it found; an empty meter read from its start
    // stands at its newest record, as a read of its memory would have ended.
    this.lastPositionRead =
      newer >= 1
        ? await driver.getAllMeasurementFromSequenceNumber(newer)
        : known
          ? stored
          : NEWEST;
    await driver.disconnectDevice();
  }

  /**
   * How many records are newer than the reading stored last: walks from `from` toward older
   * records until it is found, never past the records the meter holds.
   */
  private async countNewer(
    driver: BionimeGlucomGt333Device,
    from: number,
    total: { readonly currentDataLength: number; readonly maximumCapacity: number },
  ): Promise<number> {
    const count = total.currentDataLength;
    const id = this.selected?.genericGlucometerExtras.lastGlucoseMeasurementId;
    const last = id === undefined ? undefined : this.env.services.glucose.withLocalId(id);
    if (!last) return count;
    const end = Math.min(count, total.maximumCapacity);
    for (let position = Math.max(from, NEWEST); position <= end; position++) {
      const record = await driver.getOneGlucoseRecord(position);
      if (!record) return count;
      if (
        record.glucoseMmolL === last.sugarConcentration &&
        record.dateTime !== undefined &&
        last.timestamp !== undefined &&
        wallTimestamp(record.dateTime).isEqual(last.timestamp)
      )
        return position - 1;
    }
    return end;
  }

  /**
   * Hands the new readings on; the meter's position moves once the screen has stored them, or at
   * once when there were none, so a run cut short before the memory was read keeps the position
   * it started from.
   */
  private async complete(): Promise<void> {
    if (this.outcome.isSettled) return;
    const readings = sortedBy(this.measurements.take(), (r) => offsetKey(r.timestamp));
    if (readings.length > 0) {
      return this.handOnThenMove(readings, this.selected, this.lastPositionRead);
    }
    this.fail({
      title: 'btErrorDialogBionimeNoNewMeasurementsTitle',
      message: 'btErrorDialogBionimenNoNewMeasurementsContent',
    });
    await this.movePosition(this.selected, this.lastPositionRead);
  }

  private convert(record: BionimeGlucomGt333GlucoseData): GlucoseMeasurement | undefined {
    return this.glucoseRecord((b) => {
      b.deviceId = this.selected?.deviceId;
      b.timestamp = record.dateTime ? wallTimestamp(record.dateTime) : undefined;
      b.sugarConcentration = record.glucoseMmolL;
    });
  }
}
