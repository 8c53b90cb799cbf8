import { BtleRangeException } from '../btle/btle_range_exception';

// Masks of 1 to 8 low bits; index 0 is never used.
const MASKS = [0, 0x01, 0x03, 0x07, 0x0f, 0x1f, 0x3f, 0x7f, 0xff] as const;

/** Packed fields within the bytes of a value; bit 0 is the least significant. */
export const ByteDataBitOperations = {
  /** The `bitLength` bits starting at bit `bit` of the byte at offset `byte`. */
  getBits(data: Uint8Array, byte: number, bit: number, bitLength: number): number {
    checkRange('byte', byte, 0, data.length - 1);
    checkRange('bit', bit, 0, 7);
    checkRange('bitLength', bitLength, 1, 8 - bit);
    return ((data[byte] ?? 0) >> bit) & (MASKS[bitLength] ?? 0);
  },

  getFlag(data: Uint8Array, byte: number, bit: number): boolean {
    return ByteDataBitOperations.getBits(data, byte, bit, 1) !== 0;
  },
};

export function checkRange(argument: string, value: number, min: number, max: number): void {
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new BtleRangeException(
      argument,
      `Invalid value for ${argument}: ${value}, not in ${min}..${max}`,
    );
  }
}
