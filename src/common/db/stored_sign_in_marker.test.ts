/*
 * Checks the mark that tells start-up whether the database needs to be asked for a stored sign-in.
 * The rule behind the cases is that doubt leads to asking: only a mark of `none`, or no mark and
 * no database storage, allows the question to be skipped. Failing stores are simulated to show
 * that an error never turns into a wrong `none`.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryKeyValueStore } from '../../platform/preferences/in_memory_key_value_store';
import type { KeyValueStore } from '../../platform/preferences/key_value_store';
import { StoredSignInMarker } from './stored_sign_in_marker';

/** A store that refuses every write, as a full browser storage does. */
class FullStore extends InMemoryKeyValueStore {
  /**
   * A refusal is reported as false, not thrown. Removal is not overridden and still works, which
   * the test of the irreplaceable mark depends on.
   */
  override async setString(): Promise<boolean> {
    return false;
  }
}

const KEY = 'storedSignIn';

function marker(store: KeyValueStore, storageExists: () => Promise<boolean>): StoredSignInMarker {
  return new StoredSignInMarker(async () => store, storageExists);
}

describe('StoredSignInMarker', () => {
  // Each row gives the initial mark, whether database storage exists, the expected answer and the
  // mark left afterwards. An existing mark outweighs the storage check, and a missing one is
  // settled as `none` only when there is no storage.
  it.each([
    ['a mark of none', { [KEY]: 'none' }, true, false, 'none'],
    ['a mark of a stored sign-in', { [KEY]: 'maybe' }, false, true, 'maybe'],
    ['no mark and no database storage', {}, false, false, 'none'],
    ['no mark beside a database of an earlier release', {}, true, true, undefined],
  ])('with %s, says whether to ask the database', async (_, stored, storage, asks, after) => {
    const store = new InMemoryKeyValueStore(stored);
    expect(await marker(store, async () => storage).mayExist()).toBe(asks);
    expect(await store.getString(KEY)).toBe(after);
  });

  it.each([
    [
      'preferences the page may not read',
      () => Promise.reject(new Error('SecurityError')),
      async () => false,
    ],
    [
      'storage it cannot look at',
      async () => new InMemoryKeyValueStore(),
      () => Promise.reject(new Error('denied')),
    ],
  ])(
    'asks the database with %s',
    async (_, preferences: () => Promise<KeyValueStore>, storageExists: () => Promise<boolean>) => {
      // Either source rejecting must give true, since a false here would hide a stored session.
      expect(await new StoredSignInMarker(preferences, storageExists).mayExist()).toBe(true);
    },
  );

  it('marks a sign-in before it is stored, over a mark of none', async () => {
    const store = new InMemoryKeyValueStore({ [KEY]: 'none' });
    await marker(store, async () => true).sessionStoring();
    expect(await store.getString(KEY)).toBe('maybe');
  });

  it('removes a mark of none it cannot replace, so that the next start asks the database', async () => {
    const store = new FullStore({ [KEY]: 'none' });
    const full = marker(store, async () => true);
    // Writing `maybe` is refused, and a leftover `none` would make the next start overlook the
    // session about to be stored.
    await full.sessionStoring();
    expect(await store.getString(KEY)).toBeUndefined();
    expect(await full.mayExist()).toBe(true);
  });

  it('leaves the database to be asked when the mark of none cannot be written', async () => {
    const store = new FullStore({ [KEY]: 'maybe' });
    await marker(store, async () => true).noneStored();
    // A stale `maybe` costs one needless query, nothing more.
    expect(await store.getString(KEY)).toBe('maybe');
    const failing = new StoredSignInMarker(
      () => Promise.reject(new Error('SecurityError')),
      async () => true,
    );
    // `removeSession` awaits this call inside its transaction, so a rejection here would make the
    // removal fail.
    await expect(failing.noneStored()).resolves.toBeUndefined();
  });
});
