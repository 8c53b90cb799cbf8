import { Instant, OffsetDateTime, ZoneId } from '@js-joda/core';
import '@js-joda/timezone';
import { defineBench } from './harness';
import { BpMeasurement } from '../src/common/model/measurement/bp_measurement';
import {
  initialCalendarLastDay,
  loadMoreLastDay,
} from '../src/common/screens/insight/insight_days';
import { BP_VITAL } from '../src/common/screens/insight/insight_vitals';
import { MeasurementState } from '../src/common/state/measurement/measurement_state';
import { referenceMicros } from '../src/common/state/reading_instants';
import { DateTime } from '../src/common/utils/date_time';
import { setLocalTimeZone } from '../src/common/utils/local_time_zone';

// The BP calendar page after five "Load More": the day scores of 10,000 readings, as the page
// builds them on each new state of the readings.
const READINGS = 10_000;
const STEP_SECONDS = 3 * 3600 + 17; // about eight readings a day over three and a half years
const NOW = DateTime.fromMillisecondsSinceEpoch(Date.parse('2024-11-20T12:00:00Z'));
const zone = ZoneId.of('America/Toronto');
const MICROS_PER_HOUR = 3_600_000_000;
const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

let readings: BpMeasurement[] = [];
let lastDay = 0;

function setup(): void {
  setLocalTimeZone(zone);
  const last = Date.parse('2024-11-20T12:00:00Z') / 1000;
  readings = Array.from({ length: READINGS }, (_, i) => {
    const seconds = last - (READINGS - 1 - i) * STEP_SECONDS;
    return BpMeasurement.create((b) => {
      b.subjectId = 'p1';
      b.localId = i + 1;
      b.timestamp = OffsetDateTime.ofInstant(Instant.ofEpochSecond(seconds), zone);
      b.systolic = 120;
      b.diastolic = 80;
      b.pulseRate = 60;
    });
  });
  lastDay = initialCalendarLastDay(NOW);
  for (let i = 0; i < 5; i++) lastDay = loadMoreLastDay(lastDay);
  const ours = [...BP_VITAL.dayScores(state(), lastDay)].sort((a, b) => a[0] - b[0]);
  const hand = [...byHand(state(), lastDay)].sort((a, b) => a[0] - b[0]);
  if (JSON.stringify(ours) !== JSON.stringify(hand)) throw new Error('The day scores differ.');
  if (ours.length < 900) throw new Error('Too few days scored.');
}

// Each round works on a new state, as the holder emits it.
const state = () => MeasurementState.create((b) => b.allMeasurements.addAll(readings));

/** One walk: each reading's logical day and hour from the zone's offset, counted per day. */
function byHand(s: MeasurementState, from: number): Map<number, string> {
  const rules = zone.rules();
  const counts = new Map<number, [number, number]>();
  for (const r of s.measurements) {
    const micros = referenceMicros(r);
    if (micros === undefined) continue;
    const offset = rules.offsetOfEpochMilli(Math.floor(micros / 1000)).totalSeconds() * 1e6;
    const wall = micros + offset;
    const date = Math.floor(wall / MICROS_PER_DAY);
    const hour = Math.floor((wall - date * MICROS_PER_DAY) / MICROS_PER_HOUR);
    const day = hour < 5 ? date - 1 : date;
    if (day < from) continue;
    const c = counts.get(day) ?? [0, 0];
    c[hour >= 5 && hour <= 16 ? 0 : 1]++;
    counts.set(day, c);
  }
  const scores = new Map<number, string>();
  for (const [day, [m, e]] of counts)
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
  return scores;
}


export default defineBench([
  {
    name: 'BP calendar day scores, 10,000 readings after five "Load More"',
    setup,
    ours: () => BP_VITAL.dayScores(state(), lastDay),
    baseline: () => byHand(state(), lastDay),
    baselineName: 'a hand-written single pass scoring the same days',
  },
]);
