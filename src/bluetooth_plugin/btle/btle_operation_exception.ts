/** A Bluetooth operation that the native side refused or could not carry out. */
export class BtleOperationException extends Error {
  override readonly name = 'BtleOperationException';
}
