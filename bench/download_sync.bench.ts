/*
 * Fills a table with generated readings through the repository's download and, for comparison,
 * through a prepared insert on a second database. `setup` runs the download once untimed, reads
 * the stored rows back and copies the table's own SQL, so the raw side writes the same columns and
 * values. Each round then empties its table and fills it again. The databases, the rows and the
 * longest stall are module state that lasts from `setup` to `teardown`.
 */
import Database from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { OffsetDateTime } from '@js-joda/core';
import { QuentaDb } from '../src/common/db/quenta_db';
import { BloodPressureRepository } from '../src/common/db/repository/blood_pressure_repository';
import { DOWNLOAD_PAGE_SIZE } from '../src/common/db/repository/reading_repository';
import { BpMeasurement } from '../src/common/model/measurement/bp_measurement';
import { Environment } from '../src/common/orva_config/environment';
import { OffsetUtils } from '../src/common/model/offset_utils';
import { yieldToEventLoop } from '../src/common/utils/yield_to_event_loop';
import { NodeSqliteFactory } from '../src/platform/sqlite/node_sqlite_factory';
import type { SqliteDatabase } from '../src/platform/sqlite/sqlite_database';
import { databaseFolder, defineBench } from './harness';

// A first synchronisation stores the patient's whole history: the download path (pages, each
// in one transaction, the event loop let run between them) against the same rows inserted in
// one transaction on raw better-sqlite3 with the same journal settings. A timer running beside
// ours measures the longest time the event loop was held.
const READINGS = 10_000;

let folder: string;
let db: SqliteDatabase;
let repository: BloodPressureRepository;
let downloaded: BpMeasurement[];
let raw: Database.Database;
let rows: unknown[][];
let insertRaw: Database.Statement;
/**
 * The maximum over every run of our side, the warm-up included, not a median.
 */
let longestStall = 0;

async function storeDownload(): Promise<void> {
  const download = repository.beginDownload();
  try {
    for (let at = 0; at < downloaded.length; at += DOWNLOAD_PAGE_SIZE) {
      await download.storePage(downloaded.slice(at, at + DOWNLOAD_PAGE_SIZE));
      // Lets timers fire between pages; without this pause the gap measured by `stallOf` could
      // span several pages.
      await yieldToEventLoop();
    }
  } finally {
    // Runs even when a page fails, so a download that was begun is also ended.
    download.end();
  }
}

/** Runs `work` beside a 1 ms timer; the longest gap between its ticks, past the 1 ms. */
async function stallOf(work: () => Promise<void>): Promise<number> {
  let last = performance.now();
  let longest = 0;
  const timer = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 1);
  try {
    await work();
  } finally {
    clearInterval(timer);
  }
  // A stall that lasts until the work ends has no tick after it, so the final stretch is measured
  // here. With ticks at 1, 2 and 41 ms and the end at 100 ms, the result is 59, not 39.
  longest = Math.max(longest, performance.now() - last);
  return longest;
}

export default defineBench([
  {
    name: `first download of ${READINGS} blood-pressure readings`,
    setup: async () => {
      folder = databaseFolder('download-bench');
      const quentaDb = await QuentaDb.initialize(Environment.test, {
        sqlite: new NodeSqliteFactory(folder),
      });
      db = quentaDb.database;
      repository = new BloodPressureRepository(db);
      const start = OffsetDateTime.parse('2020-01-01T08:00Z');
      downloaded = Array.from({ length: READINGS }, (_, i) =>
        BpMeasurement.create((b) => {
          b.id = `server-${i}`;
          b.subjectId = 'patient';
          b.mode = 1;
          // Readings lie 97 minutes apart, so no two share an instant: reading 10 falls 970
          // minutes after the start, at 00:10 UTC the next day, and is uploaded at 00:11.
          b.timestamp = OffsetUtils.toLocal(start.plusMinutes(i * 97));
          b.uploadedTimestamp = start.plusMinutes(i * 97 + 1);
          b.systolic = 110 + (i % 40);
          b.diastolic = 70 + (i % 20);
          b.pulseRate = 60 + (i % 30);
          b.notes = `reading ${i}`;
        }),
      );
      await storeDownload();
      const stored = await db.rawQuery('SELECT * FROM BpMeasurement');
      const columns = Object.keys(stored[0]!);
      // Values are taken in the order of `columns`, which also orders the insert's column list;
      // the two must stay aligned because the placeholders are positional.
      rows = stored.map((row) => columns.map((column) => row[column]));
      const [schema] = await db.rawQuery(
        "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'BpMeasurement'",
      );
      raw = new Database(join(folder, 'raw.db'));
      raw.pragma('journal_mode = WAL');
      raw.pragma('synchronous = NORMAL');
      // Running the table's own statement gives the raw side the same column types and
      // constraints.
      raw.exec(String(schema!['sql']));
      // Prepared once, so the baseline's rounds do not pay for parsing the SQL.
      insertRaw = raw.prepare(
        `INSERT INTO BpMeasurement (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      );
    },
    teardown: async () => {
      // Both connections close before their folder is removed.
      raw.close();
      await db.close();
      rmSync(folder, { recursive: true, force: true });
    },
    ours: async () => {
      // Clearing the table counts towards the round's time, as it does in the baseline, but lies
      // outside the stall measurement.
      await db.execute('DELETE FROM BpMeasurement');
      const stall = await stallOf(storeDownload);
      longestStall = Math.max(longestStall, stall);
    },
    baseline: () => {
      raw.exec('DELETE FROM BpMeasurement');
      // `transaction` only wraps the function; the call at the end runs it, and an insert that
      // throws rolls back the whole batch.
      raw.transaction(() => {
        for (const row of rows) insertRaw.run(...row);
      })();
    },
    baselineName: 'raw better-sqlite3, one transaction',
    rounds: 5,
    extra: () => `longest event-loop stall ${longestStall.toFixed(1)} ms`,
  },
]);
