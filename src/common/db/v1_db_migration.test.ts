/*
 * Checks what the first open of the local database does with an earlier edition's file lying
 * beside it. A test builds that file in a temporary folder, may damage, lock or mark it, opens the
 * local database through the real start-up path, then compares the copied rows, the log lines and
 * often the bytes or layout of the earlier file. The folder and the captured logs are shared
 * variables that are set anew before each test. Order matters: the earlier file has to be there
 * before the open that creates the local database, since one that appears later is not imported.
 */
import Database from 'better-sqlite3';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../bluetooth_plugin/testing/capture_logs';
import { Environment } from '../orva_config/environment';
import { NodeSqliteFactory } from '../../platform/sqlite/node_sqlite_factory';
import {
  createV1File,
  insertRows,
  layoutOf,
  withRawFile,
} from '../../rnkco_molvane_v1_db_migration/testing/v1_fixture';
import { DbSchema } from './db_schema';
import { QuentaDb } from './quenta_db';
import { BluetoothDeviceRepository } from './repository/bluetooth_device_repository';

let directory: string;
let logs: ReturnType<typeof captureLogs>;

// Capturing starts anew for each test, because many tests compare the complete list of lines a
// logger wrote, and lines from a test before would break that.
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'v1-migration-'));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  logs = captureLogs();
});

afterEach(async () => {
  logs.stop();
  vi.restoreAllMocks();
  await rm(directory, { recursive: true, force: true });
});

/**
 * Functions rather than constants: `directory` gets its value before each test, and one test moves
 * it again midway, so the paths have to be built at the time of use.
 */
const earlierPath = (): string => join(directory, 'quenta.db');
const localPath = (): string => join(directory, 'orvanta_dev.db');

/**
 * The environment has to be the one whose file `localPath()` names, since tests remove or edit
 * that file between two opens.
 */
async function openLocal(): Promise<QuentaDb> {
  return QuentaDb.initialize(Environment.dev, { sqlite: new NodeSqliteFactory(directory) });
}

/** Opens the local database, gives its handle to `read`, closes it. */
async function withLocal<T>(read: (db: QuentaDb['database']) => Promise<T>): Promise<T> {
  const quentaDb = await openLocal();
  try {
    return await read(quentaDb.database);
  } finally {
    // Closed on failure too, because tests go on to edit the same file through a raw handle, open
    // it again or delete the folder.
    await quentaDb.database.close();
  }
}

/**
 * `more` is spread last, so it can replace a default as well as add a column: `device(3,
 * 'OMRON_BP7250', { deviceObj: '{not json' })` keeps its id and owner but loses its readable JSON.
 */
const device = (
  deviceId: number,
  deviceType: string,
  more: Record<string, unknown> = {},
): Record<string, unknown> => ({
  ownerId: 'u1',
  deviceId,
  identifier: `id-${deviceId}`,
  deviceObj: JSON.stringify({ ownerId: 'u1', deviceId, name: `Device ${deviceId}`, deviceType }),
  deviceCategory: 1,
  ...more,
});

/** One row in each of the twenty tables, and devices that cannot all be migrated. */
function seedEarlierFile(): void {
  // One row per table, three in `BluetoothDeviceV2`, is what lets tests expect a count of 1 in
  // each copied table. Whoever adds a row here has to change those counts.
  const path = earlierPath();
  insertRows(path, 'GlobalSettingsV2', [{ id: 1, rateAppNumber: 3, region: 2 }]);
  insertRows(path, 'PatientV2', [
    { id: 'p1', region: 1, regionHost: 0, patientObj: '{"id":"p1"}' },
  ]);
  insertRows(path, 'SessionV2', [{ id: 's1', refreshToken: 'r1', lastModified: 10 }]);
  insertRows(path, 'LinkGroupV2', [{ userId: 'u1', groupId: 'g1', groupObj: '{}' }]);
  insertRows(path, 'SeriesV2', [
    { localId: 1, id: 'se1', subjectId: 'u1', seriesType: 0, seriesObj: '{}' },
  ]);
  insertRows(path, 'SeriesNotificationV2', [{ userId: 'u1', start: 's', duration: 7 }]);
  insertRows(path, 'GlucoseSeriesNotificationV2', [{ userId: 'u1', endDate: 'e' }]);
  insertRows(path, 'GlucoseNotificationSetV2', [{ userId: 'u1', glucoseNotificationSetObj: '{}' }]);
  insertRows(path, 'GlucoseTargetRangeV2', [{ patientId: 'p1', preMealMin: 4.0 }]);
  insertRows(path, 'ConversationV2', [{ id: 'c1', patientId: 'p1' }]);
  insertRows(path, 'MessageV2', [{ localId: 1, id: 'm1', message: 'hello' }]);
  insertRows(path, 'DeviceIdGeneratorV2', [{ id: 'u1', appInstanceId: 5, deviceIdSequence: 9 }]);
  // Of the three, device 1 alone can be migrated: device 2 names an unknown model and device 3
  // holds broken JSON. Device 1 is also `selected`, so it yields one row in `BluetoothDevice` and
  // one in `SelectedBluetoothDevice`.
  insertRows(path, 'BluetoothDeviceV2', [
    device(1, 'RNK_KB_2300', { selected: 1, nickname: 'Mom' }),
    device(2, 'NO_SUCH_MODEL', { selectedScale: 1, deviceCategory: 2 }),
    device(3, 'OMRON_BP7250', { deviceObj: '{not json' }),
  ]);
  insertRows(path, 'BpMeasurementV2', [
    { localId: 1, id: 'bp1', systolic: 120, diastolic: 80, timestamp: 't1', epochDay: 9 },
  ]);
  insertRows(path, 'WeightMeasurementV2', [
    { localId: 1, id: 'w1', weight: 70.5, receivedTimestamp: 'r1', epochDay: 9 },
  ]);
  insertRows(path, 'GlucoseMeasurementV2', [
    { localId: 1, id: 'g1', sugarConcentration: 5.5, mode: 0 },
  ]);
  insertRows(path, 'OxygenSaturationV2', [{ localId: 1, id: 'o1', saturation: 97 }]);
  insertRows(path, 'RespiratoryRateV2', [{ localId: 1, id: 'rr1', respRate: 14 }]);
  insertRows(path, 'TemperatureV2', [{ localId: 1, id: 't1', temperature: 36.6 }]);
  // Seeded although it is not copied: a count of 0 in the local table then shows that the copy
  // left it out, not that there was nothing to copy.
  insertRows(path, 'UserSync', [{ userId: 'u1', lastSyncTime: 'x' }]);
}

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; the names come from
 * the constant lists below. The pairs become one object, for example `{ BpMeasurement: 1, Patient:
 * 1 }`.
 */
