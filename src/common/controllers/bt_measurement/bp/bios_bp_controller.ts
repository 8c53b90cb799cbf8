/*
 * Runs a session with a BIOS BD monitor, from the first waiting text to the reading handed on or
 * the error told. Driver states go to `onState`, which updates the progress text and notes a link
 * lost while waiting; messages go to `onMessage`, which stores history, holds new readings and
 * remembers a measurement error. `onFinalState` then uses what both left behind to wait again,
 * report the error, or fall back to the table of final states. It therefore relies on `onState`
 * having seen the final state first.
 */
import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import type { EnumMember } from '../../../../bluetooth_plugin/enums/btle_enum';
import { BiosBpBdDevice } from '../../../../bluetooth_devices/bios/bp/bd245/bios_bp_bd_device';
import { BiosBpBdDeviceState as State } from '../../../../bluetooth_devices/bios/bp/bd245/bios_bp_bd_device_state';
import { TextForm } from '../../../../bluetooth_devices/driver_kit/text_form';
import {
  BiosBpBdMeasurement,
  BiosBpBdMeasurementError,
  type BiosBpBdMeasurementErrorType,
  type BiosBpBdMessage,
} from '../../../../bluetooth_devices/bios/bp/bd245/bios_bp_bd_messages';
import type { BpMeasurement } from '../../../model/measurement/bp_measurement';
import { BpBtMeasurementController } from './bp_controller';
import { SharedErrors, type BtTextKey } from '../bt_measurement_error';
import { saveOlderBpReadings } from '../completion';
import type { ControllerEnvironment } from '../controller_environment';
import type { BpCallbacks } from '../family_callbacks';
import { wallTimestamp } from '../reading_times';

const GENERAL_MODE = 1;

/** What a monitor's measurement error tells the patient, and whether it counts as an attempt. */
const MEASUREMENT_ERRORS: Readonly<
  Record<BiosBpBdMeasurementErrorType, { text: BtTextKey; storeAttempt: boolean }>
> = {
  weakSignal: { text: 'btFailedBiosWeakSignalMessage', storeAttempt: true },
  externalDisturbance: { text: 'btFailedBiosExtDisturbanceMessage', storeAttempt: false },
  inflationError: { text: 'btFailedBiosInflationErrorMessage', storeAttempt: true },
  abnormalBp: { text: 'btFailedBiosAbnormalBpMessage', storeAttempt: true },
  lowBattery: { text: 'btFailedBiosLowBatteryMessage', storeAttempt: false },
  sevenDayProtocolIncorrect: { text: 'btFailedBiosBad7DayProtocolMessage', storeAttempt: false },
  EepromAbnormal: { text: 'btFailedBiosAbnormalEepromMessage', storeAttempt: false },
  unknown: { text: 'btFailedBiosUnknownErrorMessage', storeAttempt: false },
};

/**
 * The BIOS BD monitors: the monitor drives the exchange, sending its settings and history before
 * the new reading. History new to the app is stored as it comes; the newest new reading is
 * handed on.
 * A monitor that drops the link while we wait for it is simply waited for again.
 */
export class BiosBtMeasurementController extends BpBtMeasurementController {
  private readonly latest = this.holdBpReadings();
  /**
   * The last error message received, kept because the final state only says that the measurement
   * failed, not why.
   */
  private measurementError: BiosBpBdMeasurementError | undefined;
  private wasAwaitingDevice = false;
  /**
   * Set by `onState` and used up by `onFinalState`, so one lost link leads to one new wait.
   */
  private restartPending = false;

  constructor(env: ControllerEnvironment, callbacks: BpCallbacks) {
    super(
      env,
      callbacks,
      { serviceUuids: [], skipBonding: true, maxConnectRetryAttempts: 0 },
      'BiosBtMeasurementController',
    );
  }

  override async start(): Promise<void> {
    this.progress(this.env.btTexts.btBiosWaitingStatusMessage);
    await super.start();
  }

  /**
   * Clears what belongs to one connection. The readings in `latest` are not touched here.
   */
  protected override resetMeasurement(): void {
    this.measurementError = undefined;
    this.wasAwaitingDevice = false;
  }

  protected override async performOperations(device: DeviceHandle): Promise<void> {
    // Read once, so that the driver's target user and the filter in `onMessage` agree for the
    // whole connection.
    const paired = this.selectedDevice();
    const driver = this.runDriver(device, {
      create: (handle) =>
        new BiosBpBdDevice(handle, true, {
          targetUser: paired?.deviceUser ?? undefined,
          targetMode: GENERAL_MODE,
        }),
      isFinal: (state) => State.isFinalState(state),
      onState: (state) => this.onState(state),
      data: (d) => d.biosMsgStream,
      onData: (message: BiosBpBdMessage) => this.onMessage(message, paired?.deviceUser),
      finalStates: {
        completedSuccessfully: 'complete',
        errorTargetUserMismatch: {
          title: 'btErrorDialogBiosWrongUserTitle',
          message: 'btErrorDialogBiosWrongUserContent',
        },
        errorTargetModeMismatch: {
          title: 'btErrorDialogBiosWrongModeTitle',
          message: 'btErrorDialogBiosWrongModeContent',
        },
        errorTimedOut: SharedErrors.biosTimedOut,
        errorHandshakeFailed: {
          title: 'btErrorDialogBiosHandshakeErrorTitle',
          message: 'btErrorDialogBiosHandshakeErrorContent',
        },
        errorWriteFailed: SharedErrors.biosWriteFailed,
        errorDisconnected: SharedErrors.biosDisconnected,
        disposed: 'ignore',
      },
      onComplete: () => this.handOnLatest('Bios', this.latest),
    });
    try {
      await driver.start();
    } catch (error) {
      this.log.severe('Starting the monitor failed.', error);
      // A session already disposed of has nobody left to tell, so the failure is only logged.
      if (!this.disposed) this.fail(SharedErrors.unknown);
    }
  }

