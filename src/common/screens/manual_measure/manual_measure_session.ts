import { SnapshotStore } from '../../utils/snapshot_store';
import { Logger } from '../../logging/logger';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { PlatformHealthWriteDataResult } from '../../state/platform_health';
import type { MeasurementCardMode } from '../../components/measure_cards/measurement_card_mode';
import type { Scheduler } from '../../utils/scheduler';
import { storeOrTell } from '../../utils/patient_save';
import type { MeasuringStep } from '../perform_measure/measuring_step_texts';
import { WaitCountdown } from '../perform_measure/wait_countdown';

export type ManualProgress =
  | 'FIRST_BUTTON_SECOND_TITLE'
  | 'FIRST_MEASURE_SECOND_TITLE'
  | 'FIRST_MEASURE_SECOND_BUTTON'
  | 'BOTH_MEASURE';

export interface ManualCardState {
  readonly mode: MeasurementCardMode;
  readonly reading: BpMeasurement | undefined;
  /** Set once the card shows its typed reading; a tap then edits it. */
  readonly measured: boolean;
  /** Set once its reading is stored; it is no longer edited then, so it is stored once. */
  readonly stored: boolean;
}

export interface ManualMeasureState {
  readonly progress: ManualProgress;
  readonly first: ManualCardState;
  readonly second: ManualCardState;
}

export interface ManualMeasureDeps {
  readonly scheduler: Scheduler;
  /** Stores the reading and queues its upload. */
  addMeasurement(reading: BpMeasurement): Promise<unknown>;
  /** The store refused a reading: the page stays with what was typed. */
  tellSaveFailed(): void;
  /** Writes the reading to the health store and gives the result to show. */
  sendToHealthStore(reading: BpMeasurement): Promise<PlatformHealthWriteDataResult>;
  showHealthResult(result: PlatformHealthWriteDataResult): Promise<void>;
  close(): void;
}

const WAIT_SECONDS = 60;
const log = Logger.getLogger('ManualMeasure');

/**
 * Two typed readings with a recommended minute between them. What was typed is stored once,
 * whichever way the page ends: its button, back navigation or being taken away. The page ends
 * only when the store has taken every reading; a refusal keeps the page and its readings.
 */
export class ManualMeasureSession {
  private readonly snapshot = new SnapshotStore<ManualMeasureState>({
    progress: 'FIRST_BUTTON_SECOND_TITLE',
    first: { mode: 'TITLE_AND_BUTTON', reading: undefined, measured: false, stored: false },
    second: { mode: 'TITLE_ONLY', reading: undefined, measured: false, stored: false },
  });
  private readonly countdown: WaitCountdown;
  private saving: Promise<boolean> | undefined;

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

  /** An entry form closed with Ok; `isEditing` when it changed a reading already typed. */
  entered(which: 'first' | 'second', reading: BpMeasurement, isEditing: boolean): void {
    if (this.snapshot.state[which].stored) return;
    this.snapshot.update({ [which]: { ...this.snapshot.state[which], reading } });
    this.updateCards(isEditing);
  }

  /** The action button under the cards. */
  async pressActionButton(): Promise<void> {
    if (this.snapshot.state.progress === 'FIRST_MEASURE_SECOND_TITLE') {
      this.endWait();
      return;
    }
    if (await this.save(true)) this.deps.close();
  }

  /** System back: store what was typed, then let the page close; it stays when that failed. */
  onBack(): Promise<boolean> {
    return this.save(true);
  }

  /** The page is taken away (sign-out, a route reset): what was typed is stored all the same. */
  async dispose(): Promise<void> {
    this.countdown.stop();
    this.snapshot.close();
    await this.save(false);
  }

  private updateCards(isEditing: boolean): void {
    const { progress, first, second } = this.snapshot.state;
    switch (progress) {
      case 'FIRST_BUTTON_SECOND_TITLE':
        this.snapshot.update({
          first: { ...first, mode: 'TITLE_AND_MEASUREMENT', measured: true },
          second: { ...second, mode: 'TITLE_ONLY' },
        });
        if (!isEditing) {
          this.moveTo('FIRST_MEASURE_SECOND_TITLE');
          this.countdown.start();
        }
        return;
      case 'FIRST_MEASURE_SECOND_TITLE':
        this.snapshot.update({
          first: { ...first, mode: 'TITLE_AND_MEASUREMENT', measured: true },
        });
        return;
      case 'FIRST_MEASURE_SECOND_BUTTON':
        this.snapshot.update({ second: { ...second, mode: 'TITLE_AND_BUTTON' } });
        if (!isEditing) {
          this.moveTo('BOTH_MEASURE');
          this.updateCards(isEditing);
        }
        return;
      case 'BOTH_MEASURE':
        this.snapshot.update({
          second: { ...second, mode: 'TITLE_AND_MEASUREMENT', measured: true },
        });
        return;
    }
  }

  private endWait(): void {
    this.countdown.stop();
    if (this.snapshot.state.progress !== 'FIRST_MEASURE_SECOND_TITLE') return;
    this.moveTo('FIRST_MEASURE_SECOND_BUTTON');
    this.updateCards(true);
  }

  /** One save at a time; after a refused one the next call tries again. */
  private save(showResults: boolean): Promise<boolean> {
    this.saving ??= this.store(showResults).then((stored) => {
      if (!stored) this.saving = undefined;
      return stored;
    });
    return this.saving;
  }

  /**
   * Each reading is stored before its health-store write, and a failed or refused health-store
   * write only skips its result: the next reading is stored all the same. A refused store ends
   * the save there; the readings stored before it are not stored again.
   */
  private async store(showResults: boolean): Promise<boolean> {
    for (const which of ['first', 'second'] as const) {
      const { reading, stored } = this.snapshot.state[which];
      if (reading === undefined || stored) continue;
      const added = await storeOrTell(
        () => this.deps.addMeasurement(reading),
        () => this.deps.tellSaveFailed(),
        log,
        'Storing the typed reading',
      );
      if (!added) return false;
      this.snapshot.update({ [which]: { ...this.snapshot.state[which], stored: true } });
      try {
        const result = await this.deps.sendToHealthStore(reading);
        if (showResults) await this.deps.showHealthResult(result);
      } catch (error) {
        log.severe('Writing the typed reading to the health store failed', error);
      }
    }
    return true;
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
