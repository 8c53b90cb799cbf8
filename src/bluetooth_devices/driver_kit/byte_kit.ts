import type { Logger } from '../../common/logging/logger';
import type { ByteValue } from '../../bluetooth_plugin/sig/characteristic/byte_value';
import { IntToHexString, Uint8ListToHexString } from '../../bluetooth_plugin/util/hex_string';
import { TextForm } from './text_form';

/** The low 8 bits of the sum of `bytes[from..to)`. */
export function sum8(bytes: Uint8Array, from = 0, to = bytes.length): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum = (sum + (bytes[i] ?? 0)) & 0xff;
  return sum;
}

/** Whether the last byte is the 8-bit sum of all the others, the checksum of many devices. */
export function endsWithSum8(bytes: Uint8Array): boolean {
  return bytes.length > 0 && bytes[bytes.length - 1] === sum8(bytes, 0, bytes.length - 1);
}

/** The exclusive or of `bytes[from..to)`. */
export function xor8(bytes: Uint8Array, from = 0, to = bytes.length): number {
  let xor = 0;
  for (let i = from; i < to; i++) xor ^= bytes[i] ?? 0;
  return xor;
}

/** Whether two byte runs hold the same bytes. */
export function sameBytes(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function u16le(bytes: Uint8Array, offset: number): number {
  return (bytes[offset] ?? 0) | ((bytes[offset + 1] ?? 0) << 8);
}

export function u16be(bytes: Uint8Array, offset: number): number {
  return ((bytes[offset] ?? 0) << 8) | (bytes[offset + 1] ?? 0);
}

/** Writes the low 16 bits of `value`, little-endian. */
export function putU16le(bytes: Uint8Array, offset: number, value: number): void {
  bytes[offset] = value & 0xff;
  bytes[offset + 1] = (value >>> 8) & 0xff;
}

/** A single byte in log lines: "0x" and two lower-case digits. */
export function hexByte(value: number | null | undefined): string {
  return IntToHexString.toHexString(value, 2);
}

/** A byte run in log lines: "[06 01 62 00]", or "NULL". */
export function hexBytes(bytes: Uint8Array | null | undefined): string {
  return Uint8ListToHexString.toHexString(bytes);
}

/** What a log line or a text form shows in place of a secret. */
export const REDACTED = '<redacted>';

/** A byte run as decimal values: "[1, 3, 1, 5, 0]". */
export function decimalList(bytes: Uint8Array): string {
  return `[${Array.from(bytes).join(', ')}]`;
}

/**
 * The text form of a device record: its class name, "{", one field per line as name, ": " and
 * value, "}"; an absent value prints as "null".
 */
export function recordText(
  className: string,
  fields: readonly (readonly [string, unknown])[],
): string {
  return `${className}{\n${fields.map(([name, value]) => `${name}: ${TextForm.value(value)}`).join(',\n')}\n}`;
}

/**
 * False, with a WARNING, for a frame shorter than its format: such a frame is dropped where it
 * arrives, never read into a range error inside a callback.
 */
export function hasLength(log: Logger, what: string, bytes: Uint8Array, length: number): boolean {
  if (bytes.length >= length) return true;
  log.warning(`Dropped ${what} of ${bytes.length} bytes: its format needs ${length}.`);
  return false;
}

/** `hasLength` for a standard characteristic value, whose flags decide how long it must be. */
export function isWhole(log: Logger, what: string, value: ByteValue): boolean {
  if (value.isComplete) return true;
  log.warning(`Dropped ${what} ${hexBytes(value.bytes)}: shorter than its flags announce.`);
  return false;
}
