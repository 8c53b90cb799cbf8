import type { Logger } from '../logging/logger';

/**
 * The connections one run makes to its device: counted as each is made and, after one fails,
 * a new scan while retries remain, else the run gives up; either way logged.
 */
export class ConnectionAttempts {
  private made = 0;

  constructor(
    private readonly log: Logger,
    /** Failed connections followed by a new scan before the run gives up. */
    readonly maxRetries: number,
  ) {}

  get count(): number {
    return this.made;
  }

  /** Counts a connection that is being made. */
  begin(): void {
    this.made += 1;
  }

  /** After a failed connection: `retry` while retries remain, else `giveUp`. */
  afterFailure<T>(retry: () => T, giveUp: () => T): T {
    if (this.made > this.maxRetries) {
      this.log.warning(`Connection failed after ${this.made} attempt(s).`);
      return giveUp();
    }
    this.log.info(`Connection retry ${this.made} of ${this.maxRetries}.`);
    return retry();
  }
}
