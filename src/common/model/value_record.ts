import type { BuilderOf, Field } from './field';
import { ABSENT_HASH, jenkinsCombine, jenkinsFinish } from './jenkins_hash';
import { parseJson, readObject } from './json_reader';
import type { JsonValue } from './json_value';
import { jsonString } from './json_writer';
import {
  ArgumentError,
  DeserializationError,
  FieldValueError,
  NestedFieldError,
  NullFieldError,
  SecretFieldError,
  messageOf,
} from './model_errors';
import { isNestedSerializer, readAs, type NestedSerializer, type Serializer } from './serializer';
import { noSerializer, serializers } from './serializers';
import { REDACTED, TEXT_FORM } from './text_form';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any, any, boolean>;
export type Fields = { readonly [name: string]: AnyField };

type ValueOf<X> =
  X extends Field<infer T, unknown, infer R> ? (R extends true ? T : T | undefined) : never;
type SlotOf<X> = X extends Field<unknown, infer S, boolean> ? S : never;

export type RecordValues<F extends Fields> = { readonly [K in keyof F]: ValueOf<F[K]> };

export interface BuilderMethods<R> {
  /** Makes `record` the builder's source and forgets everything the builder held. */
  replace(record: R): void;
  update(updates?: (builder: this) => void): void;
  build(): R;
}

/**
 * One settable property per field (a nested builder for nested records, lists and sets), and
 * the record's own builder methods `M`.
 */
export type RecordBuilder<F extends Fields, R, M = unknown> = {
  -readonly [K in keyof F]: SlotOf<F[K]>;
} & BuilderMethods<R> &
  M;

export interface RecordMethods<F extends Fields, M = unknown> {
  rebuild(updates?: (builder: RecordBuilder<F, this, M>) => void): this;
  toBuilder(): RecordBuilder<F, this, M>;
  /** Same class and every field equal, local-only fields included. */
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  toJson(): string;
}

export type ValueRecord<F extends Fields, M = unknown> = RecordMethods<F, M> & RecordValues<F>;

type Ctor<R> = new (values: readonly unknown[]) => R;

export interface RecordClass<F extends Fields, M = unknown> {
  /** For the frame only: records are made by `create`, builders and readers. */
  new (values: readonly unknown[]): ValueRecord<F, M>;
  readonly serializer: NestedSerializer<ValueRecord<F, M>, RecordBuilder<F, ValueRecord<F, M>, M>>;
  create<R>(this: Ctor<R>, updates?: (builder: RecordBuilder<F, R, M>) => void): R;
  builder<R>(this: Ctor<R>): RecordBuilder<F, R, M>;
  /** The text `null` gives no record. */
  fromJson<R>(this: Ctor<R>, text: string): R | undefined;
}

export interface RecordOptions<F extends Fields, M> {
  /** False for records that never travel as JSON: writing or reading one fails. */
  json?: boolean;
  /** The order of the JSON keys where it is not the required fields first, then the others in field order. */
  keyOrder?: readonly (keyof F & string)[];
  /** Methods of the record's builder, beside its field properties; `this` is the builder. */
  builderMethods?: M & ThisType<RecordBuilder<F, unknown, M>>;
}

const VALUES = Symbol('values');
const SLOTS = Symbol('slots');
const SOURCE = Symbol('source');
const TYPE = Symbol('type');
const SERIALIZER = Symbol('serializer');
const LAYOUT = Symbol('layout');
/** Node's hook for `util.inspect`, known by its registered name so that the model imports nothing of Node. */
const INSPECT = Symbol.for('nodejs.util.inspect.custom');

interface Stored {
  readonly [VALUES]: readonly unknown[];
}

interface BuilderState {
  [SLOTS]: unknown[] | undefined;
  [SOURCE]: Stored | undefined;
  readonly [TYPE]: Ctor<Stored>;
}

const RESERVED = new Set([
  'constructor',
  'rebuild',
  'toBuilder',
  'equals',
  'hashCode',
  'toString',
  'toJson',
  'replace',
  'update',
  'build',
]);

/** Everything about a record's fields, worked out once when the record is declared. */
class Layout {
  readonly names: readonly string[];
  readonly serializers: readonly Serializer<unknown>[];
  readonly nested: readonly (NestedSerializer<unknown, unknown> | undefined)[];
  readonly required: readonly boolean[];
  readonly secret: readonly boolean[];
  readonly requiredIndices: readonly number[];
  /** Per field that is not nested, the check of what its type can hold; nested builders check themselves. */
  readonly refusals: readonly (((value: unknown) => string | undefined) | undefined)[];
  /** Per field, what stands for no value (a real that is not finite), which leaves the field absent. */
  readonly noValues: readonly (((value: unknown) => boolean) | undefined)[];
  readonly keyIndex = new Map<string, number>();
  readonly quotedKeys: string[] = [];
  readonly writeOrder: readonly number[];

