import type { OffsetDateTime } from '@js-joda/core';
import type { Logger } from '../../logging/logger';
import { messageOf } from '../../model/model_errors';
import { DbUtils } from '../../utils/db_utils';
import type {
  SqliteArgument,
  SqliteRow,
  SqliteValue,
} from '../../../platform/sqlite/sqlite_database';

type Loose = Record<string, unknown>;

/** One column of a table: how a record gives its value and how a row value goes into a builder. */
export interface RecordColumn<R, B> {
  readonly name: string;
  toArgument(record: R): SqliteArgument;
  assign(builder: B, value: SqliteValue | undefined): void;
}

/** The names as a statement lists them: "a, b, c". */
export function columnNames<R, B>(columns: readonly RecordColumn<R, B>[]): string {
  return columns.map((column) => column.name).join(', ');
}

/** The record's values in the order of the columns. */
export function columnArguments<R, B>(
  columns: readonly RecordColumn<R, B>[],
  record: R,
): SqliteArgument[] {
  return columns.map((column) => column.toArgument(record));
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

/**
 * Each row read by `read`; a row that cannot be read is logged at WARNING and left out, so one
 * damaged row costs the patient that row only, never the whole list.
 */
export function readRows<R>(
  rows: readonly SqliteRow[],
  read: (row: SqliteRow) => R,
  log: Logger,
  noun: string,
): R[] {
  const records: R[] = [];
  for (const row of rows) {
    try {
      records.push(read(row));
    } catch (error) {
      log.warning(`Skipped a stored ${noun} that cannot be read: ${messageOf(error)}`, error);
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
      read: (value: SqliteValue | undefined) => unknown,
      write: (value: unknown) => SqliteArgument,
    ) =>
    (field: keyof R & keyof B & string): RecordColumn<R, B> => ({
      name: field,
      toArgument: (record) => write((record as Loose)[field]),
      assign: (builder, value) => {
        (builder as Loose)[field] = read(value);
      },
    });
  const asIs = (value: unknown): SqliteArgument => value as SqliteArgument;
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
