import { nowEpochMillis } from '../../../../platform/clock/clock';
import { EMPTY } from 'rxjs';
import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import type { EnumMember } from '../../../../bluetooth_plugin/enums/btle_enum';
import type { MicrolifeBp3GY1MData } from '../../../../bluetooth_devices/microlife/bp/bp3gy1/microlife_bp3gy1_data_package';
import {
  MicrolifeBp3GY1Device,
  SERVICE as BP3GY1_SERVICE,
} from '../../../../bluetooth_devices/microlife/bp/bp3gy1/microlife_bp3gy1_device';
import { MicrolifeBp3GY1DeviceState } from '../../../../bluetooth_devices/microlife/bp/bp3gy1/microlife_bp3gy1_device_state';
import type { BpMeasurement } from '../../../model/measurement/bp_measurement';
import { StatusFlags } from '../../../model/measurement/status_flags';
import { DateTime } from '../../../utils/date_time';
import { DateTimeUtils } from '../../../utils/date_time_utils';
import { BpBtMeasurementController } from './bp_controller';
import { errorFromKeys, type ErrorKeys } from '../bt_measurement_error';
import { finishBp, saveOlderBpReadings } from '../completion';
import type { ControllerEnvironment } from '../controller_environment';
import type { BpCallbacks } from '../family_callbacks';

const MicrolifeErrors = {
  errorTimedOut: {
    title: 'btErrorDialogMicrolifeTimedOutTitle',
    message: 'btErrorDialogMicrolifeTimedOutContent',
  },
  errorDisconnected: {
    title: 'btErrorDialogMicrolifeUnexpectedDisconnectTitle',
    message: 'btErrorDialogMicrolifeUnexpectedDisconnectContent',
  },
  errorWriteFailed: {
    title: 'btErrorDialogMicrolifeWriteFailedTitle',
    message: 'btErrorDialogMicrolifeWriteFailedContent',
  },
} as const satisfies Record<string, ErrorKeys>;

const noNewMeasurements = {
  title: 'btErrorDialogMicrolifeNoNewMeasurementsTitle',
  message: 'btErrorDialogMicrolifeNoNewMeasurementsContent',
} as const satisfies ErrorKeys;

/** A reading's wall time on the monitor, at the offset in force at that wall time. */
function wallTimestamp(date: Date | undefined) {
  if (!date) return undefined;
  return DateTimeUtils.toOffsetDateTime(
    DateTime.local(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
    ),
  );
}

/**
 * The BP3GY1 is read from its memory: clock, the user set on the monitor, the paired user's
 * slot, then it is told to end the link. When it has gone, the newest reading is handed on and
 * the older ones are stored. A monitor set to another user has its readings stored and the
 * patient told which user may transfer.
 */
export class MicrolifeBp3GY1MeasurementController extends BpBtMeasurementController {
  private readonly readings = this.holdBpReadings();
  private userOnDevice: number | undefined;
  private pairedUser: number | undefined;

  constructor(env: ControllerEnvironment, callbacks: BpCallbacks) {
    super(
      env,
      callbacks,
      { serviceUuids: [BP3GY1_SERVICE], skipBonding: false },
      'MicrolifeBp3GY1MeasurementController',
    );
  }

  protected override resetMeasurement(): void {
    this.userOnDevice = undefined;
  }

  protected override async performOperations(device: DeviceHandle): Promise<void> {
    this.pairedUser = this.selectedDevice()?.deviceUser;
    const driver = this.runDriver(device, {
      create: (handle) => new MicrolifeBp3GY1Device(handle),
      isFinal: (state) => MicrolifeBp3GY1DeviceState.isFinalState(state),
      data: () => EMPTY,
      onData: () => undefined,
      finalStates: { ...MicrolifeErrors, completedSuccessfully: 'complete', disposed: 'ignore' },
      onComplete: () => void this.complete(true),
    });
    await driver.start();
    await driver.writeDeviceTime(new Date(nowEpochMillis()));
    this.userOnDevice = (await driver.readUserIdAndVersion())?.userNo;
    const history = await driver.readHistoryData(this.pairedUser === 1 ? 'user1' : 'user2');
    for (const entry of history?.mData ?? []) {
      const reading = this.record(entry);
      if (reading) this.readings.keep(reading);
    }
    await driver.disconnectDevice();
  }

  /**
   * A session that fails after the memory was read still hands the readings on, and then shows
   * its error: the one case where a reading and an error both reach the screen.
   */
  protected override onFinalState(state: EnumMember, fallback: () => void | Promise<void>) {
    const error = MicrolifeErrors[state.name as keyof typeof MicrolifeErrors] as
      ErrorKeys | undefined;
    if (!error || !this.complete(false)) return fallback();
    if (!this.disposed) this.callbacks.onError(errorFromKeys(this.env.btTexts, error));
  }

  /** Hands on or stores what was read; answers whether a reading went to the screen. */
  private complete(success: boolean): boolean {
    const readings = this.readings.take();
    const usersMatch = this.userOnDevice === undefined || this.userOnDevice === this.pairedUser;
    if (readings.length > 0 && usersMatch) {
      const finish = finishBp(readings, this.env, this.log, () => this.reportStoreFailed());
      if (finish.kind !== 'measurement') return false;
      return this.deliver(() => this.callbacks.onMeasurement(finish.group));
    }
    if (readings.length > 0) saveOlderBpReadings(readings, this.env, this.log, () => this.reportStoreFailed());
    if (readings.length > 0 || success) {
      if (usersMatch) this.fail(noNewMeasurements);
      else this.reportOtherUser();
    }
    return false;
  }

  private reportOtherUser(): void {
    const texts = this.env.btTexts;
    this.reportError({
      title: texts.btErrorDialogMicrolifeNoNewMeasurementsContent,
      message: texts.btErrorDialogMicrolifeNoNewMeasurementsUserContent(
        this.userOnDevice ?? 0,
        this.pairedUser ?? 0,
      ),
    });
  }

  private record(entry: MicrolifeBp3GY1MData): BpMeasurement | undefined {
    return this.bpRecord((b) => {
      b.systolic = entry.systolic;
      b.diastolic = entry.diastolic;
      b.pulseRate = entry.pulse;
      b.timestamp = wallTimestamp(entry.date);
      const flags = StatusFlags.builder();
      flags.cuffFit = entry.isCuffOk;
      flags.irregularPulse = entry.isIHB;
      b.statusFlags = flags;
    });
  }
}
