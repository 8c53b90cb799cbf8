import { Instant, OffsetDateTime, ZoneId } from '@js-joda/core';
import '@js-joda/timezone';
import { BpMeasurement } from '../src/common/model/measurement/bp_measurement';
import { GlucoseMeasurement } from '../src/common/model/measurement/glucose_measurement';
import { OxygenSaturation } from '../src/common/model/measurement/oxygen_saturation';
import { RespiratoryRate } from '../src/common/model/measurement/respiratory_rate';
import { Temperature } from '../src/common/model/measurement/temperature';
import { TemperatureSite } from '../src/common/model/measurement/temperature_site';
import { WeightMeasurement } from '../src/common/model/measurement/weight_measurement';

// Years of a patient's readings, ten a day for each of the six vitals, as the holders keep them
// (oldest first), ending at a fixed instant so that every run sees the same days and both
// clock changes of each year. Some readings fail, some glucose readings test the meter and
// some notes need quoting, so every rule of the screens is exercised.
const PER_DAY = 10;
const STEP_SECONDS = 86_400 / PER_DAY;
const LAST_SECONDS = Date.parse('2026-11-20T12:00:00Z') / 1000;
const SITES = TemperatureSite.values;
const MEALS = ['BEFORE_BREAKFAST', 'AFTER_BREAKFAST', 'BEFORE_LUNCH', undefined] as const;

export interface YearsOfReadings {
  readonly bloodPressure: readonly BpMeasurement[];
  readonly glucose: readonly GlucoseMeasurement[];
  readonly weight: readonly WeightMeasurement[];
  readonly temperature: readonly Temperature[];
  readonly respiratoryRate: readonly RespiratoryRate[];
  readonly oxygen: readonly OxygenSaturation[];
}

const wave = (i: number, mid: number, span: number) => mid + span * Math.sin(i / 7);
const failed = (i: number) => i % 97 === 13;
const note = (i: number) =>
  i % 50 === 7 ? 'after the walk, "felt fine"' : i % 11 === 0 ? 'morning' : undefined;

function stamp(
  b: { subjectId: string | undefined; localId: number | undefined; notes: string | undefined },
  i: number,
): void {
  b.subjectId = 'p';
  b.localId = i + 1;
  b.notes = note(i);
}

/** `years` years of readings of each vital in `zone`. */
export function yearsOfReadings(years: number, zone: ZoneId): YearsOfReadings {
  const count = Math.round(years * 365 * PER_DAY);
  const seconds = Array.from({ length: count }, (_, i) => {
    // Up to half an hour off the even spacing, so the windows do not all hold the same count.
    const jitter = (i * 7919) % 1800;
    return LAST_SECONDS - (count - 1 - i) * STEP_SECONDS + jitter;
  });
  const at = seconds.map((s) => OffsetDateTime.ofInstant(Instant.ofEpochSecond(s), zone));
  const each = <R>(make: (t: OffsetDateTime, i: number) => R) => at.map(make);
  return {
    bloodPressure: each((t, i) =>
      BpMeasurement.create((b) => {
        stamp(b, i);
        b.timestamp = t;
        // The repository sets it when it stores a reading; the holder's ranges read it.
        b.referenceTimestampEpochSeconds = seconds[i];
        b.systolic = failed(i) ? NaN : wave(i, 125, 15);
        b.diastolic = failed(i) ? NaN : wave(i, 80, 8);
        b.pulseRate = failed(i) ? NaN : wave(i, 70, 10);
      }),
    ),
    glucose: each((t, i) =>
      GlucoseMeasurement.create((b) => {
        stamp(b, i);
        b.timestamp = t;
        b.sugarConcentration = failed(i) ? NaN : wave(i, 6, 2);
        b.context = MEALS[i % MEALS.length];
        b.isControlSolution = i % 31 === 5;
      }),
    ),
    weight: each((t, i) =>
      WeightMeasurement.create((b) => {
        stamp(b, i);
        b.timestamp = t;
        b.weight = failed(i) ? NaN : wave(i, 80, 3);
      }),
    ),
    temperature: each((t, i) =>
      Temperature.create((b) => {
        stamp(b, i);
        b.timestamp = t;
        b.temperature = failed(i) ? NaN : wave(i, 36.8, 0.5);
        b.site = SITES[i % SITES.length];
      }),
    ),
    respiratoryRate: each((t, i) =>
      RespiratoryRate.create((b) => {
        stamp(b, i);
        b.timestamp = t;
        b.respRate = failed(i) ? NaN : wave(i, 16, 3);
      }),
    ),
    oxygen: each((t, i) =>
      OxygenSaturation.create((b) => {
        stamp(b, i);
        b.timestamp = t;
        b.saturation = failed(i) ? NaN : wave(i, 96, 2);
        b.pulseRate = failed(i) ? NaN : wave(i, 70, 10);
      }),
    ),
  };
}
