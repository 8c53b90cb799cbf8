import type { BluetoothDevice as DeviceHandle } from '../../../../bluetooth_plugin/bluetooth_device';
import { CONTEC_SERVICE } from '../../../../bluetooth_devices/contec/contec_data_package';
import type { Contec08ABTBpData } from '../../../../bluetooth_devices/contec/bp/08abt/contec_08abt_data_package';
import { Contec08ABTDevice } from '../../../../bluetooth_devices/contec/bp/08abt/contec_08abt_device';
import { Contec08ABTDeviceState } from '../../../../bluetooth_devices/contec/bp/08abt/contec_08abt_device_state';
import type { EnumMember } from '../../../../bluetooth_plugin/enums/btle_enum';
import type { BpMeasurement } from '../../../model/measurement/bp_measurement';
import { BpBtMeasurementController } from './bp_controller';
import { SharedErrors, type BtTextKey } from '../bt_measurement_error';
import type { ControllerEnvironment } from '../controller_environment';
import type { BpCallbacks } from '../family_callbacks';
import { ContecErrors } from '../pulse_ox/pulse_ox_controllers';
import { wallTimestamp } from '../reading_times';

const AUTOMATIC = 1;

/** The error statuses of an automatic measurement, as the patient is told them. */
const FAILED_STATUS: Readonly<Record<number, BtTextKey>> = {
  8: 'btFailedBiosAbnormalBpMessage',
  6: 'btFailedBiosInflationErrorMessage',
  9: 'btFailedBiosInflationErrorMessage',
};

/**
 * The Contec 08A: the link is kept alive while the patient measures, and the monitor sends one
 * result. A good result is held and handed on when the link ends, for the screen to store; a
 * link that ends otherwise stores it here at once, so it is stored once either way.
 */
export class ContecBpBtMeasurementController extends BpBtMeasurementController {
  private readonly results = this.holdBpReadings();

  constructor(env: ControllerEnvironment, callbacks: BpCallbacks) {
    super(
      env,
      callbacks,
      {
        serviceUuids: [CONTEC_SERVICE],
        skipBonding: true,
        maxConnectRetryAttempts: 0,
      },
      'ContecBpBtMeasurementController',
    );
  }

  protected override async performOperations(device: DeviceHandle): Promise<void> {
    const driver = this.runDriver(device, {
      create: (handle) => new Contec08ABTDevice(handle),
      isFinal: (state) => Contec08ABTDeviceState.isFinalState(state),
      data: (d) => d.bpDataStream,
      onData: (data: Contec08ABTBpData) => this.onReading(data),
      finalStates: {
        completedSuccessfully: 'complete',
        errorTimedOut: ContecErrors.timedOut,
        errorWriteFailed: ContecErrors.writeFailed,
        errorDisconnected: ContecErrors.disconnected,
        // Left to the check below: an error status was reported already, or nothing came.
        disposed: 'ignore',
        deviceShutdown: 'ignore',
        stopDeviceNotifier: 'ignore',
      },
      onComplete: () => this.handOnLatest('Contec', this.results),
    });
    try {
      await driver.start();
      await driver.startConnectionNotifier();
    } catch (error) {
      this.log.severe('Running the monitor failed.', error);
      if (!this.disposed) this.fail(SharedErrors.unknown);
    }
  }

  /**
   * A link that ends without handing the result on keeps it stored, and must not leave the
   * screen waiting.
   */
  protected override async onFinalState(
    _state: EnumMember,
    fallback: () => void | Promise<void>,
  ): Promise<void> {
    await fallback();
    this.results.storeRest();
    if (!this.outcome.isSettled) this.reportNothingReceived();
  }

  private onReading(data: Contec08ABTBpData): void {
    this.log.info(
      `Contec measurement received DIA: ${data.diastolic}, SYS: ${data.systolic}, PR: ${data.pulseRateValue}, MAP: ${data.map} measureMode: ${data.measureMode} status: ${data.status}`,
    );
    const failed = data.measureMode === AUTOMATIC ? FAILED_STATUS[data.status] : undefined;
    if (failed) {
      this.storeFailedAttempt();
      this.reportFailedMeasurement(this.env.btTexts[failed]);
      return;
    }
    const reading = this.convert(data);
    if (!reading) return;
    this.log.info('New measurement');
    this.results.keep(reading);
  }

  private convert(data: Contec08ABTBpData): BpMeasurement | undefined {
    return this.bpRecord((b) => {
      b.systolic = data.systolic;
      b.diastolic = data.diastolic;
      b.pulseRate = data.pulseRateValue;
      b.timestamp = data.dateTime ? wallTimestamp(data.dateTime) : undefined;
      b.continuousMeasurementCount = 0;
    });
  }
}
