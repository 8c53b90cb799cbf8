import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../bluetooth_plugin/testing/capture_logs';
import { openTestDatabase, type TestDatabase } from '../common/db/testing/test_database';
import type { SqliteDatabase } from '../platform/sqlite/sqlite_database';
import { DbOperations } from './db_operations';
import { MeasurementTransforms } from './entity_transforms/measurement_transforms';
import type { Row, RowTransform } from './entity_transforms/row';
import { HashIds } from './hashids/hash_ids';
import { createV1File, insertRows } from './testing/v1_fixture';

let test: TestDatabase;
let db: SqliteDatabase;
let logs: ReturnType<typeof captureLogs>;
const earlierPath = (): string => join(test.directory, 'earlier.db');
const hashIds = new HashIds(
  'salt',
  4,
  'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890',
);

beforeEach(async () => {
  test = await openTestDatabase();
  db = test.db;
  await createV1File(earlierPath(), 32);
  await db.execute('ATTACH DATABASE ? AS SOURCE', [earlierPath()]);
  logs = captureLogs();
});

afterEach(async () => {
  logs.stop();
  await test.dispose();
});

const bpRow = (
  localId: number | bigint,
  id: string | null = `srv-${localId}`,
): Record<string, unknown> => ({
  localId,
  id,
  systolic: 120,
  diastolic: 80,
  timestamp: '2024-01-01T08:00:00Z',
});

const copyBp = (
  transform: RowTransform = MeasurementTransforms.bpMeasurementTransform,
): Promise<void> =>
  DbOperations.copyTablePaged(
    [],
    db,
    'BpMeasurement',
    hashIds,
    'SOURCE.BpMeasurementV2',
    transform,
  );

const localIds = async (): Promise<unknown[]> =>
  (await db.rawQuery('SELECT localId FROM BpMeasurement ORDER BY localId')).map(
    (row) => row['localId'],
  );

const lines = (level: string): string[] =>
  logs.lines('RnkcoMolvaneV1DbMigration').filter((line) => line.startsWith(level));

