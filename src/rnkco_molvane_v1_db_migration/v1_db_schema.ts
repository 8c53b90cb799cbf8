/*
 * Keeps the earlier schema as an ordered list of SQL steps and runs the stretch of it that leads
 * from one version to another. Both open callbacks meet in `upgradeV1Db`, which asks
 * `v1StepsToRun` for the step numbers and hands them one at a time to `executeV1Schema`. Step n
 * sits at index n - 1, so an entry's position is its version. Later steps alter tables that
 * earlier ones create, which makes the order binding, both between steps and within one.
 */
import type { SqliteExecutor } from '../platform/sqlite/sqlite_database';

/** The earlier edition's last schema version: the one the migration reads. */
export const v1DbVersion = 32;

/** One numbered step of the earlier schema: its statements, and whether it asked for its own transaction. */
export interface V1SchemaStep {
  /**
   * When true, `executeV1Schema` wraps the step's statements in `db.transaction`. When false they
   * run straight on the given executor, so undoing a half-run step rests on whatever transaction
   * the caller has open.
   */
  readonly ownTransaction: boolean;
  /**
   * Run from first to last. An empty list keeps a version number occupied without changing the
   * file, as steps 28 and 29 do.
   */
  readonly statements: readonly string[];
}

/**
 * The opening columns shared by the three tables of step 26, where ids are still integers. An edit
 * here changes all three tables at once, and column order counts as part of the layout.
 */
const oxSatFirstSeven =
  'localId INTEGER PRIMARY KEY AUTOINCREMENT, uploadRequired BOOLEAN, id INTEGER UNIQUE, ' +
  'subjectId INTEGER, timestamp TEXT, receivedTimestamp TEXT, uploadedTimestamp TEXT';
/**
 * The opening columns shared by the last three tables of step 30. Here `id` and `subjectId` are
 * TEXT, and there is no `deviceId`, unlike in the weight and glucose tables of the same step,
 * which therefore spell out their own columns.
 */
const oxSatV2FirstTen =
  'localId INTEGER PRIMARY KEY AUTOINCREMENT, uploadRequired BOOLEAN, id TEXT UNIQUE, subjectId TEXT, ' +
  'mode INTEGER, epochDay INTEGER, timestamp TEXT, receivedTimestamp TEXT, uploadedTimestamp TEXT, ' +
  'referenceTimestamp TEXT';

/**
 * Called without arguments it makes a step that does nothing, which holds its place so that the
 * steps after it keep their numbers.
 */
const plain = (...statements: string[]): V1SchemaStep => ({ ownTransaction: false, statements });
/**
 * For a step whose statements should take effect together, such as step 14: it adds
 * `deviceCategory` with default 0 and then sets the existing rows to 1. Stopping between the two
 * would leave those rows at 0.
 */
const inTransaction = (...statements: string[]): V1SchemaStep => ({
  ownTransaction: true,
  statements,
});

