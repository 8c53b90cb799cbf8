import { ArgumentError } from '../../model/model_errors';
import {
  DateTime,
  MICROS_PER_DAY,
  MICROS_PER_MILLI,
  MICROS_PER_SECOND,
} from '../../utils/date_time';
import { localTimeZone } from '../../utils/local_time_zone';

const MICROS_PER_HOUR = 3_600_000_000;

/** A day of the calendar: the epoch day of its calendar date (its UTC midnight). */
export type EpochDay = number;

export type BpDayScore = 'SCORE_0' | 'SCORE_1' | 'SCORE_2' | 'SCORE_3' | 'SCORE_4';
export type GlucoseDayScore =
  'GLUCOSE_SCORE_0' | 'GLUCOSE_SCORE_1' | 'GLUCOSE_SCORE_2' | 'GLUCOSE_SCORE_3' | 'GLUCOSE_SCORE_4';
export type CalendarDayScore = BpDayScore | GlucoseDayScore;

/** 32-bit ARGB values of a day's card and its number. */
export interface DayColors {
  readonly background: number;
  readonly foreground: number;
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const LEVEL_COLORS: readonly DayColors[] = [
  { background: WHITE, foreground: BLACK },
  { background: 0xffcce9e9, foreground: BLACK },
  { background: 0xff86cacc, foreground: BLACK },
  { background: 0xff50b3b5, foreground: BLACK },
  { background: 0xff478a8b, foreground: WHITE },
];
/** Both kinds of each level share its colours. */
const SCORE_COLORS: ReadonlyMap<unknown, DayColors> = new Map(
  LEVEL_COLORS.flatMap((colors, level) => [
    [`SCORE_${level}`, colors],
    [`GLUCOSE_SCORE_${level}`, colors],
  ]),
);

/** Refuses a value outside the set, which has no colours. */
export function dayScoreColors(score: CalendarDayScore): DayColors {
  const colors = SCORE_COLORS.get(score);
  if (colors === undefined)
    throw new ArgumentError(`Unexpected CalendarDayScore value ${String(score)}.`);
  return colors;
}

/** Readings at local hours 5 to 16 are the morning's, the others the evening's. */
export function isMorningHour(localHour: number): boolean {
  return localHour >= 5 && localHour <= 16;
}

export function bpDayScore(localHours: readonly number[]): BpDayScore {
  let m = 0;
  for (const hour of localHours) if (isMorningHour(hour)) m++;
  return bpScoreOfCounts(m, localHours.length - m);
}

/** The score of a day of `m` morning and `e` evening readings. */
export function bpScoreOfCounts(m: number, e: number): BpDayScore {
  if (m >= 2 && e >= 2) return 'SCORE_4';
  if ((m >= 2 && e >= 1) || (m >= 1 && e >= 2)) return 'SCORE_3';
  if (m === 1 && e === 1) return 'SCORE_2';
  return m + e > 0 ? 'SCORE_1' : 'SCORE_0';
}

export function glucoseDayScore(count: number): GlucoseDayScore {
  return `GLUCOSE_SCORE_${Math.min(Math.max(count, 0), 4)}` as GlucoseDayScore;
}

/** The column of a day: Sunday 0 ... Saturday 6 (1 January 1970 was a Thursday). */
export function weekdayColumn(day: EpochDay): number {
  return (((day + 4) % 7) + 7) % 7;
}

export function epochDayOf(year: number, month: number, day: number): EpochDay {
  return Math.floor(Date.UTC(year, month - 1, day) / 86_400_000);
}

/**
 * The wall clock of the phone's zone as it is now: an instant's wall time in epoch
 * microseconds (the instant plus the offset in force then), whose whole days are its local
 * date's epoch day. Taken once for many instants, it spares a date-time per instant.
 */
export function localWallClock(): (micros: number) => number {
  const rules = localTimeZone().rules();
  return (micros) =>
    micros +
    rules.offsetOfEpochMilli(Math.floor(micros / MICROS_PER_MILLI)).totalSeconds() *
      MICROS_PER_SECOND;
}

/** The local calendar date and hour of an instant in epoch microseconds. */
export function localDayAndHour(
  micros: number,
  wall = localWallClock(),
): { day: EpochDay; hour: number } {
  const t = wall(micros);
  const day = Math.floor(t / MICROS_PER_DAY);
  return { day, hour: Math.floor((t - day * MICROS_PER_DAY) / MICROS_PER_HOUR) };
}

/**
 * The oldest day shown at first: the Sunday on or before the first of the local month that
 * was 180 days ago.
 */
export function initialCalendarLastDay(now: DateTime): EpochDay {
  // Calendar days: 180 times 24 hours across a clock change can land in the next or the
  // previous month.
  const then = new Date((localToday(now) - 180) * 86_400_000);
  const first = epochDayOf(then.getUTCFullYear(), then.getUTCMonth() + 1, 1);
  return first - weekdayColumn(first);
}

/** 180 days further back; the bottom week then starts on that day. */
export function loadMoreLastDay(lastDay: EpochDay): EpochDay {
  return lastDay - 180;
}

/** The local date of now, from which the calendar's top row is laid out. */
export function localToday(now: DateTime): EpochDay {
  const t = now.toLocal();
  return epochDayOf(t.year, t.month, t.day);
}

/**
 * The readings of each day from `lastDay` on, keyed directly by `dayOf` (NaN for a reading
 * without a time); readings of earlier days are left out. Order within a day is kept.
 */
export function buildDayMap<R>(
  readings: Iterable<R>,
  lastDay: EpochDay,
  dayOf: (reading: R) => EpochDay,
): Map<EpochDay, R[]> {
  const map = new Map<EpochDay, R[]>();
  for (const reading of readings) {
    const day = dayOf(reading);
    if (!(day >= lastDay)) continue;
    const list = map.get(day);
    if (list) list.push(reading);
    else map.set(day, [reading]);
  }
  return map;
}

/** A blood-pressure reading's logical day: before 05:00 it belongs to the date before. */
export function bpLogicalDay(
  micros: number,
  wall = localWallClock(),
): { day: EpochDay; hour: number } {
  if (Number.isNaN(micros)) return { day: NaN, hour: NaN };
  const { day, hour } = localDayAndHour(micros, wall);
  return { day: hour < 5 ? day - 1 : day, hour };
}

export function glucoseCalendarDay(micros: number, wall = localWallClock()): EpochDay {
  return Number.isNaN(micros) ? NaN : localDayAndHour(micros, wall).day;
}
