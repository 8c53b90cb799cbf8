import type { OffsetDateTime } from '@js-joda/core';
import { isSuccessStatus } from '../api/api_response';
import { QuentaApi } from '../api/quenta_api';
import type { VitalEndpoint, VitalReading } from '../api/vital_endpoint';
import { UserSyncRepository } from '../db/repository/user_sync_repository';
import type { Logger } from '../logging/logger';
import { outsideText } from '../logging/outside_text';
import type { RecordChange } from '../model/value_record';
import { sl } from '../service_locator';
import { SynchronousOperationQueue } from '../utils/synchronous_operation_queue';
import { Lane } from '../../platform/sqlite/lane';

/** The builder fields the upload marks live in; every reading record's builder has them. */
export interface UploadMarksBuilder {
  id: string | undefined;
  uploadRequired: boolean | undefined;
  uploadUpdateRequired: boolean | undefined;
  deleteAfter: OffsetDateTime | undefined;
}

/** A stored reading of any vital, as the upload pass and the holders' edits see it. */
export interface UploadableReading extends VitalReading {
  readonly localId: number | undefined;
  readonly uploadRequired: boolean | undefined;
  readonly uploadUpdateRequired: boolean | undefined;
  readonly deleteAfter: OffsetDateTime | undefined;
  rebuild(updates: (builder: UploadMarksBuilder) => void): this;
  equals(other: unknown): boolean;
}

/** What the pass needs of a reading repository, by role; each member maps its own names. */
export interface ReadingStore<R> {
  byLocalId(localId: number): Promise<R | undefined>;
  byPatient(patientId: string): Promise<R[]>;
  /**
   * Rewrites the row with `localId` as `change` makes it from the stored one, with nothing
   * between the read and the write; none when no row has that id. A change that gives the
   * stored record back writes nothing.
   */
  rewrite(localId: number, change: (stored: R) => R): Promise<R | undefined>;
  toDelete(patientId: string): Promise<R[]>;
  remove(localId: number): Promise<void>;
  toCreate(patientId: string): Promise<R[]>;
  markCreated(localId: number, serverId: string): Promise<void>;
  toUpdate(patientId: string): Promise<R[]>;
  markUpdated(localId: number): Promise<void>;
  /** Whether the row was added by this process. */
  isAddedSinceStart(localId: number): boolean;
  /** Gives the server's copies' ids to the rows whose creation answer never came back. */
  adoptServerCopies(readings: readonly R[]): Promise<number>;
}

/** The log line of each phase, given the status code of the answer. */
export interface UploadTexts {
  deleted(status: number): string;
  created(status: number): string;
  updated(status: number): string;
}

/** The lines of every member but weight's deletion: "Create bp measurement request finished with 201 status code." */
export function uploadTexts(word: string): UploadTexts {
  const line = (start: string) => (status: number) =>
    `${start} request finished with ${status} status code.`;
  return {
    deleted: line(`Delete ${word} measurement measurement`),
    created: line(`Create ${word} measurement`),
    updated: line(`Update ${word} measurement`),
  };
}

/** One member of the family: a vital's repository, its endpoints and its holder's logger. */
export interface ReadingUploadMember<R extends UploadableReading> {
  /** Looked up when a pass or an edit runs, as the registry may be filled after the holder. */
  store(): ReadingStore<R>;
  readonly endpoint: VitalEndpoint<R>;
  readonly log: Logger;
  readonly texts: UploadTexts;
  /** The signed-in patient whose rows a pass sends; none ends the pass at once. */
  patientId(): string | undefined;
}

/** The local id of a stored reading; a reading with none is not stored. */
export function storedLocalId(reading: { readonly localId: number | undefined }): number {
  if (reading.localId === undefined) throw new Error('The reading has no local id.');
  return reading.localId;
}

