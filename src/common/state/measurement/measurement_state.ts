import { Instant, OffsetDateTime, type ZoneId } from '@js-joda/core';
import { Logger } from '../../logging/logger';
import { field, type BuilderOf } from '../../model/field';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GroupMeasurement } from '../../model/measurement/group_measurement';
import { valueRecord } from '../../model/value_record';
import { DateTime } from '../../utils/date_time';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { localTimeZone } from '../../utils/local_time_zone';
import { convertBpListToGroupList, type GroupableReading } from '../../utils/measurement_grouping';
import { OffsetUtils } from '../../utils/offset_utils';

/** The readings of one logical day (05:00 to 04:59:59.999999 of the next date). */
export interface LogicalDayMeasurements {
  /** Local 00:00 of the logical day's calendar date. */
  readonly day: DateTime;
  readonly measurements: readonly BpMeasurement[];
}

const LOGICAL_DAY_START_HOUR = 5;

function storedTime(reading: BpMeasurement): OffsetDateTime | undefined {
  return reading.timestamp ?? reading.receivedTimestamp ?? reading.uploadedTimestamp;
}

/** The instant of the reference time, in epoch microseconds, without building the date-time. */
function referenceMicros(reading: BpMeasurement): number | undefined {
  const time = storedTime(reading);
  return time && time.toEpochSecond() * 1_000_000 + Math.floor(time.nano() / 1000);
}

/**
 * Keys readings by the local day span their instant falls in. Readings come sorted, so most
 * fall in the span of the one before and cost no zone look-up.
 */
class DaySpans {
  private start = Infinity;
  private end = -Infinity;
  private day: DateTime | undefined;

  constructor(
    private readonly spanOf: (micros: number) => { day: DateTime; start: number; end: number },
  ) {}

  dayOf(micros: number): DateTime {
    if (micros < this.start || micros >= this.end) {
      const span = this.spanOf(micros);
      this.day = span.day;
      this.start = span.start;
      this.end = span.end;
    }
    return this.day!;
  }
}

/** The same wall time `days` calendar dates earlier, at the offset in force then. */
function minusCalendarDays(time: OffsetDateTime, days: number, zone: ZoneId): OffsetDateTime {
  return time.atZoneSameInstant(zone).minusDays(days).toOffsetDateTime();
}

function averageRecord(
  readings: readonly BpMeasurement[],
  timestamp?: OffsetDateTime,
): BpMeasurement {
  let systolic = 0;
  let diastolic = 0;
  let pulseRate = 0;
  for (const reading of readings) {
    // Only valid readings are averaged, so the three values are there.
    systolic += reading.systolic!;
    diastolic += reading.diastolic!;
    pulseRate += reading.pulseRate!;
  }
  const count = readings.length;
  return BpMeasurement.create((b) => {
    b.subjectId = '';
    b.systolic = systolic / count;
    b.diastolic = diastolic / count;
    b.pulseRate = pulseRate / count;
    if (timestamp) b.timestamp = timestamp;
  });
}

const containsLog = Logger.getLogger('MeasurementState.containsMeasurement');

/**
 * The signed-in patient's blood-pressure readings, soft-deleted ones included, sorted by their
 * reference seconds. Every query is computed from the list when it is asked; those that speak
 * of today read the clock and the zone then.
 */
