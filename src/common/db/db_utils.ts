import type { OffsetDateTime } from '@js-joda/core';
import { Logger } from '../logging/logger';
import { ArgumentError } from '../model/model_errors';
import { OffsetDateTimeSerializer } from '../model/serializers/offset_date_time_serializer';
import type {
  SqliteExecutor,
  SqliteTransaction,
  SqliteValue,
} from '../../platform/sqlite/sqlite_database';
import { outsideText } from '../logging/outside_text';

const log = Logger.getLogger('DbUtils');

/** A column value that is neither NULL nor of the column's kind: the read fails as a whole. */
function castError(value: SqliteValue, kind: string): TypeError {
  const shown = typeof value === 'string' ? `"${value}"` : String(value);
  return new TypeError(`Column value ${shown} of type ${typeof value} is not ${kind}.`);
}

/** How record fields become column values and back; the repositories share these. */
export class DbUtils {
  private constructor() {}

  /** RFC 3339 text with the wall time and offset as they are; nothing is moved to UTC. */
  static serializeOffsetDateTime(value: OffsetDateTime | null | undefined): string | null {
    return value == null ? null : OffsetDateTimeSerializer.format(value);
  }

  /** Unreadable text is logged and read as no value, so the rest of the row still reads. */
  static deserializeOffsetDateTime(value: SqliteValue | undefined): OffsetDateTime | undefined {
    if (value == null) return undefined;
    if (typeof value !== 'string') throw castError(value, 'a date-time text');
    try {
      return OffsetDateTimeSerializer.parse(value);
    } catch {
      log.severe(
        `FAILED TO DESERIALIZE RFC3339 OffsetDateTime "${outsideText(value)}" from DB. Will return null instead. THIS MAY RESULT IN DATA LOSS.`,
      );
      return undefined;
    }
  }

  static deserializeBoolean(value: SqliteValue | undefined): boolean | undefined {
    if (value == null) return undefined;
    return value !== 0 && value !== 0n;
  }

  /** 1, 0 or NULL: booleans are written as numbers. */
  static serializeBoolean(value: boolean | null | undefined): number | null {
    return value == null ? null : value ? 1 : 0;
  }

  /** The placeholders of a VALUES clause: "?, ?, ?" for 3. */
  static parameters(count: number): string {
    return Array.from({ length: count }, () => '?').join(', ');
  }

  /** An INTEGER column of values within ±(2^53 - 1); one beyond fails the read rather than being rounded. */
  static readInt(value: SqliteValue | undefined): number | undefined {
    if (value == null) return undefined;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    throw castError(value, 'an integer');
  }

  /** An INTEGER column that may hold any 64-bit value, read exactly. */
  static readInt64(value: SqliteValue | undefined): bigint | undefined {
    if (value == null) return undefined;
    if (typeof value === 'bigint') return value;
    if (typeof value === 'number' && Number.isInteger(value)) return BigInt(value);
    throw castError(value, 'an integer');
  }

  static readReal(value: SqliteValue | undefined): number | undefined {
    if (value == null) return undefined;
    if (typeof value === 'number') return value;
    throw castError(value, 'a number');
  }

  static readText(value: SqliteValue | undefined): string | undefined {
    if (value == null) return undefined;
    if (typeof value === 'string') return value;
    throw castError(value, 'a text');
  }
}

/**
 * Runs `action` in `executor` when it is a transaction, else in a new transaction on it that
 * commits when the action resolves and rolls back when it rejects.
 */
export function continueOrStartTransaction<T>(
  executor: SqliteExecutor,
  action: (tx: SqliteTransaction) => Promise<T>,
): Promise<T> {
  const candidate = executor as Partial<SqliteExecutor> | null | undefined;
  if (
    candidate == null ||
    typeof candidate.transaction !== 'function' ||
    typeof candidate.inTransaction !== 'boolean'
  ) {
    return Promise.reject(
      new ArgumentError('Invalid argument (receiver): not a database or a transaction'),
    );
  }
  return executor.inTransaction
    ? action(executor as SqliteTransaction)
    : executor.transaction(action);
}
