import type { BluetoothDevice as DeviceHandle } from '../../../bluetooth_plugin/bluetooth_device';
import { BtleOperationException } from '../../../bluetooth_plugin/btle/btle_operation_exception';
import type { BtleProfile } from '../../../bluetooth_plugin/btle/btle_profile';
import type { BtleScanResult } from '../../../bluetooth_plugin/btle/btle_scan_result';
import type { Logger } from '../../logging/logger';
import type { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import { runDetached } from '../../utils/uncaught_errors';
import type { BtPairCallbacks, PairingSettings } from './bt_pair_controller';
import { PairingDialogs, type PairingDialog } from './bt_pair_dialogs';
import {
  DrivenPairController,
  type DriverRun,
  type StatefulDriver,
} from './driven_pair_controller';
import type { PairControllerEnvironment, PairingServices } from './pair_controller_environment';
import type { DeviceInformationUpdater } from './paired_device_record';

/** How a model reads its driver's states; every state not named causes nothing. */
export interface HandshakeStates<S> {
  readonly success: readonly S[];
  readonly errors: ReadonlyMap<S, PairingDialog>;
}

/** What a model's hooks may ask of the controller running them. */
export interface HandshakeSteps {
  readonly services: PairingServices;
  readonly log: Logger;
  /** True once the screen has gone away. */
  readonly disposed: boolean;
  disconnectAll(): Promise<unknown>;
  /** Asks the screen with the model's two hints; may answer a user number. */
  askScreen(first: number | undefined, second: number | undefined): Promise<number | undefined>;
  /** Stores the record; false when it could not be, which the patient has been told. */
  store(record: BluetoothDevice): Promise<boolean>;
  /** Stores the record, and tells the screen of success only once it is stored. */
  storeThenReportSuccess(record: BluetoothDevice): Promise<void>;
}

/**
 * What a model with a pairing exchange of its own declares. A model keeping state for a run
 * (a password, an e-mail) is made anew for every controller.
 */
export interface HandshakeModel<D extends StatefulDriver<S>, S> extends PairingSettings {
  readonly loggerName: string;
  readonly states: HandshakeStates<S>;
  /** A dialog for a device that gets no driver at all; checked before anything else. */
  readonly refuse?: (
    scanResult: BtleScanResult,
    steps: HandshakeSteps,
  ) => PairingDialog | undefined;
  /** The record as far as it is known before the exchange. */
  readonly pendingRecord: (
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
    steps: HandshakeSteps,
  ) => BluetoothDevice;
  readonly create: (handle: DeviceHandle, scanResult: BtleScanResult, profile: BtleProfile) => D;
  /** Starts the exchange; not awaited, its progress comes as states. */
  readonly run: (driver: D, scanResult: BtleScanResult, steps: HandshakeSteps) => Promise<void>;
  /** After the driver has been released: asks the screen and stores what it answers. */
  readonly onSuccess: (pending: BluetoothDevice, steps: HandshakeSteps) => Promise<void>;
  /** True for the models whose platform failures during the exchange are retried by new scans. */
  readonly retriesPlatformFailures?: boolean;
}

/**
 * The devices with a pairing exchange of their own: the model's driver runs it, and the record
 * is stored only after the driver has reported success, through the model's `onSuccess`. Each
 * error state gives its dialog; whatever the driver does afterwards, a run has one outcome.
 */
export class HandshakePairController<D extends StatefulDriver<S>, S> extends DrivenPairController<
  D,
  S
> {
  private readonly steps: HandshakeSteps;

  constructor(
    env: PairControllerEnvironment,
    callbacks: BtPairCallbacks,
    private readonly model: HandshakeModel<D, S>,
  ) {
    super(env, callbacks, model, model.loggerName);
    const isDisposed = () => this.disposed;
    this.steps = {
      services: env.services,
      log: this.log,
      get disposed() {
        return isDisposed();
      },
      disconnectAll: () => this.plugin.disconnectAll(),
      askScreen: (first, second) => this.callbacks.onSuccess(first, second),
      store: (record) => this.storeDevice(record),
      storeThenReportSuccess: async (record) => {
        if (await this.storeDevice(record))
          runDetached(this.log, 'Telling the screen of the pairing', () =>
            this.callbacks.onSuccess(0, 0),
          );
      },
    };
  }

  protected override async performOperations(
    handle: DeviceHandle,
    scanResult: BtleScanResult,
    deviceInformation: DeviceInformationUpdater,
    profile: BtleProfile,
  ): Promise<void> {
    const refusal = this.model.refuse?.(scanResult, this.steps);
    if (refusal) {
      this.showError(refusal);
      return;
    }
    this.releaseDriver();
    const pending = this.model.pendingRecord(scanResult, deviceInformation, this.steps);
    const driver = this.model.create(handle, scanResult, profile);
    const run: DriverRun<D> = { driver, pending, settled: false };
    this.follow(
      run,
      (state) => this.onDriverState(run, state),
      (started) => this.model.run(started, scanResult, this.steps),
    );
  }

  protected override reportDriverFailure(error: unknown): void {
    if (!this.model.retriesPlatformFailures || !(error instanceof BtleOperationException))
      return super.reportDriverFailure(error);
    this.handleConnectionFailure(() => this.showError(PairingDialogs.communicationError));
  }

  private onDriverState(run: DriverRun<D>, state: S): void {
    if (run.settled) return;
    if (this.model.states.success.includes(state)) {
      run.settled = true;
      this.releaseDriver();
      runDetached(this.log, 'Finishing the pairing', () =>
        this.model.onSuccess(run.pending, this.steps),
      );
      return;
    }
    const dialog = this.model.states.errors.get(state);
    if (dialog) this.settle(run, dialog);
  }
}
