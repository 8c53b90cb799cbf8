/*
 * Runs one round-trip test over a table of reading repositories, then the special cases of single
 * ones. Each table entry says how to make the repository, what to write, how to read it back by
 * local id, and which record and log line to expect. The later cases cover derived columns,
 * duplicates and damaged rows, partly by writing to the database past the repository. Each test
 * has its own database, so expected local ids can start at 1.
 */
import { LocalDateTime, OffsetDateTime, ZoneOffset } from '@js-joda/core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../../bluetooth_plugin/testing/capture_logs';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import { OxygenSaturation } from '../../model/measurement/oxygen_saturation';
import { RespiratoryRate } from '../../model/measurement/respiratory_rate';
import { StatusFlags } from '../../model/measurement/status_flags';
import { WeightMeasurement } from '../../model/measurement/weight_measurement';
import type { SqliteExecutor } from '../../../platform/sqlite/sqlite_database';
import { openTestDatabase, type TestDatabase } from '../testing/test_database';
import { BloodPressureRepository } from './blood_pressure_repository';
import { GlucoseRepository } from './glucose_repository';
import { OxygenSaturationRepo } from './oxygen_saturation_repo';
import { RespiratoryRateRepo } from './respiratory_rate_repo';
import { WeightRepository } from './weight_repository';

/**
 * The quarter second and the explicit offset show whether a round trip loses either. For example,
 * `at(8)` is 08:05:00.25 at -04:00, and `at(11, 5)` is 11:05:00.25 at +05:00.
 */
const at = (hour: number, offsetHours = -4): OffsetDateTime =>
  OffsetDateTime.of(
    LocalDateTime.of(2024, 7, 1, hour, 5, 0, 250_000_000),
    ZoneOffset.ofHours(offsetHours),
  );

/** Every field of a reading that all six records have, the local ones included. */
function common(b: object): void {
  // Assigning through a plain object lets one helper serve builders of different types, but the
  // compiler does not check these names against the builder. Each time stamp has its own hour, so
  // two columns swapped in a mapping would show. Epoch day 19,905 is 1 July 2024, the local date
  // of those time stamps.
  Object.assign(b, {
    uploadRequired: true,
    uploadUpdateRequired: false,
    deleteAfter: at(12),
    id: 'server-1',
    subjectId: 'p1',
    mode: 2,
    epochDay: 19_905,
    timestamp: at(8),
    receivedTimestamp: at(9, 0),
    uploadedTimestamp: at(10),
    referenceTimestamp: at(11, 5),
    notes: 'after walk',
  });
}

interface Member {
  /**
   * With `never` as the record type, repositories of different records fit this one interface. The
   * call then needs a cast, and nothing but the table below pairs a repository with the right
   * record.
   */
  insert(record: never, executor?: SqliteExecutor): Promise<number>;
}

/**
 * The `expected` functions reach their record by its position, as in `members[0]`, so an entry
 * inserted or moved in the middle means changing the indices after it.
 */
