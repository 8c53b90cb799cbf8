import { Logger } from '../../common/logging/logger';
import { runDetached } from '../../common/utils/uncaught_errors';

const log = Logger.getLogger('SynchronousOperationQueue');

interface Entry<T> {
  readonly element: T;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Runs one operation at a time, in order of arrival, even when operations wait. Each element's
 * result carries its own operation's failure only; a failure never stops the queue.
 */
export class SynchronousOperationQueue<T> {
  private readonly waiting: Entry<T>[] = [];
  private disposed = false;
  private busy = false;

  constructor(private readonly operation: (element: T) => void | Promise<void>) {}

  queue(element: T): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const result = new Promise<void>((resolve, reject) =>
      this.waiting.push({ element, resolve, reject }),
    );
    runDetached(log, 'Running the queued operations', () => this.process());
    return result;
  }

  /**
   * No operation starts after this. Elements still waiting complete without running, as an
   * element queued after disposal does, so nobody waits for them forever.
   */
  dispose(): void {
    this.disposed = true;
    for (const entry of this.waiting.splice(0)) entry.resolve();
  }

  private async process(): Promise<void> {
    while (!this.disposed && !this.busy) {
      const entry = this.waiting.shift();
      if (!entry) return;
      this.busy = true;
      try {
        await this.operation(entry.element);
        entry.resolve();
      } catch (error) {
        entry.reject(error);
      } finally {
        this.busy = false;
      }
    }
  }
}
