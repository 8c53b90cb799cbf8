/** Runs jobs one after another, in the order they were queued, whatever each one's outcome. */
export class Lane {
  private tail: Promise<void> = Promise.resolve();
  /** Jobs queued and not yet settled. */
  private pending = 0;
  /** Set while `runNow` is calling its job; what that job queues waits behind `gate`. */
  private starting = false;
  private gate: (() => void) | undefined;
  private readonly settle = (): void => {
    this.pending -= 1;
  };

  run<T>(job: () => T | Promise<T>): Promise<T> {
    this.pending += 1;
    if (this.starting && this.gate === undefined) {
      this.tail = new Promise<void>((open) => (this.gate = open));
    }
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
    this.pending += 1;
    this.starting = true;
    let result: T | Promise<T>;
    try {
      result = job();
    } catch (error) {
      result = Promise.reject(error as Error);
    } finally {
      this.starting = false;
    }
    const gate = this.gate;
    this.gate = undefined;
    if (!(result instanceof Promise)) {
      this.pending -= 1;
      gate?.();
      return Promise.resolve(result);
    }
    // What the job queued while it started waits behind the gate, which opens as the job settles.
    const release = () => {
      this.settle();
      gate?.();
    };
    const settled = result.then(release, release);
    if (gate === undefined) this.tail = settled;
    return result;
  }

  /** Whether no job is queued or running: one may then start without waiting. */
  get idle(): boolean {
    return this.pending === 0;
  }

  /**
   * Holds the idle lane until `work`, already started, settles: for work that queued nothing of
   * its own while it started.
   */
  hold<T>(work: Promise<T>): Promise<T> {
    this.pending += 1;
    this.tail = work.then(this.settle, this.settle);
    return work;
  }

  /** Settles once every job queued so far has settled. */
  drained(): Promise<void> {
    return this.tail;
  }
}
