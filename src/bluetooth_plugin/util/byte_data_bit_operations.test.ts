/*
 * Exercises the bit readers on one eight-byte value in which only bytes 3 and 7 are non-zero. The
 * cases cover extraction, the argument named by each range failure, and the advertising-flag
 * reader, which always looks at byte 3.
 */
import { describe, expect, it } from 'vitest';
import { BtleRangeException } from '../btle/btle_range_exception';
import { ByteDataBitOperations } from './byte_data_bit_operations';
import { ByteDataExtensions } from './byte_data_extensions';

const data = Uint8Array.of(0, 0, 0, 0b0000_0101, 0, 0, 0, 0b1011_0110);

describe('bit readers', () => {
  // Byte 7 is 1011_0110. Shifting it right by 6 leaves 10, which is the second row; the full
  // length of 8 returns the byte unchanged.
  it.each([
    [7, 0, 6, 0b11_0110],
    [7, 6, 2, 0b10],
    [7, 0, 8, 0b1011_0110],
    [3, 2, 1, 1],
  ])('getBits(byte %i, bit %i, length %i) is %i', (byte, bit, length, expected) => {
    expect(ByteDataBitOperations.getBits(data, byte, bit, length)).toBe(expected);
  });

  // Bit 6 with length 3 fails because only bits 6 and 7 remain: a field may not run into the next
  // byte.
  it.each([
    [8, 0, 1, 'byte'],
    [-1, 0, 1, 'byte'],
    [7, 8, 1, 'bit'],
    [7, 6, 3, 'bitLength'],
    [7, 0, 0, 'bitLength'],
  ])('getBits(byte %i, bit %i, length %i) fails naming %s', (byte, bit, length, argument) => {
    expect(() => ByteDataBitOperations.getBits(data, byte, bit, length)).toThrow(
      expect.objectContaining({ argument, name: 'BtleRangeException' }),
    );
  });

  it('tests one bit with getFlag', () => {
    expect([0, 1, 2].map((bit) => ByteDataBitOperations.getFlag(data, 3, bit))).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('reads the advertising flags of byte 3 and refuses a bit beyond the byte', () => {
    expect([0, 1, 2].map((bit) => ByteDataExtensions.getBitFlag(data, bit))).toEqual([
      true,
      false,
      true,
    ]);
    expect(() => ByteDataExtensions.getBitFlag(data, 8)).toThrow(BtleRangeException);
    // A one-byte value has no byte 3, so the byte offset is refused although bit 0 is valid.
    expect(() => ByteDataExtensions.getBitFlag(Uint8Array.of(1), 0)).toThrow(
      expect.objectContaining({ argument: 'byte' }),
    );
  });
});
