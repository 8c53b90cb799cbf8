import { SerialDatabase } from './serial_database';
import type { SqliteDatabase, SqliteOpenOptions } from './sqlite_database';
import type { SqliteFactory } from './sqlite_factory';
import type { SqliteWorkerClient } from './sqlite_worker_client';
import { sqlitePoolDirectory } from './sqlite_worker_protocol';
import { takeSqliteWorker } from './sqlite_worker_start';
import { WorkerSqliteConnection } from './worker_sqlite_connection';

/**
 * Database files of the browser, kept by SQLite's WebAssembly build in a worker. The files
 * can be held by one worker at a time, so a page makes one factory.
 */
export class BrowserSqliteFactory implements SqliteFactory {
  private client: SqliteWorkerClient | undefined;

  databasesPath(): Promise<string> {
    return Promise.resolve('/');
  }

  joinPath(directory: string, name: string): string {
    return `${directory.replace(/\/+$/, '')}/${name}`;
  }

  // A page that may not start a worker (a sandboxed frame, a content policy) gets a refused
  // promise here, as for every other failure, and not an exception in the middle of its start.
  async databaseExists(path: string): Promise<boolean> {
    return this.worker().call('exists', { path });
  }

  /** The pool's folder, looked for on this thread: the engine makes it when it first starts. */
  async storageExists(): Promise<boolean> {
    const root = await navigator.storage.getDirectory();
    try {
      await root.getDirectoryHandle(sqlitePoolDirectory);
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return false;
      throw error;
    }
  }

  async openDatabase(path: string, options: SqliteOpenOptions): Promise<SqliteDatabase> {
    const client = this.worker();
    return SerialDatabase.open(
      path,
      options,
      async () => new WorkerSqliteConnection(client, await client.call('open', { path })),
    );
  }

  private worker(): SqliteWorkerClient {
    return (this.client ??= takeSqliteWorker());
  }
}

let page: BrowserSqliteFactory | undefined;

/** The page's factory, shared by whatever opens its files first and the app's platform. */
export function pageSqliteFactory(): BrowserSqliteFactory {
  return (page ??= new BrowserSqliteFactory());
}
