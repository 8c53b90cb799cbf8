import { endsWithSum8, u16be } from './byte_kit';
import type { PackageFraming } from './serial_package_reader';
import { Sum8Package } from './sum8_package';

/** A header byte with the bits of 0x4D ("M") set, a device byte, then the 16-bit length. */
const HEADER_MASK = 0x4d;
const HEAD_SIZE = 4;

/**
 * The frame of the devices that start with "M": the big-endian length at offset 2 counts the
 * bytes after it (command, data, checksum), so a frame is length + 4 bytes, at least 6. The last
 * byte is the 8-bit sum of the others; these devices' drivers apply their own rule to a frame
 * whose sum fails.
 */
export function lengthFieldFraming<P>(
  readerName: string,
  wrap: (bytes: Uint8Array) => P,
): PackageFraming<P> {
  return {
    readerName,
    capacity: 4096,
    minimumSize: HEAD_SIZE,
    isHeader: (bytes, at) => ((bytes[at] ?? 0) & HEADER_MASK) === HEADER_MASK,
    // A length below 2 leaves no room for the command and the checksum: no frame.
    lengthAt: (bytes, at) => {
      const length = u16be(bytes, at + 2);
      return length < 2 ? 0 : length + HEAD_SIZE;
    },
    warnOnStrayBytes: true,
    checksumHolds: endsWithSum8,
    handsOnBadChecksum: true,
    wrap,
  };
}

/** Where the command's data starts: after the header, device type, length and command. */
const DATA_AT = HEAD_SIZE + 1;

/**
 * The zeroed bytes of an "M" frame carrying `dataLength` data bytes, its header and length
 * written; the device type, command, data and checksum are the builder's.
 */
export function emptyLengthFieldFrame(dataLength: number): Uint8Array {
  const bytes = new Uint8Array(DATA_AT + dataLength + 1);
  bytes[0] = HEADER_MASK;
  const length = dataLength + 2;
  bytes[2] = length >> 8;
  bytes[3] = length & 0xff;
  return bytes;
}

/** The six data bytes of a local date-time as `dataDateTime` reads them; seconds kept. */
export function dateTimeBytes(at: Date): number[] {
  return [
    (at.getFullYear() - 2000) & 0xff,
    at.getMonth() + 1,
    at.getDate(),
    at.getHours(),
    at.getMinutes(),
    at.getSeconds(),
  ];
}

/**
 * A frame of the "M" devices, read and written in place: header, device type, big-endian length,
 * command, data, 8-bit sum of everything before it.
 */
export class LengthFieldPackage extends Sum8Package {
  get packageHeader(): number {
    return this.bytes[0] ?? 0;
  }
  get length(): number {
    return u16be(this.bytes, 2);
  }
  /** The data between the command and the checksum. */
  get packageData(): Uint8Array {
    return this.bytes.subarray(DATA_AT, Math.max(DATA_AT, this.bytes.length - 1));
  }
  /** Data byte `k`, counted from the start of `packageData`. */
  data(k: number): number {
    return this.bytes[DATA_AT + k] ?? 0;
  }
  /**
   * The local date-time held in data bytes `at` to `at + 5`: years since 2000, month, day, hour,
   * minute, second.
   */
  protected dataDateTime(at = 0): Date {
    return new Date(
      2000 + this.data(at),
      this.data(at + 1) - 1,
      this.data(at + 2),
      this.data(at + 3),
      this.data(at + 4),
      this.data(at + 5),
    );
  }
}