  constructor(
    readonly name: string,
    fields: Fields,
    readonly json: boolean,
    keyOrder: readonly string[] | undefined,
  ) {
    const entries = Object.entries(fields);
    this.names = entries.map(([fieldName]) => fieldName);
    for (const fieldName of this.names) {
      if (RESERVED.has(fieldName))
        throw new ArgumentError(`${name}: "${fieldName}" cannot be a field name`);
    }
    this.serializers = entries.map(([, f]) => f.serializer as Serializer<unknown>);
    this.nested = this.serializers.map((s) => (isNestedSerializer(s) ? s : undefined));
    this.required = entries.map(([, f]) => f.options.required);
    this.requiredIndices = this.names.flatMap((_, i) => (this.required[i] ? [i] : []));
    this.secret = entries.map(([, f]) => f.options.secret);
    this.refusals = this.serializers.map((serializer, i) =>
      this.nested[i] ? undefined : serializer.refuse?.bind(serializer),
    );
    this.noValues = this.serializers.map((serializer) => serializer.isNoValue?.bind(serializer));
    const jsonFields: number[] = [];
    entries.forEach(([fieldName, f], i) => {
      const key = f.options.jsonKey === undefined ? fieldName : f.options.jsonKey;
      if (key === null) return;
      if (this.keyIndex.has(key))
        throw new ArgumentError(`${name}: two fields under the JSON key "${key}"`);
      this.keyIndex.set(key, i);
      this.quotedKeys[i] = jsonString(key);
      jsonFields.push(i);
    });
    if (keyOrder === undefined) {
      this.writeOrder = [
        ...jsonFields.filter((i) => this.required[i]),
        ...jsonFields.filter((i) => !this.required[i]),
      ];
    } else {
      this.writeOrder = keyOrder.map((fieldName) => this.names.indexOf(fieldName));
      const listed = [...this.writeOrder].sort((a, b) => a - b);
      if (listed.length !== jsonFields.length || listed.some((i, k) => i !== jsonFields[k])) {
        throw new ArgumentError(
          `${name}: the key order must list every field that has a JSON key once`,
        );
      }
    }
  }

  /** The builder's slots, copied from the source on first access so that untouched builders copy nothing. */
  slots(builder: BuilderState): unknown[] {
    const source = builder[SOURCE];
    if (source !== undefined) {
      const values = source[VALUES];
      builder[SLOTS] = values.map((value, i) => {
        const nested = this.nested[i];
        return value !== undefined && nested ? nested.toBuilder(value) : value;
      });
      builder[SOURCE] = undefined;
    }
    return builder[SLOTS]!;
  }

  /**
   * `checked` is false only where every slot was filled by a reader, whose values are of
   * their kind already.
   */
  build(builder: BuilderState, checked = true): Stored {
    const source = builder[SOURCE];
    if (source !== undefined) return source;
    const slots = builder[SLOTS]!;
    const values = new Array<unknown>(slots.length);
    try {
      for (let i = 0; i < slots.length; i++) {
        const nested = this.nested[i];
        let value: unknown = slots[i] ?? undefined;
        if (nested)
          value =
            value === undefined && !this.required[i]
              ? undefined
              : nested.build(value ?? nested.newBuilder());
        else if (checked && value !== undefined) value = this.check(i, value);
        if (value === undefined && this.required[i])
          throw new NullFieldError(this.name, this.names[i]!);
        values[i] = value;
      }
    } catch (error) {
      this.reportNestedFailure(slots);
      throw error;
    }
    const record = new builder[TYPE](values);
    builder[SOURCE] = record;
    builder[SLOTS] = undefined;
    return record;
  }

  /**
   * A value the field's type cannot write as JSON its reader takes back (NaN or 1.5 in an
   * integer field) never gets into a record; one that stands for no value is left out.
   */
  private check(i: number, value: unknown): unknown {
    const holds = this.refusals[i]?.(value);
    if (holds !== undefined)
      throw new FieldValueError(this.name, this.names[i]!, value, this.secret[i]!, holds);
    return this.noValues[i]?.(value) ? undefined : value;
  }

