import { QuentaDb } from '../common/db/quenta_db';
import { Environment } from '../common/orva_config/environment';
import { pageSqliteFactory } from '../platform/sqlite/browser_sqlite_factory';

/** This edition always runs against production, so its file is known before start-up runs. */
export function openDatabaseEarly(): void {
  QuentaDb.openEarly(Environment.prod, pageSqliteFactory());
}
