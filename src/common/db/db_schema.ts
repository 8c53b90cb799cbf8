import { SqliteDatabaseError } from '../../platform/sqlite/sqlite_errors';
import type {
  SqliteDatabase,
  SqliteExecutor,
  SqliteTransaction,
} from '../../platform/sqlite/sqlite_database';

/**
 * Carries the earlier edition's data into the local database. Step 2 is given the executor
 * that the open hands to the upgrade, so what it does belongs to the open's transaction.
 */
export interface V1DbMigrationHook {
  performMigration(database: SqliteExecutor): Promise<void>;
  /**
   * Runs once the open has committed, on every open, outside any transaction: the place for
   * work that must not share the open's fate, such as reading a file that may be damaged.
   */
  completeMigration?(database: SqliteDatabase): Promise<void>;
}

/** The hook in force until the version-1 migration is wired in: there is nothing to carry. */
const noMigration: V1DbMigrationHook = { performMigration: () => Promise.resolve() };

/** The 23 tables of step 1, in the order they are created. */
const schemaV1Tables: readonly string[] = [
  'CREATE TABLE Session (id TEXT PRIMARY KEY, refreshToken TEXT, v1SessionToken TEXT, lastModified INTEGER)',
  'CREATE TABLE DeviceIdGenerator (id TEXT PRIMARY KEY, appInstanceId INTEGER, deviceIdSequence INTEGER)',
  'CREATE TABLE BluetoothDevice (ownerId TEXT, deviceId INTEGER, deviceCategory INTEGER, model TEXT, ' +
    'identifier TEXT, name TEXT, disManufacturer TEXT, disModel TEXT, disSerial TEXT, disHwRev TEXT, ' +
    'disFwRev TEXT, disSwRev TEXT, deviceUser INTEGER, extras TEXT, PRIMARY KEY(ownerId, deviceId))',
  'CREATE TABLE SelectedBluetoothDevice (userId TEXT, deviceCategory INTEGER, deviceId INTEGER, ' +
    'PRIMARY KEY(userId, deviceCategory))',
  'CREATE TABLE BpMeasurement (localId INTEGER PRIMARY KEY AUTOINCREMENT, uploadRequired BOOLEAN, ' +
    'uploadUpdateRequired BOOLEAN, deleteAfter TEXT, referenceTimestampEpochSeconds INTEGER, id TEXT UNIQUE, ' +
    'subjectId TEXT, mode INTEGER, deviceId INTEGER, epochDay INTEGER, timestamp TEXT, receivedTimestamp TEXT, ' +
    'uploadedTimestamp TEXT, referenceTimestamp TEXT, systolic REAL, diastolic REAL, map REAL, pulseRate REAL, ' +
    'statusFlagBodyMovement BOOLEAN, statusFlagCuffFit BOOLEAN, statusFlagIrregularPulse BOOLEAN, ' +
    'statusFlagPulseRateRange BOOLEAN, statusFlagMeasurementPosition BOOLEAN, bodyPosition INTEGER DEFAULT 0, ' +
    'notes TEXT, continuousMeasurementCount INTEGER)',
  'CREATE TABLE Patient (id TEXT PRIMARY KEY, region INTEGER, regionHost INTEGER, patientObj TEXT)',
  'CREATE TABLE LinkGroup (userId TEXT NOT NULL, groupId TEXT NOT NULL, groupObj TEXT, PRIMARY KEY (userId, groupId))',
  'CREATE TABLE Series (localId INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT UNIQUE, subjectId TEXT, ' +
    'seriesType INTEGER DEFAULT 0, seriesObj TEXT)',
  'CREATE TABLE SeriesNotification (userId TEXT PRIMARY KEY, start TEXT, duration INTEGER, morningTimeHour INTEGER, ' +
    'morningTimeMinute INTEGER, eveningTimeHour INTEGER, eveningTimeMinute INTEGER, autoMeasurement BOOLEAN)',
  'CREATE TABLE GlobalSettings (id INTEGER PRIMARY KEY, rateAppNumber INTEGER, region INTEGER, persistDevices BOOLEAN)',
  'CREATE TABLE WeightMeasurement (localId INTEGER PRIMARY KEY AUTOINCREMENT, uploadRequired BOOLEAN, ' +
    'uploadUpdateRequired BOOLEAN, deleteAfter TEXT, id TEXT UNIQUE, subjectId TEXT, mode INTEGER, deviceId INTEGER, ' +
    'epochDay INTEGER, timestamp TEXT, receivedTimestamp TEXT, uploadedTimestamp TEXT, referenceTimestamp TEXT, ' +
    'weight REAL, notes TEXT)',
  'CREATE TABLE Conversation (id TEXT PRIMARY KEY, linkGroupId TEXT, linkGroupName TEXT, patientId TEXT, ' +
    'replyMode INTEGER, region INTEGER, regionHost INTEGER, lastUpdated TEXT)',
  'CREATE TABLE Message (localId INTEGER PRIMARY KEY AUTOINCREMENT, uploadRequired BOOLEAN, uploadAckRequired BOOLEAN, ' +
    'id TEXT UNIQUE, groupId TEXT, conversationId TEXT, senderId TEXT, senderName TEXT, message TEXT, timestamp TEXT, ' +
    'acknowledged BOOLEAN, acknowledgedTimestamp TEXT, senderIsPatient BOOLEAN)',
  'CREATE TABLE GlucoseMeasurement (localId INTEGER PRIMARY KEY AUTOINCREMENT, uploadRequired BOOLEAN, ' +
    'uploadUpdateRequired BOOLEAN, deleteAfter TEXT, id TEXT UNIQUE, subjectId TEXT, mode INTEGER, deviceId INTEGER, ' +
    'epochDay INTEGER, timestamp TEXT, receivedTimestamp TEXT, uploadedTimestamp TEXT, referenceTimestamp TEXT, ' +
    'sugarConcentration REAL, context TEXT, isControlSolution BOOLEAN, notes TEXT)',
  'CREATE TABLE GlucoseNotificationSet (userId TEXT PRIMARY KEY, glucoseNotificationSetObj TEXT)',
  'CREATE TABLE GlucoseSeriesNotification (userId TEXT PRIMARY KEY, endDate TEXT)',
  'CREATE TABLE GlucoseTargetRange (patientId TEXT PRIMARY KEY, uploadRequired BOOLEAN, preMealMin REAL, ' +
    'preMealMax REAL, postMealMin REAL, postMealMax REAL)',
  'CREATE TABLE OxygenSaturation (localId INTEGER PRIMARY KEY AUTOINCREMENT, uploadRequired BOOLEAN, ' +
    'uploadUpdateRequired BOOLEAN, deleteAfter TEXT, id TEXT UNIQUE, subjectId TEXT, mode INTEGER, epochDay INTEGER, ' +
    'timestamp TEXT, receivedTimestamp TEXT, uploadedTimestamp TEXT, referenceTimestamp TEXT, saturation REAL, ' +
    'pulseRate REAL, notes TEXT)',
  'CREATE TABLE RespiratoryRate (localId INTEGER PRIMARY KEY AUTOINCREMENT, uploadRequired BOOLEAN, ' +
    'uploadUpdateRequired BOOLEAN, deleteAfter TEXT, id TEXT UNIQUE, subjectId TEXT, mode INTEGER, epochDay INTEGER, ' +
    'timestamp TEXT, receivedTimestamp TEXT, uploadedTimestamp TEXT, referenceTimestamp TEXT, respRate REAL, notes TEXT)',
  'CREATE TABLE Temperature (localId INTEGER PRIMARY KEY AUTOINCREMENT, uploadRequired BOOLEAN, ' +
    'uploadUpdateRequired BOOLEAN, deleteAfter TEXT, id TEXT UNIQUE, subjectId TEXT, mode INTEGER, epochDay INTEGER, ' +
    'timestamp TEXT, receivedTimestamp TEXT, uploadedTimestamp TEXT, referenceTimestamp TEXT, temperature REAL, ' +
    'site INTEGER, notes TEXT)',
  'CREATE TABLE UserSync (userId TEXT PRIMARY KEY, lastSyncTime TEXT)',
  'CREATE TABLE AccountSettings (subjectId TEXT PRIMARY KEY, signOutEnum INTEGER, pin TEXT, shownWhatsNew BOOLEAN)',
  'CREATE TABLE LastActivity (subjectId TEXT PRIMARY KEY, timestamp TEXT)',
];

