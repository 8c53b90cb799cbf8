import { KeyStoreError } from './key_store_error';
import type { SecureKeyStore } from './secure_key_store';

/** Where a platform keeps its key objects; the objects themselves cannot be exported. */
export interface KeyHolder {
  load(alias: string): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless the alias has one already, and returns the key kept. */
  saveIfAbsent(alias: string, key: CryptoKey): Promise<CryptoKey>;
}

const ivLength = 12;

/**
 * AES-256-GCM under non-extractable keys. Sealed data are the random 96-bit nonce followed by
 * the ciphertext and its tag.
 */
export class WebCryptoKeyStore implements SecureKeyStore {
  // Two first uses of one alias at once must not make two keys, one of which would be lost.
  private readonly keys = new Map<string, Promise<CryptoKey>>();

  constructor(private readonly holder: KeyHolder) {}

  async seal(alias: string, plaintext: Uint8Array): Promise<Uint8Array> {
    const key = await this.key(alias);
    const iv = crypto.getRandomValues(new Uint8Array(ivLength));
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      toBuffer(plaintext),
    );
    const sealed = new Uint8Array(ivLength + ciphertext.byteLength);
    sealed.set(iv);
    sealed.set(new Uint8Array(ciphertext), ivLength);
    return sealed;
  }

  async open(alias: string, sealed: Uint8Array): Promise<Uint8Array> {
    const key = await this.key(alias);
    if (sealed.length <= ivLength) throw new KeyStoreError('The sealed data are too short.');
    try {
      const plaintext = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: toBuffer(sealed.subarray(0, ivLength)) },
        key,
        toBuffer(sealed.subarray(ivLength)),
      );
      return new Uint8Array(plaintext);
    } catch (error) {
      throw new KeyStoreError(`The data sealed under "${alias}" could not be opened.`, {
        cause: error,
      });
    }
  }

  private key(alias: string): Promise<CryptoKey> {
    let key = this.keys.get(alias);
    if (key === undefined) {
      key = this.loadOrCreate(alias);
      // A failed load is not remembered, so the next use tries again.
      key.catch(() => this.keys.delete(alias));
      this.keys.set(alias, key);
    }
    return key;
  }

  private async loadOrCreate(alias: string): Promise<CryptoKey> {
    const stored = await this.holder.load(alias);
    if (stored !== undefined) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return this.holder.saveIfAbsent(alias, created);
  }
}

/** WebCrypto takes buffers backed by a plain ArrayBuffer. */
function toBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return new Uint8Array(bytes);
}
