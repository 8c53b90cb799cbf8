import { Instant, OffsetDateTime, ZoneId } from '@js-joda/core';
import '@js-joda/timezone';
import { defineBench, sized, type BenchCase } from './harness';
import { BpMeasurement } from '../src/common/model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../src/common/model/measurement/glucose_measurement';
import type { ReadingTimes } from '../src/common/model/measurement/reading_fields';
import {
  initialCalendarLastDay,
  loadMoreLastDay,
  type EpochDay,
} from '../src/common/screens/insight/insight_days';
import {
  BP_VITAL,
  GLUCOSE_VITAL,
  type InsightVital,
} from '../src/common/screens/insight/insight_vitals';
import { GlucoseState } from '../src/common/state/glucose/glucose_state';
import { MeasurementState } from '../src/common/state/measurement/measurement_state';
import { referenceMicros } from '../src/common/state/reading_instants';
import { DateTime } from '../src/common/utils/date_time';
import { setLocalTimeZone } from '../src/common/utils/local_time_zone';

// The calendar's day scores of every reading, as the page builds them on each new state of
// the readings once "Load More" has reached the first one: 10 readings a day at random times
// over 1 and 10 years. "Just read" states hold records the page has never seen (a sign-in, a
// download); a new state holds the same records again, as after any change of one reading.
const PER_DAY = 10;
const YEARS = sized([1, 10], [1]);
const GOAL = 2;
const ROUNDS = 9;
const NOW_MILLIS = Date.parse('2024-11-20T12:00:00Z');
const zone = ZoneId.of('America/Toronto');
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

/** A fixed sequence in [0, 1), so that every run scores the same days. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** Reading times in ascending order, `PER_DAY` a day at random moments of each day. */
function readingTimes(years: number): OffsetDateTime[] {
  const next = random(years);
  const days = Math.round(years * 365.25);
  const last = Math.floor(NOW_MILLIS / 1000);
  const times: OffsetDateTime[] = [];
  for (let d = days - 1; d >= 0; d--) {
    const dayStart = last - (d + 1) * 86_400;
    const seconds = Array.from({ length: PER_DAY }, () => dayStart + Math.floor(next() * 86_400));
    for (const s of seconds.sort((a, b) => a - b))
      times.push(OffsetDateTime.ofInstant(Instant.ofEpochSecond(s), zone));
  }
  return times;
}

/** The calendar after "Load More" until it shows the first reading. */
function lastDayFor(first: OffsetDateTime): EpochDay {
  const firstDay = first.toLocalDate().toEpochDay();
  let lastDay = initialCalendarLastDay(DateTime.fromMillisecondsSinceEpoch(NOW_MILLIS));
  while (lastDay > firstDay) lastDay = loadMoreLastDay(lastDay);
  return lastDay;
}

const bpOf = (times: readonly OffsetDateTime[]) =>
  times.map((at, i) =>
    BpMeasurement.create((b) => {
      b.subjectId = 'p1';
      b.localId = i + 1;
      b.timestamp = at;
      b.referenceTimestampEpochSeconds = at.toEpochSecond();
      b.systolic = 120;
      b.diastolic = 80;
      b.pulseRate = 60;
    }),
  );

const glucoseOf = (times: readonly OffsetDateTime[]) =>
  times.map((at, i) =>
    GlucoseMeasurement.create((b) => {
      b.subjectId = 'p1';
      b.localId = i + 1;
      b.timestamp = at;
      b.sugarConcentration = 6;
      b.isControlSolution = i % 23 === 0;
    }),
  );

const rules = zone.rules();

/** The wall microseconds of a reading's reference time in the zone: its instant plus the offset. */
function wallMicros(reading: ReadingTimes): number | undefined {
  const micros = referenceMicros(reading);
  if (micros === undefined) return undefined;
  return micros + rules.offsetOfEpochMilli(Math.floor(micros / 1000)).totalSeconds() * 1e6;
}

// A day's morning readings count in the upper part of its number, the evening ones below.
const MORNING = 65_536;

/** One walk: each reading's logical day and half of it, counted per day and scored. */
function bpByHand(readings: readonly BpMeasurement[], from: EpochDay): Map<EpochDay, string> {
  const counts = new Map<EpochDay, number>();
  for (const r of readings) {
    const wall = wallMicros(r);
    if (wall === undefined) continue;
    const date = Math.floor(wall / MICROS_PER_DAY);
    const hour = Math.floor((wall - date * MICROS_PER_DAY) / MICROS_PER_HOUR);
    const day = hour < 5 ? date - 1 : date;
    if (day < from) continue;
    counts.set(day, (counts.get(day) ?? 0) + (hour >= 5 && hour <= 16 ? MORNING : 1));
  }
  const scores = new Map<EpochDay, string>();
  for (const [day, c] of counts) {
    const m = Math.floor(c / MORNING);
    const e = c % MORNING;
    scores.set(
      day,
      m >= 2 && e >= 2
        ? 'SCORE_4'
        : (m >= 2 && e >= 1) || (m >= 1 && e >= 2)
          ? 'SCORE_3'
          : m === 1 && e === 1
            ? 'SCORE_2'
            : 'SCORE_1',
    );
  }
  return scores;
}