const members: {
  name: string;
  make: (db: SqliteExecutor) => Member;
  /**
   * The `never` parameter allows each entry to name its own repository type in its function.
   */
  read: (repo: never, localId: number) => Promise<unknown>;
  record: unknown;
  /**
   * A function, because the written record has no local id; the test learns it from `insert`.
   */
  expected: (localId: number) => unknown;
  logger: string;
  inserted: (localId: number) => string;
}[] = [
  {
    name: 'BloodPressureRepository',
    make: (db) => new BloodPressureRepository(db),
    read: (repo: BloodPressureRepository, id) => repo.getMeasurementByLocalId(id),
    record: BpMeasurement.create((b) => {
      common(b);
      // The value 42 belongs to none of the time stamps, so getting it back shows that an insert
      // keeps reference seconds that are already set.
      b.referenceTimestampEpochSeconds = 42;
      // Beyond 2^53, where a double would round it.
      b.deviceId = 2n ** 60n + 7n;
      b.systolic = 121.5;
      b.diastolic = 79;
      b.map = 93.2;
      b.pulseRate = 61;
      // Some flags are false on purpose: a stored false must come back as false and not as a
      // missing value.
      b.statusFlags.replace(
        StatusFlags.create((f) => {
          f.bodyMovement = true;
          f.cuffFit = false;
          f.irregularPulse = true;
          f.pulseRateRange = 2;
          f.measurementPosition = false;
        }),
      );
      b.bodyPosition = 2;
      b.continuousMeasurementCount = 3;
    }),
    // Runs only when the test calls it, after `members` has been assigned. Reading `members[0]`
    // directly while the array is being built would throw.
    expected: (localId) =>
      (members[0]!.record as BpMeasurement).rebuild((b) => void (b.localId = localId)),
    logger: 'BloodPressureRepository',
    // The double space is part of the expected text, since the test compares the line exactly.
    inserted: (id) => `Measurement with localID ${id} inserted  or replaced.`,
  },
  {
    name: 'WeightRepository',
    make: (db) => new WeightRepository(db),
    read: (repo: WeightRepository, id) => repo.getWeightMeasurementByLocalId(id),
    record: WeightMeasurement.create((b) => {
      common(b);
      b.deviceId = 9n;
      b.weight = 70.25;
    }),
    expected: (localId) =>
      (members[1]!.record as WeightMeasurement).rebuild((b) => void (b.localId = localId)),
    logger: 'QuentaDb',
    inserted: (id) => `Weight Measurement with LocalID ${id} inserted.`,
  },
  {
    name: 'GlucoseRepository',
    make: (db) => new GlucoseRepository(db),
    read: (repo: GlucoseRepository, id) => repo.getGlucoseMeasurementByLocalId(id),
    record: GlucoseMeasurement.create((b) => {
      common(b);
      b.deviceId = 9n;
      b.sugarConcentration = 5.6;
      b.context = 'beforeMeal';
      b.isControlSolution = false;
    }),
    expected: (localId) =>
      (members[2]!.record as GlucoseMeasurement).rebuild((b) => void (b.localId = localId)),
    logger: 'QuentaDb',
    inserted: (id) => `GlucoseMeasurement with LocalID ${id} inserted.`,
  },
  {
    name: 'OxygenSaturationRepo',
    make: (db) => new OxygenSaturationRepo(db),
    read: (repo: OxygenSaturationRepo, id) => repo.getOxygenSaturationByLocalId(id),
    record: OxygenSaturation.create((b) => {
      common(b);
      // Set even though it cannot be stored, so the test shows that an insert accepts such a
      // reading and merely drops the value.
      b.deviceId = 9n;
      b.measurementType = 1;
      b.saturation = 97;
      b.pulseRate = 64;
    }),
    // The table has no column for the device or the measurement type.
    expected: (localId) =>
      (members[3]!.record as OxygenSaturation).rebuild((b) => {
        b.localId = localId;
        b.deviceId = undefined;
        b.measurementType = undefined;
      }),
    logger: 'QuentaDb',
    inserted: (id) => `OxygenSaturation with localId ${id} inserted.`,
  },
  {
    name: 'RespiratoryRateRepo',
    make: (db) => new RespiratoryRateRepo(db),
    read: (repo: RespiratoryRateRepo, id) => repo.getRespiratoryRateByLocalId(id),
    record: RespiratoryRate.create((b) => {
      common(b);
      b.respRate = 14.5;
    }),
    expected: (localId) =>
      (members[4]!.record as RespiratoryRate).rebuild((b) => void (b.localId = localId)),
    logger: 'Quenta',
    inserted: (id) => `RespiratoryRate with Id ${id} inserted.`,
  },
];

