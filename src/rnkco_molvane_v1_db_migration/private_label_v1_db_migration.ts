import { Logger } from '../common/logging/logger';
import type { SqliteDatabase, SqliteExecutor } from '../platform/sqlite/sqlite_database';
import { SqliteNewerVersionError } from '../platform/sqlite/sqlite_errors';
import type { SqliteFactory } from '../platform/sqlite/sqlite_factory';
import { type CopyOperation, DbOperations } from './db_operations';
import { BluetoothDeviceTransform } from './entity_transforms/bluetooth_device_transform';
import {
  MeasurementTransforms,
  type ReadingTransform,
} from './entity_transforms/measurement_transforms';
import type { RowTransform } from './entity_transforms/row';
import { SelectedBluetoothDeviceTransform } from './entity_transforms/selected_bluetooth_device_transform';
import { fileFailureOf } from './file_failure';
import { HashIds, type HashIdsConfig } from './hashids/hash_ids';
import { ReadableRows } from './readable_rows';
import { SourceTable, sourceAlias } from './source_table';
import { v1DbVersion } from './v1_db_schema';
import { V1Layout } from './v1_layout';
import { migratedMarker, type SkippedTable, V1Source } from './v1_source';

const log = Logger.getLogger('PrivateLabelV1DbMigration');

/**
 * How long the import waits for another program's lock on the earlier file: past it the file
 * is left for the next start, which does not hold this one up.
 */
const lockWaitMs = 100;

type CopyStep =
  | {
      readonly kind: 'direct';
      readonly destination: string;
      readonly source: string;
      readonly columns?: readonly string[];
    }
  | {
      readonly kind: 'rows';
      readonly destination: string;
      readonly source: string;
      readonly transform: RowTransform;
    }
  | {
      readonly kind: 'paged';
      readonly destination: string;
      readonly source: string;
      readonly transform: ReadingTransform;
    };

const direct = (destination: string, columns?: readonly string[]): CopyStep => ({
  kind: 'direct',
  destination,
  source: `${destination}V2`,
  ...(columns ? { columns } : {}),
});

const paged = (destination: string, transform: ReadingTransform): CopyStep => ({
  kind: 'paged',
  destination,
  source: `${destination}V2`,
  transform,
});

/**
 * The tables in the order they are copied. A copy of all columns names those of the earlier
 * layout, which the destination has under the same names since its step 1.
 */
const copyPlan: readonly CopyStep[] = [
  direct('GlobalSettings', ['id', 'rateAppNumber', 'region']),
  direct('Patient'),
  direct('Session', ['id', 'refreshToken', 'lastModified']),
  direct('LinkGroup'),
  direct('Series'),
  direct('SeriesNotification'),
  direct('GlucoseSeriesNotification'),
  direct('GlucoseNotificationSet'),
  direct('GlucoseTargetRange'),
  direct('Conversation'),
  direct('Message'),
  direct('DeviceIdGenerator'),
  {
    kind: 'rows',
    destination: 'BluetoothDevice',
    source: 'BluetoothDeviceV2',
    transform: BluetoothDeviceTransform.transform,
  },
  {
    kind: 'rows',
    destination: 'SelectedBluetoothDevice',
    source: 'BluetoothDeviceV2',
    transform: SelectedBluetoothDeviceTransform.transform,
  },
  paged('BpMeasurement', MeasurementTransforms.bpMeasurement),
  paged('WeightMeasurement', MeasurementTransforms.weightMeasurement),
  paged('GlucoseMeasurement', MeasurementTransforms.glucoseMeasurement),
  paged('OxygenSaturation', MeasurementTransforms.oxSatMeasurement),
  paged('RespiratoryRate', MeasurementTransforms.respRateMeasurement),
  paged('Temperature', MeasurementTransforms.tempMeasurement),
];

const userSyncCopy: CopyStep = { kind: 'direct', destination: 'UserSync', source: 'UserSync' };

/** No earlier id is ever encoded: every row copy is given an empty list of id columns. */
const noIdColumns: readonly string[] = [];