export class MeasurementState extends valueRecord(
  'MeasurementState',
  { allMeasurements: field.list(field.record(BpMeasurement)).required() },
  { json: false },
) {
  #measurements: readonly BpMeasurement[] | undefined;

  /** The readings not deleted, in list order. */
  get measurements(): readonly BpMeasurement[] {
    return (this.#measurements ??= Object.freeze(
      this.allMeasurements.filter((reading) => reading.deleteAfter === undefined),
    ));
  }

  get measurementCount(): number {
    return this.measurements.length;
  }

  get latestMeasurement(): BpMeasurement | undefined {
    return this.measurements.findLast((reading) => reading.isValid);
  }

  /** A soft-deleted reading is never found. Bound, so it can be handed out as a function. */
  readonly getMeasurementByLocalId = (localId: number | undefined): BpMeasurement | undefined =>
    this.measurements.find((reading) => reading.localId === localId);

  /** Walked lazily, over this state; both ends included, compared as instants. */
  *getMeasurementsDuringRange(
    start: DateTime,
    end: DateTime,
    { validMeasurementsOnly = false }: { validMeasurementsOnly?: boolean } = {},
  ): Generator<BpMeasurement, void, undefined> {
    const from = start.microsecondsSinceEpoch;
    const to = end.microsecondsSinceEpoch;
    for (const reading of this.measurements) {
      if (validMeasurementsOnly && !reading.isValid) continue;
      const micros = referenceMicros(reading);
      if (micros !== undefined && micros >= from && micros <= to) yield reading;
    }
  }

  /** The logical day of `day`'s calendar date (a UTC `day` gives its UTC date); validity is not tested. */
  getMeasurementsDuringDay(day: DateTime): BpMeasurement[] {
    const start = DateTime.local(day.year, day.month, day.day, LOGICAL_DAY_START_HOUR);
    const end = DateTime.local(day.year, day.month, day.day + 1, 4, 59, 59, 999, 999);
    return [...this.getMeasurementsDuringRange(start, end)];
  }

  /**
   * The valid readings of the `days` days before the newest valid one, by calendar date; none
   * when that reading is older than `days` dates before today.
   */
  getMeasurementsForDayRange(days: number): BpMeasurement[] {
    const cutoff = this.dayRangeCutoff(days);
    return cutoff === undefined ? [] : this.validSince(cutoff);
  }

  lastDaysAverage(days: number): GroupMeasurement | undefined {
    const selected = this.getMeasurementsForDayRange(days);
    return selected.length === 0 ? undefined : new GroupMeasurement(averageRecord(selected));
  }

  /** One average per local calendar date of the day range, oldest first, stamped 00:00 of its date. */
  getAveragesForDayRange(days: number): BpMeasurement[] {
    const dates = new DaySpans((micros) => {
      const t = DateTime.fromMicrosecondsSinceEpoch(micros);
      const day = DateTime.local(t.year, t.month, t.day);
      return {
        day,
        start: day.microsecondsSinceEpoch,
        end: DateTime.local(t.year, t.month, t.day + 1).microsecondsSinceEpoch,
      };
    });
    const byDate = new Map<number, { day: DateTime; readings: BpMeasurement[] }>();
    for (const reading of this.getMeasurementsForDayRange(days)) {
      const day = dates.dayOf(referenceMicros(reading)!);
      let group = byDate.get(day.microsecondsSinceEpoch);
      if (!group) byDate.set(day.microsecondsSinceEpoch, (group = { day, readings: [] }));
      group.readings.push(reading);
    }
    return [...byDate.values()]
      .sort((a, b) => a.day.compareTo(b.day))
      .map(({ day, readings }) =>
        averageRecord(
          readings,
          OffsetDateTime.ofInstant(
            Instant.ofEpochMicro(day.microsecondsSinceEpoch),
            localTimeZone(),
          ),
        ),
      );
  }

  get groupMeasurements(): GroupMeasurement[] {
    // Grouping reads only the run numbers and the times, so readings without values group too.
    const readings = this.measurements as readonly (BpMeasurement & GroupableReading)[];
    return convertBpListToGroupList(readings, (reading) => {
      const time = reading.calculatedReferenceTimestamp;
      return time && BigInt(time.microsecondsSinceEpoch);
    }).map((g) => new GroupMeasurement(g.measurement1, g.measurement2, g.measurement3));
  }

  get latestGroupMeasurement(): GroupMeasurement | undefined {
    return this.groupMeasurements.findLast((group) => group.measurement1?.isValid === true);
  }

  /** The readings by logical day, days in order of first appearance; validity is not tested. */
  get logicalDayMeasurements(): LogicalDayMeasurements[] {
    const spans = new DaySpans((micros) => {
      const day = this.zeroOutMinutesSecondsForBP(DateTime.fromMicrosecondsSinceEpoch(micros));
      const start = DateTime.local(day.year, day.month, day.day, LOGICAL_DAY_START_HOUR);
      const end = DateTime.local(day.year, day.month, day.day + 1, LOGICAL_DAY_START_HOUR);
      return { day, start: start.microsecondsSinceEpoch, end: end.microsecondsSinceEpoch };
    });
    const days = new Map<number, { day: DateTime; measurements: BpMeasurement[] }>();
    for (const reading of this.measurements) {
      const micros = referenceMicros(reading);
      if (micros === undefined) continue;
      const day = spans.dayOf(micros);
      let entry = days.get(day.microsecondsSinceEpoch);
      if (!entry) days.set(day.microsecondsSinceEpoch, (entry = { day, measurements: [] }));
      entry.measurements.push(reading);
    }
    return [...days.values()];
  }

  /** Local 00:00 of the calendar date of the logical day holding `dateTime`: before 05:00 it is the previous date. */
  zeroOutMinutesSecondsForBP(dateTime: DateTime): DateTime {
    const back = dateTime.hour < LOGICAL_DAY_START_HOUR ? 1 : 0;
    // Date fields overflow into the previous month, so day 0 is the last day before.
    return DateTime.local(dateTime.year, dateTime.month, dateTime.day - back);
  }

  /** Whether a reading with the same values and the same `timestamp` instant, to the millisecond, is held. */
  containsMeasurement(reading: BpMeasurement): boolean {
    if (this.measurements.length === 0) containsLog.info("measurements haven't been loaded");
    const time = reading.timestamp;
    const millis = time && OffsetUtils.millisecondsSinceEpoch(time);
    const found = this.measurements.some(
      (held) =>
        held.systolic === reading.systolic &&
        held.diastolic === reading.diastolic &&
        held.map === reading.map &&
        held.pulseRate === reading.pulseRate &&
        held.timestamp !== undefined &&
        millis !== undefined &&
        OffsetUtils.millisecondsSinceEpoch(held.timestamp) === millis,
    );
    containsLog.info(found ? 'found match' : 'no match');
    return found;
  }

  /** Epoch seconds from which the day range counts, or undefined when the range is empty. */
  private dayRangeCutoff(days: number): number | undefined {
    const anchorTime = this.latestMeasurement && storedTime(this.latestMeasurement);
    if (!anchorTime) return undefined;
    const zone = localTimeZone();
    const today = DateTimeWithOffset.now().atZoneSameInstant(zone).toLocalDate();
    const earliest = today.minusDays(days).atStartOfDay(zone).toOffsetDateTime();
    if (OffsetUtils.isBefore(anchorTime, earliest)) return undefined;
    const from = minusCalendarDays(anchorTime, days, zone);
    return Math.trunc(OffsetUtils.millisecondsSinceEpoch(from) / 1000);
  }

  private validSince(cutoffSeconds: number): BpMeasurement[] {
    // The time test first: it is the cheaper one and rejects most of a long history.
    return this.measurements.filter((reading) => {
      const seconds = reading.referenceTimestampEpochSeconds;
      return seconds !== undefined && seconds >= cutoffSeconds && reading.isValid;
    });
  }
}

export type MeasurementStateBuilder = BuilderOf<MeasurementState>;
