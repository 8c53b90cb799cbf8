import { Instant, OffsetDateTime, ZoneId } from '@js-joda/core';
import '@js-joda/timezone';
import { defineBench } from './harness';
import { ManualClock, setClock, SystemClock } from '../src/platform/clock/clock';
import { BpMeasurement } from '../src/common/model/measurement/bp_measurement';
import { setLocalTimeZone } from '../src/common/utils/local_time_zone';
import { MeasurementState } from '../src/common/state/measurement/measurement_state';

const READINGS = 10_000;
const CALLS = 20;
// Three readings a day, about nine years of history, newest at the end as the holder sorts them.
const STEP_SECONDS = 8 * 3600 + 17;
const LAST_SECONDS = Date.parse('2024-11-20T12:00:00Z') / 1000;
const zone = ZoneId.of('America/Toronto');

let state: MeasurementState | undefined;
let plain: { seconds: number; systolic: number; diastolic: number; pulseRate: number }[] = [];

function setup(): void {
  setLocalTimeZone(zone);
  setClock(new ManualClock((LAST_SECONDS + 3600) * 1000));
  const readings: BpMeasurement[] = [];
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
  state = MeasurementState.create((b) => b.allMeasurements.addAll(readings));
  plain = readings.map((r) => ({
    seconds: r.referenceTimestampEpochSeconds!,
    systolic: r.systolic!,
    diastolic: r.diastolic!,
    pulseRate: r.pulseRate!,
  }));
}

/** The same grouping by hand: epoch seconds to local dates through the host's own zone. */
function plainGroups(fromSeconds: number, hourShift: number): Map<string, number[]> {
  const groups = new Map<string, number[]>();
  for (const r of plain) {
    if (r.seconds < fromSeconds) continue;
    const d = new Date((r.seconds - hourShift * 3600) * 1000);
    const key = `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
    let sums = groups.get(key);
    if (!sums) groups.set(key, (sums = [0, 0, 0, 0]));
    sums[0]! += r.systolic;
    sums[1]! += r.diastolic;
    sums[2]! += r.pulseRate;
    sums[3]! += 1;
  }
  return groups;
}

const perCall = (ms: number) => `${((ms / CALLS) * 1000).toFixed(1)} µs per call`;
const teardown = () => setClock(new SystemClock());

export default defineBench([
  {
    name: `MeasurementState.getAveragesForDayRange(30) over ${READINGS} readings, ${CALLS} calls`,
    baselineName: 'hand-written filter and grouping by Date',
    setup,
    teardown,
    extra: perCall,
    ours: () => {
      for (let i = 0; i < CALLS; i++) state!.getAveragesForDayRange(30);
    },
    baseline: () => {
      for (let i = 0; i < CALLS; i++) plainGroups(LAST_SECONDS - 30 * 86_400, 0);
    },
  },
  {
    name: `MeasurementState.logicalDayMeasurements over ${READINGS} readings, ${CALLS} calls`,
    baselineName: 'hand-written grouping of all readings by Date',
    setup,
    teardown,
    extra: perCall,
    ours: () => {
      let days = 0;
      for (let i = 0; i < CALLS; i++) days += state!.logicalDayMeasurements.length;
      return days;
    },
    baseline: () => {
      for (let i = 0; i < CALLS; i++) plainGroups(-Infinity, 5);
    },
  },
]);
