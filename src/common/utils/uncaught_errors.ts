import { stackOf } from '../logging/error_text';
import { Logger } from '../logging/logger';

/** Where an error goes that no caller is left to handle, besides the log. */
export type UncaughtErrorRecorder = (
  error: unknown,
  stackTrace: string | undefined,
) => Promise<unknown> | void;

const log = Logger.getLogger('MainZone');
let recorder: UncaughtErrorRecorder | undefined;

/** The app shell installs the crash reporter here once it is configured. */
export function setUncaughtErrorRecorder(next: UncaughtErrorRecorder | undefined): void {
  recorder = next;
}

/** Hands `error` to the crash reporter; a reporter that fails is logged, never thrown. */
function record(error: unknown): void {
  if (!recorder) return;
  try {
    Promise.resolve(recorder(error, stackOf(error))).catch((failure: unknown) =>
      log.severe('Recording an uncaught error failed', failure),
    );
  } catch (failure) {
    log.severe('Recording an uncaught error failed', failure);
  }
}

/**
 * The end of errors that reach the top with no owner left (the page's error events, a failure
 * handler that failed itself): logged, then recorded. Nothing here rejects or throws.
 */
export function reportUncaughtError(error: unknown): void {
  log.severe('Uncaught Error!', error, stackOf(error));
  record(error);
}

/**
 * The one road of work that nobody awaits (a background pass, a step begun from a click, a
 * timer or a stream, a session's end). `work` runs at once, and no promise from it is nothing
 * to wait for. A failure of it, thrown or rejected, is logged at SEVERE on `log`, the logger of
 * the class that started it, as "<what> failed" with the error and its stack, handed to the
 * crash reporter, and then to `onFailure`: the rule of the situation (tell the patient, end the
 * session, put a value back). Without one, logging is all, and the next pass or the patient's
 * next try runs anew. Nothing here throws or rejects: an `onFailure` that fails is reported as
 * uncaught.
 */
export function runDetached(
  log: Logger,
  what: string,
  work: () => Promise<unknown> | undefined,
  onFailure?: (error: unknown) => Promise<unknown> | void,
): void {
  const fail = (error: unknown) => {
    log.severe(`${what} failed`, error);
    record(error);
    if (!onFailure) return;
    try {
      Promise.resolve(onFailure(error)).catch(reportUncaughtError);
    } catch (failure) {
      reportUncaughtError(failure);
    }
  };
  try {
    work()?.catch(fail);
  } catch (error) {
    fail(error);
  }
}