/** Runs `statements` one after another in one transaction (a savepoint inside the open's). */
function inOneTransaction(db: SqliteExecutor, statements: readonly string[]): Promise<void> {
  return db.transaction(async (tx) => {
    for (const statement of statements) await tx.execute(statement);
  });
}

/**
 * The schema of the local database, built by seven numbered steps. A new file runs them all,
 * an older one those it lacks; the open runs them inside one exclusive transaction, so a step
 * that fails leaves the file with its old tables and version.
 */
export class DbSchema {
  static readonly version = 7;

  /** Every table of version 7, in the order the steps create them. */
  static readonly tableNames: readonly string[] = [
    ...schemaV1Tables.map((statement) => /^CREATE TABLE (\w+)/.exec(statement)![1]!),
    'BpPersonalization',
  ];

  constructor(private readonly v1Migration: V1DbMigrationHook = noMigration) {}

  createDb(db: SqliteTransaction, version: number): Promise<void> {
    return this.upgradeDb(db, 0, version);
  }

  async upgradeDb(db: SqliteTransaction, oldVersion: number, newVersion: number): Promise<void> {
    console.log(`Upgrade DB from version ${oldVersion} to version ${newVersion}.`);
    for (let version = oldVersion + 1; version <= newVersion; version++) {
      await this.executeSchema(db, version);
    }
  }

