/*
 * Checks the column conversions of DbUtils by direct calls, then `continueOrStartTransaction`
 * against a real table. The conversion cases need no database. The transaction cases get a new one
 * before each test, and read `UserSync` back outside the action to see what was really committed.
 */
import { LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { openTestDatabase, type TestDatabase } from './testing/test_database';
import { ArgumentError } from '../model/model_errors';
import type { SqliteExecutor } from '../../platform/sqlite/sqlite_database';
import { continueOrStartTransaction, DbUtils } from './db_utils';

/**
 * Fixes the date and the minute, so a case varies only in fraction, offset and hour:
 * `at(120_000_000, -7)` is 08:05:00.12 at -07:00.
 */
const at = (nanos: number, offsetHours: number, hour = 8): OffsetDateTime =>
  OffsetDateTime.of(
    LocalDateTime.of(2023, 4, 1, hour, 5, 0, nanos),
    ZoneOffset.ofHours(offsetHours),
  );

describe('DbUtils', () => {
  it.each([
    [at(0, -7), '2023-04-01T08:05:00-07:00'],
    [at(0, 0, 15), '2023-04-01T15:05:00Z'],
    [at(120_000_000, -7), '2023-04-01T08:05:00.12-07:00'],
    [at(1, 5), '2023-04-01T08:05:00.000000001+05:00'],
  ])('writes %s as %s and reads it back with the same wall time and offset', (value, text) => {
    expect(DbUtils.serializeOffsetDateTime(value)).toBe(text);
    const read = DbUtils.deserializeOffsetDateTime(text)!;
    // Wall time and offset are compared separately because a comparison of instants would also
    // accept 15:05Z for 08:05-07:00.
    expect(read.toLocalDateTime().equals(value.toLocalDateTime())).toBe(true);
    expect(read.offset().equals(value.offset())).toBe(true);
    expect(DbUtils.serializeOffsetDateTime(read)).toBe(text);
  });

  it('reads unreadable date text as no value, with the SEVERE line', () => {
    const logs = captureLogs();
    expect(DbUtils.deserializeOffsetDateTime('2023-04-01 08:05')).toBeUndefined();
    logs.stop();
    expect(logs.lines('DbUtils')).toEqual([
      'SEVERE FAILED TO DESERIALIZE RFC3339 OffsetDateTime "2023-04-01 08:05" from DB. Will return null instead. THIS MAY RESULT IN DATA LOSS.',
    ]);
  });

  it('fails on a date column that holds no text', () => {
    // The type check stands before the `try`, so a number throws instead of being logged and
    // dropped like bad text. NULL returns even earlier.
    expect(() => DbUtils.deserializeOffsetDateTime(5)).toThrow(TypeError);
    expect(DbUtils.deserializeOffsetDateTime(null)).toBeUndefined();
    expect(DbUtils.serializeOffsetDateTime(undefined)).toBeNull();
  });

  // Any number but zero counts as true, hence 2. NULL stays `undefined`, distinct from false.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [null, undefined],
  ])('reads the boolean column value %s as %s', (value, expected) => {
    expect(DbUtils.deserializeBoolean(value)).toBe(expected);
  });

  it.each([
    [1, '?'],
    [3, '?, ?, ?'],
    [5, '?, ?, ?, ?, ?'],
  ])('makes %i placeholders', (count, text) => {
    expect(DbUtils.parameters(count)).toBe(text);
  });

  // `2n ** 60n` is a whole number but arrives as a bigint, which `readInt` refuses. `as const`
  // keeps the reader names literal, so `DbUtils[reader]` type-checks.
  it.each([
    ['readInt', 'x'],
    ['readInt', 1.5],
    ['readInt', 2n ** 60n],
    ['readReal', 'x'],
    ['readText', 3],
  ] as const)('%s refuses the column value %s', (reader, value) => {
    expect(() => DbUtils[reader](value)).toThrow(TypeError);
  });

  it('reads a 64-bit integer exactly', () => {
    // A double has 53 bits of precision, so a detour through `number` would lose the final 1 of
    // 2^62 + 1.
    expect(DbUtils.readInt64(2n ** 62n + 1n)).toBe(2n ** 62n + 1n);
    expect(DbUtils.readInt64(7)).toBe(7n);
  });
});

describe('continueOrStartTransaction', () => {
  let test: TestDatabase;

  beforeEach(async () => {
    test = await openTestDatabase();
  });

  afterEach(() => test.dispose());

  const insertSync = (tx: SqliteExecutor, user: string): Promise<unknown> =>
    tx.rawInsert('INSERT INTO UserSync (userId, lastSyncTime) VALUES (?, ?)', [user, 't']);
  const users = async (): Promise<unknown[]> =>
    (await test.db.rawQuery('SELECT userId FROM UserSync ORDER BY userId')).map(
      (row) => row['userId'],
    );

  it('runs in the given transaction without beginning another', async () => {
    await test.db.transaction(async (outer) => {
      await continueOrStartTransaction(outer, async (tx) => {
        expect(tx).toBe(outer);
        await insertSync(tx, 'a');
      });
    });
    expect(await users()).toEqual(['a']);
  });

  it('on the database, keeps both statements or neither', async () => {
    await continueOrStartTransaction(test.db, async (tx) => {
      expect(tx.inTransaction).toBe(true);
      await insertSync(tx, 'a');
      await insertSync(tx, 'b');
    });
    // The row 'c' goes in first, then 'a' collides with the row committed above. The rollback has
    // to take 'c' along, which leaves only 'a' and 'b'.
    const failure = continueOrStartTransaction(test.db, async (tx) => {
      await insertSync(tx, 'c');
      await insertSync(tx, 'a');
    });
    await expect(failure).rejects.toThrow(/UNIQUE/);
    expect(await users()).toEqual(['a', 'b']);
  });

  // `{}` passes the null check and is caught by the missing `transaction` function. The error
  // arrives as a rejected promise, not as a synchronous throw, so the call itself can stand
  // outside the `expect`.
  it.each([null, undefined, {}])('refuses %s as receiver', async (receiver) => {
    const failure = continueOrStartTransaction(receiver as unknown as SqliteExecutor, () =>
      Promise.resolve(),
    );
    await expect(failure).rejects.toSatisfy(
      (error) => error instanceof ArgumentError && /receiver/.test(error.message),
    );
  });
});