/** One walk: each reading's calendar date, control solution left out, counted per day. */
function glucoseByHand(
  readings: readonly GlucoseMeasurement[],
  from: EpochDay,
): Map<EpochDay, string> {
  const counts = new Map<EpochDay, number>();
  for (const r of readings) {
    if (r.isControlSolution === true) continue;
    const wall = wallMicros(r);
    if (wall === undefined) continue;
    const day = Math.floor(wall / MICROS_PER_DAY);
    if (day >= from) counts.set(day, (counts.get(day) ?? 0) + 1);
  }
  const scores = new Map<EpochDay, string>();
  for (const [day, n] of counts) scores.set(day, `GLUCOSE_SCORE_${Math.min(n, 4)}`);
  return scores;
}

interface Kind<R, S extends { measurements: readonly R[] }> {
  readonly name: string;
  readonly vital: InsightVital;
  records(times: readonly OffsetDateTime[]): R[];
  state(records: readonly R[]): S;
  byHand(readings: readonly R[], from: EpochDay): Map<EpochDay, string>;
}

const BP: Kind<BpMeasurement, MeasurementState> = {
  name: 'BP',
  vital: BP_VITAL,
  records: bpOf,
  state: (records) => MeasurementState.create((b) => b.allMeasurements.addAll(records)),
  byHand: bpByHand,
};

const GLUCOSE: Kind<GlucoseMeasurement, GlucoseState> = {
  name: 'glucose',
  vital: GLUCOSE_VITAL,
  records: glucoseOf,
  state: (records) => GlucoseState.create((b) => b.allMeasurements.addAll(records)),
  byHand: glucoseByHand,
};

const sorted = (scores: Map<EpochDay, string>) => [...scores].sort((a, b) => a[0] - b[0]);

/**
 * The day scores of `kind` over `years`, from states prepared before the timings (their lists
 * already worked out, as the holder hands them over), one new state per round: of records just
 * read, or of the same records again.
 */
function dayScoresCase<R, S extends { measurements: readonly R[] }>(
  kind: Kind<R, S>,
  years: number,
  justRead: boolean,
): BenchCase {
  let states: S[] = [];
  let next = 0;
  let lastDay = 0;
  const take = () => {
    const s = states[next++];
    // A state used twice would hold records seen before.
    if (!s) throw new Error('The bench ran more rounds than it prepared states for.');
    return s;
  };
  return {
    name: `insight ${kind.name} day scores, ${years} year${years > 1 ? 's' : ''} of readings, ${
      justRead ? 'records just read' : 'a new state'
    }`,
    setup() {
      setLocalTimeZone(zone);
      const times = readingTimes(years);
      lastDay = lastDayFor(times[0]!);
      const shared = kind.records(times);
      // The check, the warm-up and each round take one state; the baseline reads the first.
      states = Array.from({ length: ROUNDS + 2 }, () =>
        kind.state(justRead ? kind.records(times) : shared),
      );
      for (const s of states) void s.measurements;
      if (!justRead) kind.vital.dayScores(kind.state(shared), lastDay);
      const hand = kind.byHand(states[0]!.measurements, lastDay);
      const ours = kind.vital.dayScores(take(), lastDay) as Map<EpochDay, string>;
      if (JSON.stringify(sorted(ours)) !== JSON.stringify(sorted(hand)))
        throw new Error('The day scores differ.');
      if (hand.size < years * 360) throw new Error('Too few days scored.');
    },
    teardown() {
      states = [];
      next = 0;
    },
    ours: () => kind.vital.dayScores(take(), lastDay),
    baseline: () => kind.byHand(states[0]!.measurements, lastDay),
    baselineName: 'a hand-written single pass scoring the same days',
    rounds: ROUNDS,
    goal: GOAL,
  };
}

export default defineBench(
  [BP, GLUCOSE].flatMap((kind) =>
    [true, false].flatMap((justRead) =>
      YEARS.map((years) =>
        dayScoresCase(kind as Kind<unknown, { measurements: readonly unknown[] }>, years, justRead),
      ),
    ),
  ),
);
