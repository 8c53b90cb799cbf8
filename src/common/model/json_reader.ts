import { parseExactJson } from './exact_json_parser';
import { JsonNumber, isJsonObject, type JsonObject, type JsonValue } from './json_value';
import { TypeMismatchError, describeValue } from './model_errors';

/**
 * Parses JSON text losslessly. A repeated key keeps its last value, as JSON.parse does.
 * Text that is not JSON throws the parser's SyntaxError.
 */
export function parseJson(text: string): JsonValue {
  return parseExactJson(text);
}

export function readString(json: unknown): string {
  if (typeof json === 'string') return json;
  throw mismatch(json, 'a text');
}

const INTEGER_TEXT = /^-?\d+$/;

/** Only a JSON integer within ±(2^53 − 1): "5.0" and "1e2" are refused, as is an integer that a double would round. */
export function readInt(json: unknown): number {
  let value: number;
  if (json instanceof JsonNumber) {
    if (!INTEGER_TEXT.test(json.value))
      throw new TypeMismatchError(`${json.value} is not an integer`);
    value = Number(json.value);
  } else if (typeof json === 'number') {
    if (!Number.isInteger(json)) throw new TypeMismatchError(`${json} is not an integer`);
    value = json;
  } else {
    throw mismatch(json, 'an integer');
  }
  if (!Number.isSafeInteger(value)) {
    throw new TypeMismatchError(
      `${json instanceof JsonNumber ? json.value : value} is beyond the exact integer range of ±(2^53 - 1)`,
    );
  }
  return value === 0 ? 0 : value;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Only a JSON integer within the signed 64-bit range, read digit for digit: "5.0" and "1e2" are refused. */
export function readInt64(json: unknown): bigint {
  if (typeof json === 'number') {
    if (!Number.isInteger(json)) throw new TypeMismatchError(`${json} is not an integer`);
    return BigInt(json);
  }
  if (!(json instanceof JsonNumber)) throw mismatch(json, 'an integer');
  if (!INTEGER_TEXT.test(json.value))
    throw new TypeMismatchError(`${json.value} is not an integer`);
  const value = BigInt(json.value);
  if (value < INT64_MIN || value > INT64_MAX)
    throw new TypeMismatchError(`${json.value} is beyond the 64-bit integer range`);
  return value;
}

/** Any JSON number, or one of the texts "NaN", "INF" and "-INF". */
export function readReal(json: unknown): number {
  if (json instanceof JsonNumber) return Number(json.value);
  if (typeof json === 'number') return json;
  if (json === 'NaN') return NaN;
  if (json === 'INF') return Infinity;
  if (json === '-INF') return -Infinity;
  throw mismatch(json, 'a number');
}

export function readBool(json: unknown): boolean {
  if (typeof json === 'boolean') return json;
  throw mismatch(json, 'true or false');
}

export function readArray(json: unknown): readonly unknown[] {
  if (Array.isArray(json)) return json;
  throw mismatch(json, 'an array');
}

export function readObject(json: unknown): JsonObject {
  if (isJsonObject(json)) return json;
  throw mismatch(json, 'an object');
}

function mismatch(json: unknown, expected: string): TypeMismatchError {
  return new TypeMismatchError(`expected ${expected}, got ${describeValue(json)}`);
}
