import type { JsonValue } from './json_value';
import { DeserializationError, OffsetDateTimeFormatError } from './model_errors';

/**
 * Everything the frame needs to know about one type of value: its JSON form and, since a
 * record's fields are compared, hashed and printed by their type, its equality, hash and text.
 */
export interface Serializer<T> {
  /** The type's name in the registry and in deserialization errors ("Patient", "int"). */
  readonly wireName: string;
  /** Compact JSON text of a present value. */
  write(value: T): string;
  /** Reads a non-null JSON value; throws on a value of the wrong kind. `undefined` only where the form has an absent value. */
  read(json: JsonValue): T | undefined;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  /** Text of the value inside a record's printed form; `indent` is the indentation of the field's line. */
  text(value: T, indent: string): string;
  /**
   * What the type holds ("an integer within ±(2^53 - 1)") when `value` is none of it, else
   * undefined. A builder refuses such a value, so that every built record writes JSON its
   * reader takes. A type without it takes whatever its TypeScript type allows.
   */
  refuse?(value: unknown): string | undefined;
  /**
   * Whether `value`, though of the type, stands for no value: a builder leaves such a field
   * absent, and the type's reader gives none for it. A type without it has no such values.
   */
  isNoValue?(value: T): boolean;
}

/** A serializer of values that a record's builder holds as builders of their own (nested records, lists, sets). */
export interface NestedSerializer<T, B> extends Serializer<T> {
  newBuilder(): B;
  toBuilder(value: T): B;
  build(builder: B): T;
}

export function isNestedSerializer(
  serializer: Serializer<unknown>,
): serializer is NestedSerializer<unknown, unknown> {
  return 'newBuilder' in serializer;
}

/**
 * Reads a JSON value as the serializer's type: null gives an absent value, and a failure gains
 * this level's layer, except for a malformed offset date-time, which passes through as it is.
 */
export function readAs<T>(serializer: Serializer<T>, json: JsonValue | undefined): T | undefined {
  if (json === null || json === undefined) return undefined;
  try {
    return serializer.read(json);
  } catch (error) {
    if (error instanceof OffsetDateTimeFormatError) throw error;
    throw new DeserializationError(serializer.wireName, error);
  }
}
