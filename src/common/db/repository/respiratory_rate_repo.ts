/*
 * Ties the generic reading storage to respiratory-rate records. A table description gives the
 * columns, how a builder is made and finished, the values used to spot duplicates and the message
 * texts, and the class hands that description to its base class. The methods then pass their
 * arguments unchanged to the shared `readings` object and return its promise, so they hold no
 * state or logic of their own. What is stored is decided by the column list, how it is stored by
 * the shared code.
 */
import { Logger } from '../../logging/logger';
import type { BuilderOf } from '../../model/field';
import { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_database';
import { recordColumns } from './record_columns';
import { namedReadingTexts, receivedTimestampAnd, type ReadingTable } from './reading_repository';
import { ReadingFacade } from './reading_facade';

type Builder = BuilderOf<RespiratoryRate>;
const c = recordColumns<RespiratoryRate, Builder>();

const respiratoryRateTable: ReadingTable<RespiratoryRate, Builder> = {
  table: 'RespiratoryRate',
  logger: Logger.getLogger('Quenta'),
  columns: [
    ...c.flags(),
    c.text('subjectId'),
    c.int('mode'),
    c.int('epochDay'),
    ...c.timestamps(),
    c.real('respRate'),
    c.text('notes'),
  ],
  newBuilder: () => RespiratoryRate.builder(),
  build: (builder) => builder.build(),
  // Beside what the helper takes from the record itself, just the rate is passed on. Two readings
  // that differ only in `notes` or `mode` therefore give the same values here.
  duplicateValues: (record) => receivedTimestampAnd(record, 'respRate', record.respRate),
  texts: namedReadingTexts(
    'RespiratoryRate',
    (localId) => `RespiratoryRate with Id ${localId} inserted.`,
  ),
};

/** The respiratory-rate readings, with the row flags of the upload pass. */
export class RespiratoryRateRepo extends ReadingFacade<RespiratoryRate, Builder> {
  constructor(db: SqliteExecutor) {
    // The description is one module-level object, so repositories opened on different executors
    // share it and it must stay unchanged.
    super(db, respiratoryRateTable);
  }

  getRespiratoryRateByLocalId(localId: number): Promise<RespiratoryRate | undefined> {
    return this.readings.getByLocalId(localId);
  }

  getRespiratoryRatesByUserId(subjectId: string): Promise<RespiratoryRate[]> {
    return this.readings.getByUserId(subjectId);
  }

  getRespiratoryRatesWithDeleteTimeSet(subjectId: string): Promise<RespiratoryRate[]> {
    return this.readings.getWithDeleteTimeSet(subjectId);
  }

  getRespiratoryRatesAwaitingUpdateUpload(subjectId: string): Promise<RespiratoryRate[]> {
    return this.readings.getAwaitingUpdateUpload(subjectId);
  }

  getRespiratoryRatesAwaitingUpload(subjectId: string): Promise<RespiratoryRate[]> {
    return this.readings.getAwaitingUpload(subjectId);
  }

  removeRespiratoryRateByLocalId(localId: number): Promise<void> {
    return this.readings.removeByLocalId(localId);
  }

  markRespiratoryRateUpdateUploaded(localId: number): Promise<void> {
    return this.readings.markUpdateUploaded(localId);
  }

  markRespiratoryRateUploadedAndUpdateId(localId: number, serverId: string): Promise<void> {
    return this.readings.markUploadedAndUpdateId(localId, serverId);
  }
}
