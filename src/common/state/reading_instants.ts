import type { OffsetDateTime, ZoneRules } from '@js-joda/core';
import type { ReadingTimes } from '../model/measurement/reading_fields';
import { MICROS_PER_DAY, MICROS_PER_MILLI, MICROS_PER_SECOND } from '../utils/date_time';

/** When the reading counts as taken: its own time, else when it was received, else uploaded. */
export function storedTime(reading: ReadingTimes): OffsetDateTime | undefined {
  return reading.timestamp ?? reading.receivedTimestamp ?? reading.uploadedTimestamp;
}

/** The instant of the reference time in epoch microseconds; none for a reading without times. */
export function referenceMicros(reading: ReadingTimes): number | undefined {
  const time = storedTime(reading);
  return time && time.toEpochSecond() * MICROS_PER_SECOND + Math.floor(time.nano() / 1000);
}

/**
 * The reference instants of a state's frozen lists, aligned with them and NaN for a reading
 * without times: the screens and the series ask ranges and days of every list on every
 * change, and a date-time conversion per reading and per question would dominate.
 */
const instantsOf = new WeakMap<readonly ReadingTimes[], Float64Array>();

export function referenceInstants(source: readonly ReadingTimes[]): Float64Array {
  let instants = instantsOf.get(source);
  if (!instants) {
    instants = new Float64Array(source.length);
    for (let i = 0; i < source.length; i++) instants[i] = referenceMicros(source[i]!) ?? NaN;
    instantsOf.set(source, instants);
  }
  return instants;
}

/**
 * The epoch day of the wall-clock date at `micros` in the zone of `rules`, read
 * `wallShiftMicros` earlier on the wall clock (5 hours gives the logical day). The wall time is
 * the instant plus the offset in force then, as `DateTime` reads its local fields.
 */
export function wallEpochDay(rules: ZoneRules, micros: number, wallShiftMicros = 0): number {
  const offsetSeconds = rules
    .offsetOfEpochMilli(Math.floor(micros / MICROS_PER_MILLI))
    .totalSeconds();
  return Math.floor(
    (micros + offsetSeconds * MICROS_PER_SECOND - wallShiftMicros) / MICROS_PER_DAY,
  );
}
