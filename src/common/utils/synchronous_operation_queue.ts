import { Logger } from '../logging/logger';
import { runDetached } from './uncaught_errors';

const log = Logger.getLogger('SynchronousOperationQueue');

/**
 * The background work of a state holder, such as its upload passes: one operation at a time,
 * in the order queued, and every queued element leads to exactly one run. `queue` returns at
 * once and the operation starts on a later turn. A failure (a pass that found no connection) is
 * the owner's: logged on its logger as "<what> failed", as any detached work is, and the next
 * element still runs.
 *
 * The drivers' queue of the same name (bluetooth_plugin/util) is another contract on purpose:
 * it hands each caller its own element's outcome and starts an idle queue within the call.
 */
export class SynchronousOperationQueue<T> {
  private waiting: { readonly element: T }[] | undefined = [];
  private draining = false;

  constructor(
    private readonly owner: { readonly log: Logger; readonly what: string },
    private readonly operation: (element: T) => Promise<unknown> | void,
  ) {}

  queue(element: T): void {
    if (!this.waiting) return;
    this.waiting.push({ element });
    if (this.draining) return;
    this.draining = true;
    queueMicrotask(() => runDetached(log, 'Running the queued operations', () => this.drain()));
  }

  /** Drops what waits; an operation already running runs to its end. */
  dispose(): void {
    this.waiting = undefined;
  }

  private async drain(): Promise<void> {
    for (let next = this.waiting?.shift(); next; next = this.waiting?.shift()) {
      const { element } = next;
      await new Promise<void>((ran) =>
        runDetached(this.owner.log, this.owner.what, async () => {
          try {
            await this.operation(element);
          } finally {
            ran();
          }
        }),
      );
    }
    this.draining = false;
  }
}
