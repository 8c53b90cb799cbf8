import type { Logger } from '../logging/logger';
import { runDetached } from './uncaught_errors';

/**
 * Runs a store and makes its answer of false (the profile update's when the server did not
 * take it) a failure, so that no road, told or detached, takes a refusal for success.
 */
export async function failIfRefused(what: string, store: () => Promise<unknown>): Promise<void> {
  if ((await store()) === false) throw new Error(`${what}: refused`);
}

/** A store nobody waits for: its failure or refusal is only logged. */
export function storeDetached(log: Logger, what: string, store: () => Promise<unknown>): void {
  runDetached(log, what, () => failIfRefused(what, store));
}
