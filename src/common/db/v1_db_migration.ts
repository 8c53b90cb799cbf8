import { Logger } from '../logging/logger';
import type { SqliteDatabase, SqliteExecutor } from '../../platform/sqlite/sqlite_database';
import type { SqliteFactory } from '../../platform/sqlite/sqlite_factory';
import type { HashIdsConfig } from '../../rnkco_molvane_v1_db_migration/hashids/hash_ids';
import type { PrivateLabelV1DbMigration } from '../../rnkco_molvane_v1_db_migration/private_label_v1_db_migration';
import type { V1DbMigrationHook } from './db_schema';

const log = Logger.getLogger('V1DbMigration');

/** The earlier edition's database file, in the same folder as the current one. */
export const v1DbFileName = 'quenta.db';

const hashIdsConfig: HashIdsConfig = {
  salt: 'Wv7pLx2R',
  minHashLength: 4,
  alphabet: 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890',
};

/**
 * Step 2 of the local database: carries an earlier edition's file found beside it into the
 * tables of step 1. Nothing that goes wrong here stops the open: one bad earlier row must not
 * keep the app from starting. A browser never holds such a file, so there it finds none.
 */
export class V1DbMigration implements V1DbMigrationHook {
  /** Its code loads only for an earlier file: only what it attached needs letting go. */
  private migration: typeof PrivateLabelV1DbMigration | undefined;

  constructor(private readonly sqlite: SqliteFactory) {}

  async performMigration(database: SqliteExecutor): Promise<void> {
    try {
      const path = this.sqlite.joinPath(await this.sqlite.databasesPath(), v1DbFileName);
      if (await this.sqlite.databaseExists(path)) {
        log.info(`Need migration! Found V1 DB at ${path}`);
        this.migration ??= (
          await import('../../rnkco_molvane_v1_db_migration/private_label_v1_db_migration')
        ).PrivateLabelV1DbMigration;
        await new this.migration(this.sqlite).performMigration(database, hashIdsConfig, path, {
          includeUserSync: false,
        });
      } else {
        log.info(`Migration not required, no V1 DB found at ${path}`);
      }
    } catch (error) {
      log.severe('Exception caught during migration.', error);
    }
  }

  async completeMigration(database: SqliteDatabase): Promise<void> {
    await this.migration?.releaseV1Db(database);
  }
}
