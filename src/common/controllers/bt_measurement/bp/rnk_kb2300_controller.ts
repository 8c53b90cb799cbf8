import type { Subscription } from 'rxjs';
import type { BtleScanResult } from '../../../../bluetooth_plugin/btle/btle_scan_result';
import { BpMeasurement as BpValue } from '../../../../bluetooth_plugin/sig/characteristic/bp_measurement';
import type { RnkTesselDeviceLibrary } from '../../../../rnk_tessel_device_library/rnk_tessel_device_library';
import type { TdlData } from '../../../../rnk_tessel_device_library/tdl_data';
import { isWhole } from '../../../../bluetooth_devices/driver_kit/byte_kit';
import { nowEpochMillis } from '../../../../platform/clock/clock';
import { MEASURING_SESSION_LIMIT_MS } from '../bt_measurement_controller';
import { BpBtMeasurementController } from './bp_controller';
import { bpRecordFromStandard, saveOlderBpReadings } from '../completion';
import type { ControllerEnvironment } from '../controller_environment';
import type { BpCallbacks } from '../family_callbacks';

export const KB2300_SERVICE = '233bf000-5a34-1b6d-975c-000d5690abe4';

/** Per library, how to stop listening to a read that a closed screen left running. */
const leftRunning = new WeakMap<RnkTesselDeviceLibrary, () => void>();

export interface Kb2300Callbacks extends BpCallbacks {
  /** The paired monitor is in range: the screen may offer its start button. */
  onReadyToStart(): void;
}

/**
 * The maker's KB-2300, KW-1700 and KB-9400: the app only scans until the paired monitor is seen;
 * the maker's native library then reads it and delivers the readings.
 */
export class RnkBtKb2300MeasurementController extends BpBtMeasurementController<Kb2300Callbacks> {
  private tdlDataSubscription: Subscription | undefined;
  /** When the patient's first start began the native read that has not delivered yet. */
  private readStartedAt: number | undefined;
  /** Set while this controller, let go, still listens to the read it started. */
  private stopListening: (() => void) | undefined;

  constructor(
    env: ControllerEnvironment,
    callbacks: Kb2300Callbacks,
    private readonly library: RnkTesselDeviceLibrary,
  ) {
    super(
      env,
      callbacks,
      { serviceUuids: [KB2300_SERVICE], skipBonding: false },
      'RnkBtKb2300MeasurementController',
    );
  }

  override async start(): Promise<void> {
    this.progress(this.env.btTexts.btBiosWaitingStatusMessage);
    await super.start();
  }

  protected override async onScanResult(result: BtleScanResult): Promise<void> {
    if (result.identifier !== this.targetDeviceIdentifier) return;
    await this.stopScanning();
    if (!this.disposed) this.callbacks.onReadyToStart();
  }

  protected override async performOperations(): Promise<void> {}

  protected override resetMeasurement(): void {
    this.readStartedAt = undefined;
  }

  /**
   * Starts the native read; the screen calls it when the patient presses start. The library
   * has the session's whole limit to deliver from the first press: a press again asks the
   * library again but gives no more time, since only a reading does.
   */
  async startTdl(): Promise<void> {
    if (this.readStartedAt === undefined) {
      this.readStartedAt = nowEpochMillis();
      this.restartSessionLimit();
    }
    // This screen listens now: what a read left by a closed one delivers comes here.
    leftRunning.get(this.library)?.();
    // Listening first: a delivery that arrives with nobody listening is lost.
    this.tdlDataSubscription ??= this.library.tdlDataStream.subscribe((data) => {
      this.runGuarded('delivery', () => this.onTdlData(data));
    });
    await this.guarded('native read', async () => {
      const device = this.selectedDevice();
      const identifier = this.targetDeviceIdentifier ?? '';
      const extras = device?.rnkBpKb2300Extras;
      if (device && extras?.nicknameUpdated === false) {
        await this.library.startAndUpdateNickname(
          identifier,
          extras.userEmail ?? '',
          extras.nickname ?? '',
        );
        // Marked only once the monitor took the nickname, so a failed first run is repeated.
        await this.env.services.changeDevice(device, (b) =>
          b.updateRnkBpKb2300Extras((e) => (e.nicknameUpdated = true)),
        );
      } else {
        await this.library.start(identifier, extras?.userEmail ?? null);
      }
    });
  }

  private onTdlData(data: readonly TdlData[]): void {
    if (data.length === 0) return;
    // The read has delivered: nothing of it is left to wait for.
    this.readStartedAt = undefined;
    const readings = data
      .flatMap((record) => {
        const bytes = record.bpmCharacteristicValue;
        if (bytes === null) return [];
        // A short value is dropped on its own; the delivery's other readings are kept.
        const value = BpValue.fromByteList(bytes);
        return isWhole(this.log, 'a Blood Pressure Measurement value', value) ? [value] : [];
      })
      .map((value) =>
        bpRecordFromStandard(
          value,
          {
            subjectId: this.env.services.patientId(),
            deviceId: this.selectedDeviceId,
            timestamp: 'device',
            continuousMeasurementCount: 0,
          },
          this.log,
        ),
      )
      .filter((reading) => reading !== undefined);
    // The screen has had its one result, or has closed: a later delivery is stored whole.
    if (this.outcome.isSettled) {
      saveOlderBpReadings(readings, this.env, this.log, () => this.reportStoreFailed());
      this.stopListening?.();
      return;
    }
    this.finishReadings(readings);
  }

  /**
   * A read the patient started may still deliver after the screen closed (the library clears
   * what it delivers): it is listened to, and what it gives is stored, until it delivers, its
   * limit from the first start runs out or another screen listens.
   */
  override async dispose(): Promise<void> {
    const subscription = this.tdlDataSubscription;
    this.tdlDataSubscription = undefined;
    if (subscription) this.listenAfterClose(subscription);
    await super.dispose();
  }

  private listenAfterClose(subscription: Subscription): void {
    const started = this.readStartedAt;
    const left =
      started === undefined ? 0 : started + MEASURING_SESSION_LIMIT_MS - nowEpochMillis();
    if (left <= 0) return subscription.unsubscribe();
    const stop = () => {
      clearTimeout(timer);
      subscription.unsubscribe();
      this.stopListening = undefined;
      if (leftRunning.get(this.library) === stop) leftRunning.delete(this.library);
    };
    const timer = setTimeout(stop, left);
    leftRunning.get(this.library)?.();
    leftRunning.set(this.library, stop);
    this.stopListening = stop;
  }
}
