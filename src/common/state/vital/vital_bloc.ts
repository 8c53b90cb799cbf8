import type { VitalEndpoint } from '../../api/vital_endpoint';
import type { Logger } from '../../logging/logger';
import type { BuilderOf } from '../../model/field';
import type { ListBuilder } from '../../model/list_builder';
import type { RecordChange } from '../../model/value_record';
import type { ReadingTimes } from '../../model/measurement/reading_fields';
import { sl } from '../../service_locator';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { OneAtATime } from '../../utils/one_at_a_time';
import { AppBloc } from '../app/app_bloc';
import { UpdateBloc, type UpdateEvent } from '../bloc';
import {
  ReadingUploads,
  storedLocalId,
  type ReadingStore,
  type UploadableReading,
  type UploadMarksBuilder,
  type UploadTexts,
} from '../reading_uploads';
import { referenceMicros } from '../reading_instants';

/** A stored reading as the vital holders edit it. */
export interface VitalRecord extends UploadableReading, ReadingTimes {
  rebuild(updates: (builder: UploadMarksBuilder & { localId: number | undefined }) => void): this;
}

/** The upload pass's view of a reading repository, and how a new reading is stored. */
export interface VitalStore<R> extends ReadingStore<R> {
  /** Stores a new row and gives its `localId`. */
  insert(reading: R): Promise<number>;
  /** The stored rows of any profile with the same time and values. */
  existing(reading: R): Promise<readonly R[] | undefined>;
}

/** What sets one vital's holder apart from the others'. */
export interface VitalBlocMember<R extends VitalRecord> {
  readonly log: Logger;
  /** Looked up when an operation runs, as the registry may be filled after the holder. */
  store(): VitalStore<R>;
  readonly endpoint: VitalEndpoint<R>;
  readonly texts: UploadTexts;
  /**
   * `timestamp`: by the reading's own time alone; `referenceTime`: by its first time present
   * of `timestamp`, `receivedTimestamp` and `uploadedTimestamp`. Either way by instant,
   * readings without one last.
   */
  readonly sortBy: 'timestamp' | 'referenceTime';
  /**
   * Whether an added reading enters the state as stored (marked for creation) or as the
   * caller gave it, with only its new `localId`.
   */
  readonly holdsStoredCopy: boolean;
}

/** The state of a vital holder: its readings, sorted by the holder. */
export interface VitalHolderState<S> {
  readonly allMeasurements: readonly unknown[];
  rebuild(updates?: (builder: BuilderOf<S>) => void): S;
}

type ReadingsEdit<R> = (builder: { allMeasurements: ListBuilder<R> }) => void;

const activePatientId = (): string | undefined => sl.get(AppBloc).state.authenticatedUser?.id;

function timestampMicros(reading: ReadingTimes): number | undefined {
  const time = reading.timestamp;
  return time && time.toEpochSecond() * 1_000_000 + Math.floor(time.nano() / 1000);
}

/** Replaces every copy of the reading's local id by the reading. */
function putReading<R extends VitalRecord>(reading: R): ReadingsEdit<R> {
  return (b) => {
    b.allMeasurements.removeWhere((held) => held.localId === reading.localId);
    b.allMeasurements.add(reading);
  };
}

/**
 * The signed-in patient's readings of one vital, offline first: every change is stored, then
 * shown, and the server hears of it through the upload passes of the holder's queue. The state
 * keeps its copies until the next load, since a pass changes only the database.
 *
 * Each member names its own operations on top of the protected ones here.
 */
export abstract class VitalBloc<
  R extends VitalRecord,
  S extends VitalHolderState<S>,
  E extends UpdateEvent<BuilderOf<S>>,
