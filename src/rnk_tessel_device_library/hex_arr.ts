/*
 * Gives every caller here one way to print bytes, null or undefined included.
 */
import { Uint8ListToHexString } from '../bluetooth_plugin/util/hex_string';

export function hexArr(bytes: Uint8Array | null | undefined): string {
  return Uint8ListToHexString.toHexString(bytes);
}
