export type SaveState = 'notSaving' | 'saving' | 'success' | 'failure';

export const SAVE_RESULT_PAUSE_MS = 350;
export const SAVE_RETURN_PAUSE_MS = 700;

export interface SaveRun {
  readonly onSave: () => Promise<boolean>;
  readonly setState: (state: SaveState) => void;
  readonly onSuccess?: () => void;
  readonly skipDelays?: boolean;
  readonly wait?: (ms: number) => Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One press of the save button: saving, then success or failure after a short pause, then the
 * label again; `onSuccess` runs once the label is back. An error of the save is not caught, so
 * the button stays in `saving`, as the caller's fault shows.
 */
export async function runSave({
  onSave,
  setState,
  onSuccess,
  skipDelays = false,
  wait = pause,
}: SaveRun): Promise<void> {
  setState('saving');
  const saved = await onSave();
  if (!skipDelays) await wait(SAVE_RESULT_PAUSE_MS);
  setState(saved ? 'success' : 'failure');
  if (!skipDelays) await wait(SAVE_RETURN_PAUSE_MS);
  setState('notSaving');
  if (saved) onSuccess?.();
}
