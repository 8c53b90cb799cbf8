/*
 * Validates decoded channel maps before their values enter the typed model. `of` accepts only a
 * real map and remembers a context word for messages; the field readers then all go through
 * `take`, each with its own type test. The `opt` variants differ in treating an absent key like
 * null.
 */
import type { CodecMap, CodecValue } from '../../platform/bluetooth/codec_value';
import { BtleProtocolException } from './btle_protocol_exception';

/**
 * Reads typed fields of a map that came over a channel. A missing or mistyped field fails with
 * `BtleProtocolException` naming the map and the key, never with a property error later on.
 */
export class CodecMapReader {
  private constructor(
    private readonly map: CodecMap,
    private readonly context: string,
  ) {}

  /**
   * The only way to get a reader, as the constructor is private, so `map` has passed `isMap`.
   */
  static of(value: CodecValue | undefined, context: string): CodecMapReader {
    if (!isMap(value))
      throw new BtleProtocolException(`${context}: expected a map, got ${kindOf(value)}`);
    return new CodecMapReader(value, context);
  }

  string(key: string): string {
    return this.take(key, (v): v is string => typeof v === 'string', 'a string');
  }

  optString(key: string): string | null {
    return this.take(
      key,
      (v): v is string | null => v === null || typeof v === 'string',
      'a string or null',
      true,
    );
  }

  bool(key: string): boolean {
    return this.take(key, (v): v is boolean => typeof v === 'boolean', 'a boolean');
  }

  int(key: string): number {
    return this.take(key, isInt, 'an integer');
  }

  optInt(key: string): number | null {
    return this.take(
      key,
      (v): v is number | null => v === null || isInt(v),
      'an integer or null',
      true,
    );
  }

  /**
   * Hands out the very array held in the map, not a copy.
   */
  bytes(key: string): Uint8Array {
    return this.take(key, (v): v is Uint8Array => v instanceof Uint8Array, 'a byte array');
  }

  optBytes(key: string): Uint8Array | null {
    return this.take(
      key,
      (v): v is Uint8Array | null => v === null || v instanceof Uint8Array,
      'a byte array or null',
      true,
    );
  }

  list(key: string): readonly CodecValue[] {
    return this.take(key, (v): v is readonly CodecValue[] => Array.isArray(v), 'a list');
  }

  /** The elements of a list field; absent or null means none. */
  optList(key: string): readonly CodecValue[] {
    const list = this.take(
      key,
      (v): v is readonly CodecValue[] | null => v === null || Array.isArray(v),
      'a list or null',
      true,
    );
    return list ?? [];
  }

  /**
   * An absent optional key becomes null, which the optional tests accept. For example,
   * `properties: 1.5` fails with `characteristic: "properties" should be an integer or null, got
   * the double 1.5`.
   */
  private take<T>(
    key: string,
    test: (v: CodecValue) => v is T & CodecValue,
    expected: string,
    optional = false,
  ): T {
    // Counts own keys only, so a name inherited from `Object.prototype` is not taken for a field.
    const present = Object.prototype.hasOwnProperty.call(this.map, key);
    const value = present ? this.map[key] : null;
    if (!present && !optional)
      throw new BtleProtocolException(`${this.context}: "${key}" is missing`);
    // A key that is present but holds undefined is refused even when optional, and reported as
    // `nothing`.
    if (value === undefined || !test(value)) {
      throw new BtleProtocolException(
        `${this.context}: "${key}" should be ${expected}, got ${kindOf(value)}`,
      );
    }
    return value;
  }
}

/**
 * Refuses fractions, NaN, infinities and integers beyond the range a double holds exactly.
 */
export function isInt(value: CodecValue | undefined): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * Lists and byte arrays are objects as well, so they have to be ruled out by name.
 */
function isMap(value: CodecValue | undefined): value is CodecMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array)
  );
}

/**
 * Describes a value for error messages. The narrower kinds are tested before `object`, or null,
 * byte arrays and lists would all be called maps. The string `S` gives `the string "S"`.
 */
export function kindOf(value: CodecValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (value instanceof Uint8Array) return 'a byte array';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number')
    return Number.isInteger(value) ? `the integer ${value}` : `the double ${value}`;
  if (typeof value === 'object') return 'a map';
  return `the ${typeof value} ${JSON.stringify(value)}`;
}
