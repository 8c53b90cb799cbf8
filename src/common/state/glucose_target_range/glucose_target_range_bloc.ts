import { QuentaApi } from '../../api/quenta_api';
import { Logger } from '../../logging/logger';
import { GlucoseTargetRangeRepository } from '../../db/repository/glucose_target_range_repository';
import type { GlucoseTargetRange } from '../../model/glucose_target_range';
import { sl } from '../../service_locator';
import { SynchronousOperationQueue } from '../../utils/synchronous_operation_queue';
import { Lane } from '../../../platform/sqlite/lane';
import { AppBloc } from '../app/app_bloc';
import { UpdateBloc, UpdateEvent } from '../bloc';
import {
  GlucoseTargetRangeState,
  type GlucoseTargetRangeStateBuilder,
} from './glucose_target_range_state';

export class UpdateGlucoseTargetRangeBlocEvent extends UpdateEvent<GlucoseTargetRangeStateBuilder> {}
export type GlucoseTargetRangeEvent = UpdateGlucoseTargetRangeBlocEvent;

const log = Logger.getLogger('GlucoseTargetRangeBloc');

const activePatientId = (): string | undefined => sl.get(AppBloc).state.authenticatedUser?.id;

function showRange(range: GlucoseTargetRange | undefined) {
  return (b: GlucoseTargetRangeStateBuilder) => {
    // The builder slot of a nested record takes undefined for an absent one.
    if (range) b.glucoseTargetRange.replace(range);
    else (b as { glucoseTargetRange: unknown }).glucoseTargetRange = undefined;
  };
}

/**
 * The signed-in patient's glucose targets: stored first, shown at once and sent to the server
 * in the background. The stored upload flag is the only memory of a pending upload, so a range
 * the server did not take goes again with the next save or the next load.
 */
export class GlucoseTargetRangeBloc extends UpdateBloc<
  GlucoseTargetRangeState,
  GlucoseTargetRangeEvent
> {
  private readonly uploads = new SynchronousOperationQueue<void>(
    { log, what: 'The upload pass' },
    () => this.performUpload(),
  );
  /** A save and the write-back of a pass take turns, so the pass never clears a newer range. */
  private readonly writes = new Lane();

  constructor() {
    super(
      GlucoseTargetRangeState.create(),
      (updates) => new UpdateGlucoseTargetRangeBlocEvent(updates),
    );
  }

  /** Stores and shows the range as given; the caller sets its patient and its upload flag. */
  async setGlucoseTargetRange(range: GlucoseTargetRange): Promise<void> {
    await this.writes.run(() =>
      sl.get(GlucoseTargetRangeRepository).updateGlucoseTargetRange(range),
    );
    this.queueUpdate(showRange(range));
    this.uploads.queue();
  }

  /** Shows the patient's stored range, unless another patient became active meanwhile. */
  async loadForUser(patientId: string): Promise<void> {
    const range = await sl.get(GlucoseTargetRangeRepository).getGlucoseTargetRange(patientId);
    if (activePatientId() !== patientId) return;
    this.queueUpdate(showRange(range));
    if (range?.uploadRequired === true) this.uploads.queue();
  }

  unload(): void {
    this.queueUpdate(showRange(undefined));
  }

  override close(): void {
    this.uploads.dispose();
    super.close();
  }

  /** One pass; a failure of the server or the database ends it, with the error. */
  private async performUpload(): Promise<void> {
    const patientId = activePatientId();
    if (patientId === undefined) return;
    const repository = sl.get(GlucoseTargetRangeRepository);
    const sent = await repository.getGlucoseTargetRange(patientId);
    if (sent?.uploadRequired !== true) return;
    const response = await sl.get(QuentaApi).putGlucoseTargetRange(sent);
    if (!response.isSuccess) return;
    const uploaded = await this.writes.run(async () => {
      // A range saved while this one was on its way is newer: it keeps its flag for the next pass.
      const stored = await repository.getGlucoseTargetRange(patientId);
      if (!stored?.equals(sent)) return undefined;
      const cleared = sent.rebuild((b) => (b.uploadRequired = false));
      await repository.updateGlucoseTargetRange(cleared);
      return cleared;
    });
    if (uploaded && activePatientId() === patientId) this.queueUpdate(showRange(uploaded));
  }
}
