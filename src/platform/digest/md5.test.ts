/*
 * Compares digests, written as lowercase hex, with fixed expected strings for empty, ASCII and
 * non-ASCII text.
 */
import { describe, expect, it } from 'vitest';
import { md5OfUtf8 } from './md5';

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

describe('md5OfUtf8', () => {
  // The 80-digit input pads to two 64-byte blocks, so it also checks the state carried between
  // blocks; the shorter ones fit in one.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('digests %j as the reference does', (text, digest) => {
    expect(hex(md5OfUtf8(text))).toBe(digest);
  });

  it('digests the UTF-8 bytes of text outside ASCII', () => {
    // "é" is C3 A9 in UTF-8, not the single byte E9.
    expect(hex(md5OfUtf8('é'))).toBe('66ddcd97cfdeabb2f6fb8a999b4bc76f');
  });
});
