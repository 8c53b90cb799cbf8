/*
 * Checks how readings are stored, downloaded, rewritten, queued for upload, marked and matched
 * against a test database opened anew for each test. Two repositories work on the same table and
 * differ in one log text, which decides whether a local id carried by a record is dropped or used.
 * Tests write through one of them, or by raw SQL where exact flag values matter, then read back
 * through the repository or straight from the table. Log capture starts after the setup writes and
 * stops before the read-backs, so the expected lines belong to the calls under test.
 */
import { LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { Logger } from '../../logging/logger';
import { openTestDatabase, type TestDatabase } from '../testing/test_database';
import { recordColumns } from './record_columns';
import { ReadingRepository, type ReadingTable } from './reading_repository';

/** A plain stand-in for a reading record, stored in the weight table. */
interface Plain {
  localId?: number | undefined;
  uploadRequired?: boolean | undefined;
  uploadUpdateRequired?: boolean | undefined;
  deleteAfter?: OffsetDateTime | undefined;
  id?: string | undefined;
  subjectId?: string | undefined;
  timestamp?: OffsetDateTime | undefined;
  receivedTimestamp?: OffsetDateTime | undefined;
  uploadedTimestamp?: OffsetDateTime | undefined;
  referenceTimestamp?: OffsetDateTime | undefined;
  weight?: number | undefined;
  notes?: string | undefined;
}

const c = recordColumns<Plain, Plain>();
const logger = Logger.getLogger('ReadingFixture');

/**
 * The argument picks the local id policy: given a text, the repository warns and lets SQLite
 * assign the id; without one, the key is left out and the repository stores the row under the id
 * the record carries.
 */
function table(localIdIgnored?: string): ReadingTable<Plain, Plain> {
  return {
    table: 'WeightMeasurement',
    logger,
    columns: [
      ...c.flags(),
      c.text('subjectId'),
      ...c.timestamps(),
      c.real('weight'),
      c.text('notes'),
    ],
    // Builder and record are the same plain type here, so an empty object is enough to start from.
    newBuilder: () => ({}),
    // Entries holding undefined are dropped, so a field without a value leaves no key on the
    // finished record.
    build: (builder) =>
      Object.fromEntries(Object.entries(builder).filter(([, v]) => v !== undefined)),
    // Both pairs are present for each record, in this order, because the repository matches them
    // by position and builds its query mask from the index. A missing value stays undefined, which
    // the duplicate query skips instead of comparing.
    duplicateValues: (record) => [
      [
        'receivedTimestamp',
        record.receivedTimestamp && c.dateTime('receivedTimestamp').toArgument(record),
      ],
      ['weight', record.weight],
    ],
    texts: {
      noun: 'Fixture',
      searchNoun: 'fixture',
      removedNoun: 'fixture',
      markNoun: 'Fixture',
      updateUploadedEnd: '.',
      inserted: (localId) => `Fixture ${localId} inserted.`,
      ...(localIdIgnored ? { localIdIgnored } : {}),
    },
  };
}

/**
 * The offset matters as much as the hour: at(8) is 08:00-05:00 and at(13, 0) is 13:00 UTC, the
 * same instant written as two different texts.
 */
const at = (hour: number, offsetHours = -5): OffsetDateTime =>
  OffsetDateTime.of(LocalDateTime.of(2024, 3, 10, hour, 0), ZoneOffset.ofHours(offsetHours));

/**
 * The overrides are spread last, so passing `timestamp: undefined` really removes the default
 * time.
 */
const reading = (fields: Partial<Plain> = {}): Plain => ({
  subjectId: 'p1',
  timestamp: at(8),
  weight: 70,
  ...fields,
});

describe('ReadingRepository', () => {
  let test: TestDatabase;
  // Both repositories share the database but not their memory: each keeps its own first new local
  // id and its own record of changes the server took.
  let ignoring: ReadingRepository<Plain, Plain>;
  let keeping: ReadingRepository<Plain, Plain>;

  // A fresh database makes local ids start at 1, which the literal ids in the tests depend on.
  beforeEach(async () => {
    test = await openTestDatabase();
    ignoring = new ReadingRepository(test.db, table('Local id ignored.'));
    keeping = new ReadingRepository(test.db, table());
  });

  afterEach(() => test.dispose());

  // Reads the columns past the repository, so an unset flag shows as null and a cleared one as 0.
  // The order is fixed so that whole lists can be compared.
  const rows = (): Promise<unknown[]> =>
    test.db.rawQuery(
      'SELECT localId, id, uploadUpdateRequired, deleteAfter, weight FROM WeightMeasurement ORDER BY localId',
    );

  describe('insert', () => {
    // Without a server id, insert looks for no stored row. Two equal readings both go in, since
    // SQLite's unique check lets any number of NULL ids coexist.
    it('stores readings without a server id as rows of their own', async () => {
      expect(await ignoring.insert(reading())).toBe(1);
      expect(await ignoring.insert(reading())).toBe(2);
      expect(await ignoring.getByLocalId(2)).toEqual({ localId: 2, ...reading() });
    });

    it('ignores a local id the record carries, where the member says so', async () => {
      await ignoring.insert(reading({ weight: 60 }));
      const logs = captureLogs();
      // Were the carried id 1 used, INSERT OR REPLACE would overwrite the first row; its weight of
      // 60 is checked below to show that it survived.
      expect(await ignoring.insert(reading({ localId: 1, weight: 61 }))).toBe(2);
      logs.stop();
      expect(logs.lines('ReadingFixture')).toEqual([
        'WARNING Local id ignored.',
        'FINER Fixture 2 inserted.',
      ]);
      expect((await ignoring.getByLocalId(1))?.weight).toBe(60);
    });

    it('stores the row under the local id the record carries, where the member says so', async () => {
      await keeping.insert(reading({ weight: 60 }));
      const logs = captureLogs();
      // Here the carried id reaches INSERT OR REPLACE, so row 1 goes from weight 60 to 61, while
      // the unused id 9 simply creates a row.
      expect(await keeping.insert(reading({ localId: 1, weight: 61 }))).toBe(1);
      expect(await keeping.insert(reading({ localId: 9 }))).toBe(9);
      logs.stop();
      expect(logs.lines('ReadingFixture')).toEqual([
        'FINER Fixture 1 inserted.',
        'FINER Fixture 9 inserted.',
      ]);
      expect(await rows()).toEqual([
        { localId: 1, id: null, uploadUpdateRequired: null, deleteAfter: null, weight: 61 },
        { localId: 9, id: null, uploadUpdateRequired: null, deleteAfter: null, weight: 70 },
      ]);
    });

    it.each([
      ['ignoring', (): ReadingRepository<Plain, Plain> => ignoring],
      ['keeping', (): ReadingRepository<Plain, Plain> => keeping],
    ])(
      'a downloaded copy replaces the stored row of its server id under that row’s local id (%s)',
      async (_, repo) => {
        // An unrelated row takes local id 1 first, so the expected 2 below must come from looking
        // up the server id.
        await repo().insert(reading({ weight: 1 }));
        await repo().insert(reading({ id: 's1', weight: 70 }));
        expect(await repo().insert(reading({ id: 's1', weight: 71 }))).toBe(2);
        expect(await rows()).toEqual([
          { localId: 1, id: null, uploadUpdateRequired: null, deleteAfter: null, weight: 1 },
          { localId: 2, id: 's1', uploadUpdateRequired: null, deleteAfter: null, weight: 71 },
        ]);
      },
    );

    // Each mark is tried alone, because one is enough to make a row count as holding local
    // changes.
    it.each([
      ['a local edit', { uploadUpdateRequired: true }],
      ['a soft delete', { deleteAfter: at(9) }],
      ['an upload not yet marked', { uploadRequired: true }],
    ])('a downloaded copy leaves a row with %s as it is', async (_, marks) => {
      const localId = await ignoring.insert(reading({ id: 's1', weight: 70, ...marks }));
      const before = await ignoring.getByLocalId(localId);
      const logs = captureLogs();
      // The incoming copy has no marks, so insert writes nothing and returns the id of the row it
      // kept.
      expect(await ignoring.insert(reading({ id: 's1', weight: 71 }))).toBe(localId);
      logs.stop();
      expect(await ignoring.getByLocalId(localId)).toEqual(before);
      // Just the first line is compared: insert goes on to log its usual FINER line with the
      // returned id.
      expect(logs.lines('ReadingFixture')[0]).toBe(
        `INFO Kept Fixture with localId ${localId} and server id s1: it holds local changes not yet uploaded.`,
      );
    });

    it('a record with marks of its own is a local write and replaces the row', async () => {
      await ignoring.insert(reading({ id: 's1', uploadUpdateRequired: true }));
      // The deletion time counts as a mark on the incoming record, so the pending row gives way.
      // The row is replaced whole, not merged, which is why the earlier update flag comes back as
      // null.
      await ignoring.insert(reading({ id: 's1', weight: 72, deleteAfter: at(9) }));
      expect(await rows()).toEqual([
        {
          localId: 1,
          id: 's1',
          uploadUpdateRequired: null,
          deleteAfter: '2024-03-10T09:00:00-05:00',
          weight: 72,
        },
      ]);
    });

    it('joins the transaction it is given', async () => {
      await expect(
        test.db.transaction(async (tx) => {
          // The server id makes insert take its transactional path. If that opened an independent
          // transaction instead of joining `tx`, the row would outlive the rollback.
          await ignoring.insert(reading({ id: 's1' }), tx);
          throw new Error('rolled back');
        }),
      ).rejects.toThrow('rolled back');
      expect(await rows()).toEqual([]);
    });
  });

  describe('beginDownload', () => {
    /** Stores `pages` as one download, with every log line of the fixture's logger. */
    const download = async (...pages: Plain[][]): Promise<string[]> => {
      const logs = captureLogs();
      const running = keeping.beginDownload();
      try {
        // Pages go in one after another, because a page that meets a stored server id switches the
        // rest of the download to the slower row-by-row comparison.
        for (const page of pages) await running.storePage(page);
      } finally {
        // Ending in `finally` also covers a failing page: a download left running would keep the
        // repository holding on to later server changes.
        running.end();
        logs.stop();
      }
      return logs.lines('ReadingFixture');
    };
    // Weight and server id share a number, so a stored weight tells which reading it came from:
    // many(3, 3) gives s3, s4 and s5 with weights 3, 4 and 5.
    const many = (from: number, count: number, fields: Partial<Plain> = {}): Plain[] =>
      Array.from({ length: count }, (_, i) =>
        reading({ id: `s${from + i}`, weight: from + i, ...fields }),
      );

    it('stores new readings under new local ids in their order, page after page', async () => {
      // A row of an earlier run, for this instance.
      await ignoring.insert(reading({ weight: 1 }));
      // More rows than one statement takes, and readings without a server id among them.
      const first = [...many(100, 60), reading({ weight: 2 }), ...many(200, 3)];
      // The first page has 60 + 1 + 3 = 64 readings and takes local ids 2 to 65; the second has 3
      // and takes 66 to 68.
      const lines = await download(first, [reading({ weight: 3 }), ...many(300, 2)]);
      const stored = (await rows()) as { localId: number; id: string | null; weight: number }[];
      expect(stored.map((row) => row.weight)).toEqual([
        1,
        ...first.map((r) => r.weight),
        3,
        300,
        301,
      ]);
      expect(stored.map((row) => row.localId)).toEqual(stored.map((_, i) => i + 1));
      expect(lines).toEqual(stored.slice(1).map((row) => `FINER Fixture ${row.localId} inserted.`));
      // Row 1 was written through the other instance, so this one sees it as older. Its own first
      // id, 2, is worked out from the last id of the first bulk statement.
      expect([keeping.isAddedSinceStart(1), keeping.isAddedSinceStart(2)]).toEqual([false, true]);
    });

    it.each([
      ['on the first page', 0],
      ['on a later page', 1],
    ])(
      'stores a copy of a stored row over it, keeps one with local changes, %s',
      async (_, page) => {
        const plain = await keeping.insert(reading({ id: 's2', weight: 1 }));
        const edited = await keeping.insert(
          reading({ id: 's4', weight: 1, uploadUpdateRequired: true }),
        );
        // The page with s1 and s2 is first tried as all new. SQLite skips the held s2, one change
        // is counted instead of two, and the transaction is undone and the page stored again by
        // comparison. The page with s3 to s5 then goes straight to the comparison.
        const pages = [many(1, 2), many(3, 3)];
        // With a page of new readings in front, the bulk path has already succeeded once before it
        // meets the held id.
        const before = page === 0 ? [] : [many(50, 2)];
        const lines = await download(...before, ...pages);
        const stored = (await rows()) as { localId: number; id: string; weight: number }[];
        expect(stored.find((row) => row.id === 's2')).toMatchObject({ localId: plain, weight: 2 });
        // The copy of s4 carries weight 4, so a weight still at 1 proves that the edited row was
        // not overwritten.
        expect(stored.find((row) => row.id === 's4')).toMatchObject({ localId: edited, weight: 1 });
        expect(stored.map((row) => row.id).sort()).toEqual(
          ['s1', 's2', 's3', 's4', 's5', ...(page === 0 ? [] : ['s50', 's51'])].sort(),
        );
        expect(lines).toContain(
          `INFO Kept Fixture with localId ${edited} and server id s4: it holds local changes not yet uploaded.`,
        );
        // Four rows are written, s1, s2, s3 and s5, and s50 and s51 add two more in the second
        // case. The undone attempt adds no lines, since it fails before logging.
        expect(lines.filter((line) => line.startsWith('FINER'))).toHaveLength(page === 0 ? 4 : 6);
      },
    );

    it('gives a row created here whose server id never came that id', async () => {
      const own = await keeping.insert(reading({ weight: 5, uploadRequired: true }));
      // A row awaiting its server id rules out the bulk path. All three copies share its time, but
      // s1 and s2 differ in weight and become new rows, while s9 matches at weight 5 and gives its
      // id to the existing row: three rows, not four.
      await download([...many(1, 2), reading({ id: 's9', weight: 5 })]);
      expect(await keeping.getByLocalId(own)).toMatchObject({ id: 's9', uploadRequired: false });
      expect(await rows()).toHaveLength(3);
    });
  });

  describe('update', () => {
    it('rewrites every column of the row and logs the count', async () => {
      await ignoring.insert(reading());
      const logs = captureLogs();
      await ignoring.update(reading({ localId: 1, weight: 80, notes: 'n', deleteAfter: at(10) }));
      // An unknown local id changes no row and adds none; a missing one is refused before any SQL
      // runs.
      await ignoring.update(reading({ localId: 5 }));
      await ignoring.update(reading());
      logs.stop();
      expect(await ignoring.getByLocalId(1)).toEqual(
        reading({ localId: 1, weight: 80, notes: 'n', deleteAfter: at(10) }),
      );
      expect(logs.lines('ReadingFixture')).toEqual([
        'FINER Updated 1 Fixture(s) with localId 1.',
        'FINER Updated 0 Fixture(s) with localId 5.',
        'SEVERE Cannot update Fixture with null localId. Ignoring operation.',
      ]);
      expect(await ignoring.getByLocalId(5)).toBeUndefined();
    });
  });

  describe('queues', () => {
    beforeEach(async () => {
      // Raw SQL sets the flags exactly, mixing 0 and NULL, neither of which may count as set. Row
      // 4 has all the marks but belongs to p2, so it would show up if a query forgot the subject;
      // row 5 has none.
      await test.db.execute(
        'INSERT INTO WeightMeasurement (localId, uploadRequired, uploadUpdateRequired, deleteAfter, subjectId) VALUES ' +
          "(1, 1, 0, NULL, 'p1'), (2, 0, 1, NULL, 'p1'), (3, NULL, NULL, '2024-03-10T09:00:00-05:00', 'p1'), " +
          "(4, 1, 1, '2024-03-10T09:00:00-05:00', 'p2'), (5, NULL, NULL, NULL, 'p1')",
      );
    });

    it.each([
      ['getByUserId', [1, 2, 3, 5], 'FINER Retrieved 4 Fixture(s) for User with ID p1.'],
      [
        'getWithDeleteTimeSet',
        [3],
        'FINER Retrieved 1 Fixture(s) with deleteAfter set for User with ID p1.',
      ],
      [
        'getAwaitingUpdateUpload',
        [2],
        'FINER Retrieved 1 Fixture(s) awaiting update upload for User with ID p1.',
      ],
      [
        'getAwaitingUpload',
        [1],
        'FINER Retrieved 1 Fixture(s) awaiting upload for User with ID p1.',
      ],
    ] as const)('%s gives the subject’s rows %j', async (query, localIds, line) => {
      const logs = captureLogs();
      const found = await ignoring[query]('p1');
      logs.stop();
      expect(found.map((r) => r.localId)).toEqual(localIds);
      expect(logs.lines('ReadingFixture')).toEqual([line]);
    });

    it('gives an empty list for a subject without rows', async () => {
      expect(await ignoring.getAwaitingUpload('nobody')).toEqual([]);
    });
  });

  describe('marks', () => {
    it('clears the update flag, logging only when a row changed', async () => {
      await ignoring.insert(reading({ uploadUpdateRequired: true }));
      const logs = captureLogs();
      await ignoring.markUpdateUploaded(1);
      // No row has local id 7, so the statement returns nothing and no line is logged.
      await ignoring.markUpdateUploaded(7);
      logs.stop();
      expect(logs.lines('ReadingFixture')).toEqual([
        'FINER Fixture with LocalID 1 set as update uploaded.',
      ]);
      expect((await ignoring.getByLocalId(1))?.uploadUpdateRequired).toBe(false);
    });

    it('sets the server id and clears the upload flag', async () => {
      await ignoring.insert(reading({ uploadRequired: true }));
      const logs = captureLogs();
      await ignoring.markUploadedAndUpdateId(1, 's1');
      // The update for the unknown id 7 changes no rows, which is not an error and leaves no line.
      await ignoring.markUploadedAndUpdateId(7, 's7');
      logs.stop();
      expect(logs.lines('ReadingFixture')).toEqual([
        'FINER Fixture with LocalID 1 set as uploaded and server id set as s1.',
      ]);
      expect(await ignoring.getByLocalId(1)).toMatchObject({ id: 's1', uploadRequired: false });
    });

    it("cuts a long server id to a bound in the mark's line, and stores it whole", async () => {
      await ignoring.insert(reading({ uploadRequired: true }));
      // One letter and 4096 digits make the 4097 characters that the log line must report.
      const id = `s${'1'.repeat(1 << 12)}`;
      const logs = captureLogs();
      await ignoring.markUploadedAndUpdateId(1, id);
      logs.stop();
      expect(logs.lines('ReadingFixture')).toEqual([
        expect.stringMatching(
          /^FINER Fixture with LocalID 1 set as uploaded and server id set as s1+… \(cut, 4097 characters in all\)\.$/,
        ),
      ]);
      expect(logs.lines('ReadingFixture')[0]!.length).toBeLessThan(400);
      expect((await ignoring.getByLocalId(1))?.id).toBe(id);
    });

    it('removes its own row when an equal reading holds the server id already', async () => {
      const own = await ignoring.insert(reading({ uploadRequired: true }));
      // The other subject is deliberate: the duplicate check compares time and values, not whose
      // reading it is.
      const downloaded = await ignoring.insert(reading({ id: 's1', subjectId: 'p2' }));
      const logs = captureLogs();
      // Setting s1 on row 1 breaks the unique server id. The repository then looks for rows with
      // the same time and weight, finds row 2 holding s1, and deletes row 1.
      await ignoring.markUploadedAndUpdateId(own, 's1');
      logs.stop();
      expect((await rows()).map((row) => (row as { localId: number }).localId)).toEqual([
        downloaded,
      ]);
      // FINER lines are left out because the lookup and the removal log their own along the way.
      expect(logs.lines('ReadingFixture').filter((line) => !line.startsWith('FINER'))).toEqual([
        'SEVERE DatabaseException during markMeasurementUploadedAndUpdateId with localID 1, serverId s1',
        'INFO Suspected duplicate measurement with server id s1',
        'INFO Found measurement duplicate with localId 2, deleting duplicate with localId 1',
      ]);
    });

    it('keeps its row awaiting upload when the row holding the server id is another reading', async () => {
      const own = await ignoring.insert(reading({ uploadRequired: true }));
      await ignoring.insert(reading({ id: 's1', weight: 90 }));
      // The weights 70 and 90 differ, so no duplicate is found. The failed update changed nothing,
      // and the upload flag is still set for a later attempt.
      await ignoring.markUploadedAndUpdateId(own, 's1');
      expect((await ignoring.getAwaitingUpload('p1')).map((r) => r.localId)).toEqual([own]);
    });

    it.each([
      ['markUpdateUploaded', 'SEVERE Error during markMeasurementUpdateUploaded'],
      [
        'markUploadedAndUpdateId',
        'SEVERE Error during markMeasurementUploadedAndUpdateId with localID 1, serverId s1',
      ],
    ] as const)('%s swallows an error that is not the database’s', async (mark, line) => {
      // Closing the database first makes the call fail with an error outside the SQLite error
      // class, which takes the branch that logs once and returns.
      await test.db.close();
      const logs = captureLogs();
      // Both methods are called with two arguments; `markUpdateUploaded` takes one and ignores the
      // second.
      await expect(ignoring[mark](1, 's1')).resolves.toBeUndefined();
      logs.stop();
      expect(logs.lines('ReadingFixture')).toEqual([line]);
    });
  });

  describe('checkForExisting', () => {
    it('needs a time stamp and then matches by its text and the values the record holds', async () => {
      // Row 1 belongs to another subject and is soft-deleted, yet it is expected as a match below:
      // neither fact narrows the search.
      await ignoring.insert(reading({ subjectId: 'p2', deleteAfter: at(12) }));
      await ignoring.insert(reading({ receivedTimestamp: at(9), weight: 71 }));
      await ignoring.insert(reading({ timestamp: at(13, 0) }));

      expect(await ignoring.checkForExisting(reading({ timestamp: undefined }))).toBeUndefined();
      expect(await ignoring.checkForExisting(undefined)).toBeUndefined();
      // With neither weight nor time of receipt, the time stamp is the sole condition, so rows 1
      // and 2 both match although their weights are 70 and 71.
      expect(
        (await ignoring.checkForExisting(reading({ weight: undefined })))?.map((r) => r.localId),
      ).toEqual([1, 2]);
      // The default weight of 70 now joins the condition and rules out row 2.
      expect((await ignoring.checkForExisting(reading()))?.map((r) => r.localId)).toEqual([1]);
      // Both values are present, so both are compared, and row 1 fails on each.
      expect(
        (await ignoring.checkForExisting(reading({ receivedTimestamp: at(9), weight: 71 })))?.map(
          (r) => r.localId,
        ),
      ).toEqual([2]);
      // The instant of rows 1 and 2 written at another offset is another text: only row 3 has it.
      const utc = at(8).withOffsetSameInstant(ZoneOffset.UTC);
      expect(
        (await ignoring.checkForExisting(reading({ timestamp: utc })))?.map((r) => r.localId),
      ).toEqual([3]);
    });
  });
});
