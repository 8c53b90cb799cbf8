/** A value a device record does not take: names the argument and carries the value given. */
export class InvalidArgumentError extends Error {
  override readonly name = 'ArgumentError';

  constructor(
    readonly argumentName: string,
    readonly invalidValue: unknown,
    message = `Invalid argument (${argumentName}): ${String(invalidValue)}`,
  ) {
    super(message);
  }
}
