import type { Observable, Subscription } from 'rxjs';
import { BtleOperationException } from '../../../bluetooth_plugin/btle/btle_operation_exception';
import type { BluetoothDevice } from '../../model/bt_device/bluetooth_device';
import { BtPairController } from './bt_pair_controller';
import { PairingDialogs, type PairingDialog } from './bt_pair_dialogs';
import { runDetached } from '../../utils/uncaught_errors';

/**
 * A driver that tells the progress of its exchange with the device by its states; its release
 * settles once it has closed its session and let the link go.
 */
export interface StatefulDriver<S> {
  readonly stateStream: Observable<S>;
  dispose(): Promise<void>;
}

/** The failure states every driver of the kit has. */
export interface KitFailureStates<S> {
  readonly errorTimedOut: S;
  readonly errorWriteFailed: S;
  readonly errorDisconnected: S;
}

/** The dialogs of the kit's failure states, and of a model's own states beside them. */
export function driverErrors<S>(
  states: KitFailureStates<S>,
  own: readonly (readonly [S, PairingDialog])[] = [],
): Map<S, PairingDialog> {
  return new Map<S, PairingDialog>([
    [states.errorTimedOut, PairingDialogs.driverTimedOut],
    [states.errorWriteFailed, PairingDialogs.driverWriteFailed],
    [states.errorDisconnected, PairingDialogs.driverPairingError],
    ...own,
  ]);
}

/** One exchange: its driver, the record it is to store, and whether it has had its outcome. */
export interface DriverRun<D> {
  readonly driver: D;
  readonly pending: BluetoothDevice;
  /** Set by the first outcome: a driver may repeat a state, and the patient hears once. */
  settled: boolean;
}

/**
 * The pairing controllers whose driver speaks to the device after the connection: one run at a
 * time, whose driver is released by a new start, by `dispose` and by whatever the member says.
 */
export abstract class DrivenPairController<
  D extends StatefulDriver<S>,
  S,
  R extends DriverRun<D> = DriverRun<D>,
> extends BtPairController {
  private run: R | undefined;
  private stateSubscription: Subscription | undefined;

  /** Whether a failed exchange lets its driver go at once; else it goes with the next run. */
  protected readonly releasesOnFailure: boolean = true;

  /** Makes `run` the current one, follows its driver's states and starts it. */
  protected follow(run: R, onState: (state: S) => void, start: (driver: D) => Promise<void>): void {
    this.run = run;
    this.stateSubscription = run.driver.stateStream.subscribe(onState);
    start(run.driver).catch((error: unknown) => this.onDriverFailure(run, error));
  }

  protected isCurrent(run: R): boolean {
    return this.run === run;
  }

  /** The run's one outcome, a dialog; nothing once it has had one. */
  protected settle(run: R, dialog: PairingDialog): void {
    if (run.settled) return;
    run.settled = true;
    this.showError(dialog);
  }

  protected onDriverFailure(run: R, error: unknown): void {
    this.log.severe(`The pairing exchange with ${run.pending.identifier} failed`, error);
    if (run.settled) return;
    run.settled = true;
    if (this.releasesOnFailure && this.run === run) this.releaseDriver();
    this.reportDriverFailure(error);
  }

  /**
   * The one outcome of an exchange that failed rather than ending in a state: the communication
   * dialog for a platform failure, the unexpected-error dialog for anything else. A member whose
   * failures deserve a new scan hands them to `handleConnectionFailure` instead.
   */
  protected reportDriverFailure(error: unknown): void {
    this.showError(
      error instanceof BtleOperationException
        ? PairingDialogs.communicationError
        : PairingDialogs.unknownError,
    );
  }

  /** Cancels the state subscription, then disposes the driver. */
  protected override releaseDriver(): void {
    this.stateSubscription?.unsubscribe();
    this.stateSubscription = undefined;
    const driver = this.run?.driver;
    this.run = undefined;
    if (driver) runDetached(this.log, 'Disposing the driver', () => driver.dispose());
  }
}
