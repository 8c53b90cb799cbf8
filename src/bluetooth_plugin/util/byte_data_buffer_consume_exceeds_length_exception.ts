/**
 * Raised by `ByteDataBuffer.consume` for a count above the buffered length, before the read
 * position moves.
 */
export class ByteDataBufferConsumeExceedsLengthException extends Error {
  override readonly name = 'ByteDataBufferConsumeExceedsLengthException';
}