  /** A failing nested builder explains a failed build better than whatever failed first, so it is reported instead. */
  private reportNestedFailure(slots: readonly unknown[]): void {
    slots.forEach((slot, i) => {
      const nested = this.nested[i];
      if (!nested || (slot == null && !this.required[i])) return;
      try {
        nested.build(slot ?? nested.newBuilder());
      } catch (inner) {
        const message = this.secret[i] ? REDACTED : messageOf(inner);
        throw new NestedFieldError(this.name, this.names[i]!, message);
      }
    });
  }

  equals(a: Stored, b: unknown): boolean {
    if (a === b) return true;
    if (typeof b !== 'object' || b === null || b.constructor !== a.constructor) return false;
    const left = a[VALUES];
    const right = (b as Stored)[VALUES];
    for (let i = 0; i < left.length; i++) {
      const x = left[i];
      const y = right[i];
      if (x === y) continue;
      if (x === undefined || y === undefined || !this.serializers[i]!.equals(x, y)) return false;
    }
    return true;
  }

  hash(record: Stored): number {
    const values = record[VALUES];
    let hash = 0;
    for (let i = 0; i < values.length; i++) {
      const value = values[i];
      hash = jenkinsCombine(
        hash,
        value === undefined ? ABSENT_HASH : this.serializers[i]!.hash(value),
      );
    }
    return jenkinsFinish(hash);
  }

  /** Fields stand two spaces deeper than `indent`, the closing brace at `indent`. */
  text(record: Stored, indent: string): string {
    const inner = indent + '  ';
    const values = record[VALUES];
    let out = this.name + ' {\n';
    for (let i = 0; i < values.length; i++) {
      const value = values[i];
      if (value === undefined) continue;
      const text = this.secret[i] ? REDACTED : this.serializers[i]!.text(value, inner);
      out += `${inner}${this.names[i]}=${text},\n`;
    }
    return out + indent + '}';
  }

  /** Required keys first (unless the record orders its keys), absent fields left out, never null. */
  write(record: Stored): string {
    if (!this.json) throw noSerializer(this.name);
    const values = record[VALUES];
    let out = '';
    for (const i of this.writeOrder) {
      const value = values[i];
      if (value === undefined) continue;
      out += (out === '' ? '' : ',') + this.quotedKeys[i] + ':' + this.serializers[i]!.write(value);
    }
    return '{' + out + '}';
  }

  /**
   * Null values and unknown keys are passed over; keys are looked up, never assigned, so no key
   * reaches an object. The values read are of their kind and nested ones built already, so a
   * record with every required field present is made from them without a builder.
   */
  read(json: JsonValue, type: Ctor<Stored>): Stored {
    if (!this.json) throw noSerializer(this.name);
    const object = readObject(json);
    const values = new Array<unknown>(this.names.length).fill(undefined);
    for (const key of Object.keys(object)) {
      const i = this.keyIndex.get(key);
      if (i === undefined) continue;
      values[i] = this.secret[i]
        ? this.readSecret(i, object[key]!)
        : readAs(this.serializers[i]!, object[key]);
    }
    for (const i of this.requiredIndices) {
      if (values[i] === undefined) return this.buildFromRead(values, type);
    }
    return new type(values);
  }

  /** A required field is missing: the builder then gives an empty nested value, or the error it would give. */
  private buildFromRead(values: readonly unknown[], type: Ctor<Stored>): Stored {
    const builder: BuilderState = {
      [TYPE]: type,
      [SOURCE]: undefined,
      [SLOTS]: values.map((value, i) => {
        const nested = this.nested[i];
        return value !== undefined && nested ? nested.toBuilder(value) : value;
      }),
    };
    return this.build(builder, false);
  }

  /** Read errors repeat the value they met; that of a password or token must not reach a log line. */
  private readSecret(i: number, json: JsonValue): unknown {
    const serializer = this.serializers[i]!;
    try {
      return readAs(serializer, json);
    } catch {
      throw new DeserializationError(serializer.wireName, new SecretFieldError(this.names[i]!));
    }
  }
}

/**
 * Declares a value record: an immutable object with a builder, value equality, a Jenkins hash,
 * an indented printed form and a JSON form, all driven by one field table. Extend the result
 * to add the record's own getters:
 *
 *   class WeightMeasurement extends valueRecord('WeightMeasurement', {
 *     localId: field.int().localOnly(),
 *     subjectId: field.string().required(),
 *     weight: field.real(),
 *   }) {
 *     get isValid(): boolean { return this.weight !== undefined && Number.isFinite(this.weight); }
 *   }
 *   type WeightMeasurementBuilder = BuilderOf<WeightMeasurement>;
 *
 *   const reading = WeightMeasurement.create((b) => { b.subjectId = 'p1'; b.weight = 70; });
 */
