/*
 * Tests how `ByteDataBuffer` reuses the space of consumed bytes. Writes go in at the end and
 * `consume` advances the read position; the held bytes move to the front only when a write would
 * not fit behind them. Refused calls must leave the contents unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ByteDataBuffer } from './byte_data_buffer';
import { ByteDataBufferConsumeExceedsLengthException } from './byte_data_buffer_consume_exceeds_length_exception';
import { ByteDataBufferInsufficientCapacityForWriteException } from './byte_data_buffer_insufficient_capacity_for_write_exception';

const bytes = (...values: number[]) => Uint8Array.from(values);

/**
 * Leaves bytes 5 and 6 held at read position 4, with 2 bytes free behind them and 6 free in total.
 */
function bufferWith6Written4Consumed(): ByteDataBuffer {
  const buffer = new ByteDataBuffer(8);
  buffer.writeUint8List(bytes(1, 2, 3, 4, 5, 6));
  buffer.consume(4);
  return buffer;
}

describe('ByteDataBuffer', () => {
  it('compacts before a write that only fits after compaction', () => {
    const buffer = bufferWith6Written4Consumed();
    // Five bytes exceed the 2 free at the end but fit the 6 free in total, so 5 and 6 move to the
    // front first.
    buffer.writeUint8List(bytes(7, 8, 9, 10, 11));
    expect([...buffer.uint8list]).toEqual([5, 6, 7, 8, 9, 10, 11]);
    expect(buffer.length).toBe(7);
    expect(buffer.remainingCapacity).toBe(1);
  });

  it('refuses a write that cannot fit and stays as it was', () => {
    const buffer = bufferWith6Written4Consumed();
    expect(() => buffer.writeUint8List(new Uint8Array(7))).toThrow(
      new ByteDataBufferInsufficientCapacityForWriteException(
        'Tried to write 7 bytes, but the available capacity is only 2 bytes.',
      ),
    );
    expect([...buffer.uint8list]).toEqual([5, 6]);
    expect(buffer.remainingCapacity).toBe(6);
  });

  it('refuses to consume more than it holds and stays as it was', () => {
    const buffer = new ByteDataBuffer(4);
    buffer.writeUint8List(bytes(1, 2));
    expect(() => buffer.consume(3)).toThrow(
      new ByteDataBufferConsumeExceedsLengthException(
        'Tried to consume 3 bytes, but the buffer length is only 2 bytes.',
      ),
    );
    expect(buffer.length).toBe(2);
  });

  // A view is not a snapshot. Writing 4 and 5 moves 2 and 3 to the front, so the storage becomes
  // 2, 3, 4, 5 and the old three-byte view shows its first three. Use or copy a view before the
  // next write.
  it('shows the remaining bytes through a view of its own storage', () => {
    const buffer = new ByteDataBuffer(4);
    buffer.writeUint8List(bytes(1, 2, 3));
    const view = buffer.uint8list;
    buffer.consume(1);
    expect([...buffer.uint8list]).toEqual([2, 3]);
    buffer.writeUint8List(bytes(4, 5)); // compacts: the earlier view sees the moved bytes
    expect([...view]).toEqual([2, 3, 4]);
  });

  // `ensureCapacity` itself compacts, but only if that helps: 2 bytes fit at the end and nothing
  // moves, 3 need the move to position 0, and 7 exceed the 6 free, so the read position stays at
  // 4.
  it.each([
    [0, 0, 8, true, 0],
    [6, 4, 2, true, 4],
    [6, 4, 3, true, 0],
    [6, 4, 7, false, 4],
  ])(
    'with %i written and %i consumed, room for %i is %s (read position %i after)',
    (written, consumed, count, room, read) => {
      const buffer = new ByteDataBuffer(8);
      buffer.writeUint8List(new Uint8Array(written));
      buffer.consume(consumed);
      expect(buffer.ensureCapacity(count)).toBe(room);
      expect(buffer.uint8list.byteOffset).toBe(read);
    },
  );
});
