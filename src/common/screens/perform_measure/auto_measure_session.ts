import { Logger } from '../../logging/logger';
import type { FrameCallbacks } from '../../controllers/bt_measurement/bt_measurement_controller';
import type { BtMeasurementError } from '../../controllers/bt_measurement/bt_measurement_error';
import { SnapshotStore } from '../../utils/snapshot_store';
import type { Scheduler } from '../../utils/scheduler';
import { runDetached } from '../../utils/uncaught_errors';
import { MeasuringRun, type MeasuringController } from './measuring_run';

/** The one dialog an automatic measuring page shows. */
export type AutoMeasureDialog =
  | { readonly kind: 'noDevice' }
  | { readonly kind: 'unknownDevice'; readonly wireName: string }
  | { readonly kind: 'error'; readonly error: BtMeasurementError }
  | { readonly kind: 'failedMeasurement'; readonly message: string };

export interface AutoMeasureState<R> {
  /** What the family's result card shows. */
  readonly result: R;
  readonly dialog: AutoMeasureDialog | undefined;
  /** No controller runs, nor is about to: a card without a result offers a new run. */
  readonly stopped: boolean;
}

/** What a family's callbacks may do to its page. */
export interface FamilyOutlets<R> {
  readonly result: () => R;
  readonly setResult: (changes: Partial<R>) => void;
  /**
   * Runs one delivery after the ones before it. A failure is logged and ends in the
   * failed-measurement dialog; the returned promise then fails too, for a controller that waits.
   */
  readonly deliver: (task: () => Promise<void>) => Promise<void>;
  /** The error, failed-measurement and progress callbacks every family has. */
  readonly frame: FrameCallbacks;
}

/** One vital's automatic measuring: its card's state, its controllers' callbacks, its upload. */
export interface AutoMeasureFamily<R, C extends FrameCallbacks> {
  readonly loggerName: string;
  readonly initial: R;
  /** A result stands: leaving by back queues the upload pass. */
  hasResult(result: R): boolean;
  callbacks(outlets: FamilyOutlets<R>): C;
}

export interface AutoMeasureDeps<C extends FrameCallbacks> {
  readonly scheduler: Scheduler;
  selectedWireName(): string | null | undefined;
  /** The family's model → controller lookup. */
  controllerFor(wireName: string): ((callbacks: C) => MeasuringController) | undefined;
  /** The failed-measurement dialog's message when a delivered reading could not be stored. */
  storeFailedMessage(): string;
  uploadNow(): void;
  close(): void;
}

/**
 * The automatic measuring page of one vital: the selected device's controller run, its
 * deliveries stored one after another, and the dialogs. A dialog's own button closes the page or
 * starts a new run; after a tap outside the error dialog, or a return from pairing, the card
 * offers the new run.
 */
export class AutoMeasureSession<R, C extends FrameCallbacks> {
  private readonly snapshot: SnapshotStore<AutoMeasureState<R>>;
  private readonly run: MeasuringRun<C>;
  private readonly log: Logger;
  private deliveries: Promise<void> = Promise.resolve();
  private closed = false;
  readonly callbacks: C;

  constructor(
    private readonly family: AutoMeasureFamily<R, C>,
    private readonly deps: AutoMeasureDeps<C>,
  ) {
    this.log = Logger.getLogger(family.loggerName);
    this.snapshot = new SnapshotStore<AutoMeasureState<R>>({
      result: family.initial,
      dialog: undefined,
      stopped: false,
    });
    this.callbacks = family.callbacks({
      result: () => this.snapshot.state.result,
      setResult: (changes) => {
        if (!this.closed)
          this.snapshot.update({ result: { ...this.snapshot.state.result, ...changes } });
      },
      deliver: (task) => this.deliver(task),
      frame: {
        onError: (error) => {
          this.log.severe(`BT CONTROLLER ERROR:\n${error.title}\n${error.message}`);
          this.show({ kind: 'error', error });
        },
        onFailedMeasurement: (message) => this.show({ kind: 'failedMeasurement', message }),
        onProgress: () => undefined,
      },
    });
    this.run = new MeasuringRun({
      scheduler: deps.scheduler,
      log: this.log,
      selectedWireName: () => deps.selectedWireName(),
      controllerFor: (wireName) => deps.controllerFor(wireName),
      callbacks: this.callbacks,
      noDevice: () => this.show({ kind: 'noDevice' }),
      noController: (wireName) => this.show({ kind: 'unknownDevice', wireName }),
      stoppedChanged: (stopped) => {
        if (!this.closed) this.snapshot.update({ stopped });
      },
    });
  }

  get state(): AutoMeasureState<R> {
    return this.snapshot.state;
  }

  get subscribe(): (listener: () => void) => () => void {
    return this.snapshot.subscribe;
  }

  /** The wire name of the model measured with, for texts that depend on it. */
  get wireName(): string | null | undefined {
    return this.deps.selectedWireName();
  }

  start(): void {
    this.run.start();
  }

  async dispose(): Promise<void> {
    this.closed = true;
    this.snapshot.close();
    await this.run.dispose();
  }

  /** The dialog's own button: leave without a device, else measure again. */
  acknowledgeDialog(): void {
    const dialog = this.snapshot.state.dialog;
    if (dialog === undefined) return;
    this.snapshot.update({ dialog: undefined });
    if (dialog.kind === 'noDevice' || dialog.kind === 'unknownDevice') this.deps.close();
    else this.restart();
  }

  /**
   * A new run, from the card or a dialog. A card still without a result shows it from the
   * start: what the last run said, its progress, does not speak for this one.
   */
  restart(): void {
    if (!this.family.hasResult(this.snapshot.state.result))
      this.snapshot.update({ result: this.family.initial });
    runDetached(this.log, 'Resetting the measuring controller', () => this.run.reset());
  }

  /** A tap outside the error dialog closes it without a new run; the other dialogs stay. */
  dismissDialog(): void {
    if (this.snapshot.state.dialog?.kind === 'error') this.snapshot.update({ dialog: undefined });
  }

  /** "Setup Now": the screen opens pairing above this page, whose card then offers a new run. */
  setUpDevice(): void {
    this.snapshot.update({ dialog: undefined });
  }

  /** System back: leaving is always allowed; a stored result is uploaded. */
  onBack(): boolean {
    if (this.family.hasResult(this.snapshot.state.result)) this.deps.uploadNow();
    return true;
  }

  /** Lets tests and the screen wait until every delivery and reset so far is done. */
  settled(): Promise<void> {
    return this.deliveries.then(() => this.run.settled());
  }

  private show(dialog: AutoMeasureDialog): void {
    if (!this.closed) this.snapshot.update({ dialog });
  }

  private deliver(task: () => Promise<void>): Promise<void> {
    const done = this.deliveries.then(async () => {
      if (this.closed) return;
      try {
        await task();
      } catch (error) {
        this.log.severe('Storing the received measurement failed', error);
        this.show({ kind: 'failedMeasurement', message: this.deps.storeFailedMessage() });
        throw error;
      }
    });
    this.deliveries = done.catch(() => undefined);
    return done;
  }
}
