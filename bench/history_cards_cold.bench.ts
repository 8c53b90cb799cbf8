/*
 * Measures the history's grouping and card building on records newly read from a SQLite database.
 * The first read opens a shared database and stores each size's readings under a subject of its
 * own; later reads reuse it. A round awaits its records, then times synchronous work on them,
 * either the day lists or the finished cards. Setup checks the number of records and that both
 * sides agree, and a countdown over the cases decides which teardown closes the database and
 * deletes its folder.
 */
import { rmSync } from 'node:fs';
import { QuentaDb } from '../src/common/db/quenta_db';
import { BloodPressureRepository } from '../src/common/db/repository/blood_pressure_repository';
import { GlucoseRepository } from '../src/common/db/repository/glucose_repository';
import { OxygenSaturationRepo } from '../src/common/db/repository/oxygen_saturation_repo';
import { RespiratoryRateRepo } from '../src/common/db/repository/respiratory_rate_repo';
import { TemperatureRepo } from '../src/common/db/repository/temperature_repo';
import { WeightRepository } from '../src/common/db/repository/weight_repository';
import type { ReadingDownload } from '../src/common/db/repository/reading_repository';
import type { ReadingTimes } from '../src/common/model/measurement/reading_fields';
import { Environment } from '../src/common/orva_config/environment';
import { GlucoseState } from '../src/common/state/glucose/glucose_state';
import { MeasurementState } from '../src/common/state/measurement/measurement_state';
import { OxygenSaturationState } from '../src/common/state/oxygen_saturation/oxygen_saturation_state';
import { RespiratoryRateState } from '../src/common/state/respiratory_rate/respiratory_rate_state';
import { TemperatureState } from '../src/common/state/temperature/temperature_state';
import type { DayMeasurements } from '../src/common/state/vital/vital_state';
import { WeightState } from '../src/common/state/weight/weight_state';
import { setLocalTimeZone } from '../src/common/utils/local_time_zone';
import type { SqliteDatabase } from '../src/platform/sqlite/sqlite_database';
import { NodeSqliteFactory } from '../src/platform/sqlite/node_sqlite_factory';
import { databaseFolder, sized, type BenchCase } from './harness';
import { handWritten, ourCards, sameCards, zone } from './history_cards.bench';
import { linearCases } from './linear_cases';
import { yearsOfReadings, type YearsOfReadings } from './years_of_readings';

// The history of a patient whose readings were just read from the database, as after signing
// in or opening the app: records no state has held yet. Each round reads them anew, untimed,
// then times the states made of them and their day lists (and, in the second case, every card
// of every vital) against a hand-written single pass over the same fresh records.
const MICROS_PER_DAY = 86_400_000_000;
const LOGICAL_SHIFT = 5 * 3_600_000_000;
const SIZES = sized([1, 10], [1]);
/**
 * The order matters: sameDays pairs the days of both sides by position, so the array in ourDays
 * has to follow it.
 */
const KINDS = ['bloodPressure', 'glucose', 'weight', 'temperature', 'respiratoryRate', 'oxygen'];

type Kind = keyof YearsOfReadings;
type Repositories = ReturnType<typeof repositoriesOf>;

/**
 * The repositories name their read methods differently, so each is wrapped under one `read` beside
 * the store that takes downloads. The `satisfies` clause makes a vital without an entry a type
 * error, while the precise types stay available.
 */
function repositoriesOf(db: SqliteDatabase) {
  const bp = new BloodPressureRepository(db);
  const glucose = new GlucoseRepository(db);
  const weight = new WeightRepository(db);
  const temperature = new TemperatureRepo(db);
  const respiratoryRate = new RespiratoryRateRepo(db);
  const oxygen = new OxygenSaturationRepo(db);
  return {
    bloodPressure: { store: bp, read: (s: string) => bp.getMeasurementsByUserId(s) },
    glucose: { store: glucose, read: (s: string) => glucose.getGlucoseMeasurementsByUserId(s) },
    weight: { store: weight, read: (s: string) => weight.getWeightMeasurementsByUserId(s) },
    temperature: {
      store: temperature,
      read: (s: string) => temperature.getTemperaturesByUserId(s),
    },
    respiratoryRate: {
      store: respiratoryRate,
      read: (s: string) => respiratoryRate.getRespiratoryRatesByUserId(s),
    },
    oxygen: { store: oxygen, read: (s: string) => oxygen.getOxygenSaturationByUserId(s) },
  } satisfies Record<Kind, unknown>;
}

interface Opened {
  folder: string;
  database: SqliteDatabase;
  repositories: Repositories;
}

/**
 * Holds the promise, not its result, so that a call made while the database is still opening waits
 * for the same one instead of starting another.
 */
let opened: Promise<Opened> | undefined;
/** The cases share one database; the last one closes it. */
let remaining = 0;

const subjectOf = (years: number) => `patient-${years}`;

