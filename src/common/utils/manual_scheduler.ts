import type { Scheduler } from './scheduler';

interface Pending {
  readonly at: number;
  readonly action: () => void;
  cancelled: boolean;
}

/** A scheduler whose time moves only when told to, for tests of timed screen rules. */
export class ManualScheduler implements Scheduler {
  private time = 0;
  private pending: Pending[] = [];

  schedule(millis: number, action: () => void): () => void {
    const entry: Pending = { at: this.time + millis, action, cancelled: false };
    this.pending.push(entry);
    return () => {
      entry.cancelled = true;
    };
  }

  /** Runs every action due within the next `millis`, in time order. */
  advance(millis: number): void {
    const end = this.time + millis;
    for (;;) {
      const due = this.pending
        .filter((p) => !p.cancelled && p.at <= end)
        .sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      due.cancelled = true;
      // An action overdue after a pause runs late, at the time it is run.
      this.time = Math.max(this.time, due.at);
      due.action();
    }
    this.time = end;
    this.pending = this.pending.filter((p) => !p.cancelled);
  }

  /** The app is paused for `millis`: the clock moves on, and nothing runs until `advance`. */
  pause(millis: number): void {
    this.time += millis;
  }

  now(): number {
    return this.time;
  }

  get waiting(): number {
    return this.pending.filter((p) => !p.cancelled).length;
  }
}
