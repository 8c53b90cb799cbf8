import type { Logger } from '../../logging/logger';
import type {
  BtMeasurementController,
  FrameCallbacks,
} from '../../controllers/bt_measurement/bt_measurement_controller';
import type { BtMeasurementError } from '../../controllers/bt_measurement/bt_measurement_error';
import type { RnkBtKb2300MeasurementController } from '../../controllers/bt_measurement/bp/rnk_kb2300_controller';
import type { Scheduler } from '../../utils/scheduler';
import { runDetached } from '../../utils/uncaught_errors';

/** What a session does with a controller: run it, end it, and start a KB-2300-class read. */
export type MeasuringController = Pick<BtMeasurementController, 'start' | 'dispose'> &
  Partial<Pick<RnkBtKb2300MeasurementController, 'startTdl'>>;

export interface MeasuringRunDeps<C extends FrameCallbacks> {
  readonly scheduler: Scheduler;
  readonly log: Logger;
  /** The selected device's model: absent when none is selected; a model without wire name gives null. */
  selectedWireName(): string | null | undefined;
  /** The controller of a model, made with the screen's callbacks; none when the model has none. */
  controllerFor(wireName: string): ((callbacks: C) => MeasuringController) | undefined;
  readonly callbacks: C;
  /** Where a stored device without a model name is measured as; without it, such a device has no controller. */
  readonly defaultWireName?: string;
  /** No device was selected: at the start (once, after the delay) or when a reset runs. */
  noDevice(when: 'start' | 'reset'): void;
  /** The selected model has no controller, so no measuring run can stand behind the waiting view. */
  noController(wireName: string): void;
  /**
   * Whether no controller runs, nor is about to, has changed: a page's waiting view then offers
   * a new run instead. A page that every end of a run leaves needs none.
   */
  stoppedChanged?(stopped: boolean): void;
}

export const NO_DEVICE_DIALOG_DELAY_MILLIS = 500;

/**
 * One measuring controller at a time for a measuring page: made for the selected device's model,
 * replaced only after the old one's dispose has finished, never made after the page closed. It
 * knows whether a controller runs: from its start until it reports its end (an error, a failed
 * reading) or fails to start, or while a reset that will start one is asked for.
 */
export class MeasuringRun<C extends FrameCallbacks> {
  private current: MeasuringController | undefined;
  /** Names the controller made last, whose callbacks alone may end the run. */
  private attempt: object | undefined;
  private model: string | undefined;
  private closed = false;
  private started = false;
  private cancelNoDevice: (() => void) | undefined;
  private resets: Promise<void> = Promise.resolve();
  private later: { readonly cancel: () => void; starts: boolean } | undefined;
  // Until the page's first frame starts it, the run counts as about to start.
  private ended = false;
  private stoppedShown = false;

  constructor(private readonly deps: MeasuringRunDeps<C>) {}

  get controller(): MeasuringController | undefined {
    return this.current;
  }

  /** The wire name of the model the current or last controller was made for. */
  get wireName(): string | undefined {
    return this.model;
  }

  get hasSelection(): boolean {
    return this.deps.selectedWireName() !== undefined;
  }

  /** No controller runs, and none is about to start. */
  get stopped(): boolean {
    return this.ended && this.later?.starts !== true;
  }

  /** The page's first frame: a run, or the no-device dialog after its delay, once per page. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.hasSelection) {
      runDetached(this.deps.log, 'Resetting the measuring controller', () => this.reset());
      return;
    }
    this.end();
    this.cancelNoDevice = this.deps.scheduler.schedule(NO_DEVICE_DIALOG_DELAY_MILLIS, () => {
      this.cancelNoDevice = undefined;
      if (!this.closed) this.deps.noDevice('start');
    });
  }

  /**
   * Resets run one after another, each after the old controller's dispose; one asked for now
   * takes the place of one waiting for its time.
   */
  reset({ dontRestart = false }: { dontRestart?: boolean } = {}): Promise<void> {
    this.cancelLater();
    this.ended = dontRestart;
    this.changed();
    this.resets = this.resets
      .then(() => this.replace(dontRestart))
      .catch((error: unknown) => {
        this.deps.log.severe('Resetting the measuring controller failed', error);
      });
    return this.resets;
  }

