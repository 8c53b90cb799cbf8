/** A value that an operation needs is absent. */
export class MissingValueError extends Error {
  override readonly name = 'MissingValueError';
}
