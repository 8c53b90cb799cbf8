export type SaveState = 'notSaving' | 'saving' | 'success' | 'failure';

export const SAVE_RESULT_PAUSE_MS = 350;
export const SAVE_RETURN_PAUSE_MS = 700;

export interface SaveRun {
  readonly onSave: () => Promise<boolean>;
  readonly setState: (state: SaveState) => void;
  readonly onSuccess?: () => void;
  /** The save threw: it counts as not saved, and here the caller tells the patient. */
  readonly onError: (error: unknown) => void;
  /** No pause at all: the mark is set and gone in one turn, never drawn. */
  readonly skipDelays?: boolean;
  /** No pause before the mark, which still shows for its while before `onSuccess`. */
  readonly skipResultPause?: boolean;
  readonly wait?: (ms: number) => Promise<void>;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One press of the save button: saving, then success or failure after a short pause, then the
 * label again; `onSuccess` runs once the label is back. A save that throws ends as one that
 * answered false, after `onError`, so the button is pressable again for another try.
 */
export async function runSave({
  onSave,
  setState,
  onSuccess,
  onError,
  skipDelays = false,
  skipResultPause = false,
  wait = pause,
}: SaveRun): Promise<void> {
  setState('saving');
  let saved: boolean;
  try {
    saved = await onSave();
  } catch (error) {
    saved = false;
    onError(error);
  }
  if (!skipDelays && !skipResultPause) await wait(SAVE_RESULT_PAUSE_MS);
  setState(saved ? 'success' : 'failure');
  if (!skipDelays) await wait(SAVE_RETURN_PAUSE_MS);
  setState('notSaving');
  if (saved) onSuccess?.();
}
