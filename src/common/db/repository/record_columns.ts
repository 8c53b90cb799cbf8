import type { OffsetDateTime } from '@js-joda/core';
import type { Logger } from '../../logging/logger';
import { messageOf } from '../../model/model_errors';
import { storedFieldReader } from '../../model/value_record';
import { DbUtils } from '../db_utils';
import type {
  SqliteArgument,
  SqliteRow,
  SqliteValue,
} from '../../../platform/sqlite/sqlite_database';
import { outsideText } from '../../logging/outside_text';

type Loose = Record<string, unknown>;

/** One column of a table: how a record gives its value and how a row value goes into a builder. */
export interface RecordColumn<R, B> {
  readonly name: string;
  toArgument(record: R): SqliteArgument;
  assign(builder: B, value: SqliteValue | undefined): void;
  /** For a column that holds one field of the record: the field, and how its value is bound. */
  readonly field?: { readonly name: string; encode(value: unknown): SqliteArgument };
}

/** The names as a statement lists them: "a, b, c". */
export function columnNames<R, B>(columns: readonly RecordColumn<R, B>[]): string {
  return columns.map((column) => column.name).join(', ');
}

const asIs = (value: unknown): SqliteArgument => value as SqliteArgument;

/**
 * What gives a record's values in the order of the columns. The fields of value records are
 * read from their stored values in one pass; a call per column through its getter cost more
 * than the rest of writing a long list.
 */
export function argumentWriter<R, B>(
  columns: readonly RecordColumn<R, B>[],
): (record: R) => SqliteArgument[] {
  const direct = columns.flatMap((column) => (column.field ? [column] : []));
  const readFields = storedFieldReader(direct.map((column) => column.field!.name));
  // A value stored as it is bound skips the call: one per column of every row adds up.
  const encoders = direct.map(({ field }) => (field!.encode === asIs ? undefined : field!.encode));
  const others = columns.flatMap((column, c) => (column.field ? [] : [c]));
  const directAt = columns.flatMap((column, c) => (column.field ? [c] : []));
  return (record) => {
    const values = readFields(record as object);
    if (values === undefined) return columns.map((column) => column.toArgument(record));
    const args = new Array<SqliteArgument>(columns.length);
    for (let k = 0; k < directAt.length; k++) {
      const encode = encoders[k];
      args[directAt[k]!] = encode === undefined ? (values[k] as SqliteArgument) : encode(values[k]);
    }
    for (let o = 0; o < others.length; o++) {
      const c = others[o]!;
      args[c] = columns[c]!.toArgument(record);
    }
    return args;
  };
}

const writers = new WeakMap<
  readonly RecordColumn<never, never>[],
  (record: never) => SqliteArgument[]
>();

/** The record's values in the order of the columns. */
export function columnArguments<R, B>(
  columns: readonly RecordColumn<R, B>[],
  record: R,
): SqliteArgument[] {
  let write = writers.get(columns) as ((record: R) => SqliteArgument[]) | undefined;
  if (write === undefined) {
    write = argumentWriter(columns);
    writers.set(columns, write);
  }
  return write(record);
}

/** The builder, given the row's value of every column; a column the row lacks gives undefined. */
export function assignColumns<R, B>(
  columns: readonly RecordColumn<R, B>[],
  builder: B,
  row: SqliteRow,
): B {
  for (const column of columns) column.assign(builder, row[column.name]);
  return builder;
}

type Getter = (this: object) => unknown;
type Setter = (this: object, value: unknown) => void;

function getterOf(prototype: object | null, field: string): Getter {
  for (let at = prototype; at !== null; at = Object.getPrototypeOf(at) as object | null) {
    const getter = Object.getOwnPropertyDescriptor(at, field)?.get;
    if (getter) return getter as Getter;
  }
  return function (this: object) {
    return (this as Loose)[field];
  };
}

function setterOf(prototype: object | null, field: string): Setter {
  for (let at = prototype; at !== null; at = Object.getPrototypeOf(at) as object | null) {
    const setter = Object.getOwnPropertyDescriptor(at, field)?.set;
    if (setter) return setter;
  }
  return function (this: object, value: unknown) {
    (this as Loose)[field] = value;
  };
}

/**
 * Sets one field of a builder. A builder's fields are accessors on its prototype, and V8 sends
 * a keyed store that meets an accessor down its slow generic path, which made the field stores
 * the largest cost of reading a long list; calling the field's own setter avoids it. The setter
 * is looked up again whenever a builder of another kind comes.
 */
