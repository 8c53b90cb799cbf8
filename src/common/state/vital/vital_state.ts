import type { OffsetDateTime } from '@js-joda/core';
import { field } from '../../model/field';
import type { ReadingTimes } from '../../model/measurement/reading_fields';
import type { Serializer } from '../../model/serializer';
import { valueRecord } from '../../model/value_record';
import { DateTime, MICROS_PER_SECOND } from '../../utils/date_time';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { localTimeZone } from '../../utils/local_time_zone';
import { meanOf } from '../../utils/mean';
import { OffsetUtils } from '../../model/offset_utils';
import { instantCarrier, localMidnightMicros, storedTime, wallEpochDay } from '../reading_instants';

/** What the vital states read of every reading record. */
export interface VitalReading extends ReadingTimes {
  readonly localId: number | undefined;
  readonly deleteAfter: OffsetDateTime | undefined;
  /** Whether its values count (`holdsValues`); a reading that is not valid is neither latest nor averaged. */
  readonly isValid: boolean;
}

/** The fields an average record is built with; the member's value field is set beside them. */
interface AverageBuilder {
  id: string | undefined;
  subjectId: string | undefined;
  timestamp: OffsetDateTime | undefined;
  receivedTimestamp: OffsetDateTime | undefined;
}

/** A reading record class, as the state's list field and its average records need it. */
export interface VitalRecordType<R> {
  readonly prototype: R;
  readonly serializer: Serializer<unknown>;
  create(updates: (builder: AverageBuilder) => void): NoInfer<R>;
}

/** What sets one vital's state apart from the others'. */
export interface VitalStateMember<R extends VitalReading, K extends keyof R & string> {
  /** The record name of the state, as in its text form: "GlucoseState". */
  readonly name: string;
  readonly record: VitalRecordType<R>;
  /** The reading's value, the one averaged. */
  readonly valueField: K;
  /**
   * Whether `lastDaysAverage` is none when the newest valid reading is older than the range
   * before today, as the day range is; otherwise it averages the range before that reading.
   */
  readonly staleAnchorEndsAverage: boolean;
}

/** The readings of one local calendar date. */
export interface DayMeasurements<R> {
  /** Local 00:00 of the date. */
  readonly day: DateTime;
  readonly measurements: readonly R[];
  /** The reference instant of each of `measurements`, in epoch microseconds. */
  readonly instants: readonly number[];
}

/**
 * The state of one vital sign other than blood pressure: every stored reading of the patient,
 * soft-deleted ones included, sorted by the holder, and the queries the screens ask of it.
 * Queries speaking of today read the clock and the zone when asked; nothing time-dependent is
 * kept between calls.
 *
 * The range queries are added by `vitalState`, or by a member whose range queries take
 * arguments of their own (glucose).
 */
