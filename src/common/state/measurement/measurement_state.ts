import { Instant, OffsetDateTime, type ZoneId } from '@js-joda/core';
import { Logger } from '../../logging/logger';
import { field, type BuilderOf } from '../../model/field';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { GroupMeasurement, groupBpReadings } from '../../model/measurement/group_measurement';
import { valueRecord } from '../../model/value_record';
import { DateTime } from '../../utils/date_time';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { localTimeZone } from '../../utils/local_time_zone';
import { Mean } from '../../utils/mean';
import { CarriedValues } from '../carried_values';
import { OffsetUtils } from '../../model/offset_utils';
import {
  cacheOfZone,
  instantCarrier,
  localMidnightMicros,
  readingWallDays,
  storedTime,
} from '../reading_instants';

/** The readings of one logical day (05:00 to 04:59:59.999999 of the next date). */
export interface LogicalDayMeasurements {
  /** Local 00:00 of the logical day's calendar date. */
  readonly day: DateTime;
  readonly measurements: readonly BpMeasurement[];
  /** The reference instant of each of `measurements`, in epoch microseconds. */
  readonly instants: readonly number[];
}

const LOGICAL_DAY_START_HOUR = 5;
const LOGICAL_DAY_SHIFT_MICROS = LOGICAL_DAY_START_HOUR * 3_600_000_000;

/** Local 00:00 of the dates `epochDay` days after 1970-01-01, in the phone's zone of now. */
function localMidnights(): (epochDay: number) => DateTime {
  const micros = localMidnightMicros();
  // A new one each time: a local `DateTime` keeps the fields of the zone it is first read in.
  return (epochDay) => DateTime.fromMicrosecondsSinceEpoch(micros(epochDay));
}

/** The same wall time `days` calendar dates earlier, at the offset in force then. */
function minusCalendarDays(time: OffsetDateTime, days: number, zone: ZoneId): OffsetDateTime {
  return time.atZoneSameInstant(zone).minusDays(days).toOffsetDateTime();
}

function averageRecord(
  readings: readonly BpMeasurement[],
  timestamp?: OffsetDateTime,
): BpMeasurement {
  const systolic = new Mean();
  const diastolic = new Mean();
  const pulseRate = new Mean();
  for (const reading of readings) {
    // Only valid readings are averaged, so the three values are there.
    systolic.add(reading.systolic!);
    diastolic.add(reading.diastolic!);
    pulseRate.add(reading.pulseRate!);
  }
  return BpMeasurement.create((b) => {
    b.subjectId = '';
    b.systolic = systolic.mean ?? NaN;
    b.diastolic = diastolic.mean ?? NaN;
    b.pulseRate = pulseRate.mean ?? NaN;
    if (timestamp) b.timestamp = timestamp;
  });
}

/** A soft-deleted reading in `rangeColumn`. */
const DELETED = -Infinity;

/**
 * Per reading, what the day range of an unsorted list reads: DELETED for a soft-deleted
 * reading, else its reference seconds when it is valid, NaN when not or without seconds.
 */
function rangeValue(reading: BpMeasurement): number {
  if (reading.deleteAfter !== undefined) return DELETED;
  return reading.isValid ? (reading.referenceTimestampEpochSeconds ?? NaN) : NaN;
}

const rangeColumn = new CarriedValues<BpMeasurement>(rangeValue);

/** Of the not-deleted lists. */
const instantsOfMeasurements = instantCarrier();

const isDeleted = (reading: BpMeasurement) => reading.deleteAfter !== undefined;

const containsLog = Logger.getLogger('MeasurementState.containsMeasurement');

/** What the holder sorts by; a reading without reference seconds goes with 0. */
const sortSeconds = (reading: BpMeasurement) => reading.referenceTimestampEpochSeconds ?? 0;

// Checked after sorting, so that a mark on a state is never wrong (a NaN sorts anywhere).
function inSortOrder(readings: readonly BpMeasurement[]): boolean {
  for (let i = 1; i < readings.length; i++)
    if (!(sortSeconds(readings[i - 1]!) <= sortSeconds(readings[i]!))) return false;
  return true;
}

/**
 * The signed-in patient's blood-pressure readings, soft-deleted ones included, sorted by their
 * reference seconds. The state never changes, so what is derived from the list alone is kept
 * with it, under the zone it was worked out in: the home tab asks on every change of the app.
 * Queries that speak of today read the clock on every call.
 */