const countsOf = (
  db: QuentaDb['database'],
  tables: readonly string[],
): Promise<Record<string, unknown>> =>
  Promise.all(
    tables.map(async (table) => [
      table,
      (await db.rawQuery(`SELECT COUNT(*) AS c FROM ${table}`))[0]!['c'],
    ]),
  ).then(Object.fromEntries);

/**
 * The order counts. The first twenty entries follow the order in which the copies run, and
 * `copyFrames` derives the kind of each copy from its position: 0 to 11 direct, 12 and 13 by row,
 * 14 to 19 paged. `UserSync` stands last because it is counted but not copied, and the slice to 20
 * cuts it off.
 */
const copiedTables = [
  'GlobalSettings',
  'Patient',
  'Session',
  'LinkGroup',
  'Series',
  'SeriesNotification',
  'GlucoseSeriesNotification',
  'GlucoseNotificationSet',
  'GlucoseTargetRange',
  'Conversation',
  'Message',
  'DeviceIdGenerator',
  'BluetoothDevice',
  'SelectedBluetoothDevice',
  'BpMeasurement',
  'WeightMeasurement',
  'GlucoseMeasurement',
  'OxygenSaturation',
  'RespiratoryRate',
  'Temperature',
  'UserSync',
];

/**
 * SQLite writes no file whose header gives a write version above 2, so the file is read-only
 * to every user, root included, as a file without write permission is to the app.
 */
async function makeReadOnly(path: string): Promise<void> {
  const bytes = await readFile(path);
  // Offset 18 is the write version. The read version beside it at 19 stays as it was, so SQLite
  // still opens the file for reading.
  bytes[18] = 3;
  await writeFile(path, bytes);
}

/**
 * An earlier file that is still attached would show here as a second name beside `main`.
 */
const attachedSchemas = (db: QuentaDb['database']): Promise<unknown[]> =>
  db.rawQuery('PRAGMA database_list').then((rows) => rows.map((row) => row['name']));

