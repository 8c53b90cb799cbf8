import { ByteDataBufferConsumeExceedsLengthException } from './byte_data_buffer_consume_exceeds_length_exception';
import { ByteDataBufferInsufficientCapacityForWriteException } from './byte_data_buffer_insufficient_capacity_for_write_exception';

/**
 * A fixed-capacity buffer in which a package reader collects bytes until a whole package is
 * there. Consuming never moves bytes; a write compacts only when the tail has no room.
 */
export class ByteDataBuffer {
  private readonly storage: Uint8Array;
  private readPosition = 0;
  private writePosition = 0;

  constructor(readonly capacity: number) {
    this.storage = new Uint8Array(capacity);
  }

  get length(): number {
    return this.writePosition - this.readPosition;
  }

  /** What a write can use, after compaction. */
  get remainingCapacity(): number {
    return this.capacity + this.readPosition - this.writePosition;
  }

  /** A view of the buffered bytes, not a copy: copy what must outlive the next consume or write. */
  get uint8list(): Uint8Array {
    return this.storage.subarray(this.readPosition, this.writePosition);
  }

  writeUint8List(bytes: Uint8Array): void {
    if (!this.ensureCapacity(bytes.length)) {
      throw new ByteDataBufferInsufficientCapacityForWriteException(
        `Tried to write ${bytes.length} bytes, but the available capacity is only ${this.capacity - this.writePosition} bytes.`,
      );
    }
    this.storage.set(bytes, this.writePosition);
    this.writePosition += bytes.length;
  }

  consume(count: number): void {
    if (this.length < count) {
      throw new ByteDataBufferConsumeExceedsLengthException(
        `Tried to consume ${count} bytes, but the buffer length is only ${this.length} bytes.`,
      );
    }
    this.readPosition += count;
  }

  /** Makes room for `count` bytes at the tail, compacting when needed; false when they cannot fit. */
  ensureCapacity(count: number): boolean {
    if (this.capacity - this.writePosition >= count) return true;
    if (this.remainingCapacity < count) return false;
    this.flush();
    return true;
  }

  flush(): void {
    if (this.readPosition === 0) return;
    this.storage.copyWithin(0, this.readPosition, this.writePosition);
    this.writePosition -= this.readPosition;
    this.readPosition = 0;
  }
}
