import { Logger } from '../common/logging/logger';
import type { SqliteDatabase, SqliteExecutor } from '../platform/sqlite/sqlite_database';
import { SqliteNewerVersionError } from '../platform/sqlite/sqlite_errors';
import type { SqliteFactory } from '../platform/sqlite/sqlite_factory';
import { DbOperations } from './db_operations';
import { BluetoothDeviceTransform } from './entity_transforms/bluetooth_device_transform';
import { MeasurementTransforms } from './entity_transforms/measurement_transforms';
import type { RowTransform } from './entity_transforms/row';
import { SelectedBluetoothDeviceTransform } from './entity_transforms/selected_bluetooth_device_transform';
import { HashIds, type HashIdsConfig } from './hashids/hash_ids';
import { createV1Db, upgradeV1Db, v1DbVersion } from './v1_db_schema';

const log = Logger.getLogger('PrivateLabelV1DbMigration');

/** The schema name under which the earlier file is attached. */
const sourceAlias = 'SOURCE';

/**
 * Written into the earlier file once its rows are in a committed local database, so that a
 * local database created again (after it was removed) does not bring them back a second time.
 */
const migratedMarker = 'MigratedToCurrentEdition';

type CopyStep =
  | {
      readonly kind: 'direct';
      readonly destination: string;
      readonly source: string;
      readonly columns?: readonly string[];
    }
  | {
      readonly kind: 'rows' | 'paged';
      readonly destination: string;
      readonly source: string;
      readonly transform: RowTransform;
    };

const direct = (destination: string, columns?: readonly string[]): CopyStep => ({
  kind: 'direct',
  destination,
  source: `${destination}V2`,
  ...(columns ? { columns } : {}),
});

const paged = (destination: string, transform: RowTransform): CopyStep => ({
  kind: 'paged',
  destination,
  source: `${destination}V2`,
  transform,
});

/** The tables in the order they are copied; the destinations are the tables of step 1. */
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
  paged('BpMeasurement', MeasurementTransforms.bpMeasurementTransform),
  paged('WeightMeasurement', MeasurementTransforms.weightMeasurementTransform),
  paged('GlucoseMeasurement', MeasurementTransforms.glucoseMeasurementTransform),
  paged('OxygenSaturation', MeasurementTransforms.oxSatMeasurementTransform),
  paged('RespiratoryRate', MeasurementTransforms.respRateMeasurementTransform),
  paged('Temperature', MeasurementTransforms.tempMeasurementTransform),
];

const userSyncCopy: CopyStep = { kind: 'direct', destination: 'UserSync', source: 'UserSync' };

/** No earlier id is ever encoded: every row copy is given an empty list of id columns. */
const noIdColumns: readonly string[] = [];

function runCopy(db: SqliteExecutor, step: CopyStep, hashIds: HashIds): Promise<void> {
  const source = `${sourceAlias}.${step.source}`;
  switch (step.kind) {
    case 'direct':
      return DbOperations.directCopyTable(
        db,
        step.destination,
        source,
        step.columns ? { columns: step.columns } : {},
      );
    case 'rows':
      return DbOperations.copyTable(
        noIdColumns,
        db,
        step.destination,
        hashIds,
        source,
        step.transform,
      );
    case 'paged':
      return DbOperations.copyTablePaged(
        noIdColumns,
        db,
        step.destination,
        hashIds,
        source,
        step.transform,
      );
  }
}

async function isAttached(db: SqliteExecutor): Promise<boolean> {
  const schemas = await db.rawQuery('PRAGMA database_list');
  return schemas.some((schema) => schema['name'] === sourceAlias);
}

/**
 * Carries the earlier edition's file into the local database being created: brings the file
 * to its last schema, attaches it to the open's handle and copies its tables. The earlier
 * file is never deleted or moved.
 */
export class PrivateLabelV1DbMigration {
  constructor(private readonly sqlite: SqliteFactory) {}

  /**
   * Runs inside the open's transaction and fails in no way: whatever goes wrong is logged, and
   * what was copied stays. The file stays attached until `releaseV1Db`, since SQLite refuses
   * to detach it while the transaction that read it is open.
   */
  async performMigration(
    db: SqliteExecutor,
    config: HashIdsConfig,
    path: string,
    { includeUserSync = true }: { includeUserSync?: boolean } = {},
  ): Promise<void> {
    log.info('Start migration');
    try {
      const hashIds = HashIds.fromConfig(config);
      await this.prepareV1Db(path);
      await db.execute(`ATTACH DATABASE ? AS ${sourceAlias}`, [path]);
      const marks = await db.rawQuery(
        `SELECT name FROM ${sourceAlias}.sqlite_master WHERE type = 'table' AND name = ?`,
        [migratedMarker],
      );
      if (marks.length > 0) {
        log.info('V1 DB was migrated before; nothing is copied again.');
      } else {
        for (const step of includeUserSync ? [...copyPlan, userSyncCopy] : copyPlan) {
          await runCopy(db, step, hashIds);
        }
      }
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

  /**
   * Once the open has committed: marks the attached earlier file as migrated, then detaches
   * it. A failure is logged; the local database stays open and whole.
   */
  static async releaseV1Db(db: SqliteDatabase): Promise<void> {
    try {
      if (!(await isAttached(db))) return;
      try {
        await db.execute(
          `CREATE TABLE IF NOT EXISTS ${sourceAlias}.${migratedMarker} (migrated INTEGER)`,
        );
      } catch (error) {
        log.severe('Exception caught while marking V1 DB as migrated.', error);
      }
      await db.execute(`DETACH DATABASE ${sourceAlias}`);
      if (await isAttached(db)) log.severe('SOURCE is still attached after DETACH.');
    } catch (error) {
      log.severe('Exception caught while detaching SOURCE.', error);
    }
  }

  /** Brings the earlier file to the last earlier version on a connection of its own, then closes it. */
  private async prepareV1Db(path: string): Promise<void> {
    let opened: SqliteDatabase | undefined;
    try {
      opened = await this.sqlite.openDatabase(path, {
        version: v1DbVersion,
        onCreate: createV1Db,
        onUpgrade: upgradeV1Db,
      });
      log.info('V1 DB is latest version.');
    } finally {
      try {
        await opened?.close();
      } catch (error) {
        log.severe('Exception caught while closing V1 DB.', error);
      }
    }
  }
}