  /** The step of that number; any other number does nothing. */
  executeSchema(db: SqliteExecutor, version: number): Promise<void> {
    switch (version) {
      case 1:
        return inOneTransaction(db, schemaV1Tables);
      case 2:
        return this.v1Migration.performMigration(db);
      case 3:
        return schemaV3(db);
      case 4:
        return inOneTransaction(db, [
          'ALTER TABLE AccountSettings ADD COLUMN temperatureThresholds TEXT',
          'ALTER TABLE Temperature ADD COLUMN medications TEXT',
          'ALTER TABLE Temperature ADD COLUMN symptoms TEXT',
          'ALTER TABLE Patient ADD COLUMN parentId TEXT',
        ]);
      case 5:
        return inOneTransaction(db, [
          'ALTER TABLE Patient ADD COLUMN phoneNumber TEXT',
          'ALTER TABLE GlobalSettings ADD COLUMN phoneCountryCode TEXT',
        ]);
      case 7:
        return inOneTransaction(db, [
          'ALTER TABLE Patient ADD COLUMN mobilePhoneNumber TEXT',
          'ALTER TABLE Patient ADD COLUMN medications TEXT',
          'CREATE TABLE BpPersonalization (id TEXT PRIMARY KEY, bpPersonalizationObj TEXT, ' +
            'FOREIGN KEY (id) REFERENCES Patient (id))',
        ]);
      default:
        return Promise.resolve();
    }
  }
}

/** Some earlier files already have the column; that is the only failure this step expects. */
async function schemaV3(db: SqliteExecutor): Promise<void> {
  try {
    await db.execute('ALTER TABLE AccountSettings ADD COLUMN healthPermission BOOLEAN');
  } catch (error) {
    if (!(error instanceof SqliteDatabaseError)) throw error;
  }
}
