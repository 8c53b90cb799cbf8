const ignore = (): void => undefined;

/** Runs jobs one after another, in the order they were queued, whatever each one's outcome. */
export class Lane {
  private tail: Promise<void> = Promise.resolve();

  run<T>(job: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.then(ignore, ignore);
    return result;
  }

  /** Settles once every job queued so far has settled. */
  drained(): Promise<void> {
    return this.tail;
  }
}
