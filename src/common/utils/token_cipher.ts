import { Logger } from '../logging/logger';
import type { SecureKeyStore } from '../../platform/key_store/secure_key_store';

const log = Logger.getLogger('TokenCipher');
const alias = 'session_tokens';
/** Marks the protected form; tokens in the clear never begin with it. */
const prefix = 'kse1:';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/**
 * Protects stored credentials with a key of the platform's key store: a token is written as
 * the prefix and the base64 of its sealed bytes. The empty text stays as it is, since it
 * means "no token".
 */
export class TokenCipher {
  constructor(private readonly keyStore: SecureKeyStore) {}

  static isProtected(stored: string): boolean {
    return stored.startsWith(prefix);
  }

  async protect(token: string): Promise<string> {
    if (token === '') return token;
    return prefix + toBase64(await this.keyStore.seal(alias, new TextEncoder().encode(token)));
  }

  /**
   * The token of a stored value. A value in the clear, from an earlier release, is read as it
   * is; a protected one that cannot be opened (the key is gone) reads as the empty text, so
   * the user signs in again.
   */
  async reveal(stored: string): Promise<string> {
    if (!TokenCipher.isProtected(stored)) return stored;
    try {
      const sealed = fromBase64(stored.slice(prefix.length));
      return new TextDecoder('utf-8', { fatal: true }).decode(
        await this.keyStore.open(alias, sealed),
      );
    } catch (error) {
      log.warning('A stored token could not be decrypted; it reads as no token.', error);
      return '';
    }
  }
}
