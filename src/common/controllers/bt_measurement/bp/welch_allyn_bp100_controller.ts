/*
 * Runs one transfer from an HBP-100SBP monitor and turns its end into what the screen is told.
 * `performOperations` starts the driver, whose readings are converted and held until a final state
 * arrives. A normal end goes straight to `connectionCompleted`, while a failure goes through
 * `onFinalState`, which calls the same method first and then adds its error. The flag
 * `receivingMeasurements` links the two: it is raised by the driver's state and lowered by the
 * first completion that finds it raised.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import type { EnumMember } from '../../../../bluetooth_plugin/enums/btle_enum';
import type { WelchAllynBpHbp100sbpBpData } from '../../../../bluetooth_devices/welch_allyn/bp/hbp100sbp/output/welch_allyn_bp_hbp100sbp_bp_data';
import {
  WelchAllynBpHbp100sbpDevice,
  SERVICE as HBP100SBP_SERVICE,
} from '../../../../bluetooth_devices/welch_allyn/bp/hbp100sbp/welch_allyn_bp_hbp100sbp_device';
import { WelchAllynBpHbp100sbpDeviceState as State } from '../../../../bluetooth_devices/welch_allyn/bp/hbp100sbp/welch_allyn_bp_hbp100sbp_device_state';
import type { BpMeasurement } from '../../../model/measurement/bp_measurement';
import { StatusFlags } from '../../../model/measurement/status_flags';
import { BpBtMeasurementController } from './bp_controller';
import { errorFromKeys, SharedErrors, type ErrorKeys } from '../bt_measurement_error';
import { finishBp } from '../completion';
import type { ControllerEnvironment } from '../controller_environment';
import type { BpCallbacks } from '../family_callbacks';
import { instantTimestamp } from '../reading_times';

/** The failures that end a transfer; what arrived before them is handed on first. */
const FAILURES: Partial<Record<string, ErrorKeys>> = {
  errorTimedOut: SharedErrors.biosTimedOut,
  errorDisconnected: SharedErrors.biosDisconnected,
  errorWriteFailed: SharedErrors.biosWriteFailed,
};

/**
 * The Welch Allyn HBP-100SBP: answers the monitor's challenge with the credentials kept at
 * pairing and collects the readings it sends. When the transfer ends, however it ends, the
 * newest reading is handed on and the older ones stored; a failure is reported after them.
 */
export class WelchAlynnBp100MeasurementController extends BpBtMeasurementController {
  private readonly measurements = this.holdBpReadings();
  /**
   * Tells an empty transfer from one that never began: the first is reported as no new
   * measurements, the second as a communication failure.
   */
  private receivingMeasurements = false;

  constructor(env: ControllerEnvironment, callbacks: BpCallbacks) {
    super(
      env,
      callbacks,
      { serviceUuids: [HBP100SBP_SERVICE], skipBonding: true },
      'WelchAlynnBp100MeasurementController',
    );
  }

  /**
   * A flag left raised by an earlier run would make an end before the transfer look like a
   * transfer without readings.
   */
  protected override resetMeasurement(): void {
    this.receivingMeasurements = false;
  }

  protected override async performOperations(device: DeviceHandle): Promise<void> {
    // Read when the operations begin and not in the constructor, so the credentials belong to the
    // device selected at that time.
    const extras = this.selectedDevice()?.welchAllynBpHbp100SbpExtras;
    const driver = this.runDriver(device, {
      create: (handle) =>
        WelchAllynBpHbp100sbpDevice.retrieveMeasurements(handle, {
          accountId: extras?.accountId ?? 0,
          password: extras?.password ?? 0,
        }),
      isFinal: (state) => State.isFinalState(state),
      onState: (state) => {
        if (state === State.receivingMeasurements) this.receivingMeasurements = true;
      },
      data: (d) => d.measurementStream,
      onData: (reading: WelchAllynBpHbp100sbpBpData) => {
        // A reading that yields no record is dropped here and so cannot become the newest one.
        const record = this.convert(reading);
        if (record) this.measurements.keep(record);
      },
      finalStates: { completedSuccessfully: 'complete', disposed: 'complete' },
      onComplete: () => void this.connectionCompleted(true),
    });
    await driver.start();
  }

  protected override onFinalState(
    state: EnumMember,
    fallback: () => void | Promise<void>,
  ): void | Promise<void> {
    // Looked up by the state's name; a final state without an entry in the table keeps the
    // handling passed in as `fallback`.
    const failure = FAILURES[state.name];
    if (!failure) return fallback();
    // Passing false keeps a lack of readings from being reported as an error of its own, since the
    // failure is about to be reported. With 121 and 125 held when the link breaks, 125 is handed
    // on, this is true and the error follows the reading. After a time-out during the credentials
    // it is false and the error stands alone.
    const handedOn = this.connectionCompleted(false);
    const error = errorFromKeys(this.env.btTexts, failure);
    if (handedOn) {
      this.outcome.settleAfterReading(`error "${error.title}"`, () =>
        this.callbacks.onError(error),
      );
    } else this.reportError(error);
  }

  /** Ends the transfer once; true when a reading was handed on or reported as failed. */
  private connectionCompleted(reportNoReadings: boolean): boolean {
    if (!this.receivingMeasurements) {
      // Without a transfer the session still needs its one outcome.
      if (reportNoReadings) this.fail(SharedErrors.communication);
      return false;
    }
    // Lowered before the readings are taken, so a later call stops at the check above and cannot
    // deliver them twice.
    this.receivingMeasurements = false;
    const readings = this.measurements.take();
    const finish = finishBp(readings, this.env, this.log, () => this.reportStoreFailed());
    if (finish.kind === 'measurement') {
      this.deliver(() => this.callbacks.onMeasurement(finish.group));
      return true;
    }
    if (finish.kind === 'invalid') {
      this.reportFailedMeasurement(this.env.btTexts.btFailedRnkMessage);
      // Counts as handed on because the screen has been given a message; a failure then follows it
      // through `settleAfterReading`.
      return true;
    }
    if (reportNoReadings) this.fail(SharedErrors.omronNoNewMeasurements);
    return false;
  }

  private convert(reading: WelchAllynBpHbp100sbpBpData): BpMeasurement | undefined {
    return this.bpRecord((b) => {
      b.systolic = reading.systolic;
      b.diastolic = reading.diastolic;
      b.pulseRate = reading.heartRate;
      b.map = reading.meanArterialBp;
      b.timestamp = instantTimestamp(reading.timestampAsDateTime);
      // The driver's reading supplies these two flags; the others stay as the builder sets them.
      const flags = StatusFlags.builder();
      flags.irregularPulse = reading.irregularPulse;
      flags.bodyMovement = reading.bodyMovement;
      b.statusFlags = flags;
    });
  }
}
