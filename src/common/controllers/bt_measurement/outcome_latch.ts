import type { Logger } from '../../logging/logger';

/** How a reading handed on, or reported as failed, settles the latch. */
export const READING = 'a measurement';
export const FAILED_READING = 'a failed measurement';

/**
 * Lets exactly one outcome of a measuring session reach its screen: the first one settles the
 * latch, later ones are logged and dropped, and after dispose nothing gets through.
 */
export class OutcomeLatch {
  private settledBy: string | undefined;
  private closed = false;
  private followed = false;
  private waiting: { readonly what: string; readonly deliver: () => void } | undefined;

  constructor(private readonly log: Logger) {}

  get isSettled(): boolean {
    return this.settledBy !== undefined || this.closed;
  }

  /** Runs `deliver` when no outcome was given yet; answers whether it ran. */
  settle(what: string, deliver: () => void): boolean {
    if (this.closed) return false;
    if (this.settledBy !== undefined) {
      this.log.info(`Dropped ${what}: the session already ended with ${this.settledBy}.`);
      return false;
    }
    this.settledBy = what;
    deliver();
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) this.settleAfterReading(waiting.what, waiting.deliver);
    return true;
  }

  /**
   * A failure that ends a session after its reading was already handed on: the one second
   * outcome allowed, so the patient learns the transfer broke off. Otherwise as `settle`.
   */
  settleAfterReading(what: string, deliver: () => void): boolean {
    if (this.closed) return false;
    const afterReading = this.settledBy === READING || this.settledBy === FAILED_READING;
    if (!afterReading || this.followed) return this.settle(what, deliver);
    this.followed = true;
    deliver();
    return true;
  }

  /**
   * A failure beside the outcome (a received reading that could not be stored): it follows the
   * reading handed on as `settleAfterReading` does, and one that comes before the outcome waits
   * for it, so that the reading still reaches the screen.
   */
  followOutcome(what: string, deliver: () => void): void {
    if (this.closed) return;
    if (this.settledBy !== undefined) this.settleAfterReading(what, deliver);
    else this.waiting ??= { what, deliver };
  }

  /** A new session of the same controller: its outcome is still to come, unless it was closed. */
  reopen(): void {
    this.settledBy = undefined;
    this.followed = false;
    this.waiting = undefined;
  }

  /** No outcome reaches the screen any more. */
  close(): void {
    this.closed = true;
  }
}
