/*
 * Holds one reading as a value: fromMap checks each field's type while building it, and equality,
 * hash and text all work over the same five fields. Bytes are compared by content and hashed
 * through their hex text, so equal readings hash alike even when their arrays differ.
 */
import { CodecMapReader } from '../bluetooth_plugin/btle/codec_map_reader';
import type { CodecValue } from '../platform/bluetooth/codec_value';
import { hexArr } from './hex_arr';

/** One reading as the maker's native library reports it; the reading is a raw 0x2A35 value. */
export class TdlData {
  /**
   * The array is kept by reference, so changing its bytes later changes the reading's equality and
   * hash.
   */
  constructor(
    readonly deviceName: string | null,
    readonly userMailAddress: string | null,
    /** As the library formats it. */
    readonly measurementTime: string | null,
    readonly receivedTime: string | null,
    readonly bpmCharacteristicValue: Uint8Array | null,
  ) {}

  /** Fails with `BtleProtocolException` for a field of another type. */
  static fromMap(map: CodecValue): TdlData {
    const reader = CodecMapReader.of(map, 'reading');
    return new TdlData(
      reader.optString('deviceName'),
      reader.optString('userMailAddress'),
      reader.optString('measurementTime'),
      reader.optString('receivedTime'),
      reader.optBytes('bpmCharacteristicValue'),
    );
  }

  equals(other: TdlData): boolean {
    return (
      this.deviceName === other.deviceName &&
      this.userMailAddress === other.userMailAddress &&
      this.measurementTime === other.measurementTime &&
      this.receivedTime === other.receivedTime &&
      bytesEqual(this.bpmCharacteristicValue, other.bpmCharacteristicValue)
    );
  }

  /**
   * Null and empty text both hash to 0, and two fields with the same text cancel out under XOR.
   * Such readings may collide; equals still tells them apart.
   */
  get hashCode(): number {
    return (
      hashText(this.deviceName) ^
      hashText(this.userMailAddress) ^
      hashText(this.measurementTime) ^
      hashText(this.receivedTime) ^
      hashText(this.bpmCharacteristicValue && hexArr(this.bpmCharacteristicValue))
    );
  }

  toString(): string {
    return [
      'TdlData{',
      `deviceName: ${this.deviceName},`,
      `userMailAddress: ${this.userMailAddress},`,
      `measurementTime: ${this.measurementTime},`,
      `receivedTime: ${this.receivedTime},`,
      `bpmCharacteristicValue: ${hexArr(this.bpmCharacteristicValue)}`,
      '}',
    ].join('\n');
  }
}

function bytesEqual(a: Uint8Array | null, b: Uint8Array | null): boolean {
  // Null equals only null, not an empty array.
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

function hashText(text: string | null): number {
  let hash = 0;
  // Stays within 32 signed bits at each step; "ab" gives 97 * 31 + 98 = 3105.
  for (const char of text ?? '') hash = (Math.imul(hash, 31) + (char.codePointAt(0) ?? 0)) | 0;
  return hash;
}
