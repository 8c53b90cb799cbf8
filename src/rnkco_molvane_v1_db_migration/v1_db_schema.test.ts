/*
 * Runs the earlier schema's steps on real SQLite files and compares the layout they leave, read
 * back through a raw connection. Each test gets its own temporary directory; the layout tests seed
 * or create `path`, open it through `openAt32`, which uses the production callbacks, and then
 * inspect it with `layoutOf` or `withRawFile`. Step selection is also checked alone, without a
 * file.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeSqliteFactory } from '../platform/sqlite/node_sqlite_factory';
import { SqliteDatabaseError } from '../platform/sqlite/sqlite_errors';
import { createV1File, insertRows, layoutOf, withRawFile } from './testing/v1_fixture';
import { createV1Db, upgradeV1Db, v1SchemaSteps, v1StepsToRun } from './v1_db_schema';

let directory: string;
let path: string;

beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'v1-schema-'));
  // Only the name is fixed here; the file appears when a test first opens it.
  path = join(directory, 'quenta.db');
});

afterEach(async () => {
  await rm(directory, { recursive: true, force: true });
});

/** The driver's open of the earlier file. */
async function openAt32(): Promise<void> {
  const db = await new NodeSqliteFactory(directory).openDatabase(path, {
    version: 32,
    onCreate: createV1Db,
    onUpgrade: upgradeV1Db,
  });
  await db.close();
}

/**
 * In the binary name order of `layoutOf`'s query, since the test compares the key lists as arrays
 * and a new table must be entered in its sorted place.
 */
const v2Tables = [
  'BluetoothDeviceV2',
  'BpMeasurementV2',
  'ConversationV2',
  'DeviceIdGeneratorV2',
  'GlobalSettingsV2',
  'GlucoseMeasurementV2',
  'GlucoseNotificationSetV2',
  'GlucoseSeriesNotificationV2',
  'GlucoseTargetRangeV2',
  'LinkGroupV2',
  'MessageV2',
  'OxygenSaturationV2',
  'PatientV2',
  'RespiratoryRateV2',
  'SeriesNotificationV2',
  'SeriesV2',
  'SessionV2',
  'TemperatureV2',
  'UserSync',
  'WeightMeasurementV2',
];

describe('the earlier schema', () => {
  // The second row shows that a new file below version 30 gets the old steps, 1 to 29; the third
  // counts 25 steps, 0 + 8 up to 24 + 8 = 32.
  it.each([
    [0, 32, [30, 31, 32]],
    [0, 29, Array.from({ length: 29 }, (_, i) => i + 1)],
    [7, 32, Array.from({ length: 25 }, (_, i) => i + 8)],
    [31, 32, [32]],
    [32, 32, []],
    [33, 32, []],
  ])('from version %i to %i runs steps %j', (from, to, steps) => {
    expect(v1StepsToRun(from, to)).toEqual(steps);
  });

  it('has 32 steps, of which 28 and 29 do nothing', () => {
    expect(v1SchemaSteps).toHaveLength(32);
    expect([v1SchemaSteps[27]!.statements, v1SchemaSteps[28]!.statements]).toEqual([[], []]);
  });

  it('gives a file at version 0 exactly the 20 tables of version 32, extended at their ends', async () => {
    await openAt32();
    const { version, tables } = layoutOf(path);
    expect(version).toBe(32);
    expect(Object.keys(tables)).toEqual(v2Tables);
    expect(tables['GlobalSettingsV2']).toEqual([
      'id INTEGER',
      'rateAppNumber INTEGER',
      'region INTEGER',
    ]);
    // `password` closes step 30's own column list; the four after it are appended by step 32.
    expect(tables['BluetoothDeviceV2']!.slice(-5)).toEqual([
      'password INTEGER',
      'selectedPulseOximeter BOOLEAN',
      'selectedGlucoseDevice BOOLEAN',
      'sequenceNumber INTEGER',
      'lastGlucoseMeasurementId INTEGER',
    ]);
  });

  it.each([7, 13, 20, 27, 30, 31])(
    'upgrades a file at version %i to the layout every step makes',
    async (version) => {
      // Built from version 0, so it ran steps 30 to 32 and holds none of the older tables.
      await createV1File(join(directory, 'full.db'), 32);
      // A file that went through every step, one by one from step 1.
      const stepwise = join(directory, 'stepwise.db');
      // Stopping at version 1 first avoids the jump to step 30: the next open starts at 1 and runs
      // 2 to 32.
      await createV1File(stepwise, 1);
      await new NodeSqliteFactory(directory)
        .openDatabase(stepwise, { version: 32, onUpgrade: upgradeV1Db })
        .then((db) => db.close());

      await createV1File(path, version);
      await openAt32();
      const upgraded = layoutOf(path);
      // A file begun below 30 keeps its old tables beside the V2 ones, as the stepwise file does;
      // one created at 30 or 31 began with step 30 and has only the newer tables.
      if (version < 30) expect(upgraded).toEqual(layoutOf(stepwise));
      else expect(upgraded.tables).toEqual(layoutOf(join(directory, 'full.db')).tables);
      expect(upgraded.version).toBe(32);
    },
  );

  it.each([
    {
      version: 7,
      seed: ['BpMeasurement', { localId: 1, systolic: 120 }],
      read: 'SELECT bodyPosition, notes FROM BpMeasurement',
      expected: { bodyPosition: 0n, notes: null },
    },
    {
      version: 13,
      seed: ['BpDevice', { ownerId: 1, deviceId: 2, deviceObj: '{}' }],
      read: 'SELECT deviceCategory FROM BpDevice',
      expected: { deviceCategory: 1n },
    },
    {
      version: 20,
      seed: ['Series', { localId: 1, id: 5 }],
      read: 'SELECT seriesType FROM Series',
      expected: { seriesType: 0n },
    },
  ] as const)(
    'sets the existing rows of a file at version $version as its next step says',
    async ({ version, seed, read, expected }) => {
      await createV1File(path, version);
      // Seeded before the upgrade, because the steps under test act on rows already there. The
      // integers read back are bigints, hence `1n`.
      insertRows(path, seed[0], [seed[1]]);
      await openAt32();
      expect(withRawFile(path, (raw) => raw.prepare(read).all())).toEqual([expected]);
    },
  );

  it('leaves a file at version 32 as it is', async () => {
    await createV1File(path, 32);
    const before = layoutOf(path);
    await openAt32();
    expect(layoutOf(path)).toEqual(before);
  });

  it('leaves a file at version 0 with a clashing table exactly as it was', async () => {
    // Step 30 creates four tables before it reaches `PatientV2`, so the failure comes with work to
    // undo.
    withRawFile(path, (raw) => raw.exec('CREATE TABLE PatientV2 (id TEXT)'));
    const bytes = await readFile(path);
    await expect(openAt32()).rejects.toBeInstanceOf(SqliteDatabaseError);
    // Comparing bytes also catches a changed file header, which the layout would not show.
    expect((await readFile(path)).equals(bytes)).toBe(true);
    expect(layoutOf(path)).toEqual({ version: 0, tables: { PatientV2: ['id TEXT'] } });
  });
});
