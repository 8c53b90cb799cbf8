/**
 * Failures of reading the earlier edition's records. They are the "error" family: a bad value
 * in one earlier row, never a fault of the database or of the file.
 */
export class V1RecordError extends Error {}

/** A name or wire value that no constant of the table has; the message is the text. */
export class V1ArgumentError extends V1RecordError {
  override readonly name = 'V1ArgumentError';
}

/** A required field was absent when a record was built. */
export class V1NullFieldError extends V1RecordError {
  override readonly name = 'V1NullFieldError';
  constructor(
    readonly recordName: string,
    readonly fieldName: string,
  ) {
    super(
      `Tried to construct class "${recordName}" with null for non-nullable field "${fieldName}".`,
    );
  }
}

/** A field was given a value of another kind than it holds. */
export class V1TypeError extends V1RecordError {
  override readonly name = 'V1TypeError';
}

/** Reading a JSON value as a type failed; `cause` says why. */
export class V1DeserializationError extends V1RecordError {
  override readonly name = 'V1DeserializationError';
  constructor(
    readonly typeName: string,
    override readonly cause: unknown,
  ) {
    super(
      `Deserializing to '${typeName}' failed due to: ${cause instanceof Error ? cause.message : String(cause)}`,
    );
  }
}
