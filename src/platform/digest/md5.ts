// Per-round shift amounts and the sine-derived constants of RFC 1321.
const SHIFTS = [
  7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 7, 12, 17, 22, 5, 9, 14, 20, 5, 9, 14, 20, 5, 9, 14,
  20, 5, 9, 14, 20, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 4, 11, 16, 23, 6, 10, 15, 21, 6,
  10, 15, 21, 6, 10, 15, 21, 6, 10, 15, 21,
];
const K = Array.from(
  { length: 64 },
  (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0,
);

/**
 * The 16-byte MD5 digest (RFC 1321) of the UTF-8 bytes of `text`: an identifier a device
 * expects, not a protection of anything.
 */
export function md5OfUtf8(text: string): Uint8Array {
  return md5(new TextEncoder().encode(text));
}

export function md5(message: Uint8Array): Uint8Array {
  // Rounds up to whole 64-byte blocks with room for the 0x80 marker and the 8-byte length. 55
  // bytes give (63 >> 6) + 1 = 1 block; 56 give (64 >> 6) + 1 = 2.
  const paddedLength = (((message.length + 8) >> 6) + 1) << 6;
  const padded = new Uint8Array(paddedLength);
  padded.set(message);
  padded[message.length] = 0x80;
  const view = new DataView(padded.buffer);
  const bits = message.length * 8;
  // The bit length goes in as two little-endian words, low word first. The high word comes from a
  // division because shift operators see only 32 bits.
  view.setUint32(paddedLength - 8, bits >>> 0, true);
  view.setUint32(paddedLength - 4, Math.floor(bits / 2 ** 32), true);

  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  for (let block = 0; block < paddedLength; block += 64) {
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) % 16;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) % 16;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) % 16;
      }
      // Bitwise operators return signed numbers, so `f` can be negative; the sum is still exact as
      // a double, and `>>> 0` reduces it modulo 2^32.
      const sum = (a + f + K[i]! + view.getUint32(block + g * 4, true)) >>> 0;
      const shift = SHIFTS[i]!;
      a = d;
      d = c;
      c = b;
      // Rotates `sum` left by `shift`. The table's shifts run from 4 to 23, so `32 - shift` never
      // becomes 32, which JavaScript would treat as a shift by 0.
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) >>> 0;
    }
    a0 = (a0 + a) >>> 0;
    b0 = (b0 + b) >>> 0;
    c0 = (c0 + c) >>> 0;
    d0 = (d0 + d) >>> 0;
  }
  const digest = new Uint8Array(16);
  const out = new DataView(digest.buffer);
  [a0, b0, c0, d0].forEach((word, i) => out.setUint32(i * 4, word, true));
  return digest;
}
