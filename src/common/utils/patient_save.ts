import type { Logger } from '../logging/logger';

/**
 * How every save the patient makes ends: only once it is stored. A refused store is logged and
 * told to the patient, and the caller keeps what was entered, so that a retry can store it.
 * True when stored.
 */
export async function storeOrTell(
  store: () => Promise<unknown>,
  tellSaveFailed: () => void,
  log: Logger,
  what: string,
): Promise<boolean> {
  try {
    await store();
    return true;
  } catch (error) {
    log.severe(`${what} failed`, error);
    tellSaveFailed();
    return false;
  }
}
