import { JsonNumber } from './json_value';
import { REDACTED } from './text_form';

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
  override readonly name: string = 'ArgumentError';
}

/** A builder held a value its field cannot hold; a secret field's value is not repeated. */
export class FieldValueError extends ArgumentError {
  override readonly name = 'FieldValueError';
  constructor(
    readonly recordName: string,
    readonly fieldName: string,
    value: unknown,
    secret: boolean,
    holds: string,
  ) {
    super(
      `Tried to construct class "${recordName}" with ${secret ? REDACTED : describeValue(value)} for field "${fieldName}", which holds ${holds}.`,
    );
  }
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

/** Reading a secret field failed; what it held stays out of the message, which ends in log lines. */
export class SecretFieldError extends Error {
  override readonly name = 'SecretFieldError';
  constructor(readonly fieldName: string) {
    super(`the secret field "${fieldName}" cannot take the value given (not shown)`);
  }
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

/** A value as an error names it: the text "abc", the number 1.5, an array. */
export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (value instanceof JsonNumber || typeof value === 'number' || typeof value === 'bigint')
    return `the number ${String(value)}`;
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') {
    const type = (value.constructor as { name?: string } | undefined)?.name;
    return type === undefined || type === 'Object' ? 'an object' : `an instance of ${type}`;
  }
  return `${typeof value} ${String(value)}`;
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
