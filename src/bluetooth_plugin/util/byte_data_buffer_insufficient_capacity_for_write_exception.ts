/**
 * Raised by `ByteDataBuffer.writeUint8List` when the bytes would not fit even after compaction;
 * nothing is stored then.
 */
export class ByteDataBufferInsufficientCapacityForWriteException extends Error {
  override readonly name = 'ByteDataBufferInsufficientCapacityForWriteException';
}
