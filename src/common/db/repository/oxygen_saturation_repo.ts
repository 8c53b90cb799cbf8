/*
 * Describes the oxygen saturation table to the shared reading store and offers that store's
 * operations under the names callers use. The base class builds the store from the description,
 * and the methods here pass straight through to it. Insert, rewrite, the duplicate check and the
 * download handling are inherited, so a change to them belongs in the shared code.
 */
import { Logger } from '../../logging/logger';
import type { BuilderOf } from '../../model/field';
import { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_database';
import { recordColumns } from './record_columns';
import { namedReadingTexts, receivedTimestampAnd, type ReadingTable } from './reading_repository';
import { ReadingFacade } from './reading_facade';

type Builder = BuilderOf<OxygenSaturation>;
const c = recordColumns<OxygenSaturation, Builder>();

/** The table has no column for `deviceId` or `measurementType`: a stored reading reads back without them. */
const oxygenSaturationTable: ReadingTable<OxygenSaturation, Builder> = {
  table: 'OxygenSaturation',
  logger: Logger.getLogger('QuentaDb'),
  columns: [
    ...c.flags(),
    c.text('subjectId'),
    c.int('mode'),
    c.int('epochDay'),
    ...c.timestamps(),
    c.real('saturation'),
    c.real('pulseRate'),
    c.text('notes'),
  ],
  newBuilder: () => OxygenSaturation.builder(),
  build: (builder) => builder.build(),
  // The saturation is the one measured value named here beside the received time; the pulse rate
  // is not named as a value to compare.
  duplicateValues: (record) => receivedTimestampAnd(record, 'saturation', record.saturation),
  texts: namedReadingTexts(
    'OxygenSaturation',
    (localId) => `OxygenSaturation with localId ${localId} inserted.`,
  ),
};

/** The oxygen-saturation readings, with the row flags of the upload pass. */
export class OxygenSaturationRepo extends ReadingFacade<OxygenSaturation, Builder> {
  /**
   * The base constructor creates `readings` from the table description, so the methods below can
   * rely on it.
   */
  constructor(db: SqliteExecutor) {
    super(db, oxygenSaturationTable);
  }

  /**
   * The local id is the number `insert` resolved to for the reading.
   */
  getOxygenSaturationByLocalId(localId: number): Promise<OxygenSaturation | undefined> {
    return this.readings.getByLocalId(localId);
  }

  /**
   * The user id of the name is the reading's `subjectId`.
   */
  getOxygenSaturationByUserId(subjectId: string): Promise<OxygenSaturation[]> {
    return this.readings.getByUserId(subjectId);
  }

  getOxygenSaturationsWithDeleteTimeSet(subjectId: string): Promise<OxygenSaturation[]> {
    return this.readings.getWithDeleteTimeSet(subjectId);
  }

  getOxygenSaturationsAwaitingUpdateUpload(subjectId: string): Promise<OxygenSaturation[]> {
    return this.readings.getAwaitingUpdateUpload(subjectId);
  }

  getOxygenSaturationsAwaitingUpload(subjectId: string): Promise<OxygenSaturation[]> {
    return this.readings.getAwaitingUpload(subjectId);
  }

  removeOxygenSaturationByLocalId(localId: number): Promise<void> {
    return this.readings.removeByLocalId(localId);
  }

  markOxygenSaturationUpdateUploaded(localId: number): Promise<void> {
    return this.readings.markUpdateUploaded(localId);
  }

  /**
   * The numeric local id selects the stored row, while the text id comes from the server; their
   * different types keep a caller from swapping them.
   */
  markOxygenSaturationUploadedAndUpdateId(localId: number, serverId: string): Promise<void> {
    return this.readings.markUploadedAndUpdateId(localId, serverId);
  }
}
