import { SqliteDatabaseError } from '../platform/sqlite/sqlite_errors';

/** Pages of the file that cannot be read as a database: the rows on them are lost, the others not. */
const damage = /^SQLITE_(CORRUPT|NOTADB)/;
/** The file, or the disk, could not serve the read at all: nothing of this attempt counts. */
const unreachable = /^SQLITE_(BUSY|LOCKED|IOERR|CANTOPEN|FULL|NOMEM|PERM|AUTH)/;

/**
 * A failure of the earlier file itself rather than of one table or row. Either ends the whole
 * import: after damage SQLite fails every later write of the transaction, and a file another
 * program holds cannot be read until it lets go.
 */
export function fileFailureOf(error: unknown): 'damaged' | 'unreachable' | undefined {
  if (!(error instanceof SqliteDatabaseError)) return undefined;
  if (damage.test(error.code)) return 'damaged';
  return unreachable.test(error.code) ? 'unreachable' : undefined;
}