export class MeasurementState extends valueRecord(
  'MeasurementState',
  { allMeasurements: field.list(field.record(BpMeasurement)).required() },
  { json: false },
) {
  #measurements: readonly BpMeasurement[] | undefined;
  /** `rangeColumn` of `allMeasurements`. */
  #column: Float64Array | undefined;
  #logicalDays: { zone: string; days: readonly LogicalDayMeasurements[] } | undefined;
  /** By day count, cutoff and zone: those decide the averages of the list. */
  #averages: Map<string, readonly BpMeasurement[]> | undefined;
  /** Set only by `sortedByReferenceSeconds`: the day range then reads only the end of the list. */
  #sortedBySeconds = false;

  /** `state` with its readings sorted by reference seconds, as the holder keeps them. */
  static sortedByReferenceSeconds(state: MeasurementState): MeasurementState {
    const sorted = state.rebuild((b) =>
      b.allMeasurements.replace(
        [...state.allMeasurements].sort((x, y) => sortSeconds(x) - sortSeconds(y)),
      ),
    );
    sorted.#sortedBySeconds = inSortOrder(sorted.allMeasurements);
    return sorted;
  }

  /** The readings not deleted, in list order. */
  get measurements(): readonly BpMeasurement[] {
    if (!this.#measurements) {
      // Read directly: the range column costs four fields of each reading of a list just read.
      const all = this.allMeasurements;
      this.#measurements = all.some(isDeleted)
        ? Object.freeze(all.filter((reading) => !isDeleted(reading)))
        : all;
    }
    return this.#measurements;
  }

  get measurementCount(): number {
    return this.measurements.length;
  }

  get latestMeasurement(): BpMeasurement | undefined {
    // From the end of the whole list, so that the day range never filters or walks all of it.
    const all = this.allMeasurements;
    for (let i = all.length - 1; i >= 0; i--) {
      const reading = all[i]!;
      if (reading.deleteAfter === undefined && reading.isValid) return reading;
    }
    return undefined;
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
    const readings = this.measurements;
    const instants = instantsOfMeasurements.of(readings);
    for (let i = 0; i < readings.length; i++) {
      // NaN, a reading without times, is within no range.
      if (!(instants[i]! >= from && instants[i]! <= to)) continue;
      const reading = readings[i]!;
      if (!validMeasurementsOnly || reading.isValid) yield reading;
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
    const cutoff = this.dayRangeCutoff(days);
    if (cutoff === undefined) return [];
    const zone = localTimeZone();
    const key = `${days} ${cutoff} ${zone.id()}`;
    const averages = (this.#averages ??= new Map());
    let found = averages.get(key);
    if (!found) {
      found = averagesByDate(this.validSince(cutoff), zone);
      averages.set(key, found);
    }
    return [...found];
  }

  get groupMeasurements(): GroupMeasurement[] {
    return groupBpReadings(this.measurements);
  }

  /**
   * The newest group whose first reading is valid. A sorted list is grouped from its end, one
   * stretch between gaps no run can span at a time, so the home tab does not group the whole
   * history; readings without a time group last, so a list holding one is grouped whole.
   */
  get latestGroupMeasurement(): GroupMeasurement | undefined {
    const readings = this.measurements;
    if (!this.#sortedBySeconds || readings[0]?.referenceTimestampEpochSeconds === undefined)
      return this.groupMeasurements.findLast(startsValid);
    let end = readings.length;
    while (end > 0) {
      let start = end - 1;
      while (start > 0 && !endsEveryRun(readings[start - 1]!, readings[start]!)) start--;
      const found = groupBpReadings(readings.slice(start, end)).findLast(startsValid);
      if (found) return found;
      end = start;
    }
    return undefined;
  }

  /** The readings by logical day, days in order of first appearance; validity is not tested. */
  get logicalDayMeasurements(): readonly LogicalDayMeasurements[] {
    const zone = localTimeZone();
    if (this.#logicalDays?.zone !== zone.id())
      this.#logicalDays = { zone: zone.id(), days: this.byLogicalDay(zone) };
    return this.#logicalDays.days;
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

  private get column(): Float64Array {
    return (this.#column ??= rangeColumn.of(this.allMeasurements));
  }

  private validSince(cutoffSeconds: number): BpMeasurement[] {
    const all = this.allMeasurements;
    const selected: BpMeasurement[] = [];
    if (this.#sortedBySeconds) {
      // A selected reading has its own seconds as sort key, so all of them are in this tail.
      for (let i = all.length - 1; i >= 0 && sortSeconds(all[i]!) >= cutoffSeconds; i--)
        if (rangeValue(all[i]!) >= cutoffSeconds) selected.push(all[i]!);
      return selected.reverse();
    }
    const column = this.column;
    for (let i = 0; i < all.length; i++) if (column[i]! >= cutoffSeconds) selected.push(all[i]!);
    return selected;
  }

  /** Each reading's logical day is that of its own wall time, so the 25-hour night stays one day. */
  private byLogicalDay(zone: ZoneId): readonly LogicalDayMeasurements[] {
    const readings = this.measurements;
    const instants = instantsOfMeasurements.of(readings);
    const logicalDays = readingWallDays(zone, LOGICAL_DAY_SHIFT_MICROS).of(readings, instants);
    const days = new Map<number, { measurements: BpMeasurement[]; instants: number[] }>();
    let lastDay = NaN;
    let group: { measurements: BpMeasurement[]; instants: number[] } | undefined;
    for (let i = 0; i < readings.length; i++) {
      const day = logicalDays[i]!;
      if (Number.isNaN(day)) continue;
      // Readings come sorted, so most share the day of the one before.
      if (day !== lastDay) {
        group = days.get(day);
        if (!group) days.set(day, (group = { measurements: [], instants: [] }));
        lastDay = day;
      }
      group!.measurements.push(readings[i]!);
      group!.instants.push(instants[i]!);
    }
    const midnight = localMidnights();
    return Object.freeze(
      [...days].map(([day, { measurements, instants: times }]) =>
        Object.freeze({
          day: midnight(day),
          measurements: Object.freeze(measurements),
          instants: Object.freeze(times),
        }),
      ),
    );
  }
}

interface DateAverage {
  readonly group: readonly BpMeasurement[];
  readonly average: BpMeasurement;
}

const startsValid = (group: GroupMeasurement) => group.measurement1?.isValid === true;

/** A run takes readings less than eleven minutes after its first; whole seconds, so one more. */
const RUN_GAP_SECONDS = 11 * 60 + 1;

/** True when no run that holds `before` can reach `after`, the next reading of a sorted list. */
function endsEveryRun(before: BpMeasurement, after: BpMeasurement): boolean {
  const from = before.referenceTimestampEpochSeconds;
  const to = after.referenceTimestampEpochSeconds;
  return from !== undefined && to !== undefined && to - from >= RUN_GAP_SECONDS;
}

/**
 * Per zone, the averages last worked out by date with the readings of each: a new state mostly
 * holds the same readings on most dates of the range, and building an average record is slow.
 */
const averagesKept = new Map<string, { byDate: Map<number, DateAverage> }>();

const sameReadings = (a: readonly BpMeasurement[], b: readonly BpMeasurement[]) =>
  a.length === b.length && a.every((reading, i) => reading === b[i]);

/** One average per local calendar date of `readings`, oldest first, stamped 00:00 of its date. */
function averagesByDate(
  readings: readonly BpMeasurement[],
  zone: ZoneId,
): readonly BpMeasurement[] {
  const dates = readingWallDays(zone).of(readings);
  const byDate = new Map<number, BpMeasurement[]>();
  for (let i = 0; i < readings.length; i++) {
    const date = dates[i]!;
    if (Number.isNaN(date)) continue;
    let group = byDate.get(date);
    if (!group) byDate.set(date, (group = []));
    group.push(readings[i]!);
  }
  const midnight = localMidnights();
  const kept = cacheOfZone(averagesKept, zone, () => ({ byDate: new Map<number, DateAverage>() }));
  const next = new Map<number, DateAverage>();
  for (const [date, group] of [...byDate].sort(([a], [b]) => a - b)) {
    let found = kept.byDate.get(date);
    if (!found || !sameReadings(found.group, group)) {
      const day = Instant.ofEpochMicro(midnight(date).microsecondsSinceEpoch);
      found = { group, average: averageRecord(group, OffsetDateTime.ofInstant(day, zone)) };
    }
    next.set(date, found);
  }
  kept.byDate = next;
  return Object.freeze([...next.values()].map(({ average }) => average));
}

export type MeasurementStateBuilder = BuilderOf<MeasurementState>;