/**
 * One copy of the plan. The readings of the earlier layout move inside the engine; a table of
 * another layout, whose local ids may be missing or no integers, goes page by page.
 */
function runCopy(
  db: SqliteExecutor,
  step: CopyStep,
  hashIds: HashIds,
  table: SourceTable,
): Promise<void> {
  switch (step.kind) {
    case 'direct': {
      const columns = step.columns ?? table.columns;
      const values = columns.map((column) => table.read(column));
      return DbOperations.directCopyTable(db, step.destination, table.name, { columns, values });
    }
    case 'rows':
      return DbOperations.copyTable(
        noIdColumns,
        db,
        step.destination,
        hashIds,
        table.name,
        step.transform,
      );
    case 'paged':
      return table.localIdIsRowId
        ? DbOperations.copyReadings(db, step.destination, table, step.transform)
        : DbOperations.copyTablePaged(
            noIdColumns,
            db,
            step.destination,
            hashIds,
            table.name,
            step.transform.transform,
          );
  }
}

const operationOf: Readonly<Record<CopyStep['kind'], CopyOperation>> = {
  direct: 'directCopyTable',
  rows: 'copyTable',
  paged: 'copyTablePaged',
};

/**
 * The rows of a table the copies pass over. One an older file lacks is empty, as the earlier
 * steps would have made it; one a file of the last version lacks is counted, and the engine
 * says it is missing; anything else under its name is never read.
 */
function rowsOfSkipped(
  name: string,
  skipped: SkippedTable | undefined,
  version: number,
): (db: SqliteExecutor) => Promise<number> {
  if (skipped?.kind === 'not a table') {
    return () => Promise.reject(new Error(`${name} is a ${skipped.type}, not a table.`));
  }
  if (version < v1DbVersion) return () => Promise.resolve(0);
  return (db) => DbOperations.countTable(db, name);
}

async function copyAll(
  db: SqliteExecutor,
  plan: readonly CopyStep[],
  hashIds: HashIds,
  source: V1Source,
): Promise<void> {
  for (const step of plan) {
    const table = source.table(step.source);
    if (table instanceof SourceTable) {
      await runCopy(db, step, hashIds, table);
    } else {
      const name = `${sourceAlias}.${step.source}`;
      await DbOperations.passOver(
        operationOf[step.kind],
        db,
        step.destination,
        name,
        rowsOfSkipped(name, table, source.version),
      );
    }
  }
}

/** Runs `action` with the file attached as SOURCE, and detaches it whatever happens. */
async function withAttached<T>(
  db: SqliteDatabase,
  path: string,
  action: () => Promise<T>,
): Promise<T> {
  await db.execute(`ATTACH DATABASE ? AS ${sourceAlias}`, [path]);
  try {
    return await action();
  } finally {
    try {
      await db.execute(`DETACH DATABASE ${sourceAlias}`);
    } catch (error) {
      log.severe('Exception caught while detaching SOURCE.', error);
    }
  }
}

/** Runs `action` waiting at most `lockWaitMs` for a lock, then waits as long as before again. */
async function withShortLockWait<T>(db: SqliteDatabase, action: () => Promise<T>): Promise<T> {
  const [before] = await db.rawQuery('PRAGMA busy_timeout');
  await db.rawQuery(`PRAGMA busy_timeout = ${lockWaitMs}`);
  try {
    return await action();
  } finally {
    await db.rawQuery(`PRAGMA busy_timeout = ${Number(before?.['timeout'] ?? 0)}`);
  }
}

/**
 * Written once the copy has committed, as a second guard for a local database made again:
 * nothing depends on it, since a file may not take it (read-only, or its disk full).
 */
async function markMigrated(db: SqliteExecutor): Promise<void> {
  try {
    await db.execute(
      `CREATE TABLE IF NOT EXISTS ${sourceAlias}.${migratedMarker} (migrated INTEGER)`,
    );
  } catch (error) {
    log.severe('Exception caught while marking V1 DB as migrated.', error);
  }
}

/** Run in the transaction that commits the copy, or that finds the file has none to make. */
type RecordDone = (db: SqliteExecutor) => Promise<void>;

