/*
 * Checks the log texts for numbers and byte arrays: zero padding, a replaced prefix, "NULL" for
 * absent values, and "[]" rather than "NULL" for an empty array.
 */
import { expect, it } from 'vitest';
import { ByteDataToHexString, IntToHexString, Uint8ListToHexString } from './hex_string';

it.each([
  [IntToHexString.toHexString(105, 4), '0x0069'],
  [IntToHexString.toHexString(255), '0xff'],
  [IntToHexString.toHexString(10, 2, ''), '0a'],
  [IntToHexString.toHexString(null, 4), 'NULL'],
  [Uint8ListToHexString.toHexString(Uint8Array.of(0x01, 0xab)), '[01 ab]'],
  [Uint8ListToHexString.toHexString(undefined), 'NULL'],
  [ByteDataToHexString.toHexString(new Uint8Array()), '[]'],
])('gives %s', (text, expected) => {
  expect(text).toBe(expected);
});
