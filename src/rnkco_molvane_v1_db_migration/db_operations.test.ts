/*
 * Runs the table copies on a test database that has a file in the earlier layout attached as
 * SOURCE, then checks both the rows that arrive and the log lines. Earlier rows are written
 * through the file's path, while the copies read them through the attached handle. The database,
 * the file and the log capture are made anew before each test. The engine copy of readings is held
 * to the paged copy: same rows, same page lines.
 */
import fc from 'fast-check';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../bluetooth_plugin/testing/capture_logs';
import { openTestDatabase, type TestDatabase } from '../common/db/testing/test_database';
import { NodeSqliteFactory } from '../platform/sqlite/node_sqlite_factory';
import type { SqliteDatabase } from '../platform/sqlite/sqlite_database';
import { DbOperations } from './db_operations';
import {
  MeasurementTransforms,
  type ReadingTransform,
} from './entity_transforms/measurement_transforms';
import type { Row, RowTransform } from './entity_transforms/row';
import { HashIds } from './hashids/hash_ids';
import { SourceTable } from './source_table';
import { createV1File, insertRows, withRawFile } from './testing/v1_fixture';
import { V1Layout } from './v1_layout';
import { V1Source } from './v1_source';

let test: TestDatabase;
let db: SqliteDatabase;
let logs: ReturnType<typeof captureLogs>;
/**
 * A function, because the directory is known only once beforeEach has opened the database.
 */
const earlierPath = (): string => join(test.directory, 'earlier.db');
/**
 * The copies need one as an argument, but the tests pass no id columns, so nothing is encoded with
 * it.
 */
const hashIds = new HashIds(
  'salt',
  4,
  'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ1234567890',
);

beforeEach(async () => {
  test = await openTestDatabase();
  db = test.db;
  // The tables have to exist in the file before the copies can read them under the SOURCE name.
  await createV1File(earlierPath(), 32);
  await db.execute('ATTACH DATABASE ? AS SOURCE', [earlierPath()]);
  // Capture starts last, so lines logged during the set-up stay out of the exact comparisons
  // below.
  logs = captureLogs();
});

afterEach(async () => {
  logs.stop();
  await test.dispose();
});

/**
 * The server id follows the local id unless one is given, so rows with different keys do not
 * clash: key 3 gets srv-3. Bigint keys work too.
 */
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

/**
 * Keeps the migration logger's lines of one level, in the order they were logged.
 */
const lines = (level: string): string[] =>
  logs.lines('RnkcoMolvaneV1DbMigration').filter((line) => line.startsWith(level));

