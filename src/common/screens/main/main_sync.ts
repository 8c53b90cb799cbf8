export interface SyncSteps {
  readonly wait: (ms: number) => Promise<void>;
  readonly signedInId: () => string | undefined;
  readonly hasSyncedBefore: (userId: string) => Promise<boolean>;
  /** Shows the "Downloading data…" notice; the handle closes it. */
  readonly showNotice: () => { close(): void };
  readonly syncNow: () => Promise<unknown>;
}

export const SYNC_DELAY_MS = 1000;

/**
 * One download run of the main screen: a second after it opens or returns to the foreground,
 * with the notice only for a patient whose data never came to this phone. Closing the notice
 * never fails the run (it may have timed out already).
 */
export async function syncData(steps: SyncSteps): Promise<void> {
  await steps.wait(SYNC_DELAY_MS);
  const id = steps.signedInId();
  if (id === undefined) return;
  const notice = (await steps.hasSyncedBefore(id)) ? undefined : steps.showNotice();
  await steps.syncNow();
  try {
    notice?.close();
  } catch {
    // The notice went by itself after its display time.
  }
}
