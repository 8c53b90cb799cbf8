import { Logger } from '../logging/logger';
import type { SqliteDatabase, SqliteExecutor } from '../../platform/sqlite/sqlite_database';
import type { SqliteFactory } from '../../platform/sqlite/sqlite_factory';
import type { HashIdsConfig } from '../../rnkco_molvane_v1_db_migration/hashids/hash_ids';
import type { V1DbMigrationHook } from './db_schema';

const log = Logger.getLogger('V1DbMigration');

/** The earlier edition's database file, in the same folder as the current one. */
export const v1DbFileName = 'quenta.db';

/**
 * Present in the local database while its import of the earlier file is still to be done.
 * Only the local database can say so: the earlier file may be read-only, on a full disk, or
 * left unmarked by a build before this one, and must never decide alone.
 */
export const v1ImportDueTable = 'V1ImportDue';

const hashIdsConfig: HashIdsConfig = {
  salt: 'Wv7pLx2R',
  minHashLength: 4,
  alphabet: 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890',
};

/** Ends the import for good; run in the transaction that commits its copy. */
const recordDone = (db: SqliteExecutor): Promise<void> =>
  db.execute(`DROP TABLE IF EXISTS main.${v1ImportDueTable}`);

async function isDue(db: SqliteExecutor): Promise<boolean> {
  const rows = await db.rawQuery(
    "SELECT 1 FROM main.sqlite_master WHERE type = 'table' AND name = ?",
    [v1ImportDueTable],
  );
  return rows.length > 0;
}

/**
 * Carries an earlier edition's file found beside the local database into it, once. Step 2,
 * when the local database is created (or upgraded from version 1), records in it that the
 * import is due; the copy runs once the open has committed, in a transaction of its own that
 * also clears that record, and at every later open while the record stays, since a file that
 * could not be read then (another program held it, say) still holds the patient's rows. A
 * local database without the record has its import behind it, whatever the earlier file says.
 * Nothing that goes wrong here stops the open: an earlier file must never keep the app from
 * starting. A browser never holds such a file, so there it finds none.
 */
export class V1DbMigration implements V1DbMigrationHook {
  constructor(private readonly sqlite: SqliteFactory) {}

  performMigration(database: SqliteExecutor): Promise<void> {
    return database.execute(`CREATE TABLE IF NOT EXISTS ${v1ImportDueTable} (due INTEGER)`);
  }

  async completeMigration(database: SqliteDatabase): Promise<void> {
    try {
      if (!(await isDue(database))) return;
      const path = this.sqlite.joinPath(await this.sqlite.databasesPath(), v1DbFileName);
      if (await this.sqlite.databaseExists(path)) {
        log.info(`Need migration! Found V1 DB at ${path}`);
        // Its code loads only for an earlier file.
        const { PrivateLabelV1DbMigration } =
          await import('../../rnkco_molvane_v1_db_migration/private_label_v1_db_migration');
        await new PrivateLabelV1DbMigration(this.sqlite).performMigration(
          database,
          hashIdsConfig,
          path,
          { includeUserSync: false, recordDone },
        );
      } else {
        log.info(`Migration not required, no V1 DB found at ${path}`);
        await recordDone(database);
      }
    } catch (error) {
      log.severe('Exception caught during migration.', error);
    }
  }
}
