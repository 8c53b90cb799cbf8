/**
 * A QR code of version 3, error level L, mask 0, byte mode: enough for the kiosk's 48-character
 * code and shorter texts. Made here so the camera test shows a code nothing of the app drew.
 */
const SIZE = 29;
const DATA_CODEWORDS = 55;
/**
 * 55 data and 15 correction codewords make 70, so `qrModules` has 560 bits to place.
 */
const EC_CODEWORDS = 15;

/**
 * Multiplies in GF(256) from the top bit of `y` down, reducing by 0x11d whenever a shift carries
 * out of eight bits. For 0x80 times 2, the shift gives 0x100, and 0x100 ^ 0x11d is 0x1d.
 */
function multiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z & 0xff;
}

/**
 * First builds the generator polynomial from the roots 2^0 to 2^14, leaving out its leading 1,
 * then divides the data by it. `result` holds the running remainder and keeps its 15 entries
 * because each `shift` is matched by a `push`.
 */
function errorCorrection(data: readonly number[]): number[] {
  const divisor = new Array<number>(EC_CODEWORDS).fill(0);
  divisor[EC_CODEWORDS - 1] = 1;
  let root = 1;
  for (let i = 0; i < EC_CODEWORDS; i++) {
    for (let j = 0; j < divisor.length; j++) {
      divisor[j] = multiply(divisor[j]!, root);
      if (j + 1 < divisor.length) divisor[j]! ^= divisor[j + 1]!;
    }
    root = multiply(root, 0x02);
  }
  const result = new Array<number>(EC_CODEWORDS).fill(0);
  for (const b of data) {
    const factor = b ^ result.shift()!;
    result.push(0);
    divisor.forEach((coefficient, i) => (result[i]! ^= multiply(coefficient, factor)));
  }
  return result;
}

function codewords(text: string): number[] {
  const bytes = [...Buffer.from(text, 'latin1')];
  // Mode and length take 12 bits and 53 bytes take 424; with the four-bit terminator that is 440,
  // exactly 55 codewords.
  if (bytes.length > 53) throw new RangeError('Too long for a version-3 code');
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, 8);
  for (const b of bytes) put(b, 8);
  put(0, Math.min(4, DATA_CODEWORDS * 8 - bits.length));
  while (bits.length % 8 !== 0) bits.push(0);
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8) data.push(parseInt(bits.slice(i, i + 8).join(''), 2));
  // The XOR switches the filler between 0xec and 0x11 until the data part is full.
  for (let pad = 0xec; data.length < DATA_CODEWORDS; pad ^= 0xec ^ 0x11) data.push(pad);
  return [...data, ...errorCorrection(data)];
}

/** The dark modules of the code for `text`, rows of columns. */
export function qrModules(text: string): boolean[][] {
  const dark = Array.from({ length: SIZE }, () => new Array<boolean>(SIZE).fill(false));
  // Marks the modules of the fixed patterns, which the data must skip and the mask must not flip.
  // They all have to be set before the data is laid.
  const fixed = Array.from({ length: SIZE }, () => new Array<boolean>(SIZE).fill(false));
  const set = (x: number, y: number, on: boolean) => {
    dark[y]![x] = on;
    fixed[y]![x] = true;
  };
  for (let i = 0; i < SIZE; i++) {
    set(6, i, i % 2 === 0);
    set(i, 6, i % 2 === 0);
  }
  for (const [cx, cy] of [
    [3, 3],
    [SIZE - 4, 3],
    [3, SIZE - 4],
  ] as const) {
    for (let dy = -4; dy <= 4; dy++)
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx;
        const y = cy + dy;
        const d = Math.max(Math.abs(dx), Math.abs(dy));
        // Rings by distance from the centre: 0, 1 and 3 are dark, 2 and the separator at 4 are
        // light. Parts beyond the edge are dropped.
        if (x >= 0 && x < SIZE && y >= 0 && y < SIZE) set(x, y, d !== 2 && d !== 4);
      }
  }
  for (let dy = -2; dy <= 2; dy++)
    for (let dx = -2; dx <= 2; dx++)
      set(22 + dx, 22 + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
  // Level L (01) and mask 0, with their BCH bits.
  const format = (0b01 << 3) | 0;
  let rem = format;
  // For format 8 the remainder comes to 0x3d6, which makes `bits` 0x77c4. The loops below write
  // these 15 bits twice.
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
  const bits = ((format << 10) | rem) ^ 0x5412;
  const bit = (i: number) => ((bits >>> i) & 1) !== 0;
  for (let i = 0; i <= 5; i++) set(8, i, bit(i));
  set(8, 7, bit(6));
  set(8, 8, bit(7));
  set(7, 8, bit(8));
  for (let i = 9; i < 15; i++) set(14 - i, 8, bit(i));
  for (let i = 0; i < 8; i++) set(SIZE - 1 - i, 8, bit(i));
  for (let i = 8; i < 15; i++) set(8, SIZE - 15 + i, bit(i));
  set(8, SIZE - 8, true);

  const data = codewords(text);
  let i = 0;
  for (let right = SIZE - 1; right >= 1; right -= 2) {
    // Steps over the vertical timing column; the pairs after it then start at 5, 3 and 1.
    if (right === 6) right = 5;
    for (let vert = 0; vert < SIZE; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        const upward = ((right + 1) & 2) === 0;
        const y = upward ? SIZE - 1 - vert : vert;
        if (!fixed[y]![x] && i < data.length * 8) {
          // Highest bit first: `i` = 10 reads bit 5 of the second codeword.
          dark[y]![x] = ((data[i >>> 3]! >>> (7 - (i & 7))) & 1) !== 0;
          i++;
        }
        // The mask also covers the modules left over once the data has run out.
        if (!fixed[y]![x] && (x + y) % 2 === 0) dark[y]![x] = !dark[y]![x];
      }
    }
  }
  return dark;
}