describe('V1DbMigration', () => {
  it('finds no earlier file, says so and leaves the new tables empty', async () => {
    // The count also proves that the tables exist, since a missing one would make the query throw.
    const counts = await withLocal((db) => countsOf(db, copiedTables));
    expect(Object.values(counts).every((count) => count === 0)).toBe(true);
    expect(logs.lines('V1DbMigration')).toEqual([
      `INFO Migration not required, no V1 DB found at ${earlierPath()}`,
    ]);
  });

  it('imports no earlier file that appears after the local database was created without one', async () => {
    // This open creates the local database while no earlier file is there, which settles the
    // question for later starts.
    await withLocal(() => Promise.resolve());
    await createV1File(earlierPath(), 32);
    seedEarlierFile();

    // Two starts, so that an import put off to the second one would be seen as well. `start` is
    // part of the compared object so that a failure tells which start it was.
    for (const start of [1, 2]) {
      const counts = await withLocal((db) => countsOf(db, ['BpMeasurement', 'Patient']));
      expect({ start, counts }).toEqual({ start, counts: { BpMeasurement: 0, Patient: 0 } });
    }
    // One line for three opens: the two later ones log nothing under this name.
    expect(logs.lines('V1DbMigration')).toEqual([
      `INFO Migration not required, no V1 DB found at ${earlierPath()}`,
    ]);
    // Without an import the earlier file gets no marker either.
    expect(layoutOf(earlierPath()).tables).not.toHaveProperty('MigratedToCurrentEdition');
  });

  it('copies every table but UserSync, skips the bad devices and detaches the file after the open', async () => {
    await createV1File(earlierPath(), 32);
    seedEarlierFile();

    const quentaDb = await openLocal();
    const db = quentaDb.database;
    // Asked while the database is still open, since closing it would drop an attached file anyway.
    expect(await attachedSchemas(db)).toEqual(['main']);
    // The later key wins, so `UserSync` goes from 1 to 0 in the expected object.
    expect(await countsOf(db, copiedTables)).toEqual({
      ...Object.fromEntries(copiedTables.map((table) => [table, 1])),
      UserSync: 0,
    });
    // The seed sets neither this column nor `v1SessionToken` below, so both have to arrive as
    // null.
    expect(await db.rawQuery('SELECT persistDevices FROM GlobalSettings')).toEqual([
      { persistDevices: null },
    ]);
    expect(await db.rawQuery('SELECT v1SessionToken FROM Session')).toEqual([
      { v1SessionToken: null },
    ]);
    // Read through the repository, so the copied row has to be one the app can parse. The model
    // name `RNK_KB_2300` comes back as `rnk_bp_kb2300`, the id as a bigint, and the name from the
    // JSON, not from the nickname `Mom`.
    const devices = await new BluetoothDeviceRepository(db).getAll();
    expect(devices.map((d) => [d.deviceId, d.model?.name, d.name])).toEqual([
      [1n, 'rnk_bp_kb2300', 'Device 1'],
    ]);
    // Device 2 was marked with `selectedScale`, but as the device itself is skipped, no selection
    // may be left pointing at it.
    expect(
      await db.rawQuery('SELECT userId, deviceCategory, deviceId FROM SelectedBluetoothDevice'),
    ).toEqual([{ userId: 'u1', deviceCategory: 1, deviceId: 1 }]);
    await db.close();

    expect(logs.lines('V1DbMigration')).toEqual([
      `INFO Need migration! Found V1 DB at ${earlierPath()}`,
    ]);
    expect(logs.lines('PrivateLabelV1DbMigration')).toEqual([
      'INFO Start migration',
      'INFO V1 DB is latest version.',
      'INFO Complete migration',
    ]);
    expect(
      logs.lines('RnkcoMolvaneV1DbMigration').filter((line) => line.startsWith('WARNING')),
    ).toEqual(['WARNING Row of BluetoothDevice skipped: it cannot be read.']);
    // The marker is a table written into the earlier file itself; the next test relies on it.
    expect(layoutOf(earlierPath()).tables).toHaveProperty('MigratedToCurrentEdition');
  });

  it('copies nothing twice when the local database is created again', async () => {
    await createV1File(earlierPath(), 32);
    seedEarlierFile();
    // The first open imports and marks the earlier file. Removing the local database afterwards
    // leaves that marker in place.
    await withLocal((db) => db.rawDelete('DELETE FROM BpMeasurement'));
    await rm(localPath());

    const counts = await withLocal((db) =>
      countsOf(db, ['BpMeasurement', 'Patient', 'BluetoothDevice']),
    );
    // `Patient` was not deleted by hand, so its 0 shows that the marker holds back the whole
    // import and not just single rows.
    expect(counts).toEqual({ BpMeasurement: 0, Patient: 0, BluetoothDevice: 0 });
    expect(logs.lines('PrivateLabelV1DbMigration')).toContain(
      'INFO V1 DB was migrated before; nothing is copied again.',
    );
  });

  // Each case supplies the step that brings about the first import. Both end with a filled local
  // database beside an earlier file without a marker, so what stops a second import has to be the
  // local database.
  it.each([
    [
      'beside the unmarked file a build before this one left with the local database it filled',
      async () => {
        // The open imports and marks; the marker is then taken out again, while the local database
        // keeps its rows.
        await withLocal(() => Promise.resolve());
        withRawFile(earlierPath(), (raw) => raw.exec('DROP TABLE MigratedToCurrentEdition'));
      },
    ],
    [
      'beside a read-only earlier file, which cannot take its marker',
      async () => {
        // Made read-only after the seeding, which could not write to it any more. The import
        // itself needs no more than reading, so it still has to bring the one reading.
        await makeReadOnly(earlierPath());
        const bytes = await readFile(earlierPath());
        expect(await withLocal((db) => countsOf(db, ['BpMeasurement']))).toEqual({
          BpMeasurement: 1,
        });
        expect((await readFile(earlierPath())).equals(bytes)).toBe(true);
      },
    ],
  ])(
    'brings back no reading the patient deleted nor device they unpaired, %s',
    async (_, importedOnce) => {
      await createV1File(earlierPath(), 32);
      seedEarlierFile();
      await importedOnce();
      // As the patient left it at the last start: no start runs between.
      withRawFile(localPath(), (raw) =>
        raw.exec(
          "DELETE FROM BpMeasurement WHERE id = 'bp1'; " +
            "DELETE FROM BluetoothDevice WHERE ownerId = 'u1' AND deviceId = 1; " +
            'DELETE FROM SelectedBluetoothDevice WHERE deviceId = 1',
        ),
      );

      // `Patient` stays at 1 through both starts: the local database was kept as it was, not
      // emptied or built again.
      for (const start of [1, 2]) {
        const counts = await withLocal((db) =>
          countsOf(db, ['BpMeasurement', 'BluetoothDevice', 'SelectedBluetoothDevice', 'Patient']),
        );
        expect({ start, counts }).toEqual({
          start,
          counts: { BpMeasurement: 0, BluetoothDevice: 0, SelectedBluetoothDevice: 0, Patient: 1 },
        });
      }
    },
  );

  it('imports again after a first open that failed, since nothing of it was kept', async () => {
    await createV1File(earlierPath(), 32);
    seedEarlierFile();
    // A later step that fails rolls the whole first open back, the import with it.
    withRawFile(localPath(), (raw) => raw.exec('CREATE TABLE BpPersonalization (id TEXT)'));
    // The raw handle created the local file with a table whose name a later step needs, so the
    // open has to reject instead of going on with half a schema.
    await expect(openLocal()).rejects.toThrow();
    // The blocking table is still in the file after the rollback, so the file has to go before the
    // second try.
    await rm(localPath());

    // Had the marker outlived the failed open, this count would be 0, as when the local database
    // is created again after a finished import.
    expect(await withLocal((db) => countsOf(db, ['BpMeasurement']))).toEqual({ BpMeasurement: 1 });
  });

  it('binds the path, so a folder whose name holds a quote still works', async () => {
    // Set before the first use of the path helpers, so both files lie in the new folder. The quote
    // would end an SQL string literal early if the path were spliced into the statement.
    directory = join(directory, "it's here");
    await mkdir(directory);
    await createV1File(earlierPath(), 32);
    seedEarlierFile();
    expect(await withLocal((db) => countsOf(db, ['BpMeasurement']))).toEqual({ BpMeasurement: 1 });
  });

  it('leaves a file newer than 32 exactly as it is, with a WARNING, and copies nothing', async () => {
    await createV1File(earlierPath(), 32);
    seedEarlierFile();
    // Raised after the file was built and filled: the layout is still that of 32, so the refusal
    // rests on the version number alone.
    withRawFile(earlierPath(), (raw) => raw.pragma('user_version = 33'));
    const bytes = await readFile(earlierPath());

    expect(await withLocal((db) => countsOf(db, ['BpMeasurement']))).toEqual({ BpMeasurement: 0 });
    // Equal bytes also mean that no marker was written.
    expect((await readFile(earlierPath())).equals(bytes)).toBe(true);
    expect(logs.lines('PrivateLabelV1DbMigration')).toContain(
      'WARNING V1 DB is at version 33, newer than 32: left as it is, nothing copied.',
    );
  });

  it('opens at version 7 when the earlier file is not a database', async () => {
    // The text is 15 characters long, so the file has 600 bytes. That is well past the 100 bytes
    // of a SQLite header, and it does not begin as one.
    await writeFile(earlierPath(), 'not a database '.repeat(40));
    const version = await withLocal(
      async (db) => (await db.rawQuery('PRAGMA user_version'))[0]!['user_version'],
    );
    // The failed import is logged, not thrown: the local schema still goes up to its full version,
    // with nothing copied.
    expect(version).toBe(7);
    expect(logs.lines('PrivateLabelV1DbMigration')).toContain(
      'SEVERE Exception caught during migration.',
    );
  });

  it('keeps the newer rows of a local version-1 database that share a key with earlier ones', async () => {
    // A database already at version 1 takes the upgrade path at the next open instead of being
    // created, and the import has to run there too.
    const local = await new NodeSqliteFactory(directory).openDatabase(localPath(), {
      version: 1,
      onCreate: (tx) => new DbSchema().upgradeDb(tx, 0, 1),
    });
    // The id `s1` is the one the seed uses with the token `r1`; the message below shares its keys
    // with the seed in the same way.
    await local.rawInsert(
      'INSERT INTO Session (id, refreshToken, v1SessionToken) VALUES (?, ?, ?)',
      ['s1', 'newer', 'v'],
    );
    await local.rawInsert('INSERT INTO Message (localId, id, message) VALUES (?, ?, ?)', [
      1,
      'm1',
      'newer',
    ]);
    await local.close();
    await createV1File(earlierPath(), 32);
    seedEarlierFile();

    const kept = await withLocal((db) =>
      Promise.all([
        db.rawQuery('SELECT refreshToken FROM Session'),
        db.rawQuery('SELECT message FROM Message'),
        db.rawQuery('SELECT id FROM Patient'),
      ]),
    );
    // The two conflicts keep the local row, while the patient, whose key was free, comes over from
    // the earlier file.
    expect(kept).toEqual([[{ refreshToken: 'newer' }], [{ message: 'newer' }], [{ id: 'p1' }]]);
    expect(logs.lines('RnkcoMolvaneV1DbMigration')).toEqual(
      expect.arrayContaining([
        'WARNING 1 row(s) of SOURCE.SessionV2 not copied: Session holds their keys already.',
        'WARNING 1 row(s) of SOURCE.MessageV2 not copied: Message holds their keys already.',
      ]),
    );
  });
});

