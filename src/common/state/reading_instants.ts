import { ZoneId, type OffsetDateTime, type ZoneRules } from '@js-joda/core';
import type { ReadingTimes } from '../model/measurement/reading_fields';
import { MICROS_PER_DAY, MICROS_PER_MILLI, MICROS_PER_SECOND } from '../utils/date_time';
import { dateTimeToLocalSameLocal, epochDaysToDateTimeUtc } from '../utils/date_time_utils';
import { localTimeZone } from '../utils/local_time_zone';
import { CarriedValues } from './carried_values';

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
 * Records never change, so the instant of a reading asked one at a time (a series' readings,
 * an insight row) is kept with the record. Whole lists take theirs from `instantCarrier`: a
 * table entry per record costs more to fill, for a list just read, than the conversion it spares.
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
 * The reference instants of a state's lists, aligned with them and NaN for a reading without
 * times, carried over from the list before: each new state mostly holds the readings of the
 * one before, and the screens and the series ask ranges and days of every list on every change.
 * One carrier per kind of list, so that lists of one kind follow each other.
 */
export function instantCarrier(): CarriedValues<ReadingTimes> {
  return new CarriedValues<ReadingTimes>((reading) => referenceMicros(reading) ?? NaN);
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

/** The wall epoch days of lists of readings in one zone and with one shift. */
export interface ReadingWallDays {
  /**
   * `wallEpochDay` of each reading's reference instant, aligned with `readings` and NaN for a
   * reading without times, carried over from the list before as the instants are. Give the
   * `instants` of `readings` where they are at hand: a reading's time is then read once.
   */
  of(readings: readonly ReadingTimes[], instants?: Float64Array): Float64Array;
}

/** By shift and zone id: a day worked out in one zone is wrong in another. */
const wallDaysBy = new Map<number, Map<string, ReadingWallDays>>();

export function readingWallDays(zone: ZoneId, wallShiftMicros = 0): ReadingWallDays {
  let byZone = wallDaysBy.get(wallShiftMicros);
  if (!byZone) wallDaysBy.set(wallShiftMicros, (byZone = new Map()));
  return cacheOfZone(byZone, zone, () => {
    const rules = zone.rules();
    const dayOf = (micros: number) =>
      Number.isNaN(micros) ? NaN : wallEpochDay(rules, micros, wallShiftMicros);
    const days = new CarriedValues<ReadingTimes>((reading) =>
      dayOf(referenceMicros(reading) ?? NaN),
    );
    return {
      of: (readings, instants) => days.of(readings, instants && ((i) => dayOf(instants[i]!))),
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
