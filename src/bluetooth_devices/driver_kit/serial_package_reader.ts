import type { Observable } from 'rxjs';
import { Logger } from '../../common/logging/logger';
import { ByteDataBuffer } from '../../bluetooth_plugin/util/byte_data_buffer';
import { BroadcastOutput } from './broadcast_output';
import { hexByte, hexBytes } from './byte_kit';

/**
 * How long a whole package whose checksum fails waits for a package that starts inside it to
 * arrive whole, as when a stray header came ahead of a package sent in several notifications.
 */
export const INSIDE_PACKAGE_GRACE_MS = 250;

/**
 * How one device frames its packages; everything else about reading them is shared. The header
 * test and the length rule read the unread bytes from `at` and are called only once
 * `minimumSize` of them are there, but for the header test inside a package whose checksum
 * fails, which judges the last few bytes from what there is.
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
   * A whole package that fails is no package: it is dropped with a WARNING, and the scan goes on
   * after it. When a package that holds starts inside it, its header was false and the bytes
   * before that package go; one that is still arriving is waited for, for the grace alone.
   */
  readonly checksumHolds?: (bytes: Uint8Array) => boolean;
  /**
   * For devices whose driver has a rule of its own for a bad checksum: a package that fails is
   * handed on in its place instead of dropped, its own checksum marking it, and the scan goes on
   * after it.
   */
  readonly handsOnBadChecksum?: boolean;
  /** The device's package object over its own copy of the bytes. */
  readonly wrap: (bytes: Uint8Array) => P;
}

/**
 * Cuts notified bytes into packages whatever the notifications' boundaries. A byte that cannot
 * start a package is dropped at once; a declared length that could never fit the buffer marks a
 * false header, whose first byte alone is dropped, so that a stray header neither swallows the
 * packages behind it nor wedges the reader. Every complete package in the bytes is handed on, in
 * order, by the pass that completes it. A package whose checksum fails is held back no longer
 * than the grace, since a device that waits for the phone's answer sends no more bytes.
 */
export class SerialPackageReader<P> {
  private readonly log: Logger;
  private readonly buffer: ByteDataBuffer;
  private readonly packages = new BroadcastOutput<P>();
  private readonly pending: Uint8Array[] = [];
  private handling = false;
  private disposed = false;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  /** The grace of the failed package at the front has passed: it is judged as it is. */
  private graceOver = false;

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
    this.drain();
  }

  /** Later chunks are ignored and the stream completes. */
  dispose(): void {
    this.disposed = true;
    this.pending.length = 0;
    this.endGrace();
    this.packages.close();
  }

  private drain(): void {
    if (this.handling) return;
    this.handling = true;
    try {
      for (let next = this.pending.shift(); next; next = this.pending.shift()) this.handle(next);
    } finally {
      this.handling = false;
    }
  }

  /** A chunk, or none at the end of a grace: every package it completes, in order. */
  private handle(chunk: Uint8Array): void {
    const found: P[] = [];
    // Whatever the buffer keeps after a pass is the start of a package that fits it, or a whole
    // package held for its grace, which a full buffer ends.
    let offset = 0;
    do {
      if (this.buffer.remainingCapacity === 0) this.graceOver = true;
      const room = Math.min(chunk.length - offset, this.buffer.remainingCapacity);
      this.buffer.writeUint8List(chunk.subarray(offset, offset + room));
      offset += room;
      this.extract(found);
    } while (offset < chunk.length);
    for (const item of found) {
      if (this.disposed) return;
      this.packages.emit(item);
    }
  }

  private extract(found: P[]): void {
    const { framing } = this;
    for (;;) {
      const bytes = this.buffer.uint8list;
      if (bytes.length < framing.minimumSize) return;
      if (!framing.isHeader(bytes, 0)) {
        if (framing.warnOnStrayBytes) {
          this.log.warning(`Skipped byte ${hexByte(bytes[0])} while scanning for package header.`);
        }
        this.buffer.consume(1);
        continue;
      }
      const length = this.lengthAt(bytes, 0);
      if (length === undefined) {
        this.log.warning(
          `Skipped false package header ${hexByte(bytes[0])}: declared length ${framing.lengthAt(bytes, 0)} cannot be a package.`,
        );
        this.buffer.consume(1);
        continue;
      }
      if (bytes.length < length) return;
      const copy = bytes.slice(0, length);
      if (framing.checksumHolds && !framing.checksumHolds(copy)) {
        const inside = this.packageInside(bytes, length);
        if (inside === 'arriving' && !this.graceOver) return this.holdForGrace();
        this.endGrace();
        if (typeof inside === 'number') {
          this.log.warning(
            `Skipped ${inside} byte(s) from false package header ${hexByte(bytes[0])}: a package starts inside it.`,
          );
          this.buffer.consume(inside);
          continue;
        }
        this.buffer.consume(length);
        if (framing.handsOnBadChecksum) {
          this.log.warning(`Wrong checksum in package ${hexBytes(copy)}; handed on to the driver.`);
          found.push(framing.wrap(copy));
        } else {
          this.log.warning(`Dropped package ${hexBytes(copy)}: its checksum is wrong.`);
        }
        continue;
      }
      this.buffer.consume(length);
      found.push(framing.wrap(copy));
    }
  }

  /** The package's length at `at`, or undefined for a length that can never be a package. */
  private lengthAt(bytes: Uint8Array, at: number): number | undefined {
    const length = this.framing.lengthAt(bytes, at);
    return Number.isInteger(length) &&
      length >= this.framing.minimumSize &&
      length <= this.framing.capacity
      ? length
      : undefined;
  }

  /**
   * Where a package whose checksum holds starts inside the first `length` bytes, the first
   * candidate deciding: at its offset when it is whole, 'arriving' while its end is still to
   * come, undefined when there is none.
   */
  private packageInside(bytes: Uint8Array, length: number): number | 'arriving' | undefined {
    const { framing } = this;
    for (let at = 1; at < length; at++) {
      if (!framing.isHeader(bytes, at)) continue;
      if (bytes.length - at < framing.minimumSize) return 'arriving';
      const inner = this.lengthAt(bytes, at);
      if (inner === undefined) continue;
      if (at + inner > bytes.length) return 'arriving';
      if (framing.checksumHolds!(bytes.subarray(at, at + inner))) return at;
    }
    return undefined;
  }

  private holdForGrace(): void {
    this.graceTimer ??= setTimeout(() => {
      this.graceTimer = undefined;
      if (this.disposed) return;
      this.graceOver = true;
      this.pending.push(new Uint8Array(0));
      this.drain();
    }, INSIDE_PACKAGE_GRACE_MS);
  }

  private endGrace(): void {
    clearTimeout(this.graceTimer);
    this.graceTimer = undefined;
    this.graceOver = false;
  }
}
