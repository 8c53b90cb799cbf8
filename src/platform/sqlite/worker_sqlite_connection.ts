import type { SqliteConnection, StatementResult } from './sqlite_connection';
import type { SqliteValue } from './sqlite_database';
import type { SqliteWorkerClient } from './sqlite_worker_client';

/** A connection that lives in the database worker. */
export class WorkerSqliteConnection implements SqliteConnection {
  constructor(
    private readonly client: SqliteWorkerClient,
    private readonly id: number,
  ) {}

  async run(
    sql: string,
    args: readonly SqliteValue[],
    wantRows: boolean,
  ): Promise<StatementResult> {
    const result = await this.client.call('run', {
      connection: this.id,
      sql,
      args: [...args],
      wantRows,
    });
    // The worker's connection hands its values over exact already.
    return result;
  }

  async close(): Promise<void> {
    await this.client.call('close', { connection: this.id });
  }
}
