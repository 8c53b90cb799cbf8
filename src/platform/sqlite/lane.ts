/** Runs jobs one after another, in the order they were queued, whatever each one's outcome. */
export class Lane {
  private tail: Promise<void> = Promise.resolve();
  /** Jobs queued and not yet settled. */
  private pending = 0;
  private readonly settle = (): void => {
    this.pending -= 1;
  };

  run<T>(job: () => T | Promise<T>): Promise<T> {
    this.pending += 1;
    const result = this.tail.then(job);
    this.tail = result.then(this.settle, this.settle);
    return result;
  }

  /**
   * As `run`, but a job that finds the lane idle starts at once instead of a turn later: a long
   * run of small jobs answered at once (SQLite under Node) then costs no promise per hand-over.
   * The lane stays held until the job's promise, if it returns one, settles.
   */
  runNow<T>(job: () => T | Promise<T>): Promise<T> {
    if (this.pending > 0) return this.run(job);
    // Held while the job runs, so that a job it queues here waits for it.
    this.pending += 1;
    let result: T | Promise<T>;
    try {
      result = job();
    } catch (error) {
      this.pending -= 1;
      return Promise.reject(error as Error);
    }
    if (!(result instanceof Promise)) {
      this.pending -= 1;
      return Promise.resolve(result);
    }
    this.tail = result.then(this.settle, this.settle);
    return result;
  }

  /** Settles once every job queued so far has settled. */
  drained(): Promise<void> {
    return this.tail;
  }
}
