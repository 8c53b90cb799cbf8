import { SnapshotStore } from '../../utils/snapshot_store';
import { Logger } from '../../logging/logger';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import { changedFields, type RecordChange } from '../../model/value_record';
import type { PlatformHealthWriteDataResult } from '../../state/platform_health';
import type { MeasurementCardMode } from '../../components/measure_cards/measurement_card_mode';
import { applyBpEdit } from '../../components/reading_edit';
import type { Scheduler } from '../../utils/scheduler';
import type { MeasuringStep } from '../perform_measure/measuring_step_texts';
import { WaitCountdown } from '../perform_measure/wait_countdown';

export type ManualProgress =
  | 'FIRST_BUTTON_SECOND_TITLE'
  | 'FIRST_MEASURE_SECOND_TITLE'
  | 'FIRST_MEASURE_SECOND_BUTTON'
  | 'BOTH_MEASURE';

export interface ManualCardState {
  readonly mode: MeasurementCardMode;
  /** The card's typed reading as stored, with its local id; the card opens it to be edited. */
  readonly reading: BpMeasurement | undefined;
}

export interface ManualMeasureState {
  readonly progress: ManualProgress;
  readonly first: ManualCardState;
  readonly second: ManualCardState;
}

export interface ManualMeasureDeps {
  readonly scheduler: Scheduler;
  /** Stores the reading without an upload and gives its local id; rejects when it is refused. */
  addMeasurement(reading: BpMeasurement): Promise<number>;
  /** Writes what was changed of a stored reading, without an upload; rejects when refused. */
  changeMeasurement(
    reading: BpMeasurement,
    change: RecordChange<BpMeasurement> | undefined,
  ): Promise<unknown>;
  /** Uploads every stored reading that waits for it. */
  uploadNow(): void;
  /** Writes the reading to the health store and gives the result to show. */
  sendToHealthStore(reading: BpMeasurement): Promise<PlatformHealthWriteDataResult>;
  showHealthResult(result: PlatformHealthWriteDataResult): Promise<void>;
  close(): void;
}

const WAIT_SECONDS = 60;
const log = Logger.getLogger('ManualMeasure');

/**
 * Two typed readings with a recommended minute between them. Each is stored when its form's Ok
 * is pressed, so a page that goes away during the wait (a reload, a closed app) keeps it. When
 * the page ends, whichever way, the stored readings are uploaded together and written to the
 * health store, once.
 */
export class ManualMeasureSession {
  private readonly snapshot = new SnapshotStore<ManualMeasureState>({
    progress: 'FIRST_BUTTON_SECOND_TITLE',
    first: { mode: 'TITLE_AND_BUTTON', reading: undefined },
    second: { mode: 'TITLE_ONLY', reading: undefined },
  });
  private readonly countdown: WaitCountdown;
  /** The store of the reading whose form is being saved, so that the end waits for it. */
  private storing: Promise<unknown> = Promise.resolve();
  private ending: Promise<void> | undefined;
  private disposed = false;

  constructor(private readonly deps: ManualMeasureDeps) {
    this.countdown = new WaitCountdown(
      deps.scheduler,
      WAIT_SECONDS,
      log,
      () => this.snapshot.notify(),
      () => this.endWait(),
    );
    log.fine(`Current progress changing to: ManualProgress.${this.snapshot.state.progress}`);
  }

  get state(): ManualMeasureState {
    return this.snapshot.state;
  }

  get countdownSeconds(): number {
    return this.countdown.secondsLeft;
  }

  get subscribe(): (listener: () => void) => () => void {
    return this.snapshot.subscribe;
  }

  /**
   * A new entry's Ok: stores the reading, then moves the page on. A refusal rejects and changes
   * nothing, so that the form stays open with what was typed.
   */
  store(which: 'first' | 'second', reading: BpMeasurement): Promise<void> {
    return this.tracked(
      this.deps.addMeasurement(reading).then((localId) =>
        this.stored(
          which,
          reading.rebuild((b) => (b.localId = localId)),
        ),
      ),
    );
  }

