/** A required field was absent when a record was built. */
export class NullFieldError extends Error {
  override readonly name = 'NullFieldError';
  constructor(
    readonly recordName: string,
    readonly fieldName: string,
  ) {
    super(
      `Tried to construct class "${recordName}" with null for non-nullable field "${fieldName}".`,
    );
  }
}

/** Building the nested builder of a field failed. */
export class NestedFieldError extends Error {
  override readonly name = 'NestedFieldError';
  constructor(
    readonly recordName: string,
    readonly fieldName: string,
    readonly nestedMessage: string,
  ) {
    super(
      `Tried to build class "${recordName}" but nested builder for field "${fieldName}" threw: ${nestedMessage}`,
    );
  }
}

/** A caller passed a value the operation does not take; the message is the offending value or argument name. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** An operation that the current state does not allow, such as writing a type without a serializer. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/** Reading a JSON value as a type failed; each level of a nested read adds one layer. */
export class DeserializationError extends Error {
  override readonly name = 'DeserializationError';
  constructor(
    readonly typeName: string,
    override readonly cause: unknown,
  ) {
    super(`Deserializing to '${typeName}' failed due to: ${messageOf(cause)}`);
  }
}

/** A JSON value of another kind than the type takes. */
export class TypeMismatchError extends Error {
  override readonly name = 'TypeMismatchError';
}

/**
 * An offset date-time text not in the RFC 3339 form. It passes through every level of a
 * nested read unwrapped, so callers see the text that failed.
 */
export class OffsetDateTimeFormatError extends Error {
  override readonly name = 'OffsetDateTimeFormatError';
  constructor(text: string, wireName: string, description: string) {
    super(
      `Unable to deserialize RFC 3339 OffsetDateTime from "${text}" in field "${wireName}": ${description}`,
    );
  }
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
