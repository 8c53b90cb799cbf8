/*
 * Tests the storage of blood-pressure and glucose series, which share one table and are told apart
 * by a type column. Behaviour common to both is written once and run for each kind through a small
 * adapter, with the other kind passed along to prove they do not mix. The remaining tests cover
 * what the kinds share: local and server ids, the split between columns and JSON, broken rows and
 * transactions. The database and repository are module variables renewed before each test, and the
 * adapters look them up at call time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { BpSeries } from '../../model/bp_series';
import { GlucoseSeries } from '../../model/glucose_series';
import type { ListBuilder } from '../../model/list_builder';
import { SqliteUniqueViolationError } from '../../../platform/sqlite/sqlite_errors';
import { openTestDatabase, type TestDatabase } from '../testing/test_database';
import { SeriesRepository } from './series_repository';

let test: TestDatabase;
let repository: SeriesRepository;

beforeEach(async () => {
  test = await openTestDatabase();
  repository = new SeriesRepository(test.db);
});

afterEach(() => test.dispose());

/** What both kinds of series have in their builders. */
interface SeriesBuilder {
  localId: number | undefined;
  id: string | undefined;
  subjectId: string | undefined;
  seriesType: number | undefined;
  groupId: string | undefined;
  modifiedById: number | undefined;
  epochDayStart: number | undefined;
  epochDayEnd: number | undefined;
  firstDayIncluded: boolean | undefined;
  readonly includedMeasurementIds: ListBuilder<number>;
  seriesNumber: number | undefined;
  seriesBackgroundColor: number | undefined;
  seriesForegroundColor: number | undefined;
}

/**
 * Written against the common builder fields, so one filler serves both kinds of series.
 */
type Fill = (b: SeriesBuilder) => void;

/**
 * The adapter through which the shared tests reach one kind's model class and repository methods.
 */
interface Kind<S> {
  readonly noun: string;
  readonly seriesType: number;
  make(fill: Fill): S;
  /** Sets values of the kind's own that are computed in memory and never stored. */
  withComputed(series: S): S;
  insert(series: S): Promise<number>;
  update(series: S): Promise<void>;
  remove(localId: number): Promise<void>;
  get(subjectId: string): Promise<S[]>;
}

/**
 * The arrow functions read `repository` when called, not when this object is built. Passing bound
 * methods here would fail, since the variable is still unset while the module loads.
 */
const bp: Kind<BpSeries> = {
  noun: 'BpSeries',
  seriesType: 0,
  make: (fill) => BpSeries.create(fill),
  withComputed: (series) =>
    series.rebuild((b) => {
      b.systolicAverage = 121.5;
      b.amMeasurementCount = 4;
    }),
  insert: (series) => repository.insertBpSeries(series),
  update: (series) => repository.updateBpSeries(series),
  remove: (localId) => repository.removeBpSeriesByLocalId(localId),
  get: (subjectId) => repository.getBpSeriesByUserId(subjectId),
};

const glucose: Kind<GlucoseSeries> = {
  noun: 'GlucoseSeries',
  seriesType: 1,
  make: (fill) => GlucoseSeries.create(fill),
  withComputed: (series) =>
    series.rebuild((b) => {
      b.overallAverage = 6.2;
      b.highMeasurementCount = 1;
    }),
  insert: (series) => repository.insertGlucoseSeries(series),
  update: (series) => repository.updateGlucoseSeries(series),
  remove: (localId) => repository.removeGlucoseSeriesByLocalId(localId),
  get: (subjectId) => repository.getGlucoseSeriesByUserId(subjectId),
};

/**
 * Gives a filler for a series with its stored fields set. `more` runs last, so a test can override
 * any of them, for example `groupId` to 'g2'. The local id and the type are left unset unless
 * `more` sets them.
 */
const stored =
  (more: Fill = () => {}): Fill =>
  (b) => {
    b.id = 's1';
    b.subjectId = 'p1';
    b.groupId = 'g1';
    b.modifiedById = 42;
    b.epochDayStart = 19_800;
    b.epochDayEnd = 19_806;
    b.firstDayIncluded = false;
    // The ids are out of order on purpose of the comparison: a read that sorted them to 3, 5, 7
    // would not equal this list.
    b.includedMeasurementIds.replace([7, 3, 5]);
    more(b);
  };