const nothingToRecord: RecordDone = () => Promise.resolve();

/**
 * Carries the earlier edition's file into the local database, once it is open: attaches the
 * file, copies its tables in one transaction of their own, which also records the import as
 * done, marks the file as migrated once that has committed, and detaches it. The earlier file is never deleted, moved or brought to
 * another schema: it keeps its bytes but for the marker.
 */
export class PrivateLabelV1DbMigration {
  private layout: Promise<V1Layout> | undefined;

  constructor(private readonly sqlite: SqliteFactory) {}

  /**
   * Fails in no way: whatever goes wrong is logged, the local database stays open, and
   * `recordDone` runs only with a copy that commits (or none to make, for a file migrated
   * before), so that an import that failed is due again at a later start. A file that is
   * damaged gives every row that can be read.
   */
  async performMigration(
    db: SqliteDatabase,
    config: HashIdsConfig,
    path: string,
    {
      includeUserSync = true,
      recordDone = nothingToRecord,
    }: { includeUserSync?: boolean; recordDone?: RecordDone } = {},
  ): Promise<void> {
    log.info('Start migration');
    try {
      const hashIds = HashIds.fromConfig(config);
      const plan = includeUserSync ? [...copyPlan, userSyncCopy] : copyPlan;
      await withShortLockWait(db, () => this.importFile(db, path, plan, hashIds, recordDone));
    } catch (error) {
      if (error instanceof SqliteNewerVersionError) {
        log.warning(
          `V1 DB is at version ${error.storedVersion}, newer than ${v1DbVersion}: left as it is, nothing copied.`,
        );
      } else {
        log.severe('Exception caught during migration.', error);
      }
    } finally {
      log.info('Complete migration');
    }
  }

  private async importFile(
    db: SqliteDatabase,
    path: string,
    plan: readonly CopyStep[],
    hashIds: HashIds,
    recordDone: RecordDone,
  ): Promise<void> {
    const layoutOf = (): Promise<V1Layout> => (this.layout ??= V1Layout.build(this.sqlite));
    const damaged = await withAttached(db, path, async () => {
      let source: V1Source | undefined;
      try {
        const copied = await db.transaction(async (tx) => {
          source = await V1Source.read(tx, layoutOf);
          const toCopy = PrivateLabelV1DbMigration.isToCopy(source, path);
          if (toCopy) await copyAll(tx, plan, hashIds, source);
          await recordDone(tx);
          return toCopy;
        });
        if (copied) await markMigrated(db);
        return undefined;
      } catch (error) {
        if (source === undefined || fileFailureOf(error) !== 'damaged') throw error;
        log.warning('V1 DB is damaged: copying the rows that can be read.');
        return source;
      }
    });
    if (damaged === undefined) return;
    const layout = await layoutOf();
    await ReadableRows.whileAttached(db, layout, damaged, path, () =>
      db.transaction(async (tx) => {
        await copyAll(tx, plan, hashIds, V1Source.ofLayout(layout));
        await recordDone(tx);
      }),
    );
    await withAttached(db, path, () => markMigrated(db)).catch((error: unknown) =>
      log.severe('Exception caught while marking V1 DB as migrated.', error),
    );
  }

  /** Whether the file is one to copy; says why not, and what of it is left out. */
  private static isToCopy(source: V1Source, path: string): boolean {
    if (source.version > v1DbVersion) {
      throw new SqliteNewerVersionError(path, source.version, v1DbVersion);
    }
    if (source.marked) {
      log.info('V1 DB was migrated before; nothing is copied again.');
      return false;
    }
    if (source.version < v1DbVersion) {
      log.info(
        `V1 DB is at version ${source.version}: it is read as version ${v1DbVersion} has its tables.`,
      );
    }
    log.info('V1 DB is latest version.');
    for (const [name, skipped] of source.skipped) {
      if (skipped.kind === 'missing') {
        log.info(`${sourceAlias}.${name} is not in V1 DB: there is nothing of it to copy.`);
      } else {
        log.warning(`${sourceAlias}.${name} is a ${skipped.type}, not a table: it is not read.`);
      }
    }
    return true;
  }
}
