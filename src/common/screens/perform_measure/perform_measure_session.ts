import { SnapshotStore } from '../../utils/snapshot_store';
import { Logger } from '../../logging/logger';
import type { BpMeasurement } from '../../model/measurement/bp_measurement';
import { changedFields, type RecordChange } from '../../model/value_record';
import { GroupMeasurement } from '../../model/measurement/group_measurement';
import type { MeasurementCardMode } from '../../components/measure_cards/measurement_card_mode';
import type { BtMeasurementError } from '../../controllers/bt_measurement/bt_measurement_error';
import type { HtmlText } from '../../l10n/html_text';
import type { Scheduler } from '../../utils/scheduler';
import {
  DEFAULT_WIRE_NAME,
  bpControllerKindFor,
  secondReadingRestart,
  type BpControllerKind,
  type BpScreenCallbacks,
} from '../../controllers/device_catalogue';
import type { MeasuringStep } from './measuring_step_texts';
import { MeasuringRun, type MeasuringController } from './measuring_run';
import { WaitCountdown } from './wait_countdown';
import { runDetached } from '../../utils/uncaught_errors';

export type MeasurementProgress =
  'BEFORE_FIRST' | 'FIRST_MEASUREMENT' | 'WAIT_PERIOD' | 'SECOND_MEASUREMENT' | 'FINISHED';

export interface MeasurementCardState {
  readonly mode: MeasurementCardMode;
  readonly statusText: string | undefined;
  readonly group: GroupMeasurement | undefined;
  /** Set once the card holds its stored reading; the card then opens the review dialog. */
  readonly measured: boolean;
}

/** The one dialog the screen shows; acknowledging it is `acknowledgeDialog`. */
export type PerformMeasureDialog =
  | { readonly kind: 'noMonitor' }
  | { readonly kind: 'unknownDevice'; readonly wireName: string }
  | { readonly kind: 'error'; readonly error: BtMeasurementError }
  | { readonly kind: 'failedMeasurement'; readonly message: string }
  | { readonly kind: 'userError'; readonly title: string; readonly content: HtmlText };

export interface PerformMeasureState {
  readonly progress: MeasurementProgress;
  readonly first: MeasurementCardState;
  readonly second: MeasurementCardState;
  readonly dialog: PerformMeasureDialog | undefined;
  /** No controller runs, nor is about to: a card that waits on the monitor offers a new run. */
  readonly stopped: boolean;
}

/** A card as shown: its button starts the monitor's read, or a new run once none stands. */
export interface ShownCard extends MeasurementCardState {
  readonly button: 'start' | 'restart' | undefined;
}

/** What a card shows: one waiting on a monitor with no run behind it offers a new run instead. */
export function shownCard(card: MeasurementCardState, stopped: boolean): ShownCard {
  const waiting = card.mode === 'TITLE_AND_SPINNER' || card.mode === 'TITLE_AND_BUTTON';
  if (stopped && waiting) return { ...card, mode: 'TITLE_AND_BUTTON', button: 'restart' };
  return { ...card, button: card.mode === 'TITLE_AND_BUTTON' ? 'start' : undefined };
}

export interface PerformMeasureDeps {
  readonly scheduler: Scheduler;
  /** The selected monitor: absent when none is selected; a model without wire name gives null. */
  selectedWireName(): string | null | undefined;
  createController(kind: BpControllerKind, callbacks: BpScreenCallbacks): MeasuringController;
  /** Stores every reading of the group (and writes it to the health store); gives the stored copies. */
  storeGroup(group: GroupMeasurement, showHealthResult: boolean): Promise<GroupMeasurement>;
  /** Writes what was changed of a stored reading (its position or notes), without an upload. */
  changeReading(
    reading: BpMeasurement,
    change: RecordChange<BpMeasurement> | undefined,
  ): Promise<void>;
  /** The failed-measurement dialog's message when a received reading could not be stored. */
  storeFailedMessage(): string;
  uploadNow(): void;
  close(): void;
}

export const START_DELAY_MILLIS = 500;
export const WAIT_PERIOD_SECONDS = 60;

const log = Logger.getLogger('PerformMeasure');
const idleCard: MeasurementCardState = {
  mode: 'TITLE_ONLY',
  statusText: undefined,
  group: undefined,
  measured: false,
};