describe('DbOperations.copyTablePaged', () => {
  it('reads 250 rows with gaps, from a key below 0, in pages of 100, 100 and 50, each once', async () => {
    // The keys run -6, -3, 0 and so on up to 741, and the full pages end at 291 and 591. A first
    // page that asked for keys above 0 would lose the first three rows; the 0 in its log line is
    // only a label.
    const ids = Array.from({ length: 250 }, (_, i) => i * 3 - 6);
    insertRows(
      earlierPath(),
      'BpMeasurementV2',
      ids.map((id) => bpRow(id)),
    );
    const query = vi.spyOn(db, 'rawQuery');

    await copyBp();

    expect(lines('FINE')).toEqual([
      'FINE Got 100 row(s) (starting from lastId 0).',
      `FINE Got 100 row(s) (starting from lastId ${ids[99]}).`,
      `FINE Got 50 row(s) (starting from lastId ${ids[199]}).`,
      `FINE Got 0 row(s) (starting from lastId ${ids[249]}).`,
    ]);
    // Three pages with rows and the empty one that ends the loop. The count queries carry no
    // LIMIT, and with every key an integer no pages of unnumbered rows follow.
    expect(query.mock.calls.filter(([sql]) => sql.includes('LIMIT'))).toHaveLength(4);
    expect(await localIds()).toEqual(ids);
    expect(lines('SEVERE')).toEqual([]);
    // The last INFO line is the exit line, so the counts are the one before it.
    expect(lines('INFO').at(-2)).toBe(
      'INFO After copy, source has 250 row(s) and dest has 250 row(s).',
    );
  });

  it('compares keys past 2^53 exactly, so a page is never read again', async () => {
    const big = 2n ** 62n;
    // Both ends of SQLite's 64-bit integer range, and two neighbours that a double cannot tell
    // apart: near 2^62 doubles lie 1,024 apart, so both would round to 2^62.
    const ids = [-(2n ** 63n), big + 100n, big + 101n, 2n ** 63n - 1n];
    insertRows(
      earlierPath(),
      'BpMeasurementV2',
      ids.map((id) => bpRow(id)),
    );
    await copyBp();
    expect(await localIds()).toEqual(ids);
    // The key must come back exact, since 2^63 - 1 as a double would round up to 2^63. Nothing
    // lies above it, so the second page is empty.
    expect(lines('FINE').at(-1)).toBe(
      `FINE Got 0 row(s) (starting from lastId ${2n ** 63n - 1n}).`,
    );
  });

  it('keeps the row of a server id already written, logs the later one and goes on', async () => {
    // Holds the server id that source row 2 brings, under a local id that no source row uses, so
    // only the server id can clash.
    await db.rawInsert('INSERT INTO BpMeasurement (localId, id, systolic) VALUES (?, ?, ?)', [
      50,
      'same',
      131,
    ]);
    // The three rows go in as one batch. Row 2 makes the batch fail, its savepoint is undone, and
    // the rows are written again one at a time, which lets 1 and 3 in.
    insertRows(earlierPath(), 'BpMeasurementV2', [bpRow(1), bpRow(2, 'same'), bpRow(3)]);
    await copyBp();
    expect(await localIds()).toEqual([1, 3, 50]);
    expect(await db.rawQuery("SELECT systolic FROM BpMeasurement WHERE id = 'same'")).toEqual([
      { systolic: 131 },
    ]);
    // One line, not two: the failure of the batch is not logged, only that of the single row.
    expect(lines('SEVERE')).toEqual([
      'SEVERE Exception caught during write operation in _writeRows.',
    ]);
  });

  it('skips a row the transform cannot read with a WARNING and writes the rows after it', async () => {
    insertRows(earlierPath(), 'BpMeasurementV2', [bpRow(1), bpRow(2), bpRow(3)]);
    await copyBp((row: Row) => {
      // The key is noted before the transform runs, so a row that throws still counts when the
      // next page's start is worked out.
      if (row['localId'] === 2) throw new SyntaxError('not JSON');
      return MeasurementTransforms.bpMeasurementTransform(row);
    });
    expect(await localIds()).toEqual([1, 3]);
    // The line names the destination table, not the source.
    expect(lines('WARNING')).toEqual([
      'WARNING Row 2 of BpMeasurement skipped: it cannot be read.',
    ]);
  });

  it('logs each row the transform leaves out and writes none of them', async () => {
    insertRows(earlierPath(), 'BpMeasurementV2', [bpRow(1), bpRow(2)]);
    // Leaving a row out is no failure, so it is logged at FINE. The paging still moves past such
    // rows, because their keys were read beforehand.
    await copyBp(() => undefined);
    expect(await localIds()).toEqual([]);
    // The page lines are FINE as well, hence the filter on the text.
    expect(
      lines('FINE').filter((line) => line.includes('transform function returned null')),
    ).toHaveLength(2);
  });

  it('logs a missing source table between its entry and exit lines, with no counts', async () => {
    // The promise resolves although the table is missing: the failure is logged and ends this copy
    // alone.
    await DbOperations.copyTablePaged(
      [],
      db,
      'BpMeasurement',
      hashIds,
      'SOURCE.Nothing',
      MeasurementTransforms.bpMeasurementTransform,
    );
    // Counting the source is the first thing to fail, before the line with the counts is written.
    expect(logs.lines('RnkcoMolvaneV1DbMigration')).toEqual([
      'INFO Enter copyTablePaged: SOURCE.Nothing --> BpMeasurement',
      'SEVERE Exception caught during copyTablePaged.',
      'INFO Exit copyTablePaged',
    ]);
  });
});