/** Each copy of the plan in order: how it moves its table, from where, to where. */
const copyFrames = copiedTables
  .slice(0, 20)
  .map((destination, step) => [
    step < 12 ? 'directCopyTable' : step < 14 ? 'copyTable' : 'copyTablePaged',
    `SOURCE.${destination === 'SelectedBluetoothDevice' ? 'BluetoothDevice' : destination}V2`,
    destination,
  ]);

/**
 * The two lines of a copy that succeeds. The test turns each number of rows into `N`, so one
 * expected pair fits all tables.
 */
const counted = [
  'INFO Before copy, source has N row(s) and dest has N row(s).',
  'INFO After copy, source has N row(s) and dest has N row(s).',
];

describe('V1DbMigration log of each copy', () => {
  // The third element names the table whose copy has to fail, or is undefined when each copy has
  // to succeed.
  it.each([
    ['a file at version 32', async () => createV1File(earlierPath(), 32), undefined],
    [
      'a file at version 29, which lacks every table the copies read',
      async () => createV1File(earlierPath(), 29),
      undefined,
    ],
    [
      'a file at version 32 without its blood pressures',
      async () => {
        await createV1File(earlierPath(), 32);
        // A copy that fails may not stop those after it: the remaining frames are still expected
        // in full.
        withRawFile(earlierPath(), (raw) => raw.exec('DROP TABLE BpMeasurementV2'));
      },
      'BpMeasurement',
    ],
    [
      'a file whose devices are a view',
      async () => {
        await createV1File(earlierPath(), 32);
        withRawFile(earlierPath(), (raw) =>
          raw.exec(
            'DROP TABLE BluetoothDeviceV2; CREATE VIEW BluetoothDeviceV2 AS SELECT 1 AS deviceId',
          ),
        );
      },
      'BluetoothDevice',
    ],
  ])('frames every copy of %s by its entry, counts and exit lines', async (_, make, failing) => {
    await make();
    await withLocal(() => Promise.resolve());

    // Expected for the file at version 29 as well, whose copies all have to end with their counts.
    expect(logs.lines('PrivateLabelV1DbMigration')).toContain('INFO V1 DB is latest version.');
    // WARNING lines are left out, because they depend on the data and would stand between the
    // lines of a frame.
    const lines = logs
      .lines('RnkcoMolvaneV1DbMigration')
      .filter((line) => /^(INFO|SEVERE) /.test(line))
      .map((line) => line.replace(/\d+ row\(s\)/g, 'N row(s)'));
    // The failing copy is matched by its source, not its destination. Two copies read
    // `BluetoothDeviceV2`, the one for `BluetoothDevice` and the one for
    // `SelectedBluetoothDevice`, so the view makes both log SEVERE. The exit line is expected
    // after a failure too.
    expect(lines).toEqual(
      copyFrames.flatMap(([operation, source, destination]) => [
        `INFO Enter ${operation}: ${source} --> ${destination}`,
        ...(failing !== undefined && source === `SOURCE.${failing}V2`
          ? [`SEVERE Exception caught during ${operation}.`]
          : counted),
        `INFO Exit ${operation}`,
      ]),
    );
  });
});

/**
 * `row` goes into the earlier file; the other fields are the prediction against which the local
 * tables are checked.
 */
type EarlierDevice = {
  deviceId: number;
  good: boolean;
  selected: boolean;
  row: Record<string, unknown>;
};

