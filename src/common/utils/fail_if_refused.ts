import type { Logger } from '../logging/logger';
import { storeOrTell } from './patient_save';
import { runDetached } from './uncaught_errors';

/**
 * Runs a store and makes its answer of false (the profile update's when the server did not
 * take it) a failure, so that no road, told or detached, takes a refusal for success.
 */
export async function failIfRefused(what: string, store: () => Promise<unknown>): Promise<void> {
  if ((await store()) === false) throw new Error(`${what}: refused`);
}

/**
 * A store the page does not wait for (the unit an entry was typed in, beside its reading): its
 * failure or refusal is logged and told, also when the page has gone meanwhile.
 */
export function storeDetached(
  log: Logger,
  what: string,
  tellFailed: () => void,
  store: () => Promise<unknown>,
): void {
  runDetached(log, what, () =>
    storeOrTell(() => failIfRefused(what, store), tellFailed, log, what),
  );
}