  private onState(state: EnumMember): void {
    // The previous state decides what a disconnect means. From `awaitingDevice` straight to
    // `errorDisconnected` asks for a new wait; with `sendingHandshake` in between, the flag is
    // false again and the disconnect is reported as an error.
    const wasAwaiting = this.wasAwaitingDevice;
    this.wasAwaitingDevice = state === State.awaitingDevice;
    const texts = this.env.btTexts;
    if (state === State.sendingHandshake) this.progress(texts.btBiosReceivingStatusMessage);
    else if (state === State.idle) this.progress(texts.btBiosIdleStatusMessage);
    else if (state === State.measuringOrEnd) this.progress(texts.btBiosMeasuringStatusMessage);
    else if (state === State.errorDisconnected && wasAwaiting) this.restartPending = true;
  }

  protected override async onFinalState(
    state: EnumMember,
    fallback: () => void | Promise<void>,
  ): Promise<void> {
    // Checked before the fallback, which would tell the patient of the disconnect and not wait
    // again.
    if (this.restartPending) {
      this.restartPending = false;
      return this.waitAgain();
    }
    // This state has no entry in `finalStates`, because its text depends on the error message
    // received earlier.
    if (state === State.errorMeasurementFailed) return this.reportMeasurementError();
    return fallback();
  }

  /** The monitor left before the exchange began: wait for it again from the scan. */
  private async waitAgain(): Promise<void> {
    if (this.disposed) return;
    this.log.info('The monitor disconnected while awaited; waiting for it again.');
    // The old driver is let go and its flags cleared before the scan, so the next connection
    // starts afresh.
    this.releaseDriver();
    this.resetMeasurement();
    this.progress(this.env.btTexts.btBiosWaitingStatusMessage);
    await this.startScan();
  }

  private reportMeasurementError(): void {
    const type = this.measurementError?.type;
    // The failed state can come without an error message before it; the patient is then told that
    // nothing was received.
    if (type === undefined) return this.reportNothingReceived();
    const known = MEASUREMENT_ERRORS[type];
    // A `weakSignal`, for example, leaves an attempt without values in the history, while a
    // `lowBattery` is only told.
    if (known.storeAttempt) this.storeFailedAttempt();
    this.reportFailedMeasurement(this.env.btTexts[known.text]);
  }

  private onMessage(message: BiosBpBdMessage, pairedUser: number | undefined): void {
    if (message instanceof BiosBpBdMeasurementError) {
      this.measurementError = message;
      return;
    }
    if (!(message instanceof BiosBpBdMeasurement)) return;
    this.log.info(
      `Bios measurement received from ${TextForm.localIsoDateTime(message.dateTime.toDateTime())}, DIA: ${message.diastolic}, SYS: ${message.systolic}, PR: ${message.pulseRate}`,
    );
    // With paired user 1, a reading of user 2 is dropped here, after being logged. Without a
    // paired user, readings of every user pass.
    if (pairedUser != null && pairedUser !== message.user) return;
    const reading = this.convert(message);
    if (!reading) return;
    const measurements = this.env.services.bloodPressure;
    // Comes before the split into new and historic, so a reading the app already holds is neither
    // handed on nor stored again, whichever way the monitor labels it.
    if (measurements.containsMeasurement(reading)) {
      this.log.info('Already received this measurement');
      return;
    }
    if (message.type === 'newMeasurement') {
      this.log.info('New measurement');
      // A later new reading is handed on in its place; this one is then stored as an older one.
      this.latest.keep(reading);
      return;
    }
    this.log.info('Historic measurement, adding to bloc');
    // Each historic reading that gets stored restarts the limit, so a long history does not use up
    // the time left for the new measurement.
    this.restartSessionLimit();
    saveOlderBpReadings([reading], this.env, this.log, () => this.reportStoreFailed());
  }

  /**
   * Gives undefined when no record can be built, and the caller then skips the message. A date the
   * monitor's message cannot turn into a time leaves the timestamp unset.
   */
  private convert(message: BiosBpBdMeasurement): BpMeasurement | undefined {
    const at = message.dateTime.toDateTime();
    return this.bpRecord((b) => {
      b.systolic = message.systolic;
      b.diastolic = message.diastolic;
      b.pulseRate = message.pulseRate;
      b.timestamp = at ? wallTimestamp(at) : undefined;
      b.continuousMeasurementCount = 0;
    });
  }
}
