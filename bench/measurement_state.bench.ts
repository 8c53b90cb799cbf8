import { Instant, OffsetDateTime, ZoneId } from '@js-joda/core';
import '@js-joda/timezone';
import { defineBench, type BenchCase } from './harness';
import { ManualClock, nowEpochMillis, setClock, SystemClock } from '../src/platform/clock/clock';
import { BpMeasurement } from '../src/common/model/measurement/bp_measurement';
import { setLocalTimeZone } from '../src/common/utils/local_time_zone';
import { MeasurementState } from '../src/common/state/measurement/measurement_state';

const READINGS = 10_000;
const CALLS = 20;
const ROUNDS = 7;
const DAYS = 30;
// Three readings a day, about nine years of history, newest at the end as the holder sorts them.
const STEP_SECONDS = 8 * 3600 + 17;
const LAST_SECONDS = Date.parse('2024-11-20T12:00:00Z') / 1000;
const ZONE = 'America/Toronto';
const zone = ZoneId.of(ZONE);

interface Plain {
  localId: number;
  seconds: number;
  systolic: number;
  diastolic: number;
  pulseRate: number;
}

let readings: BpMeasurement[] = [];
let state: MeasurementState | undefined;
/** States not asked anything yet, one per call of the rounds that must find nothing kept. */
let fresh: MeasurementState[] = [];
let plain: Plain[] = [];
let hostZone: string | undefined;

// Built as the holder builds every state the screens see.
const newState = () =>
  MeasurementState.sortedByReferenceSeconds(
    MeasurementState.create((b) => b.allMeasurements.addAll(readings)),
  );

function build(): void {
  setLocalTimeZone(zone);
  setClock(new ManualClock((LAST_SECONDS + 3600) * 1000));
  // The hand-written side reads dates through the host's zone: the same one, with its clock changes.
  hostZone = process.env.TZ;
  process.env.TZ = ZONE;
  readings = [];
  for (let i = 0; i < READINGS; i++) {
    const seconds = LAST_SECONDS - (READINGS - 1 - i) * STEP_SECONDS;
    readings.push(
      BpMeasurement.create((b) => {
        b.subjectId = 'p1';
        b.localId = i + 1;
        b.timestamp = OffsetDateTime.ofInstant(Instant.ofEpochSecond(seconds), zone);
        b.referenceTimestampEpochSeconds = seconds;
        b.systolic = 110 + (i % 30);
        b.diastolic = 70 + (i % 15);
        b.pulseRate = 60 + (i % 20);
      }),
    );
  }
  state = newState();
  plain = readings.map((r) => ({
    localId: r.localId!,
    seconds: r.referenceTimestampEpochSeconds!,
    systolic: r.systolic!,
    diastolic: r.diastolic!,
    pulseRate: r.pulseRate!,
  }));
}

const isValid = (r: Plain) =>
  Number.isFinite(r.systolic) && Number.isFinite(r.diastolic) && Number.isFinite(r.pulseRate);

/** A local calendar date as one number, y·10⁴ + m·10² + d with m from 0. */
const dateKey = (d: Date) => d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();

/**
 * The day range by hand: the newest valid reading, the same wall time `days` dates before it,
 * and one average per local date after that, stepping dates through `Date`'s own fields.
 */
function plainAverages(days: number): { date: number; means: number[] }[] {
  let anchor: Plain | undefined;
  for (let i = plain.length - 1; i >= 0 && !anchor; i--) if (isValid(plain[i]!)) anchor = plain[i];
  if (!anchor) return [];
  const now = new Date(nowEpochMillis());
  const at = new Date(anchor.seconds * 1000);
  if (at.getTime() < new Date(now.getFullYear(), now.getMonth(), now.getDate() - days).getTime())
    return [];
  const from =
    new Date(
      at.getFullYear(),
      at.getMonth(),
      at.getDate() - days,
      at.getHours(),
      at.getMinutes(),
      at.getSeconds(),
    ).getTime() / 1000;
  const groups = new Map<number, number[]>();
  for (const r of plain) {
    if (r.seconds < from || !isValid(r)) continue;
    const key = dateKey(new Date(r.seconds * 1000));
    let sums = groups.get(key);
    if (!sums) groups.set(key, (sums = [0, 0, 0, 0]));
    sums[0]! += r.systolic;
    sums[1]! += r.diastolic;
    sums[2]! += r.pulseRate;
    sums[3]! += 1;
  }
  return [...groups].map(([date, [s, d, p, n]]) => ({ date, means: [s! / n!, d! / n!, p! / n!] }));
}

