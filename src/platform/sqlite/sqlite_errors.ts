/** Every failure of the SQLite layer is one of these. */
export abstract class SqliteError extends Error {}

/** SQLite refused a statement; `code` names its extended result code, e.g. "SQLITE_CONSTRAINT_NOTNULL". */
export class SqliteDatabaseError extends SqliteError {
  override readonly name: string = 'SqliteDatabaseError';

  constructor(
    readonly code: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** A UNIQUE or PRIMARY KEY constraint failed (extended codes 2067 and 1555). */
export class SqliteUniqueViolationError extends SqliteDatabaseError {
  override readonly name = 'SqliteUniqueViolationError';
}

/**
 * The layer could not carry the call to SQLite: the database is closed or the transaction has
 * ended, a value cannot be bound, the text is not exactly one statement, the file cannot be
 * reached, or the browser's database worker failed.
 */
export class SqliteAccessError extends SqliteError {
  override readonly name: string = 'SqliteAccessError';
}

/**
 * Another tab (or window) of the app holds the database files: they belong to one page at a
 * time. Once that page has closed, the next attempt opens them.
 */
export class SqliteHeldElsewhereError extends SqliteAccessError {
  override readonly name = 'SqliteHeldElsewhereError';
}

/** Whether `error`, or an error it was caused by, is the files being held by another tab. */
export function heldByAnotherTab(error: unknown): boolean {
  for (let at = error, depth = 0; at instanceof Error && depth < 8; at = at.cause, depth++)
    if (at instanceof SqliteHeldElsewhereError) return true;
  return false;
}

/** The file was written by a later version of the app; it is left unchanged. */
export class SqliteNewerVersionError extends SqliteError {
  override readonly name = 'SqliteNewerVersionError';

  constructor(
    readonly path: string,
    readonly storedVersion: number,
    readonly requestedVersion: number,
  ) {
    super(
      `The database ${path} is at version ${storedVersion}, newer than version ${requestedVersion} ` +
        'that this app supports; it was not opened and not changed.',
    );
  }
}

const uniqueViolationCodes = new Set(['SQLITE_CONSTRAINT_UNIQUE', 'SQLITE_CONSTRAINT_PRIMARYKEY']);

/** The typed error for a failure SQLite reported under the extended result code named `code`. */
export function databaseError(
  code: string,
  message: string,
  options?: ErrorOptions,
): SqliteDatabaseError {
  return uniqueViolationCodes.has(code)
    ? new SqliteUniqueViolationError(code, message, options)
    : new SqliteDatabaseError(code, message, options);
}