/**
 * Names in capitals, in lower case and with a space all count as good, and the category runs past
 * the 1 and 2 of the seed on both sides: no value of it may cost a good device.
 */
const goodDevice = fc.record({
  deviceType: fc.constantFrom(
    'RNK_KB_2300',
    'OMRON_BP7250',
    'rnk_scale_ks810',
    'CONTEK CMS50D',
    'TRUE_METRIX_AIR',
  ),
  selected: fc.boolean(),
  category: fc.integer({ min: -1, max: 5 }),
});

/**
 * Each text breaks at another point: cut-off JSON, no fields, no name or type, a fractional id, an
 * unknown type, a missing type, and an array in place of an object.
 */
const badDeviceObj = fc.constantFrom(
  '{"ownerId":',
  '{}',
  '{"ownerId":"o","deviceId":1}',
  '{"ownerId":"o","deviceId":1.5,"name":"n","deviceType":"RNK_472_BLE"}',
  '{"ownerId":"o","deviceId":1,"name":"n","deviceType":"NO_SUCH"}',
  '{"ownerId":"o","deviceId":1,"name":"n"}',
  '[1]',
);

const earlierDevices = fc
  .array(
    fc.oneof(
      goodDevice.map((d) => ({ good: true as const, ...d })),
      badDeviceObj.map((obj) => ({ good: false as const, obj })),
    ),
    {
      maxLength: 8,
    },
  )
  .map((list): EarlierDevice[] =>
    list.map((d, index) => {
      // Each device has an owner of its own, so that no two selections share a key.
      const ownerId = `owner-${index}`;
      // A good device carries its own owner and index in the JSON, in step with the columns of its
      // row.
      const deviceObj = d.good
        ? JSON.stringify({ ownerId, deviceId: index, name: `D${index}`, deviceType: d.deviceType })
        : d.obj;
      // A bad device is marked as selected each time, so a selection that survived its skipped
      // device would show up.
      const selected = d.good ? d.selected : true;
      // The index serves as the id, so filtering the list gives the expected ids in the order of
      // `ORDER BY deviceId`, without sorting.
      return {
        deviceId: index,
        good: d.good,
        selected,
        row: {
          ownerId,
          deviceId: index,
          deviceObj,
          deviceCategory: d.good ? d.category : 1,
          selected: selected ? 1 : 0,
        },
      };
    }),
  );

/**
 * A dense range with negative keys and zero, and a range that ends at the largest row id SQLite
 * can hold, 2^63 - 1. Adding one to that last key to find the next page would overflow. The large
 * keys are bigints because a double cannot hold them exactly, and the selector compares both kinds
 * as bigints.
 */
const readingKeys = fc.uniqueArray(
  fc.oneof(fc.integer({ min: -5, max: 400 }), fc.bigInt({ min: 2n ** 60n, max: 2n ** 63n - 1n })),
  { maxLength: 230, selector: (key) => BigInt(key) },
);

describe('V1DbMigration over random earlier files', () => {
  it('opens at version 7 with every good row once, whatever bad rows stand beside them', async () => {
    await fc.assert(
      fc.asyncProperty(earlierDevices, readingKeys, async (devices, keys) => {
        // `beforeEach` runs once for the whole property, not once per run. Without a fresh folder,
        // the local database of the run before would keep this run from importing.
        await rm(directory, { recursive: true, force: true });
        await mkdir(directory, { recursive: true });
        await createV1File(earlierPath(), 32);
        insertRows(
          earlierPath(),
          'BluetoothDeviceV2',
          devices.map((d) => d.row),
        );
        insertRows(
          earlierPath(),
          'BpMeasurementV2',
          keys.map((localId) => ({ localId, id: `bp-${localId}`, systolic: 120, diastolic: 80 })),
        );

        const quentaDb = await openLocal();
        const db = quentaDb.database;
        try {
          // The default sort compares as text and would put 10 before 9, and a subtraction would
          // return a bigint, which `sort` does not accept. Stored ids are turned into bigints as
          // well, since a cell may come back as either type.
          const sorted = [...keys].map(BigInt).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
          const stored = await db.rawQuery('SELECT localId FROM BpMeasurement ORDER BY localId');
          expect(stored.map((row) => BigInt(row['localId'] as number | bigint))).toEqual(sorted);
          const deviceIds = await db.rawQuery(
            'SELECT deviceId FROM BluetoothDevice ORDER BY deviceId',
          );
          expect(deviceIds.map((row) => row['deviceId'])).toEqual(
            devices.filter((d) => d.good).map((d) => d.deviceId),
          );
          const selections = await db.rawQuery(
            'SELECT deviceId FROM SelectedBluetoothDevice ORDER BY deviceId',
          );
          // A selection needs both a good device and its flag, so an unselected good device is in
          // the list above but not in this one.
          expect(selections.map((row) => row['deviceId'])).toEqual(
            devices.filter((d) => d.good && d.selected).map((d) => d.deviceId),
          );
          expect((await db.rawQuery('PRAGMA user_version'))[0]!['user_version']).toBe(7);
          expect(await attachedSchemas(db)).toEqual(['main']);
        } finally {
          // A failing run is repeated on smaller input in the same folder, so its handle has to be
          // closed first.
          await db.close();
        }
      }),
      { numRuns: 20 },
    );
    // Each run writes two files; a loaded machine needs more than the default time.
  }, 60_000);
});

/** Rows 2 to `last` of a table with a local id in the earlier file, beside the one the seed gives it. */
function seedReadings(last: number, table = 'BpMeasurementV2'): void {
  // `seedReadings(600)` writes ids 2 to 600, that is 599 rows, and leaves id 1 to the seed. The 40
  // padding characters make the rows wide enough for the table to spread over several pages.
  insertRows(
    earlierPath(),
    table,
    Array.from({ length: last - 1 }, (_, i) =>
      table === 'MessageV2'
        ? { localId: i + 2, id: `m${i + 2}`, message: 'm'.repeat(40) }
        : {
            localId: i + 2,
            id: `bp${i + 2}`,
            systolic: 120,
            diastolic: 80,
            timestamp: `t${i + 2}`,
            notes: 'n'.repeat(40),
          },
    ),
  );
}

