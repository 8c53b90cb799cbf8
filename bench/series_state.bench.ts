import { Instant, LocalDate, OffsetDateTime, ZoneId } from '@js-joda/core';
import '@js-joda/timezone';
import { defineBench } from './harness';
import { BpSeries, type SignedInPatientView } from '../src/common/model/bp_series';
import { GlucoseSeries } from '../src/common/model/glucose_series';
import { BpMeasurement } from '../src/common/model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../src/common/model/measurement/glucose_measurement';
import { Region } from '../src/common/model/region';
import { GlucoseState } from '../src/common/state/glucose/glucose_state';
import { MeasurementState } from '../src/common/state/measurement/measurement_state';
import {
  bpSeriesWithCounts,
  glucoseSeriesWithCounts,
} from '../src/common/state/series/series_counts';
import { setLocalTimeZone } from '../src/common/utils/local_time_zone';

// One recomputation of every series, as the series holder runs it on each new state of the
// reading holders: 5,000 readings of each kind (10,000 in all) and 10 series of each kind.
const READINGS = 5_000;
const SERIES = 10;
const STEP_SECONDS = 2 * 3600 + 13; // twelve readings a day, about 14 months
const LAST_SECONDS = Date.parse('2024-11-20T12:00:00Z') / 1000;
const zone = ZoneId.of('America/Toronto');
const app: SignedInPatientView = { authenticatedUser: { region: Region.us } };

let bpReadings: BpMeasurement[] = [];
let glucoseReadings: GlucoseMeasurement[] = [];
let bpSeries: BpSeries[] = [];
let glucoseSeries: GlucoseSeries[] = [];

const dayOf = (seconds: number) =>
  LocalDate.ofInstant(Instant.ofEpochSecond(seconds), zone).toEpochDay();

function setup(): void {
  setLocalTimeZone(zone);
  const times = Array.from({ length: READINGS }, (_, i) => {
    const seconds = LAST_SECONDS - (READINGS - 1 - i) * STEP_SECONDS;
    return { seconds, at: OffsetDateTime.ofInstant(Instant.ofEpochSecond(seconds), zone) };
  });
  bpReadings = times.map(({ seconds, at }, i) =>
    BpMeasurement.create((b) => {
      b.subjectId = 'p1';
      b.localId = i + 1;
      b.timestamp = at;
      b.referenceTimestampEpochSeconds = seconds;
      b.systolic = 110 + (i % 30);
      b.diastolic = 70 + (i % 15);
      b.pulseRate = 60 + (i % 20);
    }),
  );
  glucoseReadings = times.map(({ at }, i) =>
    GlucoseMeasurement.create((b) => {
      b.subjectId = 'p1';
      b.localId = READINGS + i + 1;
      b.timestamp = at;
      b.sugarConcentration = 3 + (i % 12);
      b.context = i % 3 === 0 ? 'BEFORE_LUNCH' : 'AFTER_SUPPER';
    }),
  );
  // Two-week series spread over the history, each counting most of its readings.
  const firstDay = dayOf(times[0]!.seconds);
  const spacing = Math.floor((dayOf(LAST_SECONDS) - firstDay - 14) / SERIES);
  const ranges = Array.from({ length: SERIES }, (_, i) => {
    const start = firstDay + i * spacing;
    return { start, end: start + 13 };
  });
  const counted = (
    readings: readonly { localId: number | undefined }[],
    start: number,
    end: number,
  ) =>
    readings
      .filter((_, i) => {
        const day = dayOf(times[i]!.seconds);
        return day >= start && day <= end && i % 4 !== 0;
      })
      .map((r) => r.localId!);
  bpSeries = ranges.map(({ start, end }, i) =>
    BpSeries.create((b) => {
      b.localId = i + 1;
      b.epochDayStart = start;
      b.epochDayEnd = end;
      b.firstDayIncluded = i % 2 === 0;
      b.includedMeasurementIds.replace(counted(bpReadings, start, end));
    }),
  );
  glucoseSeries = ranges.map(({ start, end }, i) =>
    GlucoseSeries.create((b) => {
      b.localId = i + 1;
      b.epochDayStart = start;
      b.epochDayEnd = end;
      b.includedMeasurementIds.replace(counted(glucoseReadings, start, end));
    }),
  );
}

// Each round works on new states, as the holders emit them: nothing computed by an earlier
// round is reused.
const states = () => ({
  bp: MeasurementState.create((b) => b.allMeasurements.addAll(bpReadings)),
  glucose: GlucoseState.create((b) => b.allMeasurements.addAll(glucoseReadings)),
});

export default defineBench([
  {
    name: 'series recomputation, 10,000 readings and 20 series',
    setup,
    ours: () => {
      const { bp, glucose } = states();
      bpSeriesWithCounts(bpSeries, bp, app);
      glucoseSeriesWithCounts(glucoseSeries, glucose);
    },
    baseline: () => {
      const { bp, glucose } = states();
      for (const series of bpSeries) series.calculateCountsAndAverages(bp, app);
      for (const series of glucoseSeries) series.calculateCountsAndAverages(glucose);
    },
    baselineName: 'the series rules reading the states directly (a scan per counted reading)',
    rounds: 5,
  },
]);