function kindTests<S>(kind: Kind<S>, other: Kind<unknown>): void {
  describe(kind.noun, () => {
    it('round-trips every stored field, under the kind’s type and a new local id', async () => {
      // Carries more than is kept: a type of 9 that fits neither kind, a number, two colours and
      // computed averages and counts.
      const shown = kind.withComputed(
        kind.make(
          stored((b) => {
            b.seriesType = 9;
            b.seriesNumber = 2;
            b.seriesBackgroundColor = 0xff112233;
            b.seriesForegroundColor = 0xffffffff;
          }),
        ),
      );
      const localId = await kind.insert(shown);
      // The expected series lacks the number, the colours and the computed values, so these must
      // not come back. The type is now the kind's own, 0 or 1, instead of the 9 passed in.
      expect(await kind.get('p1')).toEqual([
        kind.make(
          stored((b) => {
            b.localId = localId;
            b.seriesType = kind.seriesType;
          }),
        ),
      ]);
      // A different subject sees nothing, so the read filters by user as well as by kind.
      expect(await kind.get('p2')).toEqual([]);
    });

    it('never sees nor touches a series of the other kind', async () => {
      const localId = await other.insert(other.make(stored()));
      const logs = captureLogs();
      // The local id does exist, but under the other kind. Both the update and the removal must
      // therefore match on type too, or they would change a foreign row.
      await kind.update(kind.make(stored((b) => ((b.localId = localId), (b.groupId = 'g2')))));
      await kind.remove(localId);
      const found = await kind.get('p1');
      logs.stop();
      expect(found).toEqual([]);
      expect(await other.get('p1')).toHaveLength(1);
      // Looks at the raw JSON, because the typed read alone would not show whether the group had
      // been changed to g2.
      expect((await test.db.rawQuery('SELECT seriesObj FROM Series'))[0]?.['seriesObj']).toContain(
        '"groupId":"g1"',
      );
      expect(logs.lines('QuentaDb')).toEqual([
        `FINER Updated 0 series(s) with LocalID ${localId}.`,
        `FINER Removed 0 series(s) with LocalID ${localId}.`,
        `FINER Retrieved 0 ${kind.noun}(s) for User with ID p1.`,
      ]);
    });

    it('updates and removes its own series by local id', async () => {
      const localId = await kind.insert(kind.make(stored()));
      // Type and local id are set here because the read fills them in, and the whole objects are
      // compared below. The emptied id list checks that an update can clear values, not just add
      // them.
      const changed = kind.make(
        stored((b) => {
          b.localId = localId;
          b.seriesType = kind.seriesType;
          b.epochDayEnd = 19_810;
          b.includedMeasurementIds.replace([]);
        }),
      );
      const logs = captureLogs();
      await kind.update(changed);
      const found = await kind.get('p1');
      await kind.remove(localId);
      logs.stop();
      expect(found).toEqual([changed]);
      expect(await kind.get('p1')).toEqual([]);
      expect(logs.lines('QuentaDb')).toEqual([
        `FINER Updated 1 series(s) with LocalID ${localId}.`,
        `FINER Retrieved 1 ${kind.noun}(s) for User with ID p1.`,
        `FINER Removed 1 series(s) with LocalID ${localId}.`,
      ]);
    });
  });
}

// Each kind takes both roles once, so the separation is checked in both directions.
kindTests(bp, glucose);
kindTests(glucose, bp);