export function valueRecord<F extends Fields, M extends object = object>(
  name: string,
  fields: F,
  options: RecordOptions<F, M> = {},
): RecordClass<F, M> {
  const layout = new Layout(name, fields, options.json ?? true, options.keyOrder);

  class Builder implements BuilderState {
    [SLOTS]: unknown[] | undefined;
    [SOURCE]: Stored | undefined;
    readonly [TYPE]: Ctor<Stored>;

    constructor(type: Ctor<Stored>, source?: Stored) {
      this[TYPE] = type;
      this[SOURCE] = source;
      this[SLOTS] =
        source === undefined ? new Array<unknown>(layout.names.length).fill(undefined) : undefined;
    }

    replace(record: Stored): void {
      if (record == null) throw new ArgumentError('"other" must not be absent');
      this[SOURCE] = record;
      this[SLOTS] = undefined;
    }

    update(updates?: (builder: this) => void): void {
      updates?.(this);
    }

    build(): Stored {
      return layout.build(this);
    }
  }

  class ValueRecordBase implements Stored {
    readonly [VALUES]: readonly unknown[];

    constructor(values: readonly unknown[]) {
      this[VALUES] = values;
    }

    static get serializer(): Serializer<Stored> {
      return serializerFor(this as unknown as Ctor<Stored>);
    }

    static create(this: Ctor<Stored>, updates?: (builder: Builder) => void): Stored {
      const builder = new Builder(this);
      updates?.(builder);
      return builder.build();
    }

    static builder(this: Ctor<Stored>): Builder {
      return new Builder(this);
    }

    static fromJson(this: Ctor<Stored>, text: string): Stored | undefined {
      return readAs(serializerFor(this), parseJson(text));
    }

    rebuild(updates?: (builder: Builder) => void): Stored {
      const builder = this.toBuilder();
      updates?.(builder);
      return builder.build();
    }

    toBuilder(): Builder {
      return new Builder(this.constructor as Ctor<Stored>, this);
    }

    equals(other: unknown): boolean {
      return layout.equals(this, other);
    }

    hashCode(): number {
      return layout.hash(this);
    }

    toString(): string {
      return layout.text(this, '');
    }

    [TEXT_FORM](indent: string): string {
      return layout.text(this, indent);
    }

    /** `console.log` and `util.inspect` print the text form, secrets redacted, not the stored values. */
    [INSPECT](): string {
      return layout.text(this, '');
    }

    toJson(): string {
      return serializerFor(this.constructor as Ctor<Stored>).write(this);
    }
  }

  Object.defineProperty(ValueRecordBase.prototype, LAYOUT, { value: layout });
  layout.names.forEach((fieldName, i) => {
    const nested = layout.nested[i];
    Object.defineProperty(ValueRecordBase.prototype, fieldName, {
      get(this: Stored) {
        return this[VALUES][i];
      },
    });
    Object.defineProperty(Builder.prototype, fieldName, {
      get(this: Builder) {
        const slots = layout.slots(this);
        let value = slots[i];
        if (value === undefined && nested) slots[i] = value = nested.newBuilder();
        return value;
      },
      set(this: Builder, value: unknown) {
        layout.slots(this)[i] = value ?? undefined;
      },
    });
  });

  /** One serializer per concrete class, so reading makes instances of the subclass that declares the record's getters. */
  function serializerFor(type: Ctor<Stored>): NestedSerializer<Stored, Builder> {
    const own = type as unknown as { [SERIALIZER]?: NestedSerializer<Stored, Builder> };
    if (Object.hasOwn(own, SERIALIZER)) return own[SERIALIZER]!;
    const serializer: NestedSerializer<Stored, Builder> = {
      wireName: name,
      write: (record) => layout.write(record),
      read: (json) => layout.read(json, type),
      equals: (a, b) => (a as unknown as ValueRecordBase).equals(b),
      hash: (record) => (record as unknown as ValueRecordBase).hashCode(),
      text: (record, indent) => layout.text(record, indent),
      newBuilder: () => new Builder(type),
      toBuilder: (record) => new Builder(type, record),
      build: (builder) => builder.build(),
    };
    if (layout.json) serializers.add(serializer);
    Object.defineProperty(type, SERIALIZER, { value: serializer });
    return serializer;
  }

  for (const [method, body] of Object.entries(options.builderMethods ?? {})) {
    if (RESERVED.has(method) || layout.names.includes(method))
      throw new ArgumentError(`${name}: "${method}" cannot be a builder method's name`);
    Object.defineProperty(Builder.prototype, method, { value: body });
  }

  return ValueRecordBase as unknown as RecordClass<F, M>;
}

