import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import type { TrackyTRHA120MeasurementData } from '../../../../bluetooth_devices/tracky/bp/trha120/tracky_trha120_data_package';
import {
  TrackyTRHA120Device,
  SERVICE as TRHA120_SERVICE,
} from '../../../../bluetooth_devices/tracky/bp/trha120/tracky_trha120_device';
import type { EnumMember } from '../../../../bluetooth_plugin/enums/btle_enum';
import { TrackyTRHA120DeviceState } from '../../../../bluetooth_devices/tracky/bp/trha120/tracky_trha120_device_state';
import type { BpMeasurement } from '../../../model/measurement/bp_measurement';
import { BpBtMeasurementController } from './bp_controller';
import { SharedErrors, type BtTextKey } from '../bt_measurement_error';
import type { ControllerEnvironment } from '../controller_environment';
import type { BpCallbacks } from '../family_callbacks';

/** What a monitor's error code tells the patient, and whether it counts as a failed attempt. */
interface MonitorError {
  readonly text: BtTextKey;
  readonly storeAttempt: boolean;
}

const abnormal = { text: 'btFailedBiosAbnormalBpMessage', storeAttempt: true } as const;
const unknown = { text: 'btFailedBiosUnknownErrorMessage', storeAttempt: true } as const;
const inflation = { text: 'btFailedBiosInflationErrorMessage', storeAttempt: true } as const;

const TRHA120_ERRORS: Readonly<Record<number, MonitorError>> = {
  1: abnormal,
  3: abnormal,
  7: abnormal,
  2: unknown,
  8: unknown,
  4: inflation,
  5: inflation,
  6: { text: 'btFailedBiosWeakSignalMessage', storeAttempt: true },
  11: { text: 'btFailedBiosLowBatteryMessage', storeAttempt: false },
};

/**
 * The TR-HA120: the monitor measures on its own and sends one result or one error code. A
 * result is held and handed on when the driver ends the session, for the screen to store; a
 * session that ends otherwise stores it here at once. The monitor gives no time, so the reading
 * is dated by its receipt.
 */
export class TrackyBtMeasurementController extends BpBtMeasurementController {
  private readonly results = this.holdBpReadings();

  constructor(env: ControllerEnvironment, callbacks: BpCallbacks) {
    super(
      env,
      callbacks,
      { serviceUuids: [TRHA120_SERVICE], skipBonding: true },
      'TrackyBtMeasurementController',
    );
  }

  protected override async performOperations(device: DeviceHandle): Promise<void> {
    const driver = this.runDriver(device, {
      create: (handle) => new TrackyTRHA120Device(handle),
      isFinal: (state) => TrackyTRHA120DeviceState.isFinalState(state),
      data: (d) => d.realTimeDataStream,
      onData: (data: TrackyTRHA120MeasurementData) => this.onReading(data),
      finalStates: {
        completedSuccessfully: 'complete',
        errorTimedOut: SharedErrors.biosTimedOut,
        errorWriteFailed: SharedErrors.biosWriteFailed,
        errorDisconnected: SharedErrors.biosDisconnected,
        // The error code has been reported already.
        errorWithCode: 'ignore',
        disposed: 'ignore',
      },
      onComplete: () => this.handOnLatest('Tracky', this.results),
    });
    try {
      await driver.start();
    } catch (error) {
      this.log.severe('Starting the monitor failed.', error);
      if (!this.disposed) this.fail(SharedErrors.unknown);
    }
  }

  /** A session that ends without handing the result on keeps it stored. */
  protected override async onFinalState(
    _state: EnumMember,
    fallback: () => void | Promise<void>,
  ): Promise<void> {
    await fallback();
    this.results.storeRest();
  }

  private onReading(data: TrackyTRHA120MeasurementData): void {
    this.log.info(
      `Tracky measurement received DIA: ${data.diastolic}, SYS: ${data.systolic}, PR: ${data.pulse}, Error:${data.error}`,
    );
    if (data.error === 0) {
      const reading = this.record(data.systolic, data.diastolic, data.pulse);
      if (!reading) return;
      this.log.info('New measurement');
      this.results.keep(reading);
      return;
    }
    // A code the table does not know is no reading either: 0/0/0 must never be stored as good.
    const known = TRHA120_ERRORS[data.error] ?? unknown;
    if (known.storeAttempt) this.storeFailedAttempt();
    this.reportFailedMeasurement(this.env.btTexts[known.text]);
  }

  private record(systolic: number, diastolic: number, pulse: number): BpMeasurement | undefined {
    return this.bpRecord((b, received) => {
      b.systolic = systolic;
      b.diastolic = diastolic;
      b.pulseRate = pulse;
      b.timestamp = received;
      b.continuousMeasurementCount = 0;
    });
  }
}
