import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  sqlitePoolDirectory,
  toWire,
  type SqliteWorkerCalls,
  type SqliteWorkerRequest,
  type SqliteWorkerResponse,
  type SqliteWorkerWasm,
} from './sqlite_worker_protocol';
import { WasmSqliteConnection } from './wasm_sqlite_connection';

/**
 * The browser's database engine. It keeps its files in a pool of origin-private file system
 * access handles, which persists across reloads and needs no cross-origin isolation, but
 * belongs to one worker at a time: a page runs one of these.
 */

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqliteWorkerRequest | SqliteWorkerWasm>) => void) | null;
  postMessage(message: SqliteWorkerResponse): void;
}

const scope = self as unknown as WorkerScope;

/** Free pool entries kept before opening a file: the file, its journal and an attached file's journal. */
const spareEntries = 3;

let receiveWasm: (module: WebAssembly.Module | undefined) => void = () => undefined;
const pageWasm = new Promise<WebAssembly.Module | undefined>((resolve) => (receiveWasm = resolve));

type Instantiate = (
  imports: WebAssembly.Imports,
  done: (instance: WebAssembly.Instance) => void,
) => object;
const initModule = sqlite3InitModule as (options?: {
  instantiateWasm: Instantiate;
}) => Promise<Sqlite3Static>;

/** SQLite on the page's compiled module; without one, SQLite fetches its own. */
async function startSqlite(): Promise<Sqlite3Static> {
  const module = await pageWasm;
  if (module === undefined) return initModule();
  let failed: (error: unknown) => void = () => undefined;
  const failure = new Promise<never>((_, reject) => (failed = reject));
  return Promise.race([
    initModule({
      instantiateWasm: (imports, done) => {
        WebAssembly.instantiate(module, imports).then(done, failed);
        return {};
      },
    }),
    failure,
  ]);
}

type Engine = { readonly sqlite3: Sqlite3Static; readonly pool: SAHPoolUtil };
// The package's declarations lag its code, which takes this option as well.
type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
  forceReinitIfPreviouslyFailed?: boolean;
};

/**
 * A failed start leaves every file as it was (by default the pool deletes its storage then),
 * and the next request starts again instead of repeating the remembered failure: the files may
 * have been held by another tab that has closed since. A new pool starts with the entries one
 * open needs, each made and synced to disk one after another; an open adds what it lacks.
 */
const poolOptions: PoolOptions = {
  directory: sqlitePoolDirectory,
  initialCapacity: spareEntries,
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
};

let sqlite: Promise<Sqlite3Static> | undefined;
let engine: Promise<Engine> | undefined;

/** The engine, loading or loaded; after a failed start the next request starts it anew. */
function startedEngine(): Promise<Engine> {
  engine ??= startEngine();
  return engine;
}

function startEngine(): Promise<Engine> {
  const starting = (async () => {
    sqlite ??= startSqlite().catch((error: unknown) => {
      sqlite = undefined;
      throw error;
    });
    const sqlite3 = await sqlite;
    return { sqlite3, pool: await sqlite3.installOpfsSAHPoolVfs(poolOptions) };
  })();
  starting.catch((error: unknown) => {
    if (engine === starting) engine = undefined;
    // Every request reports a failed start to the page as well; this is the worker's own record.
    console.error('The database engine could not start', error);
  });
  return starting;
}
// Loading the engine takes longest; it starts before the first request. Its failure is logged.
engine = startEngine();

const connections = new Map<number, WasmSqliteConnection>();
let lastConnection = 0;

function connection(id: number): WasmSqliteConnection {
  const found = connections.get(id);
  if (!found) throw new Error(`No open connection ${id}.`);
  return found;
}

async function handle(
  request: SqliteWorkerRequest,
): Promise<SqliteWorkerCalls[keyof SqliteWorkerCalls]['result']> {
  let started;
  try {
    started = await startedEngine();
  } catch (error) {
    throw new Error(`The database engine could not start: ${String(error)}`, { cause: error });
  }
  const { sqlite3, pool } = started;
  switch (request.type) {
    case 'open': {
      const free = pool.getCapacity() - pool.getFileCount();
      if (free < spareEntries) await pool.addCapacity(spareEntries - free);
      const opened = WasmSqliteConnection.open(sqlite3, pool, request.path);
      connections.set(++lastConnection, opened);
      return lastConnection;
    }
    case 'run':
      return connection(request.connection).run(request.sql, request.args, request.wantRows);
    case 'close': {
      const closing = connection(request.connection);
      connections.delete(request.connection);
      closing.close();
      return null;
    }
    case 'exists':
      // The pool names its files by URL path, as it does when SQLite opens them.
      return pool.getFileNames().includes(new URL(request.path, 'file://localhost/').pathname);
  }
}

// One request at a time, in arrival order: an open that waits for the pool must not be
// overtaken by what the page sent after it.
let queue = Promise.resolve();
scope.onmessage = (event) => {
  const request = event.data;
  if (request.type === 'wasm') {
    receiveWasm(request.module);
    return;
  }
  queue = queue.then(async () => {
    try {
      scope.postMessage({ id: request.id, ok: true, value: await handle(request) });
    } catch (error) {
      scope.postMessage({ id: request.id, ok: false, error: toWire(error) });
    }
  });
};
