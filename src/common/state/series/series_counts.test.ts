/*
 * Stores a seeded pseudo-random history of readings and day ranges, loads it through the
 * repositories and blocs, and compares the counts and averages the SeriesBloc holds with ones
 * worked out here. Every stored reading is mirrored in a plain array under the local id its insert
 * returned; the ranges pick their ids from those arrays, and the expected figures come from arrays
 * and ranges alone. The random draws share one generator, so adding or moving a draw changes the
 * data that follows. Readings are loaded into their blocs before the series, whose counts are
 * computed from them.
 */
import { Instant, LocalDate, LocalDateTime, ZonedDateTime } from '@js-joda/core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { startStandInServer, type StandInServer } from '../../../stand_in_server/stand_in_server';
import { BloodPressureRepository } from '../../db/repository/blood_pressure_repository';
import { GlucoseRepository } from '../../db/repository/glucose_repository';
import { SeriesRepository } from '../../db/repository/series_repository';
import { BpSeries } from '../../model/bp_series';
import { GlucoseSeries } from '../../model/glucose_series';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../../model/measurement/glucose_measurement';
import type { Patient } from '../../model/patient';
import { sl } from '../../service_locator';
import { localTimeZone } from '../../utils/local_time_zone';
import { GlucoseBloc } from '../glucose/glucose_bloc';
import { startStateFixture, type StateFixture } from '../testing/state_fixture';
import { SeriesBloc } from './series_bloc';

/*
 * The holder's counts over a long history against a computation of their own: plain loops
 * over epoch milliseconds, with the day bounds worked out by the zone rules, not by the
 * series code or the states' range queries.
 */

const zone = localTimeZone();
const FIRST_DAY = LocalDate.parse('2023-09-01').toEpochDay();
const SPAN_DAYS = 300; // across both clock changes
const READINGS_PER_KIND = 5_000;
const SERIES_PER_KIND = 10;

/** mulberry32: the same history on every run. */
function random(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift maps the signed 32-bit result to 0 up to 2^32 - 1, so the quotient stays
    // below 1 and an index of floor(next() * length) never runs past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Taken {
  localId: number;
  ms: number;
  deleted: boolean;
}
/**
 * A reading is valid when it was stored with a pulse rate; without one it is expected among the
 * failed measurements.
 */
interface BpTaken extends Taken {
  systolic: number;
  valid: boolean;
}
interface GlucoseTaken extends Taken {
  value: number;
  control: boolean;
}

/**
 * Range bounds come from local times on two days, not from adding 24 hours, as a day with a clock
 * change lasts longer or shorter.
 */
const localMs = (epochDay: number, hour: number, minute = 0) =>
  ZonedDateTime.of(LocalDate.ofEpochDay(epochDay).atTime(hour, minute), zone)
    .toInstant()
    .toEpochMilli();
const localHour = (ms: number) => LocalDateTime.ofInstant(Instant.ofEpochMilli(ms), zone).hour();

/**
 * A non-finite value adds nothing to the sum but still counts in the divisor: 4, NaN and 8 give 12
 * / 3 = 4. An empty list gives 0, as its length is replaced by 1.
 */
const mean = (values: number[]) =>
  values.reduce((sum, v) => sum + (Number.isFinite(v) ? v : 0), 0) / (values.length || 1);

let server: StandInServer;
let f: StateFixture;
let patient: Patient;
let glucose: GlucoseBloc;
let bloc: SeriesBloc;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  f = await startStateFixture(server);
  sl.registerLazySingletonIfNotRegistered(SeriesRepository, () => new SeriesRepository(f.db.db));
  glucose = new GlucoseBloc();
  sl.registerSingleton(GlucoseBloc, glucose);
  bloc = new SeriesBloc();
  patient = await f.signIn();
});
afterEach(async () => {
  bloc.close();
  glucose.close();
  await f.dispose();
});

