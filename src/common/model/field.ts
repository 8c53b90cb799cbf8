import type { OffsetDateTime } from '@js-joda/core';
import { listSerializer } from './collection_serializers';
import type { ListBuilder } from './list_builder';
import type { NestedSerializer, Serializer } from './serializer';
import { noSerializer } from './serializers';
import { offsetDateTimeSerializer } from './serializers/offset_date_time_serializer';
import type { SetBuilder } from './set_builder';
import { setSerializer } from './collection_serializers';
import {
  boolSerializer,
  int64Serializer,
  intSerializer,
  realSerializer,
  stringSerializer,
} from './standard_serializers';
import { valueEquals, valueHash } from './value_equality';
import { valueText } from './text_form';
import type { ValueSet } from './value_set';

interface FieldOptions {
  readonly required: boolean;
  /** The JSON key: the field's name when undefined, none (local only) when null. */
  readonly jsonKey: string | null | undefined;
  readonly secret: boolean;
}

const OPTIONAL: FieldOptions = { required: false, jsonKey: undefined, secret: false };

/**
 * The description of one field of a value record: the type of its value (`T`), what the
 * builder holds for it (`S`: the value, or a nested builder) and whether it is required (`R`).
 * Descriptions are immutable; each modifier gives a new one.
 */
export class Field<T, S = T | undefined, R extends boolean = false> {
  declare readonly slotType: S;
  declare readonly isRequired: R;

  constructor(
    readonly serializer: Serializer<T>,
    readonly options: FieldOptions = OPTIONAL,
  ) {}

  private with(options: Partial<FieldOptions>): this {
    return new Field(this.serializer, { ...this.options, ...options }) as this;
  }

  /** Never absent in a built record; a missing one fails `build()`. A nested builder left unset builds empty. */
  required(): Field<T, S, true> {
    return this.with({ required: true }) as unknown as Field<T, S, true>;
  }

  /** Travels under `key` instead of the field's name. */
  json(key: string): this {
    return this.with({ jsonKey: key });
  }

  /** Never written to nor read from JSON; still compared, hashed and printed. */
  localOnly(): this {
    return this.with({ jsonKey: null });
  }

  /** Printed as a redaction mark; equality, hash and JSON keep the value. */
  secret(): this {
    return this.with({ secret: true });
  }

  /** Equality of its own, such as a tolerance; `hash` must agree with it (hash what the tolerance cannot change). */
  equalBy(equals: (a: T, b: T) => boolean, hash: (value: T) => number): this {
    const serializer: Serializer<T> = Object.assign(
      Object.create(this.serializer) as Serializer<T>,
      { equals, hash },
    );
    return new Field(serializer, this.options) as this;
  }
}

/** Anything whose fields can be described by a `Field`: a record or enumeration class, or a serializer. */
interface TypeWithSerializer<T> {
  readonly prototype: T;
  readonly serializer: Serializer<unknown>;
}

export type BuilderOf<R> = R extends { toBuilder(): infer B } ? B : never;

/** A value of no declared kind: compared by its own `equals` (else identity), never in JSON. */
const anyValueSerializer: Serializer<unknown> = {
  wireName: 'Object',
  write: (value) => {
    throw noSerializer((value as object).constructor?.name ?? typeof value);
  },
  read: () => {
    throw noSerializer('Object');
  },
  equals: valueEquals,
  hash: valueHash,
  text: valueText,
};

/** The field kinds; chain `.required()`, `.json(key)`, `.localOnly()`, `.secret()`, `.equalBy(...)`. */
export const field = {
  string: () => new Field<string>(stringSerializer),
  /** A whole number within ±(2^53 − 1). */
  int: () => new Field<number>(intSerializer),
  /** A signed 64-bit integer, exact over its whole range. */
  int64: () => new Field<bigint>(int64Serializer),
  real: () => new Field<number>(realSerializer),
  bool: () => new Field<boolean>(boolSerializer),
  dateTime: () => new Field<OffsetDateTime>(offsetDateTimeSerializer),
  enumOf: <E>(type: TypeWithSerializer<E>) => new Field<E>(type.serializer as Serializer<E>),
  /** A nested record, held by the builder as the record's own builder. */
  record: <V>(type: TypeWithSerializer<V>) =>
    new Field<V, BuilderOf<V>>(type.serializer as NestedSerializer<V, BuilderOf<V>>),
  /** A finished value held as it is: a record the builder must not open, or a plain value object. */
  value: <V>() => new Field<V>(anyValueSerializer as Serializer<V>),
  list: <E>(element: Field<E, unknown, boolean>) =>
    new Field<readonly E[], ListBuilder<E>>(listSerializer(element.serializer)),
  set: <E>(element: Field<E, unknown, boolean>) =>
    new Field<ValueSet<E>, SetBuilder<E>>(setSerializer(element.serializer)),
  /** A type with a JSON form of its own. */
  of: <V>(serializer: Serializer<V>) => new Field<V>(serializer),
};
