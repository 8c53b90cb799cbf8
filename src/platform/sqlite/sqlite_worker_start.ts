import sqliteWasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { SqliteWorkerClient } from './sqlite_worker_client';
import type { SqliteWorkerWasm } from './sqlite_worker_protocol';

/**
 * Starts the database worker. The page fetches and compiles the WebAssembly beside the worker's
 * script, instead of the worker once its script has loaded, and hands the module over.
 * Throws where the page may not start a worker (a sandboxed frame, a content policy).
 */
function startSqliteWorker(): SqliteWorkerClient {
  const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
  const client = new SqliteWorkerClient(worker);
  const send = (module: WebAssembly.Module | undefined) =>
    worker.postMessage({ type: 'wasm', module } satisfies SqliteWorkerWasm);
  WebAssembly.compileStreaming(fetch(sqliteWasmUrl, { credentials: 'same-origin' })).then(
    send,
    () => send(undefined),
  );
  return client;
}

let started: SqliteWorkerClient | undefined;
let startedEarly = false;

/**
 * Starts the page's worker before the code that uses it has loaded, since loading SQLite takes
 * longest of all start-up; the first factory to need a worker takes this one over. A page that
 * may not start one learns it from that factory's first request.
 */
export function startSqliteWorkerEarly(): void {
  if (startedEarly) return;
  startedEarly = true;
  try {
    started = startSqliteWorker();
  } catch {
    // The factory tries again and refuses its requests with the reason.
  }
}

/** The worker started early, once, else a new one. */
export function takeSqliteWorker(): SqliteWorkerClient {
  const client = started ?? startSqliteWorker();
  started = undefined;
  return client;
}
