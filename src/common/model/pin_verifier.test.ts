/*
 * Checks that PIN verifiers can be made, checked and stored, running the real Web Crypto
 * derivation instead of a stub. Verifiers come either from `make` and `protect` or from text built
 * by hand, and `matches` then has to accept or reject them. The hand-built ones reach stored
 * counts and damaged forms that `make` does not produce.
 */
import { describe, expect, it } from 'vitest';
import { PinVerifier } from './pin_verifier';

describe('PinVerifier', () => {
  it('makes a tagged, salted verifier that matches its PIN only', async () => {
    const [first, second] = await Promise.all([PinVerifier.make('1234'), PinVerifier.make('1234')]);
    // 16 salt bytes encode to 22 base64 characters plus two pads, and 32 digest bytes to 43 plus
    // one.
    expect(first).toMatch(/^pbkdf2-sha256\$600000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(first).not.toBe(second);
    expect(first).not.toContain('1234');
    expect(await PinVerifier.matches('1234', first)).toBe(true);
    expect(await PinVerifier.matches('1243', first)).toBe(false);
    expect(await PinVerifier.matches('', first)).toBe(false);
  });

  it('checks against the iteration count and salt stored in the verifier', async () => {
    // Made with 1,000 iterations and the salt of 16 zero bytes.
    const salt = new Uint8Array(16);
    const key = await crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode('0000'),
      'PBKDF2',
      false,
      ['deriveBits'],
    );
    const bits = new Uint8Array(
      await crypto.subtle.deriveBits(
        { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 1000 },
        key,
        256,
      ),
    );
    const verifier = `pbkdf2-sha256$1000$${btoa(String.fromCharCode(...salt))}$${btoa(String.fromCharCode(...bits))}`;
    expect(await PinVerifier.matches('0000', verifier)).toBe(true);
    // Only the count changes here, so the derivation yields other bits and the stored digest no
    // longer fits.
    expect(await PinVerifier.matches('0000', verifier.replace('$1000$', '$1001$'))).toBe(false);
  });

  it.each([
    [undefined],
    [null],
    [''],
    ['1234'],
    ['pbkdf2-sha256$'],
    ['pbkdf2-sha256$abc$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
    ['pbkdf2-sha256$1000$AAAA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
    [
      'pbkdf2-sha256$99999999$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
    ],
  ])('no PIN matches %s', async (stored) => {
    // Each value fails in parsing, before any derivation. `AAAA` is a salt of 3 bytes where 16 are
    // needed; 99999999 has the permitted eight digits but exceeds the limit of 10,000,000.
    expect(await PinVerifier.matches('1234', stored)).toBe(false);
  });

  it.each([
    [undefined, false, undefined],
    ['', false, ''],
  ])('keeps no PIN (%s) as it is', async (stored, hasPin, kept) => {
    expect(PinVerifier.hasPin(stored)).toBe(hasPin);
    expect(await PinVerifier.protect(stored)).toBe(kept);
  });

  it('turns a PIN in the clear into a verifier and keeps a verifier unchanged', async () => {
    const verifier = await PinVerifier.protect('4321');
    expect(PinVerifier.isVerifier(verifier)).toBe(true);
    // Hashing a verifier again would lock out the PIN it was made from.
    expect(await PinVerifier.protect(verifier)).toBe(verifier);
    expect(await PinVerifier.matches('4321', verifier)).toBe(true);
  });

  it('refuses to make a verifier of the empty PIN', async () => {
    await expect(PinVerifier.make('')).rejects.toThrow();
  });
});