> extends UpdateBloc<S, E> {
  private readonly uploads: ReadingUploads<R>;
  private readonly sortKey: (reading: R) => number | undefined;

  protected constructor(
    initialState: S,
    newEvent: (updates: (builder: BuilderOf<S>) => void) => E,
    private readonly member: VitalBlocMember<R>,
  ) {
    super(initialState, newEvent);
    this.uploads = new ReadingUploads<R>({
      store: member.store,
      endpoint: member.endpoint,
      log: member.log,
      texts: member.texts,
      patientId: activePatientId,
    });
    this.sortKey = member.sortBy === 'timestamp' ? timestampMicros : referenceMicros;
  }

  /** The readings in ascending order of the member's key; an ordered list is kept as it is. */
  protected override finish(state: S): S {
    const readings = state.allMeasurements as readonly R[];
    const keyed = readings.map((reading) => ({
      key: this.sortKey(reading) ?? Infinity,
      reading,
    }));
    if (keyed.every((entry, i) => i === 0 || keyed[i - 1]!.key <= entry.key)) return state;
    keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    return state.rebuild((b) =>
      (b as unknown as { allMeasurements: ListBuilder<R> }).allMeasurements.replace(
        keyed.map((entry) => entry.reading),
      ),
    );
  }

  /** Replaces the state by the patient's stored readings, unless another patient became active meanwhile. */
  async loadForUser(patientId: string): Promise<void> {
    const readings = await this.member.store().byPatient(patientId);
    if (activePatientId() !== patientId) return;
    this.edit((b) => b.allMeasurements.replace(readings));
    this.uploads.queueUpload();
  }

  /** Soft deletion: the row stays, marked, until the server confirms; fails, changing nothing, when it is not stored. */
  async delete(reading: R): Promise<void> {
    const deleted = await this.uploads.storeDeletion(reading, DateTimeWithOffset.now());
    this.uploads.queueUpload();
    this.edit(putReading(deleted));
  }

  override close(): void {
    this.uploads.dispose();
    super.close();
  }

  /**
   * Stores a new reading marked for creation and gives the copy the state holds; the patient's
   * stored row with the same time and values (a device sending it again) is given instead.
   */
  protected addReading(reading: R, uploadNow: boolean): Promise<R> {
    // One at a time: a controller and its page may add the same reading at once, and the
    // duplicate check must see the other's row.
    return this.adding.run(() => this.storeNew(reading, uploadNow));
  }

  private readonly adding = new OneAtATime();

  private async storeNew(reading: R, uploadNow: boolean): Promise<R> {
    const store = this.member.store();
    const duplicate = (await store.existing(reading))?.find(
      (row) => row.subjectId === reading.subjectId,
    );
    if (duplicate !== undefined) {
      this.member.log.info('Duplicate measurement - not inserting to repository');
      if (uploadNow) this.uploads.queueUpload();
      return duplicate;
    }
    const stored = reading.rebuild((b) => (b.uploadRequired = true));
    const localId = await store.insert(stored);
    if (uploadNow) this.uploads.queueUpload();
    const held = (this.member.holdsStoredCopy ? stored : reading).rebuild(
      (b) => (b.localId = localId),
    );
    this.edit((b) => b.allMeasurements.add(held));
    return held;
  }

  /**
   * Applies the change to the reading's row as stored now; the state then holds the row as
   * stored. No change, or one that leaves the row as it is, writes nothing and starts no upload.
   * Fails, changing nothing, when the row is not stored.
   */
  protected async changeReading(
    reading: R,
    change: RecordChange<R> | undefined,
    uploadNow: boolean,
  ): Promise<void> {
    // A save is an upload's trigger even when it writes nothing: a device reading stored
    // without an upload goes up at its page's Ok, notes typed or not.
    if (change !== undefined) {
      const stored = await this.uploads.storeChange(storedLocalId(reading), change);
      this.edit(putReading(stored));
    }
    if (uploadNow) this.uploads.queueUpload();
  }

  protected queueUpload(): void {
    this.uploads.queueUpload();
  }

  protected edit(updates: ReadingsEdit<R>): void {
    this.queueUpdate(updates as unknown as (builder: BuilderOf<S>) => void);
  }
}