/**
 * The indexes of `names` among the stored values of records with this prototype; none when
 * it is no value record's, lacks one of the fields or computes one in a getter of its own.
 */
function storedIndexes(prototype: object | null, names: readonly string[]): number[] | undefined {
  let at = prototype;
  while (at !== null && !Object.hasOwn(at, LAYOUT)) {
    const level = at;
    if (names.some((name) => Object.hasOwn(level, name))) return undefined;
    at = Object.getPrototypeOf(at) as object | null;
  }
  if (at === null) return undefined;
  const { names: fields } = (at as { readonly [LAYOUT]: Layout })[LAYOUT];
  const indexes = names.map((name) => fields.indexOf(name));
  return indexes.includes(-1) ? undefined : indexes;
}

/**
 * Reads the named fields of value records, in the order given, from the values they store:
 * for code that reads every field of many records, such as a database write, where a getter
 * call per field costs more than the work done with the value. None for an object that is
 * no value record, or whose class lacks one of the fields or computes it in its own getter.
 */
export function storedFieldReader(
  names: readonly string[],
): (record: object) => unknown[] | undefined {
  let prototype: object | null | undefined;
  let indexes: number[] | undefined;
  return (record) => {
    const own = Object.getPrototypeOf(record) as object | null;
    if (own !== prototype) {
      prototype = own;
      indexes = storedIndexes(own, names);
    }
    if (indexes === undefined) return undefined;
    const values = (record as Stored)[VALUES];
    const read = new Array<unknown>(indexes.length);
    for (let k = 0; k < indexes.length; k++) read[k] = values[indexes[k]!];
    return read;
  };
}

/** A change to a record: what it sets on the record's builder, the other fields left as they are. */
export type RecordChange<R> = (builder: BuilderOf<R>) => void;

function layoutOf(record: object): Layout | undefined {
  let at = Object.getPrototypeOf(record) as object | null;
  while (at !== null && !Object.hasOwn(at, LAYOUT)) at = Object.getPrototypeOf(at) as object | null;
  return at === null ? undefined : (at as { readonly [LAYOUT]: Layout })[LAYOUT];
}

function changeBetween(before: Stored, after: Stored): ((builder: BuilderState) => void)[] {
  const layout = layoutOf(before);
  if (layout === undefined || after.constructor !== before.constructor)
    throw new ArgumentError('a change is taken between two records of one class');
  const steps: ((builder: BuilderState) => void)[] = [];
  layout.names.forEach((fieldName, i) => {
    const x = before[VALUES][i];
    const y = after[VALUES][i];
    if (x === y || (x !== undefined && y !== undefined && layout.serializers[i]!.equals(x, y)))
      return;
    const nested = layout.nested[i];
    const whole = (builder: BuilderState) => {
      (builder as unknown as Record<string, unknown>)[fieldName] =
        y === undefined || !nested ? y : nested.toBuilder(y);
    };
    const inner =
      nested && x !== undefined && y !== undefined && layoutOf(x as object) !== undefined
        ? changeBetween(x as Stored, y as Stored)
        : undefined;
    steps.push(
      inner === undefined
        ? whole
        : (builder) => {
            // A nested record changes field by field where the builder holds one.
            const held = layout.slots(builder)[i] as BuilderState | undefined;
            if (held === undefined) whole(builder);
            else for (const step of inner) step(held);
          },
    );
  });
  return steps;
}

/**
 * The change that makes `before` into `after`, two records of one class: each field whose value
 * differs is set to `after`'s (a nested record's field by field), so that applied to a newer
 * copy of `before` it keeps what that copy holds in the other fields. None when they are equal.
 */
export function changedFields<R extends object>(before: R, after: R): RecordChange<R> | undefined {
  const steps = changeBetween(before as unknown as Stored, after as unknown as Stored);
  if (steps.length === 0) return undefined;
  return (builder) => {
    for (const step of steps) step(builder as unknown as BuilderState);
  };
}
