/**
 * Runs a store and makes its answer of false (the profile update's when the server did not
 * take it) a failure, so that no road, told or detached, takes a refusal for success.
 */
export async function failIfRefused(what: string, store: () => Promise<unknown>): Promise<void> {
  if ((await store()) === false) throw new Error(`${what}: refused`);
}
