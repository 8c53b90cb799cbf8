/*
 * Turns the message traffic with the database worker into promises. A call takes the next id,
 * files its resolve and reject functions under it and posts the request; the message handler uses
 * the id in the answer to find and settle them. A failure of the worker itself is final: it ends
 * the waiting calls and is kept to refuse later ones.
 */
import { SqliteAccessError, type SqliteError } from './sqlite_errors';
import {
  fromWire,
  type SqliteWorkerCalls,
  type SqliteWorkerRequest,
  type SqliteWorkerResponse,
} from './sqlite_worker_protocol';

interface Pending {
  resolve(value: unknown): void;
  reject(error: SqliteError): void;
}

/** The page's end of the database worker: one answer per request, matched by id. */
export class SqliteWorkerClient {
  private readonly pending = new Map<number, Pending>();
  private lastId = 0;
  /**
   * Once set it stays set, so a new worker needs a new client.
   */
  private broken: SqliteAccessError | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<SqliteWorkerResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.value);
      else waiting.reject(fromWire(response.error));
    };
    // A worker that cannot load or dies takes every waiting call with it, and every later one.
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(`The database worker failed: ${event.message || 'it could not be loaded'}`);
    };
    worker.onmessageerror = () =>
      this.fail('A message from the database worker could not be read.');
  }

  call<K extends keyof SqliteWorkerCalls>(
    type: K,
    request: SqliteWorkerCalls[K]['request'],
  ): Promise<SqliteWorkerCalls[K]['result']> {
    if (this.broken) return Promise.reject(this.broken);
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        this.worker.postMessage({ id, type, ...request } as SqliteWorkerRequest);
      } catch (error) {
        // Posting throws at once when a value cannot be cloned. No answer will come for this id,
        // so its entry goes; other calls are unaffected.
        this.pending.delete(id);
        reject(
          new SqliteAccessError(
            `The request could not be sent to the database worker: ${String(error)}`,
          ),
        );
      }
    });
  }

  private fail(message: string): void {
    this.broken = new SqliteAccessError(message);
    for (const waiting of this.pending.values()) waiting.reject(this.broken);
    this.pending.clear();
    this.worker.terminate();
  }
}
