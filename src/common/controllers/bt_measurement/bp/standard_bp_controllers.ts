import { nowEpochMillis } from '../../../../platform/clock/clock';
import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import { SigUuids } from '../../../../bluetooth_plugin/sig/service/sig_uuids';
import { BluetoothDeviceState } from '../../../../bluetooth_plugin/enums/bluetooth_device_state';
import { BloodPressureService } from '../../../../bluetooth_plugin/sig/service/blood_pressure_service';
import { RnkBpKb472 } from '../../../../bluetooth_devices/rnk/bp/kb472/rnk_bp_kb472';
import { SilenceLimit } from '../silence_limit';
import { BpBtMeasurementController } from './bp_controller';
import { bpRecordFromStandard, type BpRecordSource } from '../completion';
import type { ControllerEnvironment } from '../controller_environment';
import type { BpCallbacks } from '../family_callbacks';

/**
 * A monitor that keeps the link open without sending is let go after this long, so the session
 * ends with what it has instead of waiting for ever.
 */
export const BP_MONITOR_SILENCE_LIMIT_MS = 60_000;

interface StandardBpModel {
  readonly loggerName: string;
  /** Sets the monitor's clock before subscribing. */
  readonly writesClock: boolean;
  readonly timestamp: BpRecordSource['timestamp'];
  readonly logsSaving: boolean;
}

/**
 * Monitors of the standard Blood Pressure profile, read without a driver: every indicated reading
 * is collected until the monitor ends the link, then the older ones are stored and the newest is
 * handed on.
 */
class StandardBpController extends BpBtMeasurementController {
  private measuring = false;
  private readonly measurements = this.holdBpReadings();
  private readonly silence: SilenceLimit;

  constructor(
    env: ControllerEnvironment,
    callbacks: BpCallbacks,
    private readonly model: StandardBpModel,
  ) {
    super(
      env,
      callbacks,
      { serviceUuids: [SigUuids.bloodPressureService], skipBonding: false },
      model.loggerName,
    );
    this.silence = new SilenceLimit(BP_MONITOR_SILENCE_LIMIT_MS, this.log);
  }

  protected override resetMeasurement(): void {
    this.measuring = false;
    this.silence.stop();
  }

  protected override async performOperations(device: DeviceHandle): Promise<void> {
    if (this.model.writesClock)
      await RnkBpKb472.writeDeviceDatetime(device, new Date(nowEpochMillis()));
    if (this.disposed) return;
    await BloodPressureService.subscribeToBpMeasurements(device, (value) => {
      this.log.info('measurement received');
      const reading = bpRecordFromStandard(
        value,
        {
          subjectId: this.env.services.patientId(),
          deviceId: this.selectedDeviceId,
          timestamp: this.model.timestamp,
          continuousMeasurementCount: 0,
        },
        this.log,
      );
      if (reading) this.measurements.keep(reading);
      this.silence.arm(device);
    });
    this.measuring = true;
    this.silence.arm(device);
  }

  protected override onDeviceStateChanged(state: BluetoothDeviceState): void {
    if (state !== BluetoothDeviceState.finished || !this.measuring) return;
    this.measuring = false;
    this.silence.stop();
    this.finishReadings(this.measurements.take());
  }

  /** The frame stores what was collected when the screen goes away, without a callback. */
  protected override beforeDispose(): void {
    this.silence.stop();
    this.measuring = false;
    if (this.model.logsSaving)
      this.log.info(`Saving ${this.measurements.readings.length} measurements`);
  }
}

/**
 * Monitors of the standard profile in general. A reading keeps the monitor's own time stamp
 * when it has one, so a reading sent again is recognised; else the time of receipt stands in.
 */
export class GenericBpBtMeasurementController extends StandardBpController {
  constructor(env: ControllerEnvironment, callbacks: BpCallbacks) {
    super(env, callbacks, {
      loggerName: 'GenericBpBtMeasurementController',
      writesClock: false,
      timestamp: 'deviceOrReceipt',
      logsSaving: false,
    });
  }
}

/** The maker's KB-472: its clock is set first, and readings carry only the monitor's time. */
export class RnkBtMeasurementController extends StandardBpController {
  constructor(env: ControllerEnvironment, callbacks: BpCallbacks) {
    super(env, callbacks, {
      loggerName: 'RnkBtMeasurementController',
      writesClock: true,
      timestamp: 'device',
      logsSaving: true,
    });
  }
}