describe('DbOperations.directCopyTable', () => {
  it('keeps a row already in the destination and logs the earlier one it kept out', async () => {
    // Seeds s1 with a token of its own, to show that the earlier row neither replaces it nor fills
    // in any of its columns.
    await db.rawInsert('INSERT INTO Session (id, refreshToken, v1SessionToken) VALUES (?, ?, ?)', [
      's1',
      'new',
      'v1',
    ]);
    insertRows(earlierPath(), 'SessionV2', [
      { id: 's1', refreshToken: 'old', lastModified: 1 },
      { id: 's2', refreshToken: 'other', lastModified: 2 },
    ]);
    // The columns are named because v1SessionToken has no counterpart in the list; s2 therefore
    // gets null there.
    await DbOperations.directCopyTable(db, 'Session', 'SOURCE.SessionV2', {
      columns: ['id', 'refreshToken', 'lastModified'],
    });
    expect(
      await db.rawQuery('SELECT id, refreshToken, v1SessionToken FROM Session ORDER BY id'),
    ).toEqual([
      { id: 's1', refreshToken: 'new', v1SessionToken: 'v1' },
      { id: 's2', refreshToken: 'other', v1SessionToken: null },
    ]);
    // The source had 2 rows and 1 was inserted, so 1 is reported as kept out.
    expect(lines('WARNING')).toEqual([
      'WARNING 1 row(s) of SOURCE.SessionV2 not copied: Session holds their keys already.',
    ]);
  });

  it('copies an empty table with counts of 0', async () => {
    // With no columns given, the two tables pair by position. Nothing is kept out of an empty
    // table, so there is no WARNING between the count lines.
    await DbOperations.directCopyTable(db, 'LinkGroup', 'SOURCE.LinkGroupV2');
    expect(logs.lines('RnkcoMolvaneV1DbMigration')).toEqual([
      'INFO Enter directCopyTable: SOURCE.LinkGroupV2 --> LinkGroup',
      'INFO Before copy, source has 0 row(s) and dest has 0 row(s).',
      'INFO After copy, source has 0 row(s) and dest has 0 row(s).',
      'INFO Exit directCopyTable',
    ]);
  });
});

/** The earlier table as the migration reads it from the attached file. */
async function sourceTable(name: string): Promise<SourceTable> {
  // The layout is built first and handed over as a callback for the reader to call on.
  const layout = await V1Layout.build(new NodeSqliteFactory(test.directory));
  const table = (await V1Source.read(db, () => Promise.resolve(layout))).table(name);
  // The lookup can give something other than a SourceTable, which copyReadings could not take, so
  // the test stops here with a clear message.
  if (!(table instanceof SourceTable)) throw new Error(`${name} is not a table`);
  return table;
}

/**
 * Each entry gives the destination, its transform and the columns that hold measured values. The
 * source table has the destination's name with V2 added.
 */
const readingTables: readonly [string, ReadingTransform, readonly string[]][] = [
  [
    'BpMeasurement',
    MeasurementTransforms.bpMeasurement,
    ['systolic', 'diastolic', 'map', 'pulseRate'],
  ],
  ['WeightMeasurement', MeasurementTransforms.weightMeasurement, ['weight']],
  [
    'GlucoseMeasurement',
    MeasurementTransforms.glucoseMeasurement,
    ['sugarConcentration', 'context'],
  ],
  ['OxygenSaturation', MeasurementTransforms.oxSatMeasurement, ['saturation', 'pulseRate']],
  ['RespiratoryRate', MeasurementTransforms.respRateMeasurement, ['respRate']],
  ['Temperature', MeasurementTransforms.tempMeasurement, ['temperature', 'site']],
];

/**
 * Null has to be frequent, because choosing the first present value is where SQL and the JS
 * transform could part.
 */