/** The logical days by hand: a reading before 05:00 belongs to the date before its own. */
function plainLogicalDays(): Map<number, number[]> {
  const days = new Map<number, number[]>();
  for (const r of plain) {
    const at = new Date(r.seconds * 1000);
    const key =
      at.getHours() < 5
        ? dateKey(new Date(at.getFullYear(), at.getMonth(), at.getDate() - 1))
        : dateKey(at);
    let ids = days.get(key);
    if (!ids) days.set(key, (ids = []));
    ids.push(r.localId);
  }
  return days;
}

/** Both sides must give the same days and values, or the ratio compares different work. */
function sameResults(): void {
  const ours = state!.getAveragesForDayRange(DAYS).map((a) => ({
    date: dateKey(new Date(a.timestamp!.toInstant().toEpochMilli())),
    means: [a.systolic, a.diastolic, a.pulseRate],
  }));
  const oursDays = state!.logicalDayMeasurements.map((d) => [
    dateKey(new Date(d.day.millisecondsSinceEpoch)),
    d.measurements.map((r) => r.localId),
  ]);
  const checks = [
    ['day-range averages', ours, plainAverages(DAYS)],
    ['logical days', oursDays, [...plainLogicalDays()]],
  ] as const;
  for (const [what, a, b] of checks) {
    if (JSON.stringify(a) !== JSON.stringify(b))
      throw new Error(`The hand-written ${what} differ from the state's.`);
  }
}

function setup(): void {
  build();
  sameResults();
  state = newState();
  fresh = Array.from({ length: (ROUNDS + 1) * CALLS }, newState);
}

function teardown(): void {
  setClock(new SystemClock());
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
}

const perCall = (ms: number) => `${((ms / CALLS) * 1000).toFixed(1)} µs per call`;

const repeated = (call: () => void) => () => {
  for (let i = 0; i < CALLS; i++) call();
};

function takeFresh(): MeasurementState {
  const next = fresh.pop();
  if (!next) throw new Error('More calls than states built for them.');
  return next;
}

/** The query asked again of one state, as the home tab does, and once of each new state. */
function benchCases(
  name: string,
  query: (s: MeasurementState) => void,
  baselineName: string,
  baseline: () => void,
): BenchCase[] {
  const shared = { setup, teardown, extra: perCall, rounds: ROUNDS, baselineName };
  return [
    {
      ...shared,
      name: `${name}, ${CALLS} calls`,
      ours: repeated(() => query(state!)),
      baseline: repeated(baseline),
    },
    // What a new reading costs: the first question to each new state finds nothing worked out.
    {
      ...shared,
      name: `${name}, ${CALLS} calls each on a new state`,
      ours: repeated(() => query(takeFresh())),
      baseline: repeated(baseline),
    },
  ];
}

export default defineBench([
  ...benchCases(
    `MeasurementState.getAveragesForDayRange(${DAYS}) over ${READINGS} readings`,
    (s) => s.getAveragesForDayRange(DAYS),
    'hand-written filter and grouping by Date',
    () => plainAverages(DAYS),
  ),
  ...benchCases(
    `MeasurementState.logicalDayMeasurements over ${READINGS} readings`,
    (s) => s.logicalDayMeasurements.length,
    'hand-written grouping of all readings by Date',
    plainLogicalDays,
  ),
]);
