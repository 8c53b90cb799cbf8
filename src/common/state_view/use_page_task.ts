import { useEffect, useState } from 'react';
import { Logger } from '../logging/logger';
import { reportUncaughtError, runDetached } from '../utils/uncaught_errors';

const log = Logger.getLogger('PageTask');

/**
 * A page's late work: what it does once a promise settles, dropped when the page has gone.
 *
 * - An action (a save, a dialog's answer) takes the page's task from `usePageTask()` and calls
 *   `run`; an async callback that answers its own caller asks `shown()` before it says "go on".
 * - An effect that loads and sets state returns `pageEffect(load, show)` as its cleanup, so a
 *   result that comes after the page has gone, or after the effect's inputs changed, is dropped.
 *
 * A failure is never dropped: it reaches `onError` (by default `reportUncaughtError`) whether or
 * not the page is still shown, and nothing here rejects. An `onError` that changes the page asks
 * `shown()` first.
 */
export interface PageTask {
  /** True while the page is shown; false once it has gone. */
  shown(): boolean;
  /**
   * Runs `work`; `then` gets its value only while the page is still shown. A failure of either
   * (a promise `then` returns included) goes to `onError`. Settles once all of it has run.
   */
  run<T, R>(
    work: () => Promise<T>,
    then: (value: T) => Promise<R> | R,
    onError?: (error: unknown) => void,
  ): Promise<void>;
}

function pageTask(shown: () => boolean): PageTask {
  return {
    shown,
    async run(work, then, onError = reportUncaughtError) {
      try {
        const value = await work();
        if (shown()) await then(value);
      } catch (error) {
        try {
          onError(error);
        } catch (failure) {
          reportUncaughtError(failure);
        }
      }
    },
  };
}

/** The page's task: its late work runs while the page is shown and is dropped once it has gone. */
export function usePageTask(): PageTask {
  const [life] = useState(() => ({ shown: true }));
  const [task] = useState(() => pageTask(() => life.shown));
  useEffect(() => {
    // Shown again when React mounts the same page a second time (strict mode does).
    life.shown = true;
    return () => void (life.shown = false);
  }, [life]);
  return task;
}

/**
 * The body of an effect that loads and sets state: `useEffect(() => pageEffect(load, show), deps)`.
 * `show` gets the loaded value unless the effect was cleaned up first; a failure goes to
 * `onError` either way.
 */
export function pageEffect<T, R>(
  load: () => Promise<T>,
  show: (value: T) => Promise<R> | R,
  onError?: (error: unknown) => void,
): () => void {
  let current = true;
  runDetached(log, 'Loading for the page', () => pageTask(() => current).run(load, show, onError));
  return () => void (current = false);
}