const maybe = <T>(value: fc.Arbitrary<T>): fc.Arbitrary<T | null> =>
  fc.oneof(fc.constant(null), value);

/**
 * One generated value goes into every value column, so a value of 5 makes systolic, diastolic, map
 * and pulseRate all 5. The empty timestamp matters: COALESCE takes it as present, while a
 * truthiness test in JS would skip it.
 */
const earlierReading = (values: readonly string[]) =>
  fc
    .record({
      uploadRequired: maybe(fc.integer({ min: -1, max: 2 })),
      id: maybe(fc.string({ maxLength: 6 })),
      subjectId: maybe(fc.constantFrom('p1', 'p2')),
      mode: maybe(fc.integer({ min: 0, max: 3 })),
      epochDay: maybe(fc.integer({ min: 18_000, max: 21_000 })),
      timestamp: maybe(fc.constantFrom('2024-01-01T08:00:00-05:00', '')),
      receivedTimestamp: maybe(fc.constant('2024-01-01T08:00:10-05:00')),
      uploadedTimestamp: maybe(fc.constant('2024-01-02T00:00:00Z')),
      referenceTimestamp: maybe(fc.constant('stale')),
      notes: maybe(fc.string({ maxLength: 8 })),
      value: maybe(fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer())),
    })
    .map(({ value, ...row }) => ({
      ...row,
      ...Object.fromEntries(values.map((name) => [name, value])),
    }));

