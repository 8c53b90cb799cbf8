import { Logger } from '../logging/logger';
import type { SqliteDatabase } from '../../platform/sqlite/sqlite_database';
import type { SqliteFactory } from '../../platform/sqlite/sqlite_factory';
import type { HashIdsConfig } from '../../rnkco_molvane_v1_db_migration/hashids/hash_ids';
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
 * Carries an earlier edition's file found beside the local database into it. Step 2, when the
 * local database is created (or upgraded from version 1), only notes that; the copy runs once
 * the open has committed, in a transaction of its own, and again at every later open until a
 * copy has committed, since a file that could not be read then (another program held it, say)
 * still holds the patient's rows. Nothing that goes wrong here stops the open: an earlier file
 * must never keep the app from starting. A browser never holds such a file, so there it finds
 * none.
 */
export class V1DbMigration implements V1DbMigrationHook {
  private created = false;

  constructor(private readonly sqlite: SqliteFactory) {}

  performMigration(): Promise<void> {
    this.created = true;
    return Promise.resolve();
  }

  async completeMigration(database: SqliteDatabase): Promise<void> {
    try {
      const path = this.sqlite.joinPath(await this.sqlite.databasesPath(), v1DbFileName);
      if (await this.sqlite.databaseExists(path)) {
        // At a later open the file is mostly one migrated before: no news.
        const found = `Need migration! Found V1 DB at ${path}`;
        if (this.created) log.info(found);
        else log.fine(found);
        // Its code loads only for an earlier file.
        const { PrivateLabelV1DbMigration } =
          await import('../../rnkco_molvane_v1_db_migration/private_label_v1_db_migration');
        await new PrivateLabelV1DbMigration(this.sqlite).performMigration(
          database,
          hashIdsConfig,
          path,
          { includeUserSync: false },
        );
      } else if (this.created) {
        log.info(`Migration not required, no V1 DB found at ${path}`);
      }
    } catch (error) {
      log.severe('Exception caught during migration.', error);
    }
  }
}
