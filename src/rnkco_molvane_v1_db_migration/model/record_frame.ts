import {
  ABSENT_HASH,
  hashBool,
  hashInt64,
  hashString,
  jenkinsCombine,
  jenkinsFinish,
} from '../../common/model/jenkins_hash';
import { parseJson } from '../../common/model/json_reader';
import { JsonNumber, isJsonObject, type JsonValue } from '../../common/model/json_value';
import { jsonString } from '../../common/model/json_writer';
import { V1DeserializationError, V1NullFieldError, V1TypeError } from './migration_errors';
import { serializers } from './serializers';

/** The three kinds of value the earlier records hold. */
export type FieldKind = 'string' | 'int64' | 'bool';

type ValueOfKind<K extends FieldKind> = K extends 'string'
  ? string
  : K extends 'int64'
    ? bigint
    : boolean;

export interface FieldSpec {
  readonly kind: FieldKind;
  readonly required?: boolean;
  /** Printed as a redaction mark; equality, hash and JSON keep the value. */
  readonly secret?: boolean;
}

export type FieldSpecs = Readonly<Record<string, FieldSpec>>;

/** A record's values: required fields always there, optional ones absent as `undefined`. */
export type RecordValues<F extends FieldSpecs> = {
  readonly [K in keyof F]: F[K]['required'] extends true
    ? ValueOfKind<F[K]['kind']>
    : ValueOfKind<F[K]['kind']> | undefined;
};

/** What a builder holds: any field may be unset until `build`. */
export type RecordBuilder<F extends FieldSpecs> = {
  -readonly [K in keyof F]?: ValueOfKind<F[K]['kind']> | undefined;
};

const REDACTED = '<redacted>';
const INTEGER_TEXT = /^-?\d+$/;
const MIN_INT64 = -(2n ** 63n);
const MAX_INT64 = 2n ** 63n - 1n;

function kindHolds(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int64':
      return typeof value === 'bigint' && value >= MIN_INT64 && value <= MAX_INT64;
  }
}

function readKind(kind: FieldKind, json: JsonValue): unknown {
  switch (kind) {
    case 'string':
      if (typeof json === 'string') return json;
      break;
    case 'bool':
      if (typeof json === 'boolean') return json;
      break;
    case 'int64': {
      // The exact parser gives a safe integer as a number and any other number as its text.
      if (typeof json === 'number') return BigInt(json);
      if (json instanceof JsonNumber && INTEGER_TEXT.test(json.value)) {
        const value = BigInt(json.value);
        if (value >= MIN_INT64 && value <= MAX_INT64) return value;
      }
      break;
    }
  }
  throw new V1TypeError(
    `${describe(json)} is not ${kind === 'int64' ? 'a 64-bit integer' : `a ${kind}`}`,
  );
}

function describe(json: JsonValue): string {
  if (json instanceof JsonNumber || typeof json === 'number') return `the number ${String(json)}`;
  if (typeof json === 'string') return `the text ${JSON.stringify(json)}`;
  if (Array.isArray(json)) return 'an array';
  return typeof json === 'object' ? 'an object' : String(json);
}

function writeKind(kind: FieldKind, value: unknown): string {
  return kind === 'string' ? jsonString(value as string) : String(value as bigint | boolean);
}

function hashKind(kind: FieldKind, value: unknown): number {
  if (value === undefined) return ABSENT_HASH;
  if (kind === 'string') return hashString(value as string);
  return kind === 'int64' ? hashInt64(value as bigint) : hashBool(value as boolean);
}

/**
 * The description of one record type of the earlier edition: its fields in order (the order of
 * equality, hash and text form) and the order of its JSON keys.
 */
export class RecordShape<F extends FieldSpecs> {
  private readonly names: readonly (keyof F & string)[];

  constructor(
    readonly name: string,
    readonly fields: F,
    /** Every field, in the order its key is written. */
    readonly keyOrder: readonly (keyof F & string)[] = Object.keys(fields),
  ) {
    this.names = Object.keys(fields);
  }

  /** Checks the builder's values and freezes them; the first required field missing fails. */
  build(builder: RecordBuilder<F>): RecordValues<F> {
    const values: Record<string, unknown> = {};
    for (const name of this.names) {
      const spec = this.fields[name]!;
      const value: unknown = builder[name] ?? undefined;
      if (value === undefined) {
        if (spec.required) throw new V1NullFieldError(this.name, name);
      } else if (!kindHolds(spec.kind, value)) {
        throw new V1TypeError(
          `Tried to construct class "${this.name}" with a value of another kind for field "${name}".`,
        );
      }
      values[name] = value;
    }
    return Object.freeze(values) as RecordValues<F>;
  }

  /** A decoded JSON object: null values and unknown keys are dropped, the rest must be of their kind. */
  read(json: JsonValue): RecordValues<F> {
    try {
      if (!isJsonObject(json)) throw new V1TypeError(`${describe(json)} is not an object`);
      const builder: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(json)) {
        if (value === null || !Object.hasOwn(this.fields, key)) continue;
        builder[key] = readKind(this.fields[key]!.kind, value);
      }
      return this.build(builder as RecordBuilder<F>);
    } catch (error) {
      throw new V1DeserializationError(this.name, error);
    }
  }

  /** Compact JSON of the fields that have a value, in key order; never a null. */
  write(values: RecordValues<F>): string {
    const entries: string[] = [];
    for (const name of this.keyOrder) {
      const value = values[name];
      if (value !== undefined)
        entries.push(`${jsonString(name)}:${writeKind(this.fields[name]!.kind, value)}`);
    }
    return `{${entries.join(',')}}`;
  }

  equals(a: RecordValues<F>, b: RecordValues<F>): boolean {
    return this.names.every((name) => a[name] === b[name]);
  }

  hash(values: RecordValues<F>): number {
    let hash = 0;
    for (const name of this.names)
      hash = jenkinsCombine(hash, hashKind(this.fields[name]!.kind, values[name]));
    return jenkinsFinish(hash);
  }

  text(values: RecordValues<F>): string {
    let out = `${this.name} {\n`;
    for (const name of this.names) {
      const value = values[name];
      if (value === undefined) continue;
      out += `  ${name}=${this.fields[name]!.secret ? REDACTED : String(value)},\n`;
    }
    return out + '}';
  }
}

/**
 * An immutable record of the earlier edition: made from a builder, changed only by `rebuild`
 * into a new record, compared by value, written through the migration's registry.
 */
export abstract class FrameRecord<F extends FieldSpecs> {
  readonly values: RecordValues<F>;

  protected constructor(
    private readonly shape: RecordShape<F>,
    builder: RecordBuilder<F>,
  ) {
    this.values = shape.build(builder);
  }

  toBuilder(): RecordBuilder<F> {
    return { ...this.values } as RecordBuilder<F>;
  }

  rebuild(updates: (builder: RecordBuilder<F>) => void): this {
    const builder = this.toBuilder();
    updates(builder);
    // Every record class is made from a builder alone.
    return new (this.constructor as new (builder: RecordBuilder<F>) => this)(builder);
  }

  toJson(): string {
    return serializers.serialize(this.shape.name, this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FrameRecord &&
      other.constructor === this.constructor &&
      this.shape.equals(this.values, (other as this).values)
    );
  }

  hashCode(): number {
    return this.shape.hash(this.values);
  }

  toString(): string {
    return this.shape.text(this.values);
  }
}

/** Decodes JSON text; text that is not JSON throws the parser's SyntaxError. */
export function decodeJson(text: string): JsonValue {
  return parseJson(text);
}