/**
 * The Bluetooth blood-pressure measurement: first reading, a wait, the second reading. Every
 * reading a controller hands over is stored, whenever it comes; every timer is cancelled when
 * the page closes, and the restart for the second reading when that reading has arrived. A card
 * waits on the monitor only while a run stands behind it, else it offers a new one.
 */
export class PerformMeasureSession {
  private readonly snapshot = new SnapshotStore<PerformMeasureState>({
    progress: 'BEFORE_FIRST',
    first: idleCard,
    second: idleCard,
    dialog: undefined,
    stopped: false,
  });
  private readonly run: MeasuringRun<BpScreenCallbacks>;
  private closed = false;
  private cancelStart: (() => void) | undefined;
  private readonly countdown: WaitCountdown;
  // Readings are handled one after another, so one arriving while the first is stored is the second.
  private readings: Promise<void> = Promise.resolve();

  constructor(private readonly deps: PerformMeasureDeps) {
    this.run = new MeasuringRun({
      scheduler: deps.scheduler,
      log,
      selectedWireName: () => deps.selectedWireName(),
      controllerFor: (wireName) => {
        const kind = bpControllerKindFor(wireName);
        return kind === undefined ? undefined : (c) => deps.createController(kind, c);
      },
      callbacks: this.callbacks,
      defaultWireName: DEFAULT_WIRE_NAME,
      noDevice: () => this.snapshot.update({ dialog: { kind: 'noMonitor' } }),
      // An error the patient can leave by, not a spinner that never ends.
      noController: (wireName) =>
        this.snapshot.update({ dialog: { kind: 'unknownDevice', wireName } }),
      stoppedChanged: (stopped) => {
        if (!this.closed) this.snapshot.update({ stopped });
      },
    });
    this.countdown = new WaitCountdown(
      deps.scheduler,
      WAIT_PERIOD_SECONDS,
      log,
      () => this.snapshot.notify(),
      () => {
        if (this.snapshot.state.progress === 'WAIT_PERIOD') this.advance();
      },
    );
  }

  get state(): PerformMeasureState {
    return this.snapshot.state;
  }

  /** Seconds left of the wait, shown only in `WAIT_PERIOD`. */
  get countdownSeconds(): number {
    return this.countdown.secondsLeft;
  }

  get subscribe(): (listener: () => void) => () => void {
    return this.snapshot.subscribe;
  }

  start(): void {
    this.run.start();
    this.cancelStart = this.deps.scheduler.schedule(START_DELAY_MILLIS, () => this.beginFirst());
  }

  /** The page went away: no timer fires and no controller runs after this. */
  async dispose(): Promise<void> {
    this.closed = true;
    this.snapshot.close();
    this.cancelStart?.();
    this.countdown.stop();
    await this.run.dispose();
  }

  /** The action button under the cards. */
  pressActionButton(): void {
    switch (this.snapshot.state.progress) {
      case 'WAIT_PERIOD':
        this.advance();
        return;
      case 'FINISHED':
        this.deps.uploadNow();
        this.deps.close();
        return;
      default:
        // CANCEL and SKIP SECOND MEASUREMENT leave without an upload pass; the stored readings
        // keep their upload flag for the next one.
        this.deps.close();
    }
  }

  /** System back: the page may close, after queuing an upload pass. */
  onBack(): boolean {
    this.deps.uploadNow();
    return true;
  }

  /** The button of a card: the Start of a KB-2300-class monitor, or a new run once none stands. */
  pressCardButton(which: 'first' | 'second'): void {
    const { stopped } = this.snapshot.state;
    if (shownCard(this.snapshot.state[which], stopped).button === 'restart')
      runDetached(log, 'Restarting the measurement', () => this.restart());
    else runDetached(log, 'Starting the monitor', () => this.run.controller?.startTdl?.());
  }

  /** The dialog's own button. */
  acknowledgeDialog(): void {
    const dialog = this.snapshot.state.dialog;
    if (dialog === undefined) return;
    this.snapshot.update({ dialog: undefined });
    if (dialog.kind === 'noMonitor' || dialog.kind === 'unknownDevice') this.deps.close();
    else runDetached(log, 'Restarting the measurement', () => this.restart());
  }

  /** A tap outside an error dialog closes it without a new run, which the card then offers. */
  dismissDialog(): void {
    if (this.snapshot.state.dialog?.kind === 'error') this.snapshot.update({ dialog: undefined });
  }

