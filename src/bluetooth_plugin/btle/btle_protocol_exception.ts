/**
 * A value from the native side or a device that does not have the type or shape the protocol
 * gives: a missing or mistyped argument, an answer of the wrong kind.
 */
export class BtleProtocolException extends TypeError {
  override readonly name = 'BtleProtocolException';
}