/** The last `years` years of every vital under the subject of that size, stored as downloads are. */
async function open(): Promise<Opened> {
  const folder = databaseFolder('history-cold-bench');
  const silence = console.log;
  // Logging is muted while the database is set up and filled; the finally block restores it even
  // when a step throws.
  console.log = () => undefined;
  try {
    const { database } = await QuentaDb.initialize(Environment.prod, {
      sqlite: new NodeSqliteFactory(folder),
    });
    const repositories = repositoriesOf(database);
    const all = yearsOfReadings(Math.max(...SIZES), zone);
    // Sizes overlap in content but not in subject: with 1 and 10 years, patient-1 gets the last
    // 3650 readings of each vital and patient-10 gets 36,500, the same recent ones among them.
    for (const years of SIZES) {
      for (const kind of KINDS as Kind[]) {
        const list = all[kind] as readonly { rebuild(u: (b: never) => void): unknown }[];
        const kept = list.slice(list.length - years * 3650).map((r) =>
          r.rebuild((b: { localId: number | undefined; subjectId: string | undefined }) => {
            // One generated reading may be stored under several subjects, so each copy drops its
            // generated local id and takes the subject it is stored for.
            b.localId = undefined;
            b.subjectId = subjectOf(years);
          }),
        );
        const download = (
          repositories[kind].store as { beginDownload(): ReadingDownload<unknown> }
        ).beginDownload();
        // Pages are stored one after another, 250 readings at a time. A year of 3650 makes 15
        // pages, the last holding 150, and the download ends after the last page is stored.
        for (let i = 0; i < kept.length; i += 250) await download.storePage(kept.slice(i, i + 250));
        download.end();
      }
    }
    return { folder, database, repositories };
  } finally {
    console.log = silence;
  }
}

/** Every vital's readings of the subject, as records just read. */
async function read(years: number): Promise<YearsOfReadings> {
  // The assignment happens before anything is awaited, so the first caller opens the database and
  // the others share it.
  const { repositories } = await (opened ??= open());
  const subject = subjectOf(years);
  const lists = await Promise.all(
    (KINDS as Kind[]).map((kind) => repositories[kind].read(subject)),
  );
  // Promise.all returns the lists in the order of KINDS, whichever read finishes first, so the
  // index joins each list to its vital.
  return Object.fromEntries(KINDS.map((kind, i) => [kind, lists[i]])) as unknown as YearsOfReadings;
}

/** The states the holders emit on loading the patient's records, each list replaced whole. */
function statesOf(r: YearsOfReadings) {
  return {
    bloodPressure: MeasurementState.create((b) => b.allMeasurements.replace(r.bloodPressure)),
    glucose: GlucoseState.create((b) => b.allMeasurements.replace(r.glucose)),
    weight: WeightState.create((b) => b.allMeasurements.replace(r.weight)),
    temperature: TemperatureState.create((b) => b.allMeasurements.replace(r.temperature)),
    respiratoryRate: RespiratoryRateState.create((b) =>
      b.allMeasurements.replace(r.respiratoryRate),
    ),
    oxygen: OxygenSaturationState.create((b) => b.allMeasurements.replace(r.oxygen)),
  };
}

/** The day lists the history shows: logical days for blood pressure, calendar dates for the rest. */
function ourDays(r: YearsOfReadings): readonly DayMeasurements<unknown>[][] {
  // States are built anew from the records on each call, so their cost is part of what is timed.
  // The rows follow KINDS.
  const states = statesOf(r);
  return [
    [...states.bloodPressure.logicalDayMeasurements],
    states.glucose.dayMeasurements,
    states.weight.dayMeasurements,
    states.temperature.dayMeasurements,
    states.respiratoryRate.dayMeasurements,
    states.oxygen.dayMeasurements,
  ];
}

interface HandDay {
  /** Epoch day of the date. */
  epochDay: number;
  /**
   * Runs parallel to `instants`: the entry at an index there is the time, in microseconds since
   * the epoch, of the reading at the same index here.
   */
  measurements: ReadingTimes[];
  instants: number[];
}

/** One walk over each vital's readings, the day of each from its instant and the zone's offset then. */
function handDays(r: YearsOfReadings): HandDay[][] {
  const rules = zone.rules();
  return (KINDS as Kind[]).map((kind) => {
    // Blood pressure days turn at 05:00, so a reading at 04:30 counts for the previous date; for
    // the other vitals the shift is 0 and days turn at midnight.
    const shift = kind === 'bloodPressure' ? LOGICAL_SHIFT : 0;
    const byDay = new Map<number, HandDay>();
    let current: HandDay | undefined;
    for (const reading of r[kind] as readonly ReadingTimes[]) {
      // Falls back to the received time and then the uploaded time; a reading with none of the
      // three belongs to no day and is left out.
      const t = reading.timestamp ?? reading.receivedTimestamp ?? reading.uploadedTimestamp;
      if (!t) continue;
      const micros = t.toEpochSecond() * 1e6 + Math.floor(t.nano() / 1000);
      const offset = rules.offsetOfEpochMilli(Math.floor(micros / 1000)).totalSeconds();
      // The offset is that of the reading's instant, in seconds, so it is scaled to microseconds
      // before the shift is taken off. Flooring, unlike truncating, also gives the right day
      // before 1970.
      const epochDay = Math.floor((micros + offset * 1e6 - shift) / MICROS_PER_DAY);
      // The map is asked only when the day changes. A day that comes back later continues its
      // earlier entry, and the result keeps the order of first appearance.
      if (current?.epochDay !== epochDay) {
        current = byDay.get(epochDay);
        if (!current) byDay.set(epochDay, (current = { epochDay, measurements: [], instants: [] }));
      }
      current.measurements.push(reading);
      current.instants.push(micros);
    }
    return [...byDay.values()];
  });
}

