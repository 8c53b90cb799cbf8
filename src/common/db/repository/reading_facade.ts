import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_database';
import {
  ReadingRepository,
  type ReadingDownload,
  type ReadingTable,
  type StoredReading,
} from './reading_repository';

/**
 * A member of the reading family as its callers see it: the shared store, its insert and its
 * rewrite of a stored row from the row as stored (no write of a whole copy a caller holds).
 * Each member adds its reads and marks under the names its callers use.
 */
export abstract class ReadingFacade<R extends StoredReading, B> {
  protected readonly readings: ReadingRepository<R, B>;

  protected constructor(db: SqliteExecutor, table: ReadingTable<R, B>) {
    this.readings = new ReadingRepository(db, table);
  }

  insert(reading: R, executor?: SqliteExecutor): Promise<number> {
    return this.readings.insert(reading, executor);
  }

  /** See `ReadingRepository.checkForExisting`. */
  checkForExisting(reading: R): Promise<R[] | undefined> {
    return this.readings.checkForExisting(reading);
  }

  /** See `ReadingRepository.rewrite`. */
  rewrite(localId: number, change: (stored: R) => R): Promise<R | undefined> {
    return this.readings.rewrite(localId, change);
  }

  /** See `ReadingRepository.beginDownload`. */
  beginDownload(): ReadingDownload<R> {
    return this.readings.beginDownload();
  }

  /** See `ReadingRepository.isAddedSinceStart`. */
  isAddedSinceStart(localId: number): boolean {
    return this.readings.isAddedSinceStart(localId);
  }

  /** See `ReadingRepository.adoptServerCopies`. */
  adoptServerCopies(readings: readonly R[]): Promise<number> {
    return this.readings.adoptServerCopies(readings);
  }
}