  /** "Setup Now" of the no-monitor dialog: the screen opens pairing; the card offers a new run. */
  setUpMonitor(): void {
    this.snapshot.update({ dialog: undefined });
  }

  /**
   * The review dialog's Ok: saves the changed group's readings, then shows the group on its
   * card. Fails when a save fails; the card then keeps the group as it was stored.
   */
  async editCard(which: 'first' | 'second', group: GroupMeasurement): Promise<void> {
    // Each reading takes only what the dialog changed of the card's copy, over its stored row.
    const shown = this.snapshot.state[which].group?.nonNullMeasurements ?? [];
    for (const reading of group.nonNullMeasurements) {
      const opened = shown.find((held) => held.localId === reading.localId);
      if (opened !== undefined)
        await this.deps.changeReading(opened, changedFields(opened, reading));
    }
    if (!this.closed) this.snapshot.update({ [which]: { ...this.snapshot.state[which], group } });
  }

  readonly callbacks: BpScreenCallbacks = {
    onMeasurement: (group) => {
      // A failure is logged here so that the readings after it are still handled.
      this.readings = this.readings
        .then(() => this.onMeasurement(group))
        .catch((error: unknown) => log.severe('Handling a received measurement failed', error));
    },
    onProgress: (text) => this.onStatusMessage(text),
    onFailedMeasurement: (message) =>
      this.snapshot.update({ dialog: { kind: 'failedMeasurement', message } }),
    onError: (error) => this.onError(error),
    onReadyToStart: () => this.onReadyToStart(),
    onUserErrorDialog: (title, content) =>
      this.snapshot.update({ dialog: { kind: 'userError', title, content } }),
  };

  /** Lets tests and the screen wait until every reading handed over so far is handled. */
  settled(): Promise<void> {
    return this.readings.then(() => this.run.settled());
  }

  private beginFirst(): void {
    this.cancelStart = undefined;
    if (this.snapshot.state.progress !== 'BEFORE_FIRST') return;
    this.moveTo('FIRST_MEASUREMENT', {
      first: { ...this.snapshot.state.first, mode: 'TITLE_AND_SPINNER' },
    });
  }

  private advance(): void {
    const { progress } = this.snapshot.state;
    switch (progress) {
      case 'BEFORE_FIRST':
        this.cancelStart?.();
        this.beginFirst();
        return;
      case 'FIRST_MEASUREMENT':
        this.moveTo('WAIT_PERIOD', {});
        this.countdown.start();
        return;
      case 'WAIT_PERIOD':
        this.countdown.stop();
        if (this.startsAfterWait())
          runDetached(log, 'Starting the second reading', () => this.run.startCurrent());
        this.moveTo('SECOND_MEASUREMENT', {
          second: { ...this.snapshot.state.second, mode: 'TITLE_AND_SPINNER' },
        });
        return;
      case 'SECOND_MEASUREMENT':
        this.moveTo('FINISHED', {
          second: { ...this.snapshot.state.second, mode: 'TITLE_AND_MEASUREMENT' },
        });
        return;
      case 'FINISHED':
        return;
    }
  }

  private async onMeasurement(group: GroupMeasurement): Promise<void> {
    if (this.closed) return;
    if (this.snapshot.state.progress === 'BEFORE_FIRST') this.advance();
    const { progress } = this.snapshot.state;
    if (progress === 'FINISHED') {
      log.warning('Received measurement after the measurement finished; it is stored');
      await this.store(group, false);
      return;
    }
    const second = progress !== 'FIRST_MEASUREMENT';
    if (second) this.run.cancelLater();
    const stored = await this.store(group, second);
    if (stored === undefined || this.closed) return;
    const which = second ? 'second' : 'first';
    this.snapshot.update({
      [which]: {
        ...this.snapshot.state[which],
        group: stored,
        mode: 'TITLE_AND_MEASUREMENT',
        measured: true,
      },
    });
    if (!second) {
      this.advance();
      this.prepareSecondReading();
      return;
    }
    if (this.snapshot.state.progress === 'WAIT_PERIOD') this.advance();
    this.advance();
    runDetached(log, 'Ending the measurement', () => this.run.reset({ dontRestart: true }));
  }

