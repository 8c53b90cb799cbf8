import { useCallback } from 'react';
import { useCommonTexts } from '../l10n/use_common_texts';
import { useOverlays } from './overlays';
import { SNACKBAR_MS } from './interface_timings';

/** Tells the patient that a save was refused and what was entered is still there. */
export function useSaveFailedNotice(): () => void {
  const texts = useCommonTexts();
  const overlays = useOverlays();
  return useCallback(
    () => void overlays.showSnackbar(texts.appShellSaveFailedMessage, SNACKBAR_MS),
    [texts, overlays],
  );
}
