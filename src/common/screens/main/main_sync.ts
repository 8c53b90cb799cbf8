export interface SyncSteps {
  readonly wait: (ms: number) => Promise<void>;
  readonly signedInId: () => string | undefined;
  readonly hasSyncedBefore: (userId: string) => Promise<boolean>;
  /** Shows the "Downloading data…" notice; the handle closes it. */
  readonly showNotice: () => { close(): void };
  /** True when everything came down. */
  readonly syncNow: () => Promise<boolean>;
  /** Tells the patient that the data did not come down. */
  readonly tellFailed: () => void;
}

export const SYNC_DELAY_MS = 1000;

/**
 * One download run of the main screen: a second after it opens or returns to the foreground,
 * with the notice only for a patient whose data never came to this phone. Such a first download
 * that fails is told, or the patient would take the empty home for their data; one that another
 * run completed meanwhile is not. Closing the notice never fails the run (it may have timed out
 * already).
 */
export async function syncData(steps: SyncSteps): Promise<void> {
  await steps.wait(SYNC_DELAY_MS);
  const id = steps.signedInId();
  if (id === undefined) return;
  const notice = (await steps.hasSyncedBefore(id)) ? undefined : steps.showNotice();
  const downloaded = await steps.syncNow();
  try {
    notice?.close();
  } catch {
    // The notice went by itself after its display time.
  }
  if (notice !== undefined && !downloaded && !(await steps.hasSyncedBefore(id))) steps.tellFailed();
}

/**
 * The main screen's runs, one at a time: a return to the foreground while a run is under way
 * joins it, since the download skips a call while one runs and would answer it as failed.
 */
export function serialSync(run: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined;
  return () =>
    (running ??= run().finally(() => {
      running = undefined;
    }));
}
