import { nowEpochMillis } from '../../platform/clock/clock';

/** One-shot timers a screen's rules start and cancel, and their clock, so tests can run them by hand. */
export interface Scheduler {
  /** Runs `action` once after `millis`; the returned function cancels it if it has not run. */
  schedule(millis: number, action: () => void): () => void;
  /** The clock's reading in milliseconds: a timer may run late, after a pause of the app. */
  now(): number;
}

export const timerScheduler: Scheduler = {
  schedule(millis, action) {
    const handle = setTimeout(action, millis);
    return () => clearTimeout(handle);
  },
  now: nowEpochMillis,
};