describe('DbOperations.copyReadings', () => {
  // The row by row copy serves as the reference, so a change to a transform's sets has to hold in
  // both its JS and its SQL form.
  it.each(readingTables)(
    'writes into %s exactly the rows its transform writes row by row',
    async (destination, transform, values) => {
      const rowsOf = () => db.rawQuery(`SELECT * FROM ${destination} ORDER BY localId`);
      await fc.assert(
        fc.asyncProperty(
          fc.uniqueArray(fc.integer({ min: -3, max: 1_000 }), { maxLength: 30 }),
          fc.array(earlierReading(values), { minLength: 30, maxLength: 30 }),
          async (localIds, readings) => {
            // The property runs many times within one test, and beforeEach does not run between
            // them, so the source is emptied by hand.
            withRawFile(earlierPath(), (raw) => raw.exec(`DELETE FROM ${destination}V2`));
            // There are at most 30 keys and exactly 30 readings, so each key finds a reading. The
            // index in front makes each id text: a null id at index 3 becomes 3null.
            insertRows(
              earlierPath(),
              `${destination}V2`,
              localIds.map((localId, i) => ({
                ...readings[i]!,
                id: `${i}${readings[i]!.id}`,
                localId,
              })),
            );
            // Both copies start from an empty destination, so no reading needs a new local id and
            // the two results can be compared.
            await db.rawDelete(`DELETE FROM ${destination}`);
            await DbOperations.copyTablePaged(
              [],
              db,
              destination,
              hashIds,
              `SOURCE.${destination}V2`,
              transform.transform,
            );
            // Read before the next delete, which clears the destination for the engine copy.
            const rowByRow = await rowsOf();
            await db.rawDelete(`DELETE FROM ${destination}`);
            await DbOperations.copyReadings(
              db,
              destination,
              await sourceTable(`${destination}V2`),
              transform,
            );
            // Compares whole rows in key order, so a column that only one of the copies fills
            // shows up too.
            expect(await rowsOf()).toEqual(rowByRow);
          },
        ),
        { numRuns: 15 },
      );
    },
    60_000,
  );

  it('logs the page lines the paged copy would, though the engine copies every row at once', async () => {
    // The same keys as in the paged test above, so the expected lines can be the same.
    const ids = Array.from({ length: 250 }, (_, i) => i * 3 - 6);
    insertRows(
      earlierPath(),
      'BpMeasurementV2',
      ids.map((id) => bpRow(id)),
    );
    await DbOperations.copyReadings(
      db,
      'BpMeasurement',
      await sourceTable('BpMeasurementV2'),
      MeasurementTransforms.bpMeasurement,
    );
    // No such pages are read here. The lines come from numbering the keys in order and picking the
    // 100th, 200th and 250th, which are 291, 591 and 741.
    expect(lines('FINE')).toEqual([
      'FINE Got 100 row(s) (starting from lastId 0).',
      `FINE Got 100 row(s) (starting from lastId ${ids[99]}).`,
      `FINE Got 50 row(s) (starting from lastId ${ids[199]}).`,
      `FINE Got 0 row(s) (starting from lastId ${ids[249]}).`,
    ]);
    expect(await localIds()).toEqual(ids);
  });

  it('carries a reading whose local id another holds under a new one, and keeps out those already there', async () => {
    // Systolic tells the origin of each row: 101, 102 and 140 were there already, and the earlier
    // readings have values from 201 up.
    await db.rawInsert(
      'INSERT INTO BpMeasurement (localId, id, subjectId, timestamp, systolic) VALUES (?, ?, ?, ?, ?)',
      [1, 'srv-1', 'p1', 'a', 101],
    );
    // Has no server id, so another reading can match it only by subject and times.
    await db.rawInsert(
      'INSERT INTO BpMeasurement (localId, id, subjectId, timestamp, systolic) VALUES (?, ?, ?, ?, ?)',
      [2, null, 'p1', 'b', 102],
    );
    // Holds 40, the largest local id on either side, so new ids begin at 41.
    await db.rawInsert(
      'INSERT INTO BpMeasurement (localId, id, subjectId, timestamp, systolic) VALUES (?, ?, ?, ?, ?)',
      [40, null, 'p1', 'c', 140],
    );
    insertRows(earlierPath(), 'BpMeasurementV2', [
      // the same reading by its server id, under another local id
      { localId: 5, id: 'srv-1', subjectId: 'p1', timestamp: 'a', systolic: 201 },
      // a reading never sent, whose local id the new edition gave to another
      { localId: 2, id: null, subjectId: 'p1', timestamp: 'x', systolic: 202 },
      // the same reading never sent, by its subject and times
      { localId: 40, id: null, subjectId: 'p1', timestamp: 'c', systolic: 240 },
      // a sent reading, whose local id another holds
      { localId: 1, id: 'srv-9', subjectId: 'p1', timestamp: 'y', systolic: 209 },
      // a reading whose local id is free
      { localId: 7, id: null, subjectId: 'p1', timestamp: 'z', systolic: 207 },
    ]);
    await DbOperations.copyReadings(
      db,
      'BpMeasurement',
      await sourceTable('BpMeasurementV2'),
      MeasurementTransforms.bpMeasurement,
    );
    // Readings 1 and 2 of the source find their local ids taken by others and get 41 and 42, in
    // the order of their old ids. Reading 7 keeps its own. The three seeded rows keep their
    // values.
    expect(
      await db.rawQuery('SELECT localId, systolic FROM BpMeasurement ORDER BY localId'),
    ).toEqual([
      { localId: 1, systolic: 101 },
      { localId: 2, systolic: 102 },
      { localId: 7, systolic: 207 },
      { localId: 40, systolic: 140 },
      { localId: 41, systolic: 209 },
      { localId: 42, systolic: 202 },
    ]);
    // The page lines count every source row, including those kept out or renumbered; 40 is the
    // source's largest key, not the last one written.
    expect(lines('FINE')).toEqual([
      'FINE Got 5 row(s) (starting from lastId 0).',
      'FINE Got 0 row(s) (starting from lastId 40).',
    ]);
    // Of 5 source rows, 1 went in under its own id and 2 under new ones, which leaves 5 - 1 - 2 =
    // 2 kept out: the one matched by srv-1 and the one matched by subject and times.
    expect(lines('WARNING')).toEqual([
      'WARNING 2 row(s) of SOURCE.BpMeasurementV2 copied under new local ids: BpMeasurement holds theirs already.',
      'WARNING 2 row(s) of SOURCE.BpMeasurementV2 not copied: BpMeasurement holds them already.',
    ]);
  });
});
