import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import type { EnumMember } from '../../../../bluetooth_plugin/enums/btle_enum';
import { SigUuids } from '../../../../bluetooth_plugin/sig/service/sig_uuids';
import {
  OmronBpGenericContinuousMeasurementCount as Count,
  type OmronBpGenericMeasurement,
} from '../../../../bluetooth_devices/omron/bp/generic/output/omron_bp_generic_measurement';
import { OMRON_SERVICE } from '../../../../bluetooth_devices/omron/bp/generic/omron_bp_generic_address_operator';
import { OmronBpGenericDevice } from '../../../../bluetooth_devices/omron/bp/generic/omron_bp_generic_device';
import { OmronBpGenericDeviceState } from '../../../../bluetooth_devices/omron/bp/generic/omron_bp_generic_device_state';
import type { BpMeasurement } from '../../../model/measurement/bp_measurement';
import { StatusFlags } from '../../../model/measurement/status_flags';
import { BpBtMeasurementController } from './bp_controller';
import { SharedErrors } from '../bt_measurement_error';
import { finishBpGroups } from '../completion';
import type { ControllerEnvironment } from '../controller_environment';
import type { BpCallbacks } from '../family_callbacks';
import { wallTimestamp } from '../reading_times';

const RUN_NUMBERS = new Map<Count, number>([
  [Count.first_measurement, 1],
  [Count.second_measurement, 2],
  [Count.third_measurement, 3],
]);

/**
 * The Omron monitors of the maker's own protocol: the driver reads the paired user's unsent
 * readings; they are grouped into continuous measurements of up to three, the newest group is
 * handed on and the older groups' readings stored. Readings handed over are kept whatever the
 * session's end.
 */
export class OmronBtMeasurementController extends BpBtMeasurementController {
  private readonly measurements = this.holdBpReadings();

  constructor(env: ControllerEnvironment, callbacks: BpCallbacks) {
    super(
      env,
      callbacks,
      { serviceUuids: [SigUuids.bloodPressureService, OMRON_SERVICE], skipBonding: false },
      'OmronBtMeasurementController',
    );
  }

  protected override async performOperations(device: DeviceHandle): Promise<void> {
    const selected = this.selectedDevice();
    const driver = this.runDriver(device, {
      // A name of no known model or a missing user number fails here, and is reported as such.
      create: (handle) =>
        new OmronBpGenericDevice(handle, {
          deviceName: selected?.name ?? '',
          isPairing: false,
          targetUser: selected?.deviceUser,
          userEmail: selected?.omronBpGenericExtras.userEmail,
        }),
      isFinal: (state) => OmronBpGenericDeviceState.isFinalState(state),
      data: (d) => d.measurementStream,
      onData: (reading: OmronBpGenericMeasurement) => {
        const record = this.convert(reading);
        if (record) this.measurements.keep(record);
      },
      finalStates: {
        completedSuccessfully: 'complete',
        errorPairingFailed: {
          title: 'btErrorDialogRnkPairingCommunicationErrorTitle',
          message: 'btErrorDialogRnkPairingCommunicationErrorContent',
        },
        errorUserRegistrationRejected: {
          title: 'btErrorDialogOmronUserRegistrationRejectedTitle',
          message: 'btErrorDialogOmronUserRegistrationRejectedContent',
        },
        errorTimedOut: SharedErrors.biosTimedOut,
        errorDisconnected: SharedErrors.biosDisconnected,
        errorWriteFailed: SharedErrors.biosWriteFailed,
      },
      onComplete: () => this.complete(),
    });
    await driver.start();
  }

  /**
   * The driver marks the readings sent on the monitor once it has handed them over, and the
   * session may still fail after that (the link lost at the access end, a reply missed): the
   * monitor would not send them again, so they are kept. A reading that the monitor does send
   * again is stored once.
   */
  protected override onFinalState(
    _state: EnumMember,
    fallback: () => void | Promise<void>,
  ): void | Promise<void> {
    return this.measurements.readings.length > 0 ? this.complete() : fallback();
  }

  private complete(): void {
    const readings = this.measurements.take();
    const finish = finishBpGroups(readings, this.env, this.log, () => this.reportStoreFailed());
    if (finish.kind === 'none') return this.fail(SharedErrors.omronNoNewMeasurements);
    if (finish.kind === 'invalid')
      return this.reportFailedMeasurement(this.env.btTexts.btFailedRnkMessage);
    this.deliver(() => this.callbacks.onMeasurement(finish.group));
  }

  private convert(reading: OmronBpGenericMeasurement): BpMeasurement | undefined {
    return this.bpRecord((b) => {
      b.systolic = reading.systolic;
      b.diastolic = reading.diastolic;
      b.pulseRate = reading.pulseRate;
      b.timestamp = reading.dateTime ? wallTimestamp(reading.dateTime) : undefined;
      const flags = StatusFlags.builder();
      flags.irregularPulse = reading.arrhythmiaOrArtifactDetection;
      flags.bodyMovement = reading.bodyMotion;
      b.statusFlags = flags;
      const count = reading.continuousMeasurementCount;
      b.continuousMeasurementCount = (count && RUN_NUMBERS.get(count)) ?? 0;
    });
  }
}
