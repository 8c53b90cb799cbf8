/**
 * A field that lies outside the value it is read from: bytes beyond the end of a
 * characteristic value, an enumeration index beyond the last member, a bit beyond its byte.
 * `argument` names what was out of range.
 */
export class BtleRangeException extends RangeError {
  override readonly name = 'BtleRangeException';

  constructor(
    readonly argument: string,
    message: string,
  ) {
    super(message);
  }
}
