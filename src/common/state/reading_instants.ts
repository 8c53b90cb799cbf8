import { ZoneId, type OffsetDateTime, type ZoneRules } from '@js-joda/core';
import type { ReadingTimes } from '../model/measurement/reading_fields';
import { MICROS_PER_DAY, MICROS_PER_MILLI, MICROS_PER_SECOND } from '../utils/date_time';
import { dateTimeToLocalSameLocal, epochDaysToDateTimeUtc } from '../utils/date_time_utils';
import { localTimeZone } from '../utils/local_time_zone';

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
 * Records never change and each new state holds mostly the records of the one before, so what
 * is worked out of one reading is kept with the record: a new state then costs a look-up per
 * reading instead of a date-time conversion.
 */
const instantOfReading = new WeakMap<ReadingTimes, number>();

/** `referenceMicros`, kept per record; NaN for a reading without times. */
export function referenceInstant(reading: ReadingTimes): number {
  let micros = instantOfReading.get(reading);
  if (micros === undefined) {
    micros = referenceMicros(reading) ?? NaN;
    instantOfReading.set(reading, micros);
  }
  return micros;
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
    for (let i = 0; i < source.length; i++) instants[i] = referenceInstant(source[i]!);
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

/** The wall epoch days of readings in one zone and with one shift, kept per record. */
export interface ReadingWallDays {
  /** `wallEpochDay` of the reading's reference instant; NaN for a reading without times. */
  of(reading: ReadingTimes): number;
}

/**
 * The cache of `zone` among `caches`, made by `create` when missing. The host's zone keeps its
 * id when the host changes zone, so its cache is a new one each time, kept by the caller alone.
 */
export function cacheOfZone<V>(caches: Map<string, V>, zone: ZoneId, create: () => V): V {
  if (zone.equals(ZoneId.SYSTEM)) return create();
  let found = caches.get(zone.id());
  if (!found) caches.set(zone.id(), (found = create()));
  return found;
}

/** By shift and zone id: a day worked out in one zone is wrong in another. */
const wallDaysBy = new Map<number, Map<string, ReadingWallDays>>();

export function readingWallDays(zone: ZoneId, wallShiftMicros = 0): ReadingWallDays {
  let byZone = wallDaysBy.get(wallShiftMicros);
  if (!byZone) wallDaysBy.set(wallShiftMicros, (byZone = new Map()));
  return cacheOfZone(byZone, zone, () => {
    const rules = zone.rules();
    const days = new WeakMap<ReadingTimes, number>();
    return {
      of(reading) {
        let day = days.get(reading);
        if (day === undefined) {
          const micros = referenceInstant(reading);
          day = Number.isNaN(micros) ? NaN : wallEpochDay(rules, micros, wallShiftMicros);
          days.set(reading, day);
        }
        return day;
      },
    };
  });
}

/** Epoch microseconds of local 00:00 by epoch day, per zone id: asking the zone rules is slow. */
const midnightsBy = new Map<string, Map<number, number>>();

/** Epoch microseconds of local 00:00 of the date `epochDay` days after 1970-01-01, in the phone's zone of now. */
export function localMidnightMicros(): (epochDay: number) => number {
  const micros = cacheOfZone(midnightsBy, localTimeZone(), () => new Map<number, number>());
  return (epochDay) => {
    let midnight = micros.get(epochDay);
    if (midnight === undefined) {
      midnight = dateTimeToLocalSameLocal(epochDaysToDateTimeUtc(epochDay)).microsecondsSinceEpoch;
      micros.set(epochDay, midnight);
    }
    return midnight;
  };
}
