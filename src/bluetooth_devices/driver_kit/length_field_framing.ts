import { endsWithSum8, u16be } from './byte_kit';
import type { PackageFraming } from './serial_package_reader';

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