  /**
   * An edit's Ok: stores what the form changed of what it `opened` with over the card's
   * stored reading, then shows it on the card; the step and the wait go on as they were. A
   * refusal rejects and changes nothing.
   */
  edit(which: 'first' | 'second', entered: BpMeasurement, opened: BpMeasurement): Promise<void> {
    const stored = this.snapshot.state[which].reading;
    if (stored === undefined) return Promise.resolve();
    const changed = applyBpEdit(stored, entered);
    return this.tracked(
      this.deps
        .changeMeasurement(stored, changedFields(applyBpEdit(stored, opened), changed))
        .then(() =>
          this.snapshot.update({ [which]: { ...this.snapshot.state[which], reading: changed } }),
        ),
    );
  }

  /** The action button under the cards; while the page ends it does nothing. */
  async pressActionButton(): Promise<void> {
    if (this.snapshot.state.progress === 'FIRST_MEASURE_SECOND_TITLE') {
      this.endWait();
      return;
    }
    if (this.ending) return;
    await this.end(true);
    this.deps.close();
  }

  /** System back: hands the readings on, then lets the page close, unless its button closes it. */
  async onBack(): Promise<boolean> {
    if (this.ending) return false;
    await this.end(true);
    return true;
  }

  /** The page is taken away (sign-out, a route reset): the readings are handed on all the same. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.countdown.stop();
    await this.storing;
    this.snapshot.close();
    await this.end(false);
  }

  /** A store of a form's Ok, which the page's end waits for. */
  private tracked(storing: Promise<void>): Promise<void> {
    this.storing = storing.catch(() => undefined);
    return storing;
  }

  private stored(which: 'first' | 'second', reading: BpMeasurement): void {
    this.snapshot.update({ [which]: { mode: 'TITLE_AND_MEASUREMENT', reading } });
    if (this.disposed) return;
    if (which === 'first') {
      this.moveTo('FIRST_MEASURE_SECOND_TITLE');
      this.countdown.start();
    } else {
      this.moveTo('BOTH_MEASURE');
    }
  }

  private endWait(): void {
    this.countdown.stop();
    if (this.snapshot.state.progress !== 'FIRST_MEASURE_SECOND_TITLE') return;
    this.moveTo('FIRST_MEASURE_SECOND_BUTTON');
    this.snapshot.update({ second: { ...this.snapshot.state.second, mode: 'TITLE_AND_BUTTON' } });
  }

  private end(showResults: boolean): Promise<void> {
    this.ending ??= this.handOn(showResults);
    return this.ending;
  }

  /**
   * One upload for the readings stored here, then each to the health store; a failed or
   * refused health-store write only skips its result, the next reading is written all the same.
   */
  private async handOn(showResults: boolean): Promise<void> {
    const { first, second } = this.snapshot.state;
    const stored = [first.reading, second.reading].filter((r) => r !== undefined);
    if (stored.length === 0) return;
    this.deps.uploadNow();
    for (const reading of stored) {
      try {
        const result = await this.deps.sendToHealthStore(reading);
        if (showResults) await this.deps.showHealthResult(result);
      } catch (error) {
        log.severe('Writing the typed reading to the health store failed', error);
      }
    }
  }

  private moveTo(progress: ManualProgress): void {
    log.fine(`Current progress changing to: ManualProgress.${progress}`);
    this.snapshot.update({ progress });
  }
}

const stepOf: Record<ManualProgress, MeasuringStep> = {
  FIRST_BUTTON_SECOND_TITLE: 'first',
  FIRST_MEASURE_SECOND_TITLE: 'wait',
  FIRST_MEASURE_SECOND_BUTTON: 'second',
  BOTH_MEASURE: 'finished',
};

/** The step a progress shows: its info text, button label and countdown. */
export function manualMeasuringStep(progress: ManualProgress): MeasuringStep {
  return stepOf[progress];
}