/** The local ids on each leaf page of a table, in key order, as SQLite laid them out. */
function leavesOf(path: string, table: string): { page: number; localIds: number[] }[] {
  // `dbstat` gives the number of cells per leaf, and in a table's leaf one cell is one row.
  // Walking the leaves in path order beside the sorted ids therefore tells which ids lie on which
  // page.
  return withRawFile(path, (raw) => {
    const ids = raw.prepare(`SELECT localId FROM ${table} ORDER BY localId`).pluck().all();
    const leaves = raw
      .prepare(
        "SELECT pageno, ncell FROM dbstat WHERE name = ? AND pagetype = 'leaf' ORDER BY path",
      )
      .all(table) as { pageno: number; ncell: number }[];
    // The running start of the slice. With leaves of 20 and 18 rows the slices are 0 to 20 and 20
    // to 38, since the first argument is read before `next` is raised.
    let next = 0;
    return leaves.map(({ pageno, ncell }) => ({
      page: Number(pageno),
      localIds: ids.slice(next, (next += Number(ncell))).map(Number),
    }));
  });
}

async function zeroPage(path: string, page: number): Promise<void> {
  // Pages count from 1: with a page size of 4096, page 4 covers bytes 12288 to 16383. The length
  // of the file does not change, so the damage stays within that one page.
  const size = Number(withRawFile(path, (raw) => raw.pragma('page_size', { simple: true })));
  const bytes = await readFile(path);
  bytes.fill(0, (page - 1) * size, page * size);
  await writeFile(path, bytes);
}

const localIdsOf = async (db: QuentaDb['database'], table: string): Promise<number[]> =>
  (await db.rawQuery(`SELECT localId FROM ${table} ORDER BY localId`)).map((row) =>
    Number(row['localId']),
  );

/**
 * The tables expected to hold one row when the readings are what a test tampers with. `UserSync`
 * is out because it is not copied.
 */
const otherTables = copiedTables.filter(
  (table) => table !== 'BpMeasurement' && table !== 'UserSync',
);

/** The local database of version 1 that the earlier edition's first successor left behind. */
async function createLocalAtVersion1(): Promise<void> {
  const local = await new NodeSqliteFactory(directory).openDatabase(localPath(), {
    version: 1,
    onCreate: (tx) => new DbSchema().upgradeDb(tx, 0, 1),
  });
  // Closed so that the following open finds a finished file at version 1 and upgrades it.
  await local.close();
}

