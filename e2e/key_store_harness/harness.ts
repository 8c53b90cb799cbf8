/*
 * Exposes the key store to the tests as functions that take and return strings, which pass
 * unchanged between the test process and the page. Sealed bytes travel as base64, and failures
 * come back as error names.
 */
import { IndexedDbKeyStore } from '../../src/platform/key_store/indexed_db_key_store';
import type { KeyStoreHarness, KeyStoreHarnessWindow } from './harness_api';

const store = new IndexedDbKeyStore();

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array =>
  Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

function allKeys(): Promise<CryptoKey[]> {
  return new Promise((resolve, reject) => {
    // Opened without a version, so the database is taken as it stands. The `keys` store must exist
    // already, which means that a seal has to come first.
    const req = indexedDB.open('orvanta_keys');
    req.onerror = () => reject(req.error ?? new Error('open failed'));
    req.onsuccess = () => {
      const all = req.result.transaction('keys').objectStore('keys').getAll();
      all.onerror = () => reject(all.error ?? new Error('read failed'));
      all.onsuccess = () => resolve(all.result as CryptoKey[]);
    };
  });
}

const harness: KeyStoreHarness = {
  seal: async (alias, text) => toBase64(await store.seal(alias, new TextEncoder().encode(text))),
  open: async (alias, sealed) => {
    try {
      return new TextDecoder().decode(await store.open(alias, fromBase64(sealed)));
    } catch (error) {
      // Returned, not thrown, so a test can compare the name with the expected text.
      return (error as Error).name;
    }
  },
  // Both outcomes of an export become strings, so one refusal does not reject the whole list.
  exportAttempts: async () =>
    Promise.all(
      (await allKeys()).map((key) =>
        crypto.subtle.exportKey('raw', key).then(
          () => 'exported',
          (error: Error) => error.name,
        ),
      ),
    ),
};

(window as KeyStoreHarnessWindow).keyStoreHarness = harness;