/**
 * The offline-first uploads of one state holder. Rows carry marks (`uploadRequired`,
 * `uploadUpdateRequired`, `deleteAfter`); a pass sends the deletions, then the creations,
 * then the updates of the signed-in patient and clears a mark only when the server took the
 * change. Passes run one at a time through the holder's queue; a failed pass goes to the
 * uncaught-error reporter and leaves its rows marked for the next one.
 *
 * The holder's edits of stored rows go through `storeChange` and `storeDeletion`: each row's
 * request and mark, and each edit's read and rewrite, take turns, so an edit can neither undo
 * a server id the pass just stored nor be cleared by the mark of a request sent before it.
 *
 *   private readonly uploads = new ReadingUploads<GlucoseMeasurement>({
 *     store: () => glucoseStore(sl.get(GlucoseRepository)),
 *     endpoint: vitalEndpoints.glucose,
 *     log: GlucoseBloc.log,
 *     texts: uploadTexts('glucose'),
 *     patientId: () => sl.get(AppBloc).state.authenticatedUser?.id,
 *   });
 */
export class ReadingUploads<R extends UploadableReading> {
  private readonly queue: SynchronousOperationQueue<void>;
  private readonly turns = new Lane();
  /** Rows whose creation request got no answer that said what the server did. */
  private readonly unknownCreations = new Set<number>();
  /** Until a pass settles them, rows an ended process added may have been sent by it. */
  private earlierProcessUnknown = true;

  constructor(private readonly member: ReadingUploadMember<R>) {
    this.queue = new SynchronousOperationQueue({ log: member.log, what: 'The upload pass' }, () =>
      this.performUpload(),
    );
  }

  /** Queues one pass; it starts on a later turn, after the passes queued before it. */
  queueUpload(): void {
    this.queue.queue();
  }

  /** Drops the passes still waiting; a running one ends normally. */
  dispose(): void {
    this.queue.dispose();
  }

  /**
   * Applies `change` to the row of `localId` as stored now, in one read and rewrite, and marks
   * it for update; its server id and its creation and deletion marks stay as stored. A change
   * that leaves the row as it is writes nothing and marks nothing. Fails, writing nothing, when
   * the row is not stored.
   */
  storeChange(localId: number, change: RecordChange<R>): Promise<R> {
    return this.turns.run(() =>
      this.rewriteStored(localId, (stored) => {
        const changed = stored.rebuild((b) => {
          // Every reading's builder is a builder of its upload marks.
          (change as (builder: UploadMarksBuilder) => void)(b);
          b.id = stored.id;
          b.uploadRequired = stored.uploadRequired;
          b.deleteAfter = stored.deleteAfter;
        });
        if (changed.equals(stored)) return stored;
        return changed.rebuild((b) => (b.uploadUpdateRequired = true));
      }),
    );
  }

  /** Marks the stored row deleted at `time` and gives it; the row goes once the server confirms. */
  storeDeletion(reading: R, time: OffsetDateTime): Promise<R> {
    return this.turns.run(() =>
      this.rewriteStored(storedLocalId(reading), (stored) =>
        stored.rebuild((b) => {
          b.deleteAfter = time;
        }),
      ),
    );
  }

  /** One pass; a failure of the server or the database ends it, with the error. */
  async performUpload(): Promise<void> {
    const patientId = this.member.patientId();
    if (patientId === undefined) return;
    const store = this.member.store();
    const api = sl.get(QuentaApi);
    const { endpoint, log, texts } = this.member;
    const settled = await this.settleUnknownCreations(store, api, patientId);

    await this.eachRow(store, await store.toDelete(patientId), async (row) => {
      if (row.deleteAfter === undefined) return;
      // Without a server id the interface answers 400 and sends nothing.
      const { statusCode } = await api.deleteMeasurement(endpoint, row);
      log.info(texts.deleted(statusCode));
      if (!row.id) {
        // The server never had a reading without an id, unless its creation answer was lost.
        if (settled || !this.mayBeOnServer(store, row)) await store.remove(storedLocalId(row));
        return;
      }
      // A 404: the server no longer has the reading, so the deletion is done.
      if (isSuccessStatus(statusCode) || statusCode === 404) {
        await store.remove(storedLocalId(row));
      }
    });

    await this.eachRow(store, await store.toCreate(patientId), async (row) => {
      if (row.uploadRequired !== true) return;
      const localId = storedLocalId(row);
      if (!settled && this.mayBeOnServer(store, row)) return;
      this.unknownCreations.add(localId);
      const response = await api.postMeasurement(endpoint, row);
      log.info(texts.created(response.statusCode));
      const serverId = response.data?.id;
      // A refusal (4xx) says the server did not create it; a success without an id, no
      // answer (status 0) or a server failure (a gateway may have given up after the server
      // acted) leave the creation unknown.
      const { statusCode } = response;
      if (statusCode >= 400 && statusCode < 500) this.unknownCreations.delete(localId);
      if (!response.isSuccess || !serverId) return;
      await this.storeServerId(store, row, serverId);
      this.unknownCreations.delete(localId);
    });

    await this.eachRow(store, await store.toUpdate(patientId), async (row) => {
      if (row.uploadUpdateRequired !== true) return;
      const { statusCode } = await api.putMeasurement(endpoint, row);
      log.info(texts.updated(statusCode));
      if (isSuccessStatus(statusCode)) await store.markUpdated(storedLocalId(row));
    });
  }

