import type { SqliteRowId, SqliteValue } from './sqlite_database';
import {
  databaseError,
  SqliteAccessError,
  SqliteDatabaseError,
  SqliteHeldElsewhereError,
  type SqliteError,
} from './sqlite_errors';

/**
 * The folder of the origin-private file system that holds the engine's pool of files (the
 * engine's own default), which the page can look for without the engine.
 */
export const sqlitePoolDirectory = '.opfs-sahpool';

/** A statement's outcome as it crosses to the page: rows as arrays, named once. */
export interface WireStatementResult {
  columns: string[];
  records: SqliteValue[][];
  changes: number;
  lastInsertRowid: SqliteRowId;
}

export type WireError =
  | { kind: 'database'; code: string; message: string }
  | { kind: 'access' | 'held'; message: string };

/**
 * The browser's refusal of a file handle that another page holds (its pool's files belong to
 * one page at a time), found also as the cause of the error that carries it.
 */
function heldHandle(error: unknown): boolean {
  for (let at = error, depth = 0; at instanceof Error && depth < 8; at = at.cause, depth++)
    if (at.name === 'NoModificationAllowedError') return true;
  return false;
}

/** A failure in the worker as it crosses to the page. */
export function toWire(error: unknown): WireError {
  if (error instanceof SqliteDatabaseError)
    return { kind: 'database', code: error.code, message: error.message };
  const message = error instanceof Error ? error.message : String(error);
  return { kind: heldHandle(error) ? 'held' : 'access', message };
}

/** The page's typed error for a failure the worker sent. */
export function fromWire(error: WireError): SqliteError {
  switch (error.kind) {
    case 'database':
      return databaseError(error.code, error.message);
    case 'held':
      return new SqliteHeldElsewhereError(error.message);
    case 'access':
      return new SqliteAccessError(error.message);
  }
}

/** Each request of the page and the value its answer carries. */
export interface SqliteWorkerCalls {
  open: { request: { path: string }; result: number };
  run: {
    request: { connection: number; sql: string; args: SqliteValue[]; wantRows: boolean };
    result: WireStatementResult;
  };
  close: { request: { connection: number }; result: null };
  exists: { request: { path: string }; result: boolean };
}

export type SqliteWorkerRequest = {
  [K in keyof SqliteWorkerCalls]: { id: number; type: K } & SqliteWorkerCalls[K]['request'];
}[keyof SqliteWorkerCalls];

export type SqliteWorkerResponse =
  | { id: number; ok: true; value: SqliteWorkerCalls[keyof SqliteWorkerCalls]['result'] }
  | { id: number; ok: false; error: WireError };

/**
 * The page's first message: SQLite's WebAssembly, compiled by the page while the worker's script
 * loaded, or nothing when the page could not compile it and the worker fetches it.
 */
export interface SqliteWorkerWasm {
  type: 'wasm';
  module: WebAssembly.Module | undefined;
}
