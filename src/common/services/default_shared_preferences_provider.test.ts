/*
 * Runs the provider against an in-memory key-value store handed in through the asynchronous
 * factory the provider calls on every access. Keeping hold of the same store lets a test read the
 * raw keys behind the provider's back, seed unreadable values, or make a write answer false. The
 * checks cover the stored format, the in-process fallback for wrong-PIN counts, and the way a
 * refusal or a failing factory rejects the call.
 */
import { describe, expect, it, vi } from 'vitest';
import { InMemoryKeyValueStore } from '../../platform/preferences/in_memory_key_value_store';
import { Environment } from '../orva_config/environment';
import { DefaultSharedPreferencesProvider } from './default_shared_preferences_provider';

describe('DefaultSharedPreferencesProvider', () => {
  it('stores the environment\'s bare name under "env" and removes it again', async () => {
    // The unrelated key shows that `removeEnv` takes out one key and does not clear the store.
    const store = new InMemoryKeyValueStore({ other: 'kept' });
    const provider = new DefaultSharedPreferencesProvider(async () => store);
    await provider.setEnv(Environment.staging);
    expect(await store.getString('env')).toBe('staging');
    await provider.removeEnv();
    expect(await store.getString('env')).toBeUndefined();
    expect(await store.getString('other')).toBe('kept');
  });

  it('keeps the wrong-PIN count per subject and drops it at zero', async () => {
    // `Number('garbage')` is NaN, which is no safe integer, so the count for `b` reads as 0
    // instead of failing.
    const store = new InMemoryKeyValueStore({ 'failedPinAttempts.b': 'garbage' });
    const provider = new DefaultSharedPreferencesProvider(async () => store);
    await provider.setFailedPinAttempts('a', 3);
    expect([await provider.failedPinAttempts('a'), await provider.failedPinAttempts('b')]).toEqual([
      3, 0,
    ]);
    // Zero removes the key rather than storing "0"; a missing key reads as 0 again.
    await provider.setFailedPinAttempts('a', 0);
    expect(await store.getString('failedPinAttempts.a')).toBeUndefined();
  });

  it('fails a wrong-PIN count the store refuses, and holds it for the process', async () => {
    const store = new InMemoryKeyValueStore({ 'failedPinAttempts.a': '2' });
    // A full or disabled store answers false without throwing, so the provider has to turn that
    // answer into an error itself.
    vi.spyOn(store, 'setString').mockResolvedValue(false);
    const provider = new DefaultSharedPreferencesProvider(async () => store);
    await expect(provider.setFailedPinAttempts('a', 3)).rejects.toThrow(
      'The preferences refused failedPinAttempts.a',
    );
    // The store still says 2, but the refused 3 is held in memory and the higher of the two is
    // returned.
    expect(await provider.failedPinAttempts('a')).toBe(3);
    // A later count the store takes replaces the one held.
    vi.mocked(store.setString).mockRestore();
    // The accepted write must also delete the held 3; otherwise the read would give max(1, 3) = 3
    // and the count could not go down.
    await provider.setFailedPinAttempts('a', 1);
    expect(await provider.failedPinAttempts('a')).toBe(1);
  });

  it.each([
    ['storing', 'setString', (p: DefaultSharedPreferencesProvider) => p.setEnv(Environment.dev)],
    ['removing', 'remove', (p: DefaultSharedPreferencesProvider) => p.removeEnv()],
  ] as const)('fails %s the environment when the store refuses it', async (_, write, call) => {
    const store = new InMemoryKeyValueStore();
    vi.spyOn(store, write).mockResolvedValue(false);
    await expect(call(new DefaultSharedPreferencesProvider(async () => store))).rejects.toThrow(
      'The preferences refused env',
    );
  });

  it('lets a failing store fail the call', async () => {
    // Here the factory itself rejects, so no store exists to refuse anything and the original
    // error comes through unchanged.
    const provider = new DefaultSharedPreferencesProvider(() =>
      Promise.reject(new Error('no store')),
    );
    await expect(provider.setEnv(Environment.dev)).rejects.toThrow('no store');
  });
});