it('matches an independent count of 10,000 readings over 20 series', async () => {
  const next = random(20240310);
  const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)]!;
  const moment = () => {
    const day = FIRST_DAY + Math.floor(next() * SPAN_DAYS);
    return { day, ms: localMs(day, Math.floor(next() * 24), Math.floor(next() * 60)) };
  };
  const subjectId = patient.id!;
  const bp: BpTaken[] = [];
  const sugar: GlucoseTaken[] = [];

  await f.db.db.transaction(async (tx) => {
    for (let i = 0; i < READINGS_PER_KIND; i++) {
      const { ms } = moment();
      const valid = next() > 0.1;
      const deleted = next() < 0.05;
      const systolic = 100 + Math.floor(next() * 60);
      const reading = BpMeasurement.create((b) => {
        b.subjectId = subjectId;
        b.timestamp = ZonedDateTime.ofInstant(Instant.ofEpochMilli(ms), zone).toOffsetDateTime();
        b.systolic = systolic;
        b.diastolic = systolic - 40;
        b.pulseRate = valid ? 60 + Math.floor(next() * 30) : undefined;
        if (deleted) b.deleteAfter = b.timestamp;
      });
      const localId = await sl.get(BloodPressureRepository).insert(reading, tx);
      bp.push({ localId, ms, deleted, systolic, valid });
    }
    for (let i = 0; i < READINGS_PER_KIND; i++) {
      const { ms } = moment();
      const control = next() < 0.05;
      const deleted = next() < 0.05;
      // Values run from 2 to just under 18, so they can fall in any of the four bands below; about
      // 3 in 100 are NaN.
      const value = next() < 0.03 ? NaN : 2 + next() * 16;
      const reading = GlucoseMeasurement.create((b) => {
        b.subjectId = subjectId;
        b.timestamp = ZonedDateTime.ofInstant(Instant.ofEpochMilli(ms), zone).toOffsetDateTime();
        b.sugarConcentration = value;
        b.isControlSolution = control;
        if (deleted) b.deleteAfter = b.timestamp;
      });
      const localId = await sl.get(GlucoseRepository).insert(reading, tx);
      sugar.push({ localId, ms, deleted, value, control });
    }
  });

  /** A day range with most of its readings kept, one stray reading (never counted) and one id of none. */
  const series = (): { start: number; end: number; ids: number[] } => {
    // Starts reach offset 279 at most and a range lasts 1 to 14 days, so the last possible end is
    // offset 292, inside the 300 days.
    const start = FIRST_DAY + Math.floor(next() * (SPAN_DAYS - 20));
    const end = start + Math.floor(next() * 14);
    return { start, end, ids: [] };
  };
  const bpRanges = Array.from({ length: SERIES_PER_KIND }, series);
  const glucoseRanges = Array.from({ length: SERIES_PER_KIND }, series);
  for (const [i, range] of bpRanges.entries()) {
    // A blood-pressure day runs from 05:00 to 05:00, so a reading at 02:00 after the last day
    // still belongs to the range. Deleted readings stay among the candidates, as the holder must
    // leave them out by itself.
    const inRange = bp.filter(
      (r) => r.ms >= localMs(range.start, 5) && r.ms < localMs(range.end + 1, 5),
    );
    range.ids = [...inRange.filter(() => next() < 0.7), pick(bp)].map((r) => r.localId);
    range.ids.push(999_999);
    await sl.get(SeriesRepository).insertBpSeries(
      BpSeries.create((b) => {
        b.subjectId = subjectId;
        b.epochDayStart = range.start;
        b.epochDayEnd = range.end;
        // Every other series leaves out its first day; the expected figures repeat this parity
        // test on the same index.
        b.firstDayIncluded = i % 2 === 0;
        b.includedMeasurementIds.replace(range.ids);
      }),
    );
  }
  for (const range of glucoseRanges) {
    const inRange = sugar.filter(
      (r) => r.ms >= localMs(range.start, 0) && r.ms < localMs(range.end + 1, 0),
    );
    range.ids = [...inRange.filter(() => next() < 0.7), pick(sugar)].map((r) => r.localId);
    await sl.get(SeriesRepository).insertGlucoseSeries(
      GlucoseSeries.create((b) => {
        b.subjectId = subjectId;
        b.epochDayStart = range.start;
        b.epochDayEnd = range.end;
        b.includedMeasurementIds.replace(range.ids);
      }),
    );
  }

  await f.measurements.loadForUser(subjectId);
  await glucose.loadForUser(subjectId);
  await bloc.loadForUser(patient);

  const bpById = new Map(bp.map((r) => [r.localId, r]));
  // Mapped in insertion order and sorted afterwards, because i must still be the index that
  // decided firstDayIncluded.
  const expectedBp = bpRanges
    .map((range, i) => {
      const from = localMs(range.start, 5);
      const to = localMs(range.end + 1, 5);
      // Successful and failed counts cover every undeleted reading of the days, whether or not its
      // id is included, and even on a first day that is left out.
      const held = bp.filter((r) => !r.deleted && r.ms >= from && r.ms < to);
      const firstDayEnd = localMs(range.start + 1, 5);
      // Readings without a pulse rate are counted here too. For a one-day range without its first
      // day, firstDayEnd equals the upper bound, so nothing is left and the average is 0.
      const counted = range.ids
        .map((id) => bpById.get(id))
        .filter((r): r is BpTaken => r !== undefined && !r.deleted && r.ms >= from && r.ms < to)
        .filter((r) => i % 2 === 0 || r.ms >= firstDayEnd);
      const morning = counted.filter((r) => localHour(r.ms) >= 5 && localHour(r.ms) <= 16);
      return {
        start: range.start,
        successful: held.filter((r) => r.valid).length,
        failed: held.filter((r) => !r.valid).length,
        included: counted.length,
        systolic: mean(counted.map((r) => r.systolic)),
        morning: morning.length,
      };
    })
    .sort((a, b) => a.start - b.start);
  const actualBp = bloc.state.bpSeriesList.map((s) => ({
    start: s.epochDayStart,
    successful: s.successfulMeasurementCount,
    failed: s.failedMeasurementCount,
    included: s.includedMeasurementCount,
    systolic: s.systolicAverage,
    morning: s.amMeasurementCount,
  }));
  // Sums taken in another order can differ in the last bits, so averages are compared to nine
  // decimals and counts exactly.
  expect(actualBp).toEqual(
    expectedBp.map((e) => ({ ...e, systolic: expect.closeTo(e.systolic, 9) })),
  );

  const sugarById = new Map(sugar.map((r) => [r.localId, r]));
  const band = (v: number) => (v < 4 ? 0 : v < 10 ? 1 : v < 13.9 ? 2 : 3);
  const expectedGlucose = glucoseRanges
    .map((range) => {
      const from = localMs(range.start, 0);
      const to = localMs(range.end + 1, 0);
      const valid = sugar.filter(
        (r) => !r.deleted && !r.control && Number.isFinite(r.value) && r.ms >= from && r.ms < to,
      );
      // Kept readings may be NaN while valid ones may not. With 10 valid readings and 7 kept, one
      // of them NaN, excluded is 10 - 7 = 3.
      const kept = range.ids
        .map((id) => sugarById.get(id))
        .filter(
          (r): r is GlucoseTaken =>
            r !== undefined && !r.deleted && !r.control && r.ms >= from && r.ms < to,
        );
      // NaN goes to the high band, so the four bands add up to the included count. Bounds belong
      // to the band above: 4 is normal, 10 elevated, 13.9 high.
      const bands = [0, 1, 2, 3].map(
        (b) => kept.filter((r) => (Number.isNaN(r.value) ? 3 : band(r.value)) === b).length,
      );
      return {
        start: range.start,
        included: kept.length,
        excluded: valid.length - kept.length,
        average: mean(kept.map((r) => r.value)),
        bands,
      };
    })
    .sort((a, b) => a.start - b.start);
  const actualGlucose = bloc.state.glucoseSeriesList.map((s) => ({
    start: s.epochDayStart,
    included: s.includedMeasurementCount,
    excluded: s.excludedMeasurementCount,
    average: s.overallAverage,
    bands: [
      s.lowMeasurementCount,
      s.normalMeasurementCount,
      s.elevatedMeasurementCount,
      s.highMeasurementCount,
    ],
  }));
  expect(actualGlucose).toEqual(
    expectedGlucose.map((e) => ({ ...e, average: expect.closeTo(e.average, 9) })),
  );
  // Ties the figures in the test's name to the constants, so changing one of them fails here.
  expect(bp.length + sugar.length).toBe(10_000);
  expect(actualBp.length + actualGlucose.length).toBe(20);
}, 60_000);