/** Throws unless both sides give the same days, readings and instants. */
function sameDays(r: YearsOfReadings): void {
  // The state gives a day as an instant with an offset, so it is turned into a local epoch day
  // first. Midnight in Toronto in winter is 05:00 UTC, and adding -18000 seconds brings it back to
  // a whole day.
  const ours = ourDays(r).map((days) =>
    days.map((d) => ({
      epochDay: Math.floor(
        (d.day.microsecondsSinceEpoch + d.day.timeZoneOffset.totalSeconds() * 1e6) / MICROS_PER_DAY,
      ),
      measurements: d.measurements,
      instants: d.instants,
    })),
  );
  const theirs = handDays(r);
  KINDS.forEach((kind, k) => {
    const a = ours[k]!;
    const b = theirs[k]!;
    // Readings are compared by identity, not content: both sides must hold the very record objects
    // they were given, in the same order. A day absent from the hand-written side counts as a
    // difference through the optional access.
    const at = a.findIndex(
      (day, i) =>
        day.epochDay !== b[i]?.epochDay ||
        day.measurements.length !== b[i].measurements.length ||
        day.measurements.some((m, j) => m !== b[i]!.measurements[j]) ||
        day.instants.some((t, j) => t !== b[i]!.instants[j]),
    );
    // The search walks the state's days alone, so the lengths are compared too, to catch extra
    // days at the end of the hand-written list.
    if (at >= 0 || a.length !== b.length)
      throw new Error(`The hand-written ${kind} days differ from the state's, first at day ${at}.`);
  });
}

/** Reads the records anew, then times `work` over them alone. */
const timedOnFresh =
  (years: number, work: (r: YearsOfReadings) => void) => async (): Promise<number> => {
    // The read is awaited before the clock starts, and `work` runs without awaiting, so no
    // database time enters the result. Reading for each call also means that neither side gets
    // records the other has worked on.
    const r = await read(years);
    const start = performance.now();
    work(r);
    return performance.now() - start;
  };

/**
 * The zone is set before the first read, which may open and fill the database. A wrong count fails
 * here, before a round could time fewer or more readings than the case's name claims.
 */
async function setup(years: number, check: (r: YearsOfReadings) => void): Promise<void> {
  setLocalTimeZone(zone);
  const r = await read(years);
  for (const kind of KINDS as Kind[]) {
    if (r[kind].length !== years * 3650)
      throw new Error(`Read ${r[kind].length} ${kind} readings, stored ${years * 3650}.`);
  }
  check(r);
}

async function teardown(): Promise<void> {
  // Each case's teardown lowers the count, and the one that brings it to zero cleans up. If
  // nothing was opened there is nothing to close.
  if (--remaining > 0 || !opened) return;
  const { database, folder } = await opened;
  // The database is closed before its folder is removed, so no open file is deleted under it.
  await database.close();
  rmSync(folder, { recursive: true, force: true });
  opened = undefined;
}

function coldCases(
  what: string,
  baselineName: string,
  ours: (r: YearsOfReadings) => void,
  baseline: (r: YearsOfReadings) => void,
  check: (r: YearsOfReadings) => void,
): BenchCase[] {
  return linearCases(SIZES, 2, (years, name) => ({
    name: `history, records just read: ${what}, ${name} of readings (10 a day of each vital)`,
    baselineName,
    selfTimed: true,
    // Each case checks its own size with the comparison that fits its work: days for the grouping
    // cases, cards for the card cases.
    setup: () => setup(years, check),
    teardown,
    ours: timedOnFresh(years, ours),
    baseline: timedOnFresh(years, baseline),
  }));
}

const cases = [
  ...coldCases(
    'the states and the day lists of every vital',
    'a hand-written single grouping pass',
    ourDays,
    handDays,
    sameDays,
  ),
  ...coldCases(
    'the states and every day card of every vital',
    'a hand-written single pass computing the same texts',
    (r) => ourCards(statesOf(r)),
    (r) => handWritten(statesOf(r)),
    sameCards,
  ),
];
// Taken from the finished list, so adding a size or a group of cases keeps the countdown right. It
// must be set before the first teardown runs.
remaining = cases.length;

export default cases;
