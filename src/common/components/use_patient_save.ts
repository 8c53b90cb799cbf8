import { useCallback, useRef } from 'react';
import type { Logger } from '../logging/logger';
import { usePageTask } from '../state_view/use_page_task';
import { useStoreOrTell } from './use_store_or_tell';

/**
 * How a page saves what the patient entered: it waits for the store, and a refusal (a failure,
 * or an answer of false such as the profile update's when the server did not take it) is logged
 * and told with the save-failed notice while the page keeps what was entered. One save at a
 * time: a second press while one runs does nothing. The answer is true when everything was
 * stored and the page is still shown, so that it may close or go on.
 */
export function usePatientSave(
  log: Logger,
): (what: string, store: () => Promise<unknown>) => Promise<boolean> {
  const storeOrTell = useStoreOrTell(log);
  const running = useRef(false);
  const task = usePageTask();
  return useCallback(
    async (what, store) => {
      if (running.current) return false;
      running.current = true;
      try {
        return (await storeOrTell(what, store)) && task.shown();
      } finally {
        running.current = false;
      }
    },
    [storeOrTell, task],
  );
}
