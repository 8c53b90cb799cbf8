import type { BtMeasurementError } from '../../controllers/bt_measurement/bt_measurement_error';
import type {
  TemperatureCallbacks,
  TemperatureUnits,
} from '../../controllers/bt_measurement/thermometer/thermometer_controllers';
import { Logger } from '../../logging/logger';
import type { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import type { Temperature } from '../../model/measurement/temperature';
import type { RecordChange } from '../../model/value_record';
import type { Scheduler } from '../../utils/scheduler';
import { SnapshotStore } from '../../utils/snapshot_store';
import { storeDetached } from '../../utils/fail_if_refused';
import { runDetached } from '../../utils/uncaught_errors';
import { MeasuringRun, type MeasuringController } from '../perform_measure/measuring_run';
import {
  initialVisit,
  temperatureVisit,
  type TemperatureVisitEvent,
  type TemperatureVisitState,
} from './temperature_visit';

export interface TemperatureMeasurementBlocDeps {
  readonly scheduler: Scheduler;
  /** The thermometer selected now, not the one the visit began with. */
  selectedThermometer(): BluetoothDevice | undefined;
  controllerFor(
    wireName: string,
  ): ((callbacks: TemperatureCallbacks) => MeasuringController) | undefined;
  addMeasurement(reading: Temperature, options: { uploadNow: boolean }): Promise<number>;
  change(reading: Temperature, change: RecordChange<Temperature> | undefined): Promise<void>;
  uploadNow(): void;
  /** Writes the patient's preferred temperature unit (0 Celsius, 1 Fahrenheit); false when refused. */
  updatePreferredUnit(unit: number): Promise<unknown>;
  /** Tells the patient that a store nobody waits for failed. */
  tellSaveFailed(): void;
  /** The error shown when no thermometer, or one without a controller, is selected. */
  noThermometerError(): BtMeasurementError;
  /** The failed-measurement message when a delivered reading could not be stored. */
  storeFailedMessage(): string;
}

const log = Logger.getLogger('NewTemperatureMeasurementBloc');

/**
 * The effects around one temperature visit: the thermometer's controller, the stores, and the
 * upload pass when the visit ends. Its state is the visit reducer's.
 */
export class TemperatureMeasurementBloc {
  private readonly snapshot: SnapshotStore<{ visit: TemperatureVisitState }>;
  private readonly run: MeasuringRun<TemperatureCallbacks>;
  private deliveries: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly deps: TemperatureMeasurementBlocDeps,
    {
      measurement,
      device,
      useAlternativeMeasurementCard,
    }: {
      measurement: Temperature | undefined;
      device: BluetoothDevice | undefined;
      useAlternativeMeasurementCard: boolean;
    },
  ) {
    this.snapshot = new SnapshotStore({
      visit: initialVisit({ measurement, device, useAlternativeMeasurementCard }),
    });
    const noThermometer = () => this.send({ type: 'error', error: deps.noThermometerError() });
    this.run = new MeasuringRun<TemperatureCallbacks>({
      scheduler: deps.scheduler,
      log,
      selectedWireName: () => {
        const selected = deps.selectedThermometer();
        return selected === undefined ? undefined : (selected.model?.wireName ?? null);
      },
      controllerFor: (wireName) => deps.controllerFor(wireName),
      callbacks: {
        onError: (error) => this.send({ type: 'error', error }),
        onFailedMeasurement: (message) => this.send({ type: 'failed', message }),
        onProgress: (status) => this.send({ type: 'status', status }),
        onMeasurement: (reading, units, past) =>
          runDetached(log, 'Storing the received temperature', () =>
            this.deliver(reading, units, past),
          ),
      },
      noDevice: noThermometer,
      noController: noThermometer,
    });
  }

  /** The screen is up: a thermometer without instructions measures at once. */
  open(): void {
    const visit = this.state;
    if (visit.userMeasurementType === 'automatic' && visit.currentStep === 'measure')
      runDetached(log, 'Starting the measurement', () => this.resetBtController());
  }

  get state(): TemperatureVisitState {
    return this.snapshot.state.visit;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.snapshot.subscribe(listener);

  send(event: TemperatureVisitEvent): void {
    if (this.closed) return;
    const before = this.state;
    const after = temperatureVisit(before, event);
    if (after !== before) this.snapshot.update({ visit: after });
  }

  /** Clears a shown error, then replaces the controller with a fresh one and starts it. */
  resetBtController(): Promise<void> {
    this.send({ type: 'error', error: undefined });
    return this.run.reset();
  }

  /** The instructions page's confirm button. */
  startAutoMeasurement(): void {
    runDetached(log, 'Starting the measurement', () => this.resetBtController());
    this.send({ type: 'confirmInstructions' });
  }

  /** Stores a typed reading; fails when the store fails. */
  async saveMeasurement(
    reading: Temperature,
    { unitsToUpdate }: { unitsToUpdate?: number } = {},
  ): Promise<void> {
    this.storeUnit(unitsToUpdate);
    await this.deps.addMeasurement(reading, { uploadNow: true });
  }

  /** Writes the fields an edit or a note changed over the stored reading; fails when the store fails. */
  async changeMeasurement(
    reading: Temperature,
    change: RecordChange<Temperature> | undefined,
    { unitsToUpdate }: { unitsToUpdate?: number } = {},
  ): Promise<void> {
    this.storeUnit(unitsToUpdate);
    await this.deps.change(reading, change);
  }

  /** The reading's store does not wait for the unit's; a unit refused is told. */
  private storeUnit(unit: number | undefined): void {
    if (unit === undefined) return;
    storeDetached(log, 'Storing the preferred temperature unit', this.deps.tellSaveFailed, () =>
      this.deps.updatePreferredUnit(unit),
    );
  }

  /** The screen went away: the controller ends and the visit's readings are uploaded. */
  close(): void {
    if (this.closed) return;
    const { measurement, userMeasurementType } = this.state;
    this.closed = true;
    runDetached(log, 'Ending the measurement', () => this.run.dispose());
    if (measurement !== undefined && userMeasurementType === 'automatic') this.deps.uploadNow();
    this.snapshot.close();
  }

  /** Lets tests wait until every delivery and reset so far is done. */
  settled(): Promise<void> {
    return this.deliveries.then(() => this.run.settled());
  }

  private deliver(
    reading: Temperature,
    units: TemperatureUnits,
    pastMeasurements: readonly Temperature[],
  ): Promise<void> {
    this.deliveries = this.deliveries.then(async () => {
      log.info(
        `Received new temperature measurement ${reading.temperature}, and ${pastMeasurements.length} past measurements`,
      );
      try {
        const localId = await this.deps.addMeasurement(reading, { uploadNow: false });
        const past: Temperature[] = [];
        for (const older of pastMeasurements) {
          const id = await this.deps.addMeasurement(older, { uploadNow: false });
          past.push(older.rebuild((b) => (b.localId = id)));
        }
        this.send({
          type: 'received',
          measurement: reading.rebuild((b) => (b.localId = localId)),
          units,
          pastMeasurements: past,
        });
      } catch (error) {
        log.severe('Storing the received temperature failed', error);
        this.send({ type: 'failed', message: this.deps.storeFailedMessage() });
      }
    });
    return this.deliveries;
  }
}