  /** A reset after `delayMillis`, unless another reset comes first or the page closes. */
  resetLater(delayMillis: number, { dontRestart = false }: { dontRestart?: boolean } = {}): void {
    this.cancelLater();
    const later = {
      starts: !dontRestart,
      cancel: this.deps.scheduler.schedule(delayMillis, () => {
        this.later = undefined;
        runDetached(this.deps.log, 'Resetting the measuring controller', () =>
          this.reset({ dontRestart: !later.starts }),
        );
      }),
    };
    this.later = later;
    this.changed();
  }

  /** The reset waiting for its time does not come. */
  cancelLater(): void {
    this.later?.cancel();
    this.later = undefined;
    this.changed();
  }

  /**
   * Starts the controller of the last reset once that reset is done, as a KB-2300-class
   * monitor's second read does; a reset still waiting for its time starts the one it makes.
   */
  startCurrent(): Promise<void> {
    if (this.later) {
      this.later.starts = true;
      this.changed();
      return Promise.resolve();
    }
    this.ended = false;
    this.changed();
    return this.resets.then(() => {
      if (this.closed) return;
      if (this.current === undefined) this.end();
      else return this.startController(this.current);
    });
  }

  /** Lets tests and the screen wait until every reset asked for so far is done. */
  settled(): Promise<void> {
    return this.resets;
  }

  /** The page went away: no timer fires and no controller runs after this. */
  async dispose(): Promise<void> {
    this.closed = true;
    this.cancelNoDevice?.();
    this.later?.cancel();
    this.later = undefined;
    // A reset under way sees the page closed and creates nothing more.
    await this.resets;
    const controller = this.current;
    this.current = undefined;
    await this.disposeController(controller);
  }

  private async replace(dontRestart: boolean): Promise<void> {
    const old = this.current;
    this.current = undefined;
    this.attempt = undefined;
    await this.disposeController(old);
    if (this.closed) return;
    const selected = this.deps.selectedWireName();
    if (selected === undefined) {
      this.end();
      this.deps.noDevice('reset');
      return;
    }
    const wireName = selected ?? this.deps.defaultWireName;
    if (wireName === undefined) {
      this.deps.log.severe('The selected device has no model');
      this.end();
      this.deps.noController('');
      return;
    }
    if (selected === null)
      this.deps.log.info(`BpDevice was missing type... assuming type BP_DEVICE_TYPE_${wireName}.`);
    this.model = wireName;
    const make = this.deps.controllerFor(wireName);
    if (make === undefined) {
      this.deps.log.severe(`Don't know how to handle device type ${wireName}`);
      this.end();
      this.deps.noController(wireName);
      return;
    }
    const attempt = {};
    try {
      this.current = make(this.callbacksOf(attempt));
      this.attempt = attempt;
    } catch (error) {
      this.deps.log.severe(`No controller could be made for ${wireName}`, error);
      this.end();
      this.deps.noController(wireName);
      return;
    }
    const started = this.current;
    if (!dontRestart)
      runDetached(this.deps.log, 'Starting the measuring controller', () =>
        this.startController(started),
      );
  }

  /** The page's callbacks, through which an attempt's end, while it is the current one, ends the run. */
  private callbacksOf(attempt: object): C {
    const { callbacks } = this.deps;
    const ended = () => {
      if (this.attempt === attempt) this.end();
    };
    return {
      ...callbacks,
      onError: (error: BtMeasurementError) => {
        ended();
        callbacks.onError(error);
      },
      onFailedMeasurement: (message: string) => {
        ended();
        callbacks.onFailedMeasurement(message);
      },
    };
  }

  private async startController(controller: MeasuringController): Promise<void> {
    try {
      await controller.start();
    } catch (error) {
      this.deps.log.severe('The measuring controller failed to start', error);
      if (this.current === controller) this.end();
    }
  }

  private end(): void {
    this.ended = true;
    this.changed();
  }

  private changed(): void {
    const stopped = this.stopped;
    if (stopped === this.stoppedShown) return;
    this.stoppedShown = stopped;
    this.deps.stoppedChanged?.(stopped);
  }

  private async disposeController(controller: MeasuringController | undefined): Promise<void> {
    try {
      await controller?.dispose();
    } catch (error) {
      this.deps.log.severe('Disposing the measuring controller failed', error);
    }
  }
}