describe('SeriesRepository', () => {
  it('ignores the local id a new series carries, with a WARNING', async () => {
    const first = await repository.insertGlucoseSeries(GlucoseSeries.create(stored()));
    const logs = captureLogs();
    // No server id is given here. Reusing the filler would repeat 's1' and fail on the unique id
    // before the local id could be tested.
    const second = await repository.insertGlucoseSeries(
      GlucoseSeries.create((b) => ((b.localId = first), (b.subjectId = 'p1'))),
    );
    logs.stop();
    // The carried id equals that of the first row, so using it would clash or overwrite; the
    // database hands out the next number instead.
    expect(second).toBe(first + 1);
    expect(
      (await repository.getGlucoseSeriesByUserId('p1')).map((series) => series.localId),
    ).toEqual([first, second]);
    expect(logs.lines('QuentaDb')).toEqual([
      'WARNING Trying to add series to database with localId defined. This ID value will be ignored and replaced by a value auto-generated by the database.',
      `FINER GlucoseSeries with LocalID ${second} inserted.`,
    ]);
  });

  it('refuses an update without a local id and writes nothing', async () => {
    await repository.insertBpSeries(BpSeries.create(stored()));
    const logs = captureLogs();
    // The series has the server id of a stored row but no local id. The server id must not serve
    // as a fallback key, so the group stays g1.
    await repository.updateBpSeries(BpSeries.create(stored((b) => (b.groupId = 'g2'))));
    logs.stop();
    expect((await repository.getBpSeriesByUserId('p1'))[0]?.groupId).toBe('g1');
    expect(logs.lines('QuentaDb')).toEqual([
      'SEVERE Trying to update series in database with no localId defined. Ignoring operation.',
    ]);
  });

  it('fails to insert a series whose server id is stored, keeping the stored one', async () => {
    await repository.insertBpSeries(BpSeries.create(stored()));
    // Same server id 's1', but another kind and another user: the id is unique across the whole
    // table.
    await expect(
      repository.insertGlucoseSeries(GlucoseSeries.create(stored((b) => (b.subjectId = 'p2')))),
    ).rejects.toBeInstanceOf(SqliteUniqueViolationError);
    expect(await test.db.rawQuery('SELECT subjectId, seriesType FROM Series')).toEqual([
      { subjectId: 'p1', seriesType: 0 },
    ]);
  });

  it('reads the identity from the columns over the JSON', async () => {
    const localId = await repository.insertBpSeries(BpSeries.create(stored()));
    // The JSON contradicts the columns on id, subject and type. The columns win, even the NULL id,
    // which reads as no id rather than 'other', while the start day 5 exists only in the JSON and
    // is taken from there.
    await test.db.rawUpdate('UPDATE Series SET seriesObj = ?, id = NULL', [
      '{"id":"other","subjectId":"p9","seriesType":1,"epochDayStart":5}',
    ]);
    expect(await repository.getBpSeriesByUserId('p1')).toEqual([
      BpSeries.create((b) => {
        b.localId = localId;
        b.subjectId = 'p1';
        b.seriesType = 0;
        b.epochDayStart = 5;
      }),
    ]);
  });

  // No value, empty text, cut-off JSON, and valid JSON that is an array instead of an object.
  it.each([[null], [''], ['{"epochDayStart":'], ['[1]']])(
    'fails the whole read on the stored series %j',
    async (seriesObj) => {
      await repository.insertBpSeries(BpSeries.create(stored((b) => (b.id = 'a'))));
      // A good series 'a' is already stored for the same user. The read must reject rather than
      // return that one alone, which would hide the loss of 'b'.
      await test.db.rawInsert(
        'INSERT INTO Series (id, subjectId, seriesType, seriesObj) VALUES (?, ?, ?, ?)',
        ['b', 'p1', 0, seriesObj],
      );
      await expect(repository.getBpSeriesByUserId('p1')).rejects.toThrow();
    },
  );

  it('writes inside the caller’s transaction', async () => {
    await expect(
      test.db.transaction(async (tx) => {
        // Passing `tx` makes both writes part of the caller's transaction. The update finds the
        // row inserted just before, which is not yet committed.
        const localId = await repository.insertBpSeries(BpSeries.create(stored()), tx);
        await repository.updateBpSeries(
          BpSeries.create(stored((b) => ((b.localId = localId), (b.groupId = 'g2')))),
          tx,
        );
        throw new Error('caller failed');
      }),
    ).rejects.toThrow('caller failed');
    // After the rollback neither write may remain; one sent through the repository's own database
    // handle could have survived it.
    expect(await repository.getBpSeriesByUserId('p1')).toEqual([]);
  });
});