  /**
   * Rows whose creation was sent without an answer (in this process, or by one that ended
   * before any pass of this one) may be on the server. Before such a row is sent again or
   * forgotten, the server's readings received since the last synchronisation show whether
   * it has them: a copy found gives its row the server id. True when nothing is left unknown.
   */
  private async settleUnknownCreations(
    store: ReadingStore<R>,
    api: QuentaApi,
    patientId: string,
  ): Promise<boolean> {
    if (this.unknownCreations.size === 0 && !this.earlierProcessUnknown) return true;
    const unsettled = [...(await store.toCreate(patientId)), ...(await store.toDelete(patientId))]
      .filter((row) => !row.id && row.uploadRequired === true)
      .filter((row) => this.mayBeOnServer(store, row));
    if (unsettled.length > 0) {
      const since = await sl.get(UserSyncRepository).getLastSyncTime(patientId);
      const response = await api.getMeasurements(this.member.endpoint, patientId, since);
      if (!response.isSuccess || response.data === undefined || response.data.skipped > 0) {
        return false;
      }
      const adopted = await store.adoptServerCopies(response.data);
      this.member.log.info(
        `${adopted} of ${unsettled.length} readings sent without an answer were on the server.`,
      );
    }
    this.earlierProcessUnknown = false;
    this.unknownCreations.clear();
    return true;
  }

  private mayBeOnServer(store: ReadingStore<R>, row: R): boolean {
    const localId = storedLocalId(row);
    if (this.unknownCreations.has(localId)) return true;
    return this.earlierProcessUnknown && !store.isAddedSinceStart(localId);
  }

  /**
   * Runs `send` for each listed row in its own turn, on the row as it is stored at that
   * moment: an edit made since the list was read is what gets sent, and a row gone is skipped.
   */
  private async eachRow(
    store: ReadingStore<R>,
    listed: readonly R[],
    send: (row: R) => Promise<void>,
  ): Promise<void> {
    for (const entry of listed) {
      await this.turns.run(async () => {
        const row = await store.byLocalId(storedLocalId(entry));
        if (row !== undefined) await send(row);
      });
    }
  }

  /**
   * The server named the reading `serverId`. When another row holds that id already (the
   * download stored the server's copy first), both are this reading: the other row goes and
   * this one, which may carry changes not yet sent, keeps the id, so it is never created again.
   */
  private async storeServerId(store: ReadingStore<R>, row: R, serverId: string): Promise<void> {
    const localId = storedLocalId(row);
    await store.markCreated(localId, serverId);
    const marked = await store.byLocalId(localId);
    if (marked?.uploadRequired !== true) return;
    for (const other of await store.byPatient(row.subjectId)) {
      if (other.id !== serverId || other.localId === localId) continue;
      this.member.log.info(
        `Server id ${outsideText(serverId)} of localId ${localId} was stored with localId ${other.localId}: ` +
          'the same reading, kept once.',
      );
      await store.remove(storedLocalId(other));
    }
    await store.markCreated(localId, serverId);
  }

  /** A download may give the row its server id meanwhile: read and write are one step. */
  private async rewriteStored(localId: number, change: (stored: R) => R): Promise<R> {
    const changed = await this.member.store().rewrite(localId, change);
    if (changed === undefined) throw new Error(`No stored reading has localId ${localId}.`);
    return changed;
  }
}