describe('V1DbMigration with an earlier file that cannot be read whole', () => {
  // Messages are copied directly and blood pressures in pages, so the cases cover both kinds of
  // copy. The last element prepares the local database before the open under test.
  it.each([
    ['no local database', 'BpMeasurementV2', 'BpMeasurement', async () => undefined],
    ['a local database at version 1', 'BpMeasurementV2', 'BpMeasurement', createLocalAtVersion1],
    ['no local database', 'MessageV2', 'Message', async () => undefined],
  ])(
    'with %s, opens and carries every row outside a zeroed page of %s, on this start and the next',
    async (_, source, destination, before) => {
      await createV1File(earlierPath(), 32);
      seedEarlierFile();
      seedReadings(600, source);
      // The layout has to be read while the file is still whole, because after the damage the
      // query for the ids would meet the zeroed page.
      const leaves = leavesOf(earlierPath(), source);
      // The fourth leaf in key order, so readable rows come before the gap. The table has to fill
      // at least four leaves, which the 600 padded rows provide.
      const damaged = leaves[3]!;
      await zeroPage(earlierPath(), damaged.page);
      await before();

      const quentaDb = await openLocal();
      const db = quentaDb.database;
      expect((await db.rawQuery('PRAGMA user_version'))[0]!['user_version']).toBe(7);
      expect(await attachedSchemas(db)).toEqual(['main']);
      expect(await localIdsOf(db, destination)).toEqual(
        leaves.flatMap((leaf) => (leaf === damaged ? [] : leaf.localIds)),
      );
      // The undamaged tables each keep their single seeded row: damage in one table may not cost
      // another its data.
      const others = copiedTables.filter((table) => table !== destination && table !== 'UserSync');
      expect(await countsOf(db, others)).toEqual(
        Object.fromEntries(others.map((table) => [table, 1])),
      );
      await db.close();
      expect(
        logs.lines('PrivateLabelV1DbMigration').filter((line) => line.startsWith('WARNING')),
      ).toEqual(['WARNING V1 DB is damaged: copying the rows that can be read.']);
      // A lost leaf is one unbroken run of keys and so counts as one stretch. Had the page held 40
      // rows, the line would speak of 560 rows read.
      expect(logs.lines('ReadableRows')).toEqual([
        `WARNING SOURCE.${source} is damaged: ${600 - damaged.localIds.length} row(s) read, ` +
          '1 stretch(es) of rows and 0 single row(s) cannot be read.',
      ]);
      // A partly readable file is marked like a whole one, so its import counts as done.
      expect(layoutOf(earlierPath()).tables).toHaveProperty('MigratedToCurrentEdition');

      const again = await withLocal((next) => localIdsOf(next, destination));
      expect(again).toHaveLength(600 - damaged.localIds.length);
    },
  );

  it('brings back no reading the patient deleted from a damaged read-only earlier file, which cannot take its marker', async () => {
    await createV1File(earlierPath(), 32);
    seedReadings(600);
    const leaves = leavesOf(earlierPath(), 'BpMeasurementV2');
    await zeroPage(earlierPath(), leaves[3]!.page);
    // Last of the preparations, after the rows and the damage are in.
    await makeReadOnly(earlierPath());
    const bytes = await readFile(earlierPath());
    // This test leaves out the common seed, so the ids begin at 2. All leaves but the damaged one,
    // at index 3, are expected.
    const readable = leaves.flatMap((leaf, i) => (i === 3 ? [] : leaf.localIds));
    expect(await withLocal((db) => localIdsOf(db, 'BpMeasurement'))).toEqual(readable);
    expect((await readFile(earlierPath())).equals(bytes)).toBe(true);
    // As the patient left it at the last start: no start runs between.
    const [deleted] = readable;
    // Deletes the first readable id directly in the local file, past the app's own code.
    withRawFile(localPath(), (raw) =>
      raw.prepare('DELETE FROM BpMeasurement WHERE localId = ?').run(deleted),
    );

    for (const start of [1, 2]) {
      const ids = await withLocal((db) => localIdsOf(db, 'BpMeasurement'));
      // Count and absence are checked together: the deleted reading stays away and no other goes
      // missing with it.
      expect({ start, count: ids.length, deleted: ids.includes(deleted!) }).toEqual({
        start,
        count: readable.length - 1,
        deleted: false,
      });
    }
  });

  it('carries every other reading when the long notes of one lie on a zeroed page', async () => {
    await createV1File(earlierPath(), 32);
    seedReadings(300);
    // Row 1 is inserted here because the common seed is not used. Its 20,000 characters do not fit
    // beside the other rows, so SQLite puts the rest of the text on overflow pages.
    insertRows(earlierPath(), 'BpMeasurementV2', [
      { localId: 1, id: 'long', notes: 'n'.repeat(20_000) },
    ]);
    // The notes of the other rows are 40 characters long and need no overflow page, so whichever
    // page this finds belongs to the long row.
    const overflow = withRawFile(earlierPath(), (raw) =>
      raw
        .prepare(
          "SELECT pageno FROM dbstat WHERE name = 'BpMeasurementV2' AND pagetype = 'overflow' LIMIT 1",
        )
        .pluck()
        .get(),
    );
    await zeroPage(earlierPath(), Number(overflow));

    const ids = await withLocal((db) => localIdsOf(db, 'BpMeasurement'));
    // Ids 2 to 300 remain. Row 1 is dropped as a whole, not copied with shortened notes.
    expect(ids).toEqual(Array.from({ length: 299 }, (_, i) => i + 2));
    // The leaf that holds the row is intact, so the loss is counted as one single row and not as a
    // stretch.
    expect(logs.lines('ReadableRows')).toEqual([
      'WARNING SOURCE.BpMeasurementV2 is damaged: 299 row(s) read, ' +
        '0 stretch(es) of rows and 1 single row(s) cannot be read.',
    ]);
  });

  // Counting the rows of the first view would not end, and the second would hold up the start for
  // a long time. The views therefore have to be recognised by their kind, before a query runs on
  // them.
  it.each([
    [
      'an endless recursive view',
      'WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n) SELECT k AS localId, k AS id FROM n',
    ],
    [
      'a view of 50 million rows',
      'WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < 50000000) ' +
        'SELECT k AS localId, k AS id FROM n',
    ],
  ])('opens without reading %s that stands for a table, and copies the rest', async (_, view) => {
    await createV1File(earlierPath(), 32);
    seedEarlierFile();
    withRawFile(earlierPath(), (raw) =>
      raw.exec(`DROP TABLE BpMeasurementV2; CREATE VIEW BpMeasurementV2 AS ${view}`),
    );

    const counts = await withLocal((db) => countsOf(db, ['BpMeasurement', ...otherTables]));
    // The view contributes nothing, not even a first part of its rows, while the other tables
    // arrive as usual.
    expect(counts).toEqual({
      ...Object.fromEntries(otherTables.map((table) => [table, 1])),
      BpMeasurement: 0,
    });
    expect(logs.lines('PrivateLabelV1DbMigration')).toContain(
      'WARNING SOURCE.BpMeasurementV2 is a view, not a table: it is not read.',
    );
  });

  // In the mixed case the ids repeat in threes: index 0 gives 1, index 1 null, index 2 `x2`, index
  // 3 gives 4. That makes 50 numbers among 150 rows.
  it.each([
    ['150 rows without a local id', Array.from({ length: 150 }, () => null)],
    [
      '50 numbered rows among 100 without an integer local id',
      Array.from({ length: 150 }, (_, i) => (i % 3 === 0 ? i + 1 : i % 3 === 1 ? null : `x${i}`)),
    ],
  ])('carries all of %s, numbered ones under their own ids', async (_, localIds) => {
    await createV1File(earlierPath(), 32);
    withRawFile(earlierPath(), (raw) => {
      // The table is built again from its own definition, with `localId` as a plain column. As an
      // integer primary key it would refuse text and replace null with a number.
      const sql = raw
        .prepare("SELECT sql FROM sqlite_master WHERE name = 'BpMeasurementV2'")
        .pluck()
        .get() as string;
      raw.exec('DROP TABLE BpMeasurementV2');
      raw.exec(sql.replace('localId INTEGER PRIMARY KEY AUTOINCREMENT', 'localId'));
    });
    // `systolic` is 100 plus the index and so identifies a row even when the copy gives it another
    // local id.
    insertRows(
      earlierPath(),
      'BpMeasurementV2',
      localIds.map((localId, i) => ({ localId, id: `bp-${i}`, systolic: 100 + i })),
    );

    const rows = await withLocal((db) =>
      db.rawQuery('SELECT localId, systolic FROM BpMeasurement ORDER BY systolic'),
    );
    // One value per source row, in order: none is lost and none is copied twice.
    expect(rows.map((row) => row['systolic'])).toEqual(localIds.map((_, i) => 100 + i));
    // Pairs of id and systolic for the numbered rows, such as 1 with 100 and 4 with 103. In the
    // case without numbers the list is empty, and the filter below has to find nothing.
    const numbered = localIds.flatMap((localId, i) =>
      typeof localId === 'number' ? [[localId, 100 + i]] : [],
    );
    expect(rows.filter((row) => numbered.some(([id]) => id === row['localId']))).toEqual(
      numbered.map(([localId, systolic]) => ({ localId, systolic })),
    );
    expect(
      logs.lines('RnkcoMolvaneV1DbMigration').filter((line) => line.startsWith('WARNING')),
    ).toEqual([
      `WARNING ${localIds.length - numbered.length} row(s) of SOURCE.BpMeasurementV2 have no integer localId: copied under new ones.`,
    ]);
  });

  it('imports a file another program held locked at the first start on a later one, unsent readings included', async () => {
    await createV1File(earlierPath(), 32);
    seedEarlierFile();
    // A second reading that has no `id` and is still marked for upload, so the local row would be
    // its last copy if the import passed it over.
    insertRows(earlierPath(), 'BpMeasurementV2', [
      { localId: 2, uploadRequired: 1, systolic: 141, timestamp: 'unsent' },
    ]);
    const other = new Database(earlierPath());
    // In rollback-journal mode an exclusive transaction keeps other connections from reading as
    // well, so the import cannot even look into the file.
    other.exec('BEGIN EXCLUSIVE');
    try {
      // The patient's first reading on the new edition takes local id 1, as the earlier one had.
      await withLocal((db) =>
        db.rawInsert(
          'INSERT INTO BpMeasurement (uploadRequired, systolic, timestamp) VALUES (?, ?, ?)',
          [1, 118, 'new'],
        ),
      );
    } finally {
      // Releases the lock without having changed the file; the second start can then read it.
      other.exec('ROLLBACK');
      other.close();
    }
    // The failed attempt leaves no marker, and the next open has to try again. This differs from a
    // first start that found no earlier file, after which nothing is imported.
    expect(layoutOf(earlierPath()).tables).not.toHaveProperty('MigratedToCurrentEdition');
    expect(logs.lines('PrivateLabelV1DbMigration')).toContain(
      'SEVERE Exception caught during migration.',
    );

    const rows = await withLocal((db) =>
      db.rawQuery('SELECT localId, id, systolic FROM BpMeasurement ORDER BY systolic'),
    );
    // The new reading keeps local id 1. The earlier row 1 has to move, and as id 2 belongs to the
    // other earlier row, it becomes 3. A reading whose number is taken gets a new one instead of
    // being left out.
    expect(rows).toEqual([
      { localId: 1, id: null, systolic: 118 },
      { localId: 3, id: 'bp1', systolic: 120 },
      { localId: 2, id: null, systolic: 141 },
    ]);
    expect(layoutOf(earlierPath()).tables).toHaveProperty('MigratedToCurrentEdition');
  });

  it('keeps the earlier file in its journal mode and at its version, writing only the marker', async () => {
    // One version below 32: the file is read as it stands and not upgraded in place.
    await createV1File(earlierPath(), 31);
    insertRows(earlierPath(), 'BpMeasurementV2', [{ localId: 1, id: 'bp1', systolic: 120 }]);
    insertRows(earlierPath(), 'GlobalSettingsV2', [{ id: 1, rateAppNumber: 3, region: 2 }]);
    // Bytes 18 and 19 are the write and read versions of the SQLite header: 1 means a rollback
    // journal, 2 means WAL. A switch to WAL would turn `[1, 1]` into `[2, 2]`.
    const header = async (): Promise<number[]> => [
      ...(await readFile(earlierPath())).subarray(18, 20),
    ];
    const rowsOf = (): unknown =>
      withRawFile(earlierPath(), (raw) => ({
        readings: raw.prepare('SELECT * FROM BpMeasurementV2').all(),
        settings: raw.prepare('SELECT * FROM GlobalSettingsV2').all(),
      }));
    expect(await header()).toEqual([1, 1]);
    const before = { layout: layoutOf(earlierPath()), rows: rowsOf() };

    const copied = await withLocal((db) => countsOf(db, ['BpMeasurement', 'GlobalSettings']));
    expect(copied).toEqual({ BpMeasurement: 1, GlobalSettings: 1 });
    expect(await header()).toEqual([1, 1]);
    // Takes the marker out of the layout, so that what remains can be compared with the state
    // before the import, version included.
    const { MigratedToCurrentEdition, ...tables } = layoutOf(earlierPath()).tables;
    expect(MigratedToCurrentEdition).toBeDefined();
    expect({
      layout: { version: layoutOf(earlierPath()).version, tables },
      rows: rowsOf(),
    }).toEqual(before);
    const marked = await readFile(earlierPath());

    // Without the local database the next open finds the marked file again. It has to leave each
    // byte alone, the marker included.
    await rm(localPath());
    await withLocal(() => Promise.resolve());
    expect((await readFile(earlierPath())).equals(marked)).toBe(true);
  });

  // The last element is the expected result of the byte comparison. `false` for the empty file
  // asserts that it did change, while the cut file has to stay as it was.
  it.each([
    ['a file of zero bytes', async () => writeFile(earlierPath(), ''), false],
    [
      'a file cut short, which SQLite refuses whole',
      async () => {
        await createV1File(earlierPath(), 32);
        seedEarlierFile();
        seedReadings(600);
        const bytes = await readFile(earlierPath());
        // The header still counts the pages that were cut off, so the file is shorter than it
        // claims to be; a zeroed page, by contrast, keeps the length.
        await writeFile(earlierPath(), bytes.subarray(0, bytes.length - 8192));
      },
      true,
    ],
  ])('opens at version 7 beside %s', async (_, make, keepsBytes) => {
    await make();
    const bytes = await readFile(earlierPath());
    const version = await withLocal(async (db) => {
      // Checked within the callback, while the handle is open: a failed import has to detach the
      // file too.
      expect(await attachedSchemas(db)).toEqual(['main']);
      return (await db.rawQuery('PRAGMA user_version'))[0]!['user_version'];
    });
    expect(version).toBe(7);
    expect((await readFile(earlierPath())).equals(bytes)).toBe(keepsBytes);
  });
});