export function vitalStateBase<R extends VitalReading, K extends keyof R & string>(
  member: VitalStateMember<R, K>,
) {
  const { record, valueField } = member;
  const valueOf = (reading: R) => reading[valueField] as number | undefined;
  const isValid = (reading: R) => reading.isValid;
  const isDeleted = (reading: R) => reading.deleteAfter !== undefined;
  /** Of the not-deleted lists, and of the other lists a member queries (glucose without control readings). */
  const instantsOfMeasurements = instantCarrier();
  const instantsOfOthers = instantCarrier();

  /** Only valid readings are averaged, so every value is there; an empty group divides by 1. */
  function averageOf(readings: readonly R[], timestamp?: OffsetDateTime): R {
    const mean = meanOf(readings.map((reading) => valueOf(reading)!)) ?? 0;
    return record.create((b) => {
      b.id = '';
      b.subjectId = '';
      b.receivedTimestamp = DateTimeWithOffset.now();
      if (timestamp) b.timestamp = timestamp;
      (b as unknown as Record<K, number>)[valueField] = mean;
    });
  }

  return class VitalStateBase extends valueRecord(
    member.name,
    { allMeasurements: field.list(field.record(record)).required() },
    { json: false },
  ) {
    #measurements: readonly R[] | undefined;

    /** The readings not deleted, in list order: the list itself when none is. */
    get measurements(): readonly R[] {
      if (!this.#measurements) {
        const all = this.allMeasurements as readonly R[];
        this.#measurements = all.some(isDeleted)
          ? Object.freeze(all.filter((reading) => !isDeleted(reading)))
          : all;
      }
      return this.#measurements;
    }

    /** The newest valid reading not deleted; the list order decides which is newest. */
    get latestMeasurement(): R | undefined {
      return this.measurements.findLast(isValid);
    }

    /** The valid readings of the `days` days before the newest valid one; none when that one is older than `days` dates before today. */
    getMeasurementsForDayRange(days: number): R[] {
      const cutoff = this.cutoffSeconds(days, true);
      return cutoff === undefined ? [] : this.validSince(cutoff);
    }

    /** One average per local calendar date of the day range, oldest first, stamped 00:00 of its date. */
    getAveragesForDayRange(days: number): R[] {
      const zone = localTimeZone();
      const byDate = new Map<number, { day: OffsetDateTime; readings: R[] }>();
      for (const reading of this.getMeasurementsForDayRange(days)) {
        const date = storedTime(reading)!.atZoneSameInstant(zone).toLocalDate();
        const key = date.toEpochDay();
        let group = byDate.get(key);
        if (!group) {
          group = { day: date.atStartOfDay(zone).toOffsetDateTime(), readings: [] };
          byDate.set(key, group);
        }
        group.readings.push(reading);
      }
      return [...byDate.entries()]
        .sort(([a], [b]) => a - b)
        .map(([, { day, readings }]) => averageOf(readings, day));
    }

    lastDaysAverage(days: number): R | undefined {
      const cutoff = this.cutoffSeconds(days, member.staleAnchorEndsAverage);
      if (cutoff === undefined) return undefined;
      const selected = this.validSince(cutoff);
      return selected.length === 0 ? undefined : averageOf(selected);
    }

    /** The readings by the local calendar date of their reference time, dates in order of first appearance; validity is not tested. */
    get dayMeasurements(): DayMeasurements<R>[] {
      const rules = localTimeZone().rules();
      const midnight = localMidnightMicros();
      const days = new Map<number, { day: DateTime; measurements: R[]; instants: number[] }>();
      let spanStart = Infinity;
      let spanEnd = -Infinity;
      let span: { day: DateTime; measurements: R[]; instants: number[] } | undefined;
      const readings = this.measurements;
      const instants = this.instantsOf(readings);
      for (let i = 0; i < readings.length; i++) {
        const micros = instants[i]!;
        if (Number.isNaN(micros)) continue;
        // Readings come sorted, so most fall in the date of the one before and cost no zone look-up.
        if (micros < spanStart || micros >= spanEnd) {
          const epochDay = wallEpochDay(rules, micros);
          spanStart = midnight(epochDay);
          spanEnd = midnight(epochDay + 1);
          span = days.get(spanStart);
          if (!span) {
            const day = DateTime.fromMicrosecondsSinceEpoch(spanStart);
            span = { day, measurements: [], instants: [] };
            days.set(spanStart, span);
          }
        }
        span!.measurements.push(readings[i]!);
        span!.instants.push(micros);
      }
      return [...days.values()];
    }

    /** The source of the day range and its averages. */
    protected get dayRangeSource(): readonly R[] {
      return this.measurements;
    }

    /** The readings of `source` whose reference time lies in [from, to], compared as instants; validity is not tested. */
    protected readingsDuringRange(source: readonly R[], from: DateTime, to: DateTime): R[] {
      const start = from.microsecondsSinceEpoch;
      const end = to.microsecondsSinceEpoch;
      const instants = this.instantsOf(source);
      const found: R[] = [];
      // NaN, a reading without times, is within no range.
      for (let i = 0; i < source.length; i++) {
        if (instants[i]! >= start && instants[i]! <= end) found.push(source[i]!);
      }
      return found;
    }

    /** Local 00:00 to 23:59:59.999999 of the calendar date of `day` (a UTC `day` gives its UTC date). */
    protected readingsDuringDay(source: readonly R[], day: DateTime): R[] {
      const from = DateTime.local(day.year, day.month, day.day);
      const to = DateTime.local(day.year, day.month, day.day, 23, 59, 59, 999, 999);
      return this.readingsDuringRange(source, from, to);
    }

    /**
     * Epoch seconds from which the range before the newest valid reading counts (the same wall
     * time `days` dates earlier); none without such a reading, or when `stale` applies and it
     * lies before 00:00 of the date `days` dates before today.
     */
    private cutoffSeconds(days: number, stale: boolean): number | undefined {
      const anchor = this.latestMeasurement && storedTime(this.latestMeasurement);
      if (!anchor) return undefined;
      const zone = localTimeZone();
      if (stale) {
        const today = DateTimeWithOffset.now().atZoneSameInstant(zone).toLocalDate();
        const earliest = today.minusDays(days).atStartOfDay(zone).toOffsetDateTime();
        if (OffsetUtils.isBefore(anchor, earliest)) return undefined;
      }
      const from = anchor.atZoneSameInstant(zone).minusDays(days).toOffsetDateTime();
      return Math.trunc(OffsetUtils.millisecondsSinceEpoch(from) / 1000);
    }

    /** The reference instants of `source`, one of this state's lists, aligned with it. */
    private instantsOf(source: readonly R[]): Float64Array {
      return (source === this.measurements ? instantsOfMeasurements : instantsOfOthers).of(source);
    }

    private validSince(cutoffSeconds: number): R[] {
      const source = this.dayRangeSource;
      const instants = this.instantsOf(source);
      return source.filter(
        (reading, i) =>
          Math.trunc(instants[i]! / MICROS_PER_SECOND) >= cutoffSeconds && isValid(reading),
      );
    }
  };
}

/** A vital state whose range queries take nothing but the range. */
export function vitalState<R extends VitalReading, K extends keyof R & string>(
  member: VitalStateMember<R, K>,
) {
  return class VitalState extends vitalStateBase(member) {
    /** The readings not deleted whose reference time lies in [from, to], in list order; validity is not tested. */
    getMeasurementsDuringRange(from: DateTime, to: DateTime): R[] {
      return this.readingsDuringRange(this.measurements, from, to);
    }

    getMeasurementsDuringDay(day: DateTime): R[] {
      return this.readingsDuringDay(this.measurements, day);
    }
  };
}
