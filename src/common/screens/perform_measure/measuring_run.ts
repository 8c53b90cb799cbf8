import type { Logger } from '../../logging/logger';
import type { BtMeasurementController } from '../../controllers/bt_measurement/bt_measurement_controller';
import type { RnkBtKb2300MeasurementController } from '../../controllers/bt_measurement/bp/rnk_kb2300_controller';
import type { Scheduler } from '../../utils/scheduler';
import { runDetached } from '../../utils/uncaught_errors';

/** What a session does with a controller: run it, end it, and start a KB-2300-class read. */
export type MeasuringController = Pick<BtMeasurementController, 'start' | 'dispose'> &
  Partial<Pick<RnkBtKb2300MeasurementController, 'startTdl'>>;

export interface MeasuringRunDeps<C> {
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
}

export const NO_DEVICE_DIALOG_DELAY_MILLIS = 500;

/**
 * One measuring controller at a time for a measuring page: made for the selected device's model,
 * replaced only after the old one's dispose has finished, never made after the page closed.
 */
export class MeasuringRun<C> {
  private current: MeasuringController | undefined;
  private model: string | undefined;
  private closed = false;
  private started = false;
  private cancelNoDevice: (() => void) | undefined;
  private resets: Promise<void> = Promise.resolve();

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

  /** The page's first frame: a run, or the no-device dialog after its delay, once per page. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.hasSelection) {
      runDetached(this.deps.log, 'Resetting the measuring controller', () => this.reset());
      return;
    }
    this.cancelNoDevice = this.deps.scheduler.schedule(NO_DEVICE_DIALOG_DELAY_MILLIS, () => {
      this.cancelNoDevice = undefined;
      if (!this.closed) this.deps.noDevice('start');
    });
  }

  /** Resets run one after another, each after the old controller's dispose. */
  reset({ dontRestart = false }: { dontRestart?: boolean } = {}): Promise<void> {
    this.resets = this.resets
      .then(() => this.replace(dontRestart))
      .catch((error: unknown) => {
        this.deps.log.severe('Resetting the measuring controller failed', error);
      });
    return this.resets;
  }

  /** Starts the current controller, as a KB-2300-class monitor's second read does. */
  startCurrent(): Promise<void> {
    return this.startController(this.current);
  }

  /** Lets tests and the screen wait until every reset asked for so far is done. */
  settled(): Promise<void> {
    return this.resets;
  }

  /** The page went away: no timer fires and no controller runs after this. */
  async dispose(): Promise<void> {
    this.closed = true;
    this.cancelNoDevice?.();
    // A reset under way sees the page closed and creates nothing more.
    await this.resets;
    const controller = this.current;
    this.current = undefined;
    await this.disposeController(controller);
  }

  private async replace(dontRestart: boolean): Promise<void> {
    const old = this.current;
    this.current = undefined;
    await this.disposeController(old);
    if (this.closed) return;
    const selected = this.deps.selectedWireName();
    if (selected === undefined) {
      this.deps.noDevice('reset');
      return;
    }
    const wireName = selected ?? this.deps.defaultWireName;
    if (wireName === undefined) {
      this.deps.log.severe('The selected device has no model');
      this.deps.noController('');
      return;
    }
    if (selected === null)
      this.deps.log.info(`BpDevice was missing type... assuming type BP_DEVICE_TYPE_${wireName}.`);
    this.model = wireName;
    const make = this.deps.controllerFor(wireName);
    if (make === undefined) {
      this.deps.log.severe(`Don't know how to handle device type ${wireName}`);
      this.deps.noController(wireName);
      return;
    }
    try {
      this.current = make(this.deps.callbacks);
    } catch (error) {
      this.deps.log.severe(`No controller could be made for ${wireName}`, error);
      this.deps.noController(wireName);
      return;
    }
    const started = this.current;
    if (!dontRestart)
      runDetached(this.deps.log, 'Starting the measuring controller', () =>
        this.startController(started),
      );
  }

  private async startController(controller: MeasuringController | undefined): Promise<void> {
    try {
      await controller?.start();
    } catch (error) {
      this.deps.log.severe('The measuring controller failed to start', error);
    }
  }

  private async disposeController(controller: MeasuringController | undefined): Promise<void> {
    try {
      await controller?.dispose();
    } catch (error) {
      this.deps.log.severe('Disposing the measuring controller failed', error);
    }
  }
}
