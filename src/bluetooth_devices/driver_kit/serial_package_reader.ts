import type { Observable } from 'rxjs';
import { Logger } from '../../common/logging/logger';
import { ByteDataBuffer } from '../../bluetooth_plugin/util/byte_data_buffer';
import { BroadcastOutput } from './broadcast_output';
import { hexByte, hexBytes } from './byte_kit';

/**
 * How one device frames its packages; everything else about reading them is shared. The header
 * test and the length rule read the unread bytes from `at` and are called only once
 * `minimumSize` of them are there.
 */
export interface PackageFraming<P> {
  /** The logger's name, the reader class of the device. */
  readonly readerName: string;
  readonly capacity: number;
  /** Bytes from a package's start that the header test and the length rule need. */
  readonly minimumSize: number;
  isHeader(bytes: Uint8Array, at: number): boolean;
  /**
   * The whole package's length in bytes. A length below `minimumSize` or above the capacity can
   * never be a package: its header is false and only its first byte is dropped.
   */
  lengthAt(bytes: Uint8Array, at: number): number;
  /** Whether each byte dropped while looking for a header gets a WARNING line. */
  readonly warnOnStrayBytes: boolean;
  /**
   * A package that fails is taken for a false header: only its first byte is dropped, with a
   * WARNING, and the scan goes on inside it.
   */
  readonly checksumHolds?: (bytes: Uint8Array) => boolean;
  /**
   * For devices whose driver has a rule of its own for a bad checksum: a package that fails is
   * still handed on, in its place, once the scan has passed its end without finding a package
   * that starts inside it. The header test of such a framing judges from the byte at `at` alone,
   * as it is also asked of the last few bytes of a package that failed.
   */
  readonly handsOnBadChecksum?: boolean;
  /** The device's package object over its own copy of the bytes. */
  readonly wrap: (bytes: Uint8Array) => P;
}

/**
 * Cuts notified bytes into packages whatever the notifications' boundaries. A byte that cannot
 * start a package is dropped at once; a declared length that could never fit the buffer, or a
 * failed checksum, marks a false header, whose first byte alone is dropped, so that a stray header
 * neither swallows the packages behind it nor wedges the reader. Every complete package in the
 * bytes is handed on, in order, by the pass that completes it.
 */
export class SerialPackageReader<P> {
  private readonly log: Logger;
  private readonly buffer: ByteDataBuffer;
  private readonly packages = new BroadcastOutput<P>();
  private readonly pending: Uint8Array[] = [];
  private handling = false;
  private disposed = false;
  /** A package that failed its checksum, and how many of its bytes the scan has still to pass. */
  private failed: { readonly bytes: Uint8Array; ahead: number } | undefined;

  constructor(private readonly framing: PackageFraming<P>) {
    if (framing.minimumSize < 1 || framing.minimumSize > framing.capacity) {
      throw new RangeError(`${framing.readerName}: minimum size must fit the buffer`);
    }
    this.log = Logger.getLogger(framing.readerName);
    this.buffer = new ByteDataBuffer(framing.capacity);
  }

  /** Broadcast: a package emitted while nobody listens is lost. */
  get dataPackageStream(): Observable<P> {
    return this.packages.stream;
  }

  /** Handles one notified chunk; a chunk handed in while packages are being emitted waits its turn. */
  onData(chunk: Uint8Array): void {
    if (this.disposed) return;
    this.pending.push(chunk);
    if (this.handling) return;
    this.handling = true;
    try {
      for (let next = this.pending.shift(); next; next = this.pending.shift()) this.handle(next);
    } finally {
      this.handling = false;
    }
  }

  /** Later chunks are ignored and the stream completes. */
  dispose(): void {
    this.disposed = true;
    this.pending.length = 0;
    this.packages.close();
  }

  private handle(chunk: Uint8Array): void {
    const found: P[] = [];
    // Whatever the buffer keeps after a pass is the start of a package that fits it, so there is
    // always room for at least one more byte.
    let offset = 0;
    while (offset < chunk.length) {
      const room = Math.min(chunk.length - offset, this.buffer.remainingCapacity);
      this.buffer.writeUint8List(chunk.subarray(offset, offset + room));
      offset += room;
      this.extract(found);
    }
    for (const item of found) {
      if (this.disposed) return;
      this.packages.emit(item);
    }
  }

  private extract(found: P[]): void {
    const { framing } = this;
    for (;;) {
      const bytes = this.buffer.uint8list;
      if (this.failed && (this.failed.ahead <= 0 || this.noHeaderIn(bytes))) {
        found.push(framing.wrap(this.failed.bytes));
        this.failed = undefined;
      }
      if (bytes.length < framing.minimumSize) return;
      if (!framing.isHeader(bytes, 0)) {
        if (framing.warnOnStrayBytes) {
          this.log.warning(`Skipped byte ${hexByte(bytes[0])} while scanning for package header.`);
        }
        this.skipByte();
        continue;
      }
      const length = framing.lengthAt(bytes, 0);
      if (!Number.isInteger(length) || length < framing.minimumSize || length > framing.capacity) {
        this.log.warning(
          `Skipped false package header ${hexByte(bytes[0])}: declared length ${length} cannot be a package.`,
        );
        this.skipByte();
        continue;
      }
      if (bytes.length < length) return;
      const copy = bytes.slice(0, length);
      if (framing.checksumHolds && !framing.checksumHolds(copy)) {
        this.log.warning(
          `Wrong checksum in package ${hexBytes(copy)}; scanning on from the byte after its header.`,
        );
        if (framing.handsOnBadChecksum && !this.failed)
          this.failed = { bytes: copy, ahead: length };
        this.skipByte();
        continue;
      }
      // A package starting inside the one that failed shows that one's header false.
      this.failed = undefined;
      this.buffer.consume(length);
      found.push(framing.wrap(copy));
    }
  }

  /** Whether a few last bytes, too few to be read as a package yet, hold no header either. */
  private noHeaderIn(bytes: Uint8Array): boolean {
    if (bytes.length >= this.framing.minimumSize) return false;
    for (let at = 0; at < bytes.length; at++) if (this.framing.isHeader(bytes, at)) return false;
    return true;
  }

  private skipByte(): void {
    this.buffer.consume(1);
    if (this.failed) this.failed.ahead -= 1;
  }
}
