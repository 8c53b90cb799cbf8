/**
 * A JSON number kept as its text, so that a reader can tell "5.0" from "5" and see an integer
 * that a double would round. A plain `number` in a parsed value is always an integer that its
 * text spelled exactly (see `parseExactJson`).
 */
export class JsonNumber {
  constructor(readonly value: string) {}

  toString(): string {
    return this.value;
  }
}

/**
 * A decoded JSON value. A number is either an integer its text spelled exactly (`number`) or
 * its text (`JsonNumber`), so that an integer field can refuse "5.0" and read an integer
 * beyond 2^53 exactly instead of taking a rounded value.
 */
export type JsonValue =
  null | boolean | string | JsonNumber | number | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}

export function isJsonObject(json: unknown): json is JsonObject {
  return (
    typeof json === 'object' &&
    json !== null &&
    !Array.isArray(json) &&
    !(json instanceof JsonNumber)
  );
}
