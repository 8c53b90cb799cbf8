/*
 * Runs tokens through protect and reveal with an in-process key store: the round trip, the values
 * that pass through unchanged, and protected values that cannot be opened.
 */
import { describe, expect, it } from 'vitest';
import { InProcessKeyStore } from '../../platform/key_store/in_process_key_store';
import { TokenCipher } from './token_cipher';

describe('TokenCipher', () => {
  it('protects a token so that it no longer shows, and reveals it again', async () => {
    const cipher = new TokenCipher(new InProcessKeyStore());
    // The "ü" takes two bytes in UTF-8, so the round trip also covers text beyond ASCII.
    const stored = await cipher.protect('refresh-token-ü');
    expect(stored).not.toContain('refresh');
    expect(TokenCipher.isProtected(stored)).toBe(true);
    expect(await cipher.reveal(stored)).toBe('refresh-token-ü');
  });

  it('keeps the empty text, and reads a token in the clear as it is', async () => {
    const cipher = new TokenCipher(new InProcessKeyStore());
    expect(await cipher.protect('')).toBe('');
    expect(await cipher.reveal('')).toBe('');
    // Without the prefix the value is returned before the key store is asked.
    expect(await cipher.reveal('plain-token-from-an-earlier-release')).toBe(
      'plain-token-from-an-earlier-release',
    );
  });

  // The first row opens the value through another store than the one that sealed it; in the
  // second, the prefix matches but atob throws on "%%%".
  it.each([
    [
      'a lost key',
      async (stored: string) => new TokenCipher(new InProcessKeyStore()).reveal(stored),
    ],
    ['broken base64', async () => new TokenCipher(new InProcessKeyStore()).reveal('kse1:%%%')],
  ])('reads a protected value it cannot open, after %s, as no token', async (_, reveal) => {
    const stored = await new TokenCipher(new InProcessKeyStore()).protect('secret');
    expect(await reveal(stored)).toBe('');
  });
});
