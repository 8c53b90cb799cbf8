import { Logger } from '../logging/logger';

/** Where an error goes that no caller is left to handle, besides the log. */
export type UncaughtErrorRecorder = (error: unknown, stackTrace: string | undefined) => unknown;

const log = Logger.getLogger('MainZone');
let recorder: UncaughtErrorRecorder | undefined;

/** The app shell installs the crash reporter here once it is configured. */
export function setUncaughtErrorRecorder(next: UncaughtErrorRecorder | undefined): void {
  recorder = next;
}

/**
 * The one end of errors that nobody awaits (background passes, fire-and-forget work): logged,
 * then recorded. A recorder that fails is logged too, so nothing here rejects or throws.
 */
export function reportUncaughtError(error: unknown): void {
  const stackTrace = error instanceof Error ? error.stack : undefined;
  log.severe('Uncaught Error!', error, stackTrace);
  if (!recorder) return;
  try {
    Promise.resolve(recorder(error, stackTrace)).catch((failure: unknown) =>
      log.severe('Recording an uncaught error failed', failure),
    );
  } catch (failure) {
    log.severe('Recording an uncaught error failed', failure);
  }
}

/** Runs `work` without waiting for it; its failure reaches `reportUncaughtError`. */
export function runUnawaited(work: () => Promise<unknown>): void {
  let running: Promise<unknown>;
  try {
    running = work();
  } catch (error) {
    reportUncaughtError(error);
    return;
  }
  running.catch(reportUncaughtError);
}