/** Steps 1 to 32, in order: the earlier file's layout is whatever the steps it ran made of it. */
export const v1SchemaSteps: readonly V1SchemaStep[] = [
  plain(
    'CREATE TABLE User (id INTEGER PRIMARY KEY, userObj TEXT)',
    'CREATE TABLE SessionToken (id INTEGER PRIMARY KEY, sessionToken TEXT, lastModified INTEGER)',
    'CREATE TABLE DeviceIdGenerator (id INTEGER PRIMARY KEY, appInstanceId INTEGER, deviceIdSequence INTEGER)',
    'CREATE TABLE BpDevice (ownerId INTEGER NOT NULL, deviceId INTEGER NOT NULL, identifier TEXT, ' +
      'selected BOOLEAN, deviceObj TEXT, PRIMARY KEY (ownerId, deviceId))',
    'CREATE TABLE BpMeasurement (localId INTEGER PRIMARY KEY AUTOINCREMENT, uploadRequired BOOLEAN, ' +
      'referenceTimestampEpochSeconds INTEGER, id INTEGER UNIQUE, subjectId INTEGER, deviceId INTEGER, ' +
      'epochDay INTEGER, timestamp TEXT, receivedTimestamp TEXT, uploadedTimestamp TEXT, systolic REAL, ' +
      'diastolic REAL, map REAL, pulseRate REAL, manualMeasurement BOOLEAN, statusFlagBodyMovement BOOLEAN, ' +
      'statusFlagCuffFit BOOLEAN, statusFlagIrregularPulse BOOLEAN, statusFlagPulseRateRange BOOLEAN, ' +
      'statusFlagMeasurementPosition BOOLEAN)',
  ),
  plain(
    'CREATE TABLE Patient (id INTEGER PRIMARY KEY, patientObj TEXT)',
    'CREATE TABLE LinkedOrganization (userId INTEGER NOT NULL, orgId INTEGER NOT NULL, orgObj TEXT, ' +
      'PRIMARY KEY (userId, orgId))',
  ),
  plain(
    'CREATE TABLE Promo (id INTEGER PRIMARY KEY, active BOOLEAN, link TEXT, content TEXT, cacheExpiration INTEGER)',
  ),
  plain(
    'CREATE TABLE Series (localId INTEGER PRIMARY KEY AUTOINCREMENT, id INTEGER UNIQUE, subjectId INTEGER, seriesObj TEXT)',
  ),
  plain(
    'CREATE TABLE SeriesNotification (userId INTEGER PRIMARY KEY AUTOINCREMENT, start TEXT, duration INTEGER, ' +
      'morningTimeHour INTEGER, morningTimeMinute INTEGER, eveningTimeHour INTEGER, eveningTimeMinute INTEGER, ' +
      'autoMeasurement BOOLEAN)',
  ),
  plain('CREATE TABLE GlobalSettings (id INTEGER PRIMARY KEY, rateAppNumber INTEGER)'),
  plain('ALTER TABLE BpDevice ADD userEmail VARCHAR'),
  plain(
    'ALTER TABLE BpMeasurement ADD bodyPosition INTEGER DEFAULT 0',
    'ALTER TABLE BpMeasurement ADD notes TEXT',
  ),
  plain(
    'CREATE TABLE WeightMeasurement (localId INTEGER PRIMARY KEY AUTOINCREMENT, uploadRequired BOOLEAN, ' +
      'id INTEGER UNIQUE, subjectId INTEGER, timestamp TEXT, receivedTimestamp TEXT, uploadedTimestamp TEXT, ' +
      'weight REAL, notes TEXT)',
  ),
  plain(
    'CREATE TABLE Conversation (id INTEGER PRIMARY KEY, linkGroupId INTEGER, patientId INTEGER, replyMode INTEGER)',
    'CREATE TABLE Message (localId INTEGER PRIMARY KEY AUTOINCREMENT, uploadRequired BOOLEAN, id INTEGER UNIQUE, ' +
      'conversationId INTEGER, senderId INTEGER, senderName TEXT, message TEXT, timestamp TEXT, ' +
      'acknowledged BOOLEAN, acknowledgedTimestamp TEXT)',
  ),
  plain('ALTER TABLE Message ADD uploadAckRequired BOOLEAN'),
  plain('ALTER TABLE Conversation ADD linkGroupName TEXT'),
  plain('ALTER TABLE Conversation ADD lastUpdated TEXT'),
  inTransaction(
    'ALTER TABLE BpDevice ADD deviceCategory INTEGER DEFAULT 0',
    'UPDATE BpDevice SET deviceCategory = 1',
  ),
  inTransaction(
    'ALTER TABLE BpDevice ADD selectedScale BOOLEAN',
    'ALTER TABLE WeightMeasurement ADD deviceId INTEGER',
    'ALTER TABLE WeightMeasurement ADD measurementType INTEGER',
  ),
  inTransaction(
    'ALTER TABLE BpDevice ADD nickname TEXT',
    'ALTER TABLE BpDevice ADD nicknameUpdated BOOLEAN',
  ),
  plain('ALTER TABLE Message ADD senderIsPatient BOOLEAN'),
  inTransaction(
    'ALTER TABLE BpDevice ADD accountId INTEGER',
    'ALTER TABLE BpDevice ADD password INTEGER',
  ),
  plain('ALTER TABLE GlobalSettings ADD region INTEGER'),
  plain(
    'CREATE TABLE GlucoseMeasurement (localId INTEGER PRIMARY KEY AUTOINCREMENT, uploadRequired BOOLEAN, ' +
      'id INTEGER UNIQUE, subjectId INTEGER, deviceId INTEGER, timestamp TEXT, receivedTimestamp TEXT, ' +
      'uploadedTimestamp TEXT, sugarConcentration REAL, context TEXT, measurementType INTEGER, notes TEXT)',
  ),
  inTransaction(
    'ALTER TABLE Series ADD seriesType INTEGER DEFAULT 0',
    'UPDATE Series SET seriesType = 0',
  ),
  plain(
    'CREATE TABLE GlucoseNotificationSet (userId INTEGER PRIMARY KEY AUTOINCREMENT, glucoseNotificationSetObj TEXT)',
  ),
  plain('CREATE TABLE GlucoseSeriesNotification (userId INTEGER PRIMARY KEY, endDate TEXT)'),
  plain(
    'CREATE TABLE GlucoseTargetRange (patientId INTEGER PRIMARY KEY, uploadRequired BOOLEAN, preMealMin REAL, ' +
      'preMealMax REAL, postMealMin REAL, postMealMax REAL)',
  ),
  plain('ALTER TABLE BpMeasurement ADD continuousMeasurementCount INTEGER'),
  inTransaction(
    `CREATE TABLE OxygenSaturation (${oxSatFirstSeven}, saturation REAL, notes TEXT)`,
    `CREATE TABLE RespiratoryRate (${oxSatFirstSeven}, bpm REAL, notes TEXT)`,
    `CREATE TABLE Temperature (${oxSatFirstSeven}, temperature REAL, site INTEGER, notes TEXT)`,
  ),
  plain('ALTER TABLE OxygenSaturation ADD pulseRate REAL'),
  plain(),
  plain(),
  inTransaction(
    'CREATE TABLE SessionV2 (id TEXT PRIMARY KEY, refreshToken TEXT, lastModified INTEGER)',
    'CREATE TABLE DeviceIdGeneratorV2 (id TEXT PRIMARY KEY, appInstanceId INTEGER, deviceIdSequence INTEGER)',
    'CREATE TABLE BluetoothDeviceV2 (ownerId TEXT NOT NULL, deviceId INTEGER NOT NULL, identifier TEXT, ' +
      'selected BOOLEAN, selectedScale BOOLEAN, deviceObj TEXT, userEmail VARCHAR, deviceCategory INTEGER DEFAULT 0, ' +
      'nickname TEXT, nicknameUpdated BOOLEAN, accountId INTEGER, password INTEGER, PRIMARY KEY (ownerId, deviceId))',
    'CREATE TABLE BpMeasurementV2 (localId INTEGER PRIMARY KEY AUTOINCREMENT, uploadRequired BOOLEAN, ' +
      'referenceTimestampEpochSeconds INTEGER, id TEXT UNIQUE, subjectId TEXT, mode INTEGER, deviceId INTEGER, ' +
      'epochDay INTEGER, timestamp TEXT, receivedTimestamp TEXT, uploadedTimestamp TEXT, referenceTimestamp TEXT, ' +
      'systolic REAL, diastolic REAL, map REAL, pulseRate REAL, statusFlagBodyMovement BOOLEAN, ' +
      'statusFlagCuffFit BOOLEAN, statusFlagIrregularPulse BOOLEAN, statusFlagPulseRateRange BOOLEAN, ' +
      'statusFlagMeasurementPosition BOOLEAN, bodyPosition INTEGER DEFAULT 0, notes TEXT, ' +
      'continuousMeasurementCount INTEGER)',
    'CREATE TABLE PatientV2 (id TEXT PRIMARY KEY, region INTEGER, regionHost INTEGER, patientObj TEXT)',
    'CREATE TABLE LinkGroupV2 (userId TEXT NOT NULL, groupId TEXT NOT NULL, groupObj TEXT, PRIMARY KEY (userId, groupId))',
    'CREATE TABLE SeriesV2 (localId INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT UNIQUE, subjectId TEXT, ' +
      'seriesType INTEGER DEFAULT 0, seriesObj TEXT)',
    'CREATE TABLE SeriesNotificationV2 (userId TEXT PRIMARY KEY, start TEXT, duration INTEGER, ' +
      'morningTimeHour INTEGER, morningTimeMinute INTEGER, eveningTimeHour INTEGER, eveningTimeMinute INTEGER, ' +
      'autoMeasurement BOOLEAN)',
    'CREATE TABLE GlobalSettingsV2 (id INTEGER PRIMARY KEY, rateAppNumber INTEGER)',
    'CREATE TABLE WeightMeasurementV2 (localId INTEGER PRIMARY KEY AUTOINCREMENT, uploadRequired BOOLEAN, ' +
      'id TEXT UNIQUE, subjectId TEXT, mode INTEGER, deviceId INTEGER, epochDay INTEGER, timestamp TEXT, ' +
      'receivedTimestamp TEXT, uploadedTimestamp TEXT, referenceTimestamp TEXT, weight REAL, notes TEXT)',
    'CREATE TABLE ConversationV2 (id TEXT PRIMARY KEY, linkGroupId TEXT, linkGroupName TEXT, patientId TEXT, ' +
      'replyMode INTEGER, region INTEGER, regionHost INTEGER, lastUpdated TEXT)',
    'CREATE TABLE MessageV2 (localId INTEGER PRIMARY KEY AUTOINCREMENT, uploadRequired BOOLEAN, ' +
      'uploadAckRequired BOOLEAN, id TEXT UNIQUE, groupId TEXT, conversationId TEXT, senderId TEXT, ' +
      'senderName TEXT, message TEXT, timestamp TEXT, acknowledged BOOLEAN, acknowledgedTimestamp TEXT, ' +
      'senderIsPatient BOOLEAN)',
    'CREATE TABLE GlucoseMeasurementV2 (localId INTEGER PRIMARY KEY AUTOINCREMENT, uploadRequired BOOLEAN, ' +
      'id TEXT UNIQUE, subjectId TEXT, mode INTEGER, deviceId INTEGER, epochDay INTEGER, timestamp TEXT, ' +
      'receivedTimestamp TEXT, uploadedTimestamp TEXT, referenceTimestamp TEXT, sugarConcentration REAL, ' +
      'context TEXT, notes TEXT)',
    'CREATE TABLE GlucoseNotificationSetV2 (userId TEXT PRIMARY KEY, glucoseNotificationSetObj TEXT)',
    'CREATE TABLE GlucoseSeriesNotificationV2 (userId TEXT PRIMARY KEY, endDate TEXT)',
    'CREATE TABLE GlucoseTargetRangeV2 (patientId TEXT PRIMARY KEY, uploadRequired BOOLEAN, preMealMin REAL, ' +
      'preMealMax REAL, postMealMin REAL, postMealMax REAL)',
    `CREATE TABLE OxygenSaturationV2 (${oxSatV2FirstTen}, saturation REAL, pulseRate REAL, notes TEXT)`,
    `CREATE TABLE RespiratoryRateV2 (${oxSatV2FirstTen}, respRate REAL, notes TEXT)`,
    `CREATE TABLE TemperatureV2 (${oxSatV2FirstTen}, temperature REAL, site INTEGER, notes TEXT)`,
  ),
  plain('ALTER TABLE GlobalSettingsV2 ADD region INTEGER'),
  inTransaction(
    'CREATE TABLE UserSync (userId TEXT PRIMARY KEY, lastSyncTime TEXT)',
    'ALTER TABLE BluetoothDeviceV2 ADD selectedPulseOximeter BOOLEAN',
    'ALTER TABLE BluetoothDeviceV2 ADD selectedGlucoseDevice BOOLEAN',
    'ALTER TABLE BluetoothDeviceV2 ADD sequenceNumber INTEGER',
    'ALTER TABLE BluetoothDeviceV2 ADD lastGlucoseMeasurementId INTEGER',
  ),
];

