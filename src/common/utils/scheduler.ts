/** One-shot timers a screen's rules start and cancel, so tests can run them by hand. */
export interface Scheduler {
  /** Runs `action` once after `millis`; the returned function cancels it if it has not run. */
  schedule(millis: number, action: () => void): () => void;
}

export const timerScheduler: Scheduler = {
  schedule(millis, action) {
    const handle = setTimeout(action, millis);
    return () => clearTimeout(handle);
  },
};