export function fieldSetter(field: string): (builder: object, value: unknown) => void {
  let prototype: unknown;
  let set: Setter | undefined;
  return (builder, value) => {
    const own = Object.getPrototypeOf(builder) as object | null;
    if (set === undefined || own !== prototype) {
      prototype = own;
      set = setterOf(own, field);
    }
    set.call(builder, value);
  };
}

/** Reads one field of a record through the field's own getter, as `fieldSetter` sets one. */
export function fieldGetter(field: string): (record: object) => unknown {
  let prototype: unknown;
  let get: Getter | undefined;
  return (record) => {
    const own = Object.getPrototypeOf(record) as object | null;
    if (get === undefined || own !== prototype) {
      prototype = own;
      get = getterOf(own, field);
    }
    return get.call(record);
  };
}

/**
 * A parse that remembers the text it parsed last: the readings of one list mostly hold the
 * same text in such a column (often none at all), so it runs once per run of equal texts. The
 * values must be immutable, as records and frozen lists are, since rows share them.
 */
export function lastTextParsed<T>(parse: (text: string) => T): (text: string) => T {
  let last: { readonly text: string; readonly value: T } | undefined;
  return (text) => {
    if (last?.text !== text) last = { text, value: parse(text) };
    return last.value;
  };
}

/** The builder, given a row's values in the order of the columns, as `rawQueryValues` gives them. */
export function assignValues<R, B>(
  columns: readonly RecordColumn<R, B>[],
  builder: B,
  values: readonly SqliteValue[],
): B {
  for (let c = 0; c < columns.length; c++) columns[c]!.assign(builder, values[c]);
  return builder;
}

/**
 * Each row read by `read`; a row that cannot be read is logged at WARNING and left out, so one
 * damaged row costs the patient that row only, never the whole list.
 */
export function readRows<T, R>(
  rows: readonly T[],
  read: (row: T) => R,
  log: Logger,
  noun: string,
): R[] {
  const records: R[] = [];
  for (const row of rows) {
    try {
      records.push(read(row));
    } catch (error) {
      log.warning(
        `Skipped a stored ${noun} that cannot be read: ${outsideText(messageOf(error))}`,
        error,
      );
    }
  }
  return records;
}

/**
 * Column descriptions for a record `R` and its builder `B`, each column named after the field
 * it holds and encoded by the field's kind.
 */
export function recordColumns<R, B>() {
  const kind =
    (
      // eslint-disable-next-line orvanta/callback-result -- it reads the field's value, of the field's own type
      read: (value: SqliteValue | undefined) => unknown,
      write: (value: unknown) => SqliteArgument,
    ) =>
    (field: keyof R & keyof B & string): RecordColumn<R, B> => {
      const get = fieldGetter(field);
      const set = fieldSetter(field);
      return {
        name: field,
        toArgument: (record) => write(get(record as object)),
        assign: (builder, value) => set(builder as object, read(value)),
        field: { name: field, encode: write },
      };
    };
  const columns = {
    int: kind(DbUtils.readInt, asIs),
    /** Bound and read as a bigint, exact over the whole 64-bit range. */
    int64: kind(DbUtils.readInt64, asIs),
    real: kind(DbUtils.readReal, asIs),
    text: kind(DbUtils.readText, asIs),
    bool: kind(DbUtils.deserializeBoolean, (value) =>
      DbUtils.serializeBoolean(value as boolean | undefined),
    ),
    dateTime: kind(DbUtils.deserializeOffsetDateTime, (value) =>
      DbUtils.serializeOffsetDateTime(value as OffsetDateTime | undefined),
    ),
  };
  return {
    ...columns,
    /** The five columns that begin every reading table. */
    flags: (): RecordColumn<R, B>[] => [
      columns.int('localId' as keyof R & keyof B & string),
      columns.bool('uploadRequired' as keyof R & keyof B & string),
      columns.bool('uploadUpdateRequired' as keyof R & keyof B & string),
      columns.dateTime('deleteAfter' as keyof R & keyof B & string),
      columns.text('id' as keyof R & keyof B & string),
    ],
    /** The four time stamps, in the order of every reading table. */
    timestamps: (): RecordColumn<R, B>[] =>
      (['timestamp', 'receivedTimestamp', 'uploadedTimestamp', 'referenceTimestamp'] as const).map(
        (field) => columns.dateTime(field as keyof R & keyof B & string),
      ),
  };
}