  /**
   * A storage failure leaves the step as it was and tells the patient in the failed-measurement
   * dialog, whose Ok starts the measuring run again.
   */
  private async store(
    group: GroupMeasurement,
    showHealthResult: boolean,
  ): Promise<GroupMeasurement | undefined> {
    try {
      return await this.deps.storeGroup(group, showHealthResult);
    } catch (error) {
      log.severe('Storing the received measurement failed', error);
      if (!this.closed)
        this.snapshot.update({
          dialog: { kind: 'failedMeasurement', message: this.deps.storeFailedMessage() },
        });
      return undefined;
    }
  }

  private prepareSecondReading(): void {
    const { delayMillis, dontRestart } = secondReadingRestart(
      this.run.wireName ?? DEFAULT_WIRE_NAME,
    );
    if (delayMillis > 0) this.run.resetLater(delayMillis, { dontRestart });
    else runDetached(log, 'Preparing the second reading', () => this.run.reset({ dontRestart }));
  }

  /**
   * A new run for the card of the step, which no longer shows the last run's status. A
   * KB-2300-class monitor is not started during the wait: the wait's end starts it, once.
   */
  private restart(): Promise<void> {
    const { progress } = this.snapshot.state;
    const which = statusCardOf(progress);
    if (which !== undefined)
      this.snapshot.update({ [which]: { ...this.snapshot.state[which], statusText: undefined } });
    return this.run.reset({ dontRestart: progress === 'WAIT_PERIOD' && this.startsAfterWait() });
  }

  private onStatusMessage(text: string): void {
    const { progress } = this.snapshot.state;
    const which = statusCardOf(progress);
    if (which !== undefined)
      this.snapshot.update({ [which]: { ...this.snapshot.state[which], statusText: text } });
    else log.severe(`Received status in unexpected state MeasurementProgress.${progress}.`);
  }

  private onReadyToStart(): void {
    const { progress } = this.snapshot.state;
    if (progress === 'FIRST_MEASUREMENT')
      this.snapshot.update({ first: { ...this.snapshot.state.first, mode: 'TITLE_AND_BUTTON' } });
    else if (progress === 'SECOND_MEASUREMENT' && !this.closed)
      this.snapshot.update({ second: { ...this.snapshot.state.second, mode: 'TITLE_AND_BUTTON' } });
    else
      log.severe(
        `Received controller ready to start in unexpected state MeasurementProgress.${progress}.`,
      );
  }

  private onError(error: BtMeasurementError): void {
    log.severe(`BT CONTROLLER ERROR:\n${error.title}\n${error.message}`);
    const { progress, first, second } = this.snapshot.state;
    const cardDone =
      (progress === 'FIRST_MEASUREMENT' && first.group !== undefined) ||
      (progress === 'SECOND_MEASUREMENT' && second.group !== undefined);
    if (error.isConnectionFailure === true && cardDone) return;
    this.snapshot.update({ dialog: { kind: 'error', error } });
  }

  /** A KB-2300-class monitor is started for its second reading by the wait's end. */
  private startsAfterWait(): boolean {
    const wireName = this.run.wireName;
    return wireName !== undefined && bpControllerKindFor(wireName) === 'kb2300';
  }

  private moveTo(progress: MeasurementProgress, cards: Partial<PerformMeasureState>): void {
    log.fine(
      `MeasurementProgress.${this.snapshot.state.progress} => MeasurementProgress.${progress}`,
    );
    this.snapshot.update({ ...cards, progress });
  }
}

/** The card a status text of the monitor speaks of in a step: the one its reading goes to. */
function statusCardOf(progress: MeasurementProgress): 'first' | 'second' | undefined {
  if (progress === 'BEFORE_FIRST' || progress === 'FIRST_MEASUREMENT') return 'first';
  if (progress === 'WAIT_PERIOD' || progress === 'SECOND_MEASUREMENT') return 'second';
  return undefined;
}

const stepOf: Record<MeasurementProgress, MeasuringStep> = {
  BEFORE_FIRST: 'first',
  FIRST_MEASUREMENT: 'first',
  WAIT_PERIOD: 'wait',
  SECOND_MEASUREMENT: 'second',
  FINISHED: 'finished',
};

/** The step a progress shows: its info text, button label and countdown. */
export function measuringStep(progress: MeasurementProgress): MeasuringStep {
  return stepOf[progress];
}