describe('the reading repositories', () => {
  let test: TestDatabase;

  beforeEach(async () => {
    test = await openTestDatabase();
  });

  afterEach(() => test.dispose());

  it.each(members)('$name round-trips every field it has a column for', async (member) => {
    const repo = member.make(test.db);
    const logs = captureLogs();
    const localId = await repo.insert(member.record as never);
    const read = await member.read(repo as never, localId);
    logs.stop();
    expect(read).toEqual(member.expected(localId));
    // The insert comes before the read, so its line is the first one this logger captured; lines
    // from the read do not matter here.
    expect(logs.lines(member.logger)[0]).toBe(`FINER ${member.inserted(localId)}`);
  });

  describe('BloodPressureRepository', () => {
    // Sets only the profile and what the case adds. With no other time stamp present, a case can
    // tell where the reference seconds came from.
    const plain = (update: (b: ReturnType<typeof BpMeasurement.builder<BpMeasurement>>) => void) =>
      BpMeasurement.create((b) => {
        b.subjectId = 'p1';
        update(b);
      });

    // `at(8)` is 12:05 UTC and `at(9)` is 13:05 UTC, so the two expected numbers lie 3,600 apart.
    // `toEpochSecond` leaves out the quarter second.
    it.each([
      [
        'its first time stamp',
        (b: { timestamp?: OffsetDateTime }) => void (b.timestamp = at(8)),
        at(8).toEpochSecond(),
      ],
      [
        'the time received',
        (b: { receivedTimestamp?: OffsetDateTime }) => void (b.receivedTimestamp = at(9)),
        at(9).toEpochSecond(),
      ],
      ['none without a time stamp', () => undefined, null],
    ])('fills the reference seconds from %s on insert', async (_, update, seconds) => {
      const repo = new BloodPressureRepository(test.db);
      const localId = await repo.insert(plain(update));
      // Reads the column itself, because the value is filled in during the insert and the record
      // passed in never held it.
      const [row] = await test.db.rawQuery(
        'SELECT referenceTimestampEpochSeconds AS s FROM BpMeasurement WHERE localId = ?',
        [localId],
      );
      expect(row?.['s']).toBe(seconds);
    });

    it('stores no status flags as five NULL columns and reads them back as an empty flags record', async () => {
      const repo = new BloodPressureRepository(test.db);
      const localId = await repo.insert(plain(() => undefined));
      const [row] = await test.db.rawQuery(
        'SELECT statusFlagBodyMovement, statusFlagPulseRateRange, bodyPosition FROM BpMeasurement',
      );
      expect(row).toEqual({
        statusFlagBodyMovement: null,
        statusFlagPulseRateRange: null,
        bodyPosition: null,
      });
      // Missing flags come back as a record with nothing set, not as undefined, so after storing a
      // caller cannot tell the two apart.
      expect((await repo.getMeasurementByLocalId(localId))?.statusFlags).toEqual(
        StatusFlags.create(),
      );
    });

    it('finds duplicates by time stamp and the values the record holds, across profiles', async () => {
      const repo = new BloodPressureRepository(test.db);
      await repo.insert(
        plain((b) => ((b.timestamp = at(8)), (b.systolic = 120), (b.diastolic = 80))),
      );
      await repo.insert(
        plain((b) => ((b.subjectId = 'p2'), (b.timestamp = at(8)), (b.systolic = 120))),
      );
      // Reduces the matches to their local ids; undefined stays undefined when nothing matches.
      const found = async (
        update: (b: ReturnType<typeof BpMeasurement.builder<BpMeasurement>>) => void,
      ) => (await repo.checkForExistingMeasurements(plain(update)))?.map((r) => r.localId);
      // Both rows share the time and systolic 120. The search holds no diastolic value, so the 80
      // in the first row does not rule it out, and the second row counts although it belongs to
      // `p2`.
      expect(await found((b) => ((b.timestamp = at(8)), (b.systolic = 120)))).toEqual([1, 2]);
      // Only the first row has diastolic 80; the second has none and does not match.
      expect(await found((b) => ((b.timestamp = at(8)), (b.diastolic = 80)))).toEqual([1]);
      // The time matches both rows, but neither holds a pulse rate of 60.
      expect(await found((b) => ((b.timestamp = at(8)), (b.pulseRate = 60)))).toBeUndefined();
      // Without a time stamp nothing is found, even though both rows have systolic 120.
      expect(await found((b) => void (b.systolic = 120))).toBeUndefined();
    });

    it('reads an infinite value an earlier edition stored as no value, keeping the row', async () => {
      const repo = new BloodPressureRepository(test.db);
      const localId = await repo.insert(
        plain((b) => ((b.systolic = 120), (b.diastolic = 80), (b.pulseRate = 70))),
      );
      // Writes the infinities straight into the columns, so the test covers how they are read,
      // whatever an insert would do with them.
      await test.db.rawUpdate('UPDATE BpMeasurement SET map = ?, pulseRate = ? WHERE localId = ?', [
        Infinity,
        -Infinity,
        localId,
      ]);
      const [read] = await repo.getMeasurementsByUserId('p1');
      // Systolic 120 survives beside the two dropped values, and the reading reports itself as not
      // valid.
      expect([read?.systolic, read?.map, read?.pulseRate, read?.isValid]).toEqual([
        120,
        undefined,
        undefined,
        false,
      ]);
    });

    it('lists a profile without the one row that cannot be read, with a WARNING', async () => {
      const repo = new BloodPressureRepository(test.db);
      // 2^63 - 1 is the largest integer SQLite can hold. A double would round it to 2^63, so the
      // list must read it exactly.
      const far = plain((b) => ((b.deviceId = 2n ** 63n - 1n), (b.systolic = 120)));
      // The row to be damaged goes in ahead of the good one, so a listing that gave up at the
      // first bad row would be noticed.
      const damaged = await repo.insert(plain((b) => (b.systolic = 130)));
      const kept = await repo.insert(far);
      // SQLite can keep text in a column meant for integers when the text is no number, which
      // makes this row unreadable as a reading.
      await test.db.rawUpdate('UPDATE BpMeasurement SET deviceId = ? WHERE localId = ?', [
        'x',
        damaged,
      ]);
      const logs = captureLogs();
      const listed = await repo.getMeasurementsByUserId('p1');
      logs.stop();
      expect(listed.map((r) => [r.localId, r.deviceId, r.systolic])).toEqual([
        [kept, far.deviceId, 120],
      ]);
      expect(logs.lines('BloodPressureRepository')).toContain(
        'WARNING Skipped a stored BpMeasurement that cannot be read: Column value "x" of type string is not an integer.',
      );
    });
  });

  it('GlucoseRepository answers no local id with none, without a query or a log line', async () => {
    const logs = captureLogs();
    expect(
      await new GlucoseRepository(test.db).getGlucoseMeasurementByLocalId(undefined),
    ).toBeUndefined();
    logs.stop();
    // Looks at the records of the whole capture instead of one logger's lines, so a line under
    // another name would fail the test too.
    expect(logs.records).toEqual([]);
  });

  it('WeightRepository ends its cleared-update line without a full stop', async () => {
    const repo = new WeightRepository(test.db);
    const localId = await repo.insert(
      WeightMeasurement.create((b) => ((b.subjectId = 'p1'), (b.uploadUpdateRequired = true))),
    );
    // The capture starts after the insert, so the line written by the mark stands alone in the
    // comparison.
    const logs = captureLogs();
    await repo.markWeightMeasurementUpdateUploaded(localId);
    logs.stop();
    expect(logs.lines('QuentaDb')).toEqual([
      `FINER Weight Measurement with LocalID ${localId} set as update uploaded`,
    ]);
  });
});
