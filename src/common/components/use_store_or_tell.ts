import { useCallback } from 'react';
import type { Logger } from '../logging/logger';
import { failIfRefused } from '../utils/fail_if_refused';
import { storeOrTell } from '../utils/patient_save';
import { useSaveFailedNotice } from './save_failed_notice';

/** Stores `store`'s work and answers whether it was stored; a refusal has been told. */
export type StoreOrTell = (what: string, store: () => Promise<unknown>) => Promise<boolean>;

/**
 * How a store the patient starts ends where no page waits on it to close (a switch, a tick, a
 * choice, a removal from a list): it is awaited, and a refusal (a failure, or an answer of false
 * such as the profile update's when the server did not take it) is logged and told with the
 * save-failed notice, also when the page has gone meanwhile.
 */
export function useStoreOrTell(log: Logger): StoreOrTell {
  const tellSaveFailed = useSaveFailedNotice();
  return useCallback(
    (what, store) => storeOrTell(() => failIfRefused(what, store), tellSaveFailed, log, what),
    [tellSaveFailed, log],
  );
}
