import type { SqliteRowId, SqliteValue } from './sqlite_database';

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
  { kind: 'database'; code: string; message: string } | { kind: 'access'; message: string };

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