/**
 * The steps an upgrade from `oldVersion` to `newVersion` runs, in order. A file built from
 * nothing starts with the version-30 layout, since nothing reads the tables before it.
 */
export function v1StepsToRun(oldVersion: number, newVersion: number): number[] {
  // Version 0 means a file with no layout yet. 0 to 32 starts at 30 and skips the old tables; 0 to
  // 29 has no V2 layout to jump to and starts at 1; 7 to 32 starts at 8, the step after the last
  // one done. A file that has any earlier version never takes the jump, so its old tables stay and
  // go on being altered.
  const first = oldVersion !== 0 ? oldVersion + 1 : newVersion >= 30 ? 30 : 1;
  const steps: number[] = [];
  // The upper bound is included. When the file is already at or past the target the loop body
  // never runs: 32 to 32 starts at 33, and 33 to 32 starts at 34, so both give an empty list.
  for (let step = first; step <= newVersion; step++) steps.push(step);
  return steps;
}

/** Runs step `step`; any number outside 1 to 32 does nothing. */
export async function executeV1Schema(db: SqliteExecutor, step: number): Promise<void> {
  // Step 1 is index 0 and step 32 is index 31. Step 0 looks up index -1 and step 33 index 32, both
  // undefined; a fraction or NaN is turned away before the lookup.
  const found = Number.isInteger(step) ? v1SchemaSteps[step - 1] : undefined;
  // Leaves before the transaction choice below, so an empty step never touches the database.
  if (found === undefined || found.statements.length === 0) return;
  // Takes the executor as a parameter so that the same loop serves both cases: inside a
  // transaction the statements must go through the executor it hands over, not through the outer
  // `db`.
  const run = async (executor: SqliteExecutor): Promise<void> => {
    // Awaited one by one, because a statement may need the one before it: the UPDATE of step 21
    // names the column that its ALTER has just added. The first failure rejects and the remaining
    // statements are not run.
    for (const statement of found.statements) await executor.execute(statement);
  };
  // Awaiting the chosen branch passes a failure on to the caller, with the transaction's end
  // included when there is one.
  await (found.ownTransaction ? db.transaction(run) : run(db));
}

/** The upgrade callback of the earlier file's open; it writes no version of its own. */
export async function upgradeV1Db(
  db: SqliteExecutor,
  oldVersion: number,
  newVersion: number,
): Promise<void> {
  // Each step finishes before the next begins, since step 8 for example alters the `BpMeasurement`
  // table of step 1. A failing step ends the loop and rejects, leaving it to the code that opened
  // the file to undo the steps already run and to record the version.
  for (const step of v1StepsToRun(oldVersion, newVersion)) await executeV1Schema(db, step);
}

/** The create callback: the upgrade from version 0. */
export function createV1Db(db: SqliteExecutor, version: number): Promise<void> {
  // With version 32 this runs steps 30 to 32 and so makes just the V2 tables and `UserSync`. With
  // a version below 30 it builds the old tables from step 1, which is how a test obtains an old
  // file.
  return upgradeV1Db(db, 0, version);
}
