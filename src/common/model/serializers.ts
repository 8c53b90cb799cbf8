import { Logger } from '../logging/logger';
import { outsideText } from '../logging/outside_text';
import { readArray } from './json_reader';
import type { JsonValue } from './json_value';
import { ArgumentError, StateError, messageOf } from './model_errors';
import { readAs, type Serializer } from './serializer';
import {
  boolSerializer,
  int64Serializer,
  intSerializer,
  realSerializer,
  stringSerializer,
} from './standard_serializers';

/** A type that reads JSON: a serializer, or a record or enumeration class, which carries its own. */
export type SerializableType<T> =
  Serializer<T> | { readonly prototype: T; readonly serializer: Serializer<unknown> };

function serializerOf<T>(type: SerializableType<T>): Serializer<T> {
  return ('serializer' in type ? type.serializer : type) as Serializer<T>;
}

/**
 * The process-wide registry of serializers by wire name. Enumerations register when declared,
 * the date-time serializer when its module loads (its library is not needed before the first
 * record), records the first time their serializer is used; a second serializer under one name is a
 * programming error.
 */
export class SerializerRegistry {
  private readonly byWireName = new Map<string, Serializer<unknown>>();

  constructor(standard: readonly Serializer<never>[]) {
    for (const serializer of standard) this.add(serializer);
  }

  add<T>(serializer: Serializer<T>): void {
    if (this.byWireName.has(serializer.wireName)) {
      throw new StateError(`A serializer named '${serializer.wireName}' is registered already.`);
    }
    this.byWireName.set(serializer.wireName, serializer as Serializer<unknown>);
  }

  get(wireName: string): Serializer<unknown> | undefined {
    return this.byWireName.get(wireName);
  }

  /** The compact JSON text of `value`, written as the type `type` knows; no type key is written. */
  serializeWith<T>(type: SerializableType<T>, value: T): string {
    return serializerOf(type).write(value);
  }

  /** `value` read as the type; JSON null gives `undefined`. */
  deserializeWith<T>(type: SerializableType<T>, value: JsonValue): T | undefined {
    return readAs(serializerOf(type), value);
  }
}

export const serializers = new SerializerRegistry([
  stringSerializer,
  intSerializer,
  int64Serializer,
  realSerializer,
  boolSerializer,
] as Serializer<never>[]);

export function noSerializer(typeName: string): StateError {
  return new StateError(`No serializer for '${typeName}'.`);
}

/** One decoded JSON value (from `parseJson`) read as the type; JSON null gives `undefined`. */
export function deserialize<T>(type: SerializableType<T>, value: JsonValue): T | undefined {
  return readAs(serializerOf(type), value);
}

/**
 * A decoded JSON array read element by element, strictly: the first element that cannot be
 * read fails the whole call with its own error, and a null element fails with an argument error.
 */
export function deserializeListOf<T>(type: SerializableType<T>, value: JsonValue): readonly T[] {
  const serializer = serializerOf(type);
  return Object.freeze(
    readArray(value).map((item) => {
      const element = readAs(serializer, item as JsonValue);
      if (element === undefined)
        throw new ArgumentError(`a list of ${serializer.wireName} holds no absent elements`);
      return element;
    }),
  );
}

const log = Logger.getLogger('Serializers');

/**
 * A list from the server, read element by element: a bad or null element is logged at
 * WARNING and skipped, so one malformed entry does not cost the patient the others.
 * A value that is not an array at all still fails.
 */
export function deserializeListLenient<T>(
  type: SerializableType<T>,
  value: JsonValue,
): readonly T[] {
  const serializer = serializerOf(type);
  const kept: T[] = [];
  readArray(value).forEach((item, index) => {
    try {
      const element = readAs(serializer, item as JsonValue);
      if (element === undefined)
        log.warning(`Skipped absent element ${index} of a list of ${serializer.wireName}.`);
      else kept.push(element);
    } catch (error) {
      log.warning(
        `Skipped element ${index} of a list of ${serializer.wireName}: ${outsideText(messageOf(error))}`,
        error,
      );
    }
  });
  return Object.freeze(kept);
}