describe('DbOperations.copyTablePaged', () => {
  it('reads 250 rows with gaps, from a key below 0, in pages of 100, 100 and 50, each once', async () => {
    const ids = Array.from({ length: 250 }, (_, i) => i * 3 - 6);
    insertRows(
      earlierPath(),
      'BpMeasurementV2',
      ids.map((id) => bpRow(id)),
    );
    const query = vi.spyOn(db, 'rawQuery');

    await copyBp();

    expect(lines('FINE')).toEqual([
      'FINE Got 100 row(s) (starting from the first row).',
      `FINE Got 100 row(s) (starting from lastId ${ids[99]}).`,
      `FINE Got 50 row(s) (starting from lastId ${ids[199]}).`,
      `FINE Got 0 row(s) (starting from lastId ${ids[249]}).`,
    ]);
    expect(query.mock.calls.filter(([sql]) => sql.includes('LIMIT'))).toHaveLength(4);
    expect(await localIds()).toEqual(ids);
    expect(lines('SEVERE')).toEqual([]);
    expect(lines('INFO').at(-2)).toBe(
      'INFO After copy, source has 250 row(s) and dest has 250 row(s).',
    );
  });

  it('compares keys past 2^53 exactly, so a page is never read again', async () => {
    const big = 2n ** 62n;
    const ids = [-(2n ** 63n), big + 100n, big + 101n, 2n ** 63n - 1n];
    insertRows(
      earlierPath(),
      'BpMeasurementV2',
      ids.map((id) => bpRow(id)),
    );
    await copyBp();
    expect(await localIds()).toEqual(ids);
    expect(lines('FINE').at(-1)).toBe(
      `FINE Got 0 row(s) (starting from lastId ${2n ** 63n - 1n}).`,
    );
  });

  it('keeps the row of a server id already written, logs the later one and goes on', async () => {
    await db.rawInsert('INSERT INTO BpMeasurement (localId, id, systolic) VALUES (?, ?, ?)', [
      50,
      'same',
      131,
    ]);
    insertRows(earlierPath(), 'BpMeasurementV2', [bpRow(1), bpRow(2, 'same'), bpRow(3)]);
    await copyBp();
    expect(await localIds()).toEqual([1, 3, 50]);
    expect(await db.rawQuery("SELECT systolic FROM BpMeasurement WHERE id = 'same'")).toEqual([
      { systolic: 131 },
    ]);
    expect(lines('SEVERE')).toEqual([
      'SEVERE Exception caught during write operation in _writeRows.',
    ]);
  });

  it('skips a row the transform cannot read with a WARNING and writes the rows after it', async () => {
    insertRows(earlierPath(), 'BpMeasurementV2', [bpRow(1), bpRow(2), bpRow(3)]);
    await copyBp((row: Row) => {
      if (row['localId'] === 2) throw new SyntaxError('not JSON');
      return MeasurementTransforms.bpMeasurementTransform(row);
    });
    expect(await localIds()).toEqual([1, 3]);
    expect(lines('WARNING')).toEqual([
      'WARNING Row 2 of BpMeasurement skipped: it cannot be read.',
    ]);
  });

  it('logs each row the transform leaves out and writes none of them', async () => {
    insertRows(earlierPath(), 'BpMeasurementV2', [bpRow(1), bpRow(2)]);
    await copyBp(() => undefined);
    expect(await localIds()).toEqual([]);
    expect(
      lines('FINE').filter((line) => line.includes('transform function returned null')),
    ).toHaveLength(2);
  });

  it('logs a missing source table between its entry and exit lines, with no counts', async () => {
    await DbOperations.copyTablePaged(
      [],
      db,
      'BpMeasurement',
      hashIds,
      'SOURCE.Nothing',
      MeasurementTransforms.bpMeasurementTransform,
    );
    expect(logs.lines('RnkcoMolvaneV1DbMigration')).toEqual([
      'INFO Enter copyTablePaged: SOURCE.Nothing --> BpMeasurement',
      'SEVERE Exception caught during copyTablePaged.',
      'INFO Exit copyTablePaged',
    ]);
  });
});

describe('DbOperations.directCopyTable', () => {
  it('keeps a row already in the destination and logs the earlier one it kept out', async () => {
    await db.rawInsert('INSERT INTO Session (id, refreshToken, v1SessionToken) VALUES (?, ?, ?)', [
      's1',
      'new',
      'v1',
    ]);
    insertRows(earlierPath(), 'SessionV2', [
      { id: 's1', refreshToken: 'old', lastModified: 1 },
      { id: 's2', refreshToken: 'other', lastModified: 2 },
    ]);
    await DbOperations.directCopyTable(db, 'Session', 'SOURCE.SessionV2', {
      columns: ['id', 'refreshToken', 'lastModified'],
    });
    expect(
      await db.rawQuery('SELECT id, refreshToken, v1SessionToken FROM Session ORDER BY id'),
    ).toEqual([
      { id: 's1', refreshToken: 'new', v1SessionToken: 'v1' },
      { id: 's2', refreshToken: 'other', v1SessionToken: null },
    ]);
    expect(lines('WARNING')).toEqual([
      'WARNING 1 row(s) of SOURCE.SessionV2 not copied: Session holds their keys already.',
    ]);
  });

  it('copies an empty table with counts of 0', async () => {
    await DbOperations.directCopyTable(db, 'LinkGroup', 'SOURCE.LinkGroupV2');
    expect(logs.lines('RnkcoMolvaneV1DbMigration')).toEqual([
      'INFO Enter directCopyTable: SOURCE.LinkGroupV2 --> LinkGroup',
      'INFO Before copy, source has 0 row(s) and dest has 0 row(s).',
      'INFO After copy, source has 0 row(s) and dest has 0 row(s).',
      'INFO Exit directCopyTable',
    ]);
  });
});
