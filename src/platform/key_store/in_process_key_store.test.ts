/*
 * Checks the sealing contract of InProcessKeyStore: data open only under the same store and alias
 * and only unaltered, and the refusals tested are KeyStoreErrors. Each test makes its own store,
 * and with it a fresh set of keys.
 */
import { describe, expect, it } from 'vitest';
import { InProcessKeyStore } from './in_process_key_store';
import { KeyStoreError } from './key_store_error';

const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);

describe('InProcessKeyStore', () => {
  it('opens what it sealed, and seals the same data differently each time', async () => {
    const store = new InProcessKeyStore();
    const first = await store.seal('tokens', bytes('secret'));
    const second = await store.seal('tokens', bytes('secret'));
    expect(first).not.toEqual(second);
    expect(new TextDecoder().decode(await store.open('tokens', first))).toBe('secret');
  });

  it('makes one key for overlapping first uses of an alias', async () => {
    const store = new InProcessKeyStore();
    // Both calls start before a key exists; if each kept its own, one of the two results could not
    // be opened later.
    const sealed = await Promise.all([store.seal('a', bytes('x')), store.seal('a', bytes('y'))]);
    await expect(Promise.all(sealed.map((data) => store.open('a', data)))).resolves.toHaveLength(2);
  });

  // Sealed `secret` takes 34 bytes: nonce 0 to 11, ciphertext 12 to 17, tag 18 to 33. Changing
  // byte 20 therefore breaks the tag, and a cut to 12 bytes leaves only the nonce, which the
  // length check refuses.
  it.each([
    [
      'another alias',
      (store: InProcessKeyStore, sealed: Uint8Array) => store.open('other', sealed),
    ],
    [
      'another store (a lost key)',
      (_: InProcessKeyStore, sealed: Uint8Array) => new InProcessKeyStore().open('a', sealed),
    ],
    [
      'an altered byte',
      (store: InProcessKeyStore, sealed: Uint8Array) =>
        store.open(
          'a',
          sealed.map((b, i) => (i === 20 ? b ^ 1 : b)),
        ),
    ],
    [
      'data cut short',
      (store: InProcessKeyStore, sealed: Uint8Array) => store.open('a', sealed.subarray(0, 12)),
    ],
  ])('refuses to open under %s', async (_, attempt) => {
    const store = new InProcessKeyStore();
    const sealed = await store.seal('a', bytes('secret'));
    await expect(attempt(store, sealed)).rejects.toBeInstanceOf(KeyStoreError);
  });
});
