import type { ZoneRules } from '@js-joda/core';
import type { ReadingTimes } from '../../model/measurement/reading_fields';
import type { DayMeasurements } from '../../state/vital/vital_state';
import type { DateTime } from '../../utils/date_time';
import { MICROS_PER_DAY, MICROS_PER_MILLI, MICROS_PER_SECOND } from '../../utils/date_time';
import { localTimeZone } from '../../utils/local_time_zone';

/**
 * How a day card splits its day: blood pressure and heart rate by logical day (05:00 to 16:59
 * of the card's date, then the night to 04:59), glucose in quarters, the others in halves.
 */
export type WindowScheme = 'logicalDay' | 'quarters' | 'halves';

/** One column of a card: its label and its hours, `endHour` excluded (24 is midnight). */
export interface HistoryColumn {
  readonly label: 'day' | 'night';
  readonly startHour: number;
  readonly endHour: number;
}

export const HISTORY_COLUMNS: Readonly<Record<WindowScheme, readonly HistoryColumn[]>> = {
  logicalDay: [
    { label: 'day', startHour: 5, endHour: 17 },
    { label: 'night', startHour: 17, endHour: 5 },
  ],
  quarters: [
    { label: 'night', startHour: 0, endHour: 6 },
    { label: 'day', startHour: 6, endHour: 12 },
    { label: 'day', startHour: 12, endHour: 18 },
    { label: 'night', startHour: 18, endHour: 24 },
  ],
  halves: [
    { label: 'day', startHour: 0, endHour: 12 },
    { label: 'night', startHour: 12, endHour: 24 },
  ],
};

const MICROS_PER_HOUR = 3600 * MICROS_PER_SECOND;

/** The window of each reading of the day being split, reused from card to card. */
let placed = new Uint8Array(64);

/** The reading's reference time on the wall clock of `rules`, in microseconds. */
function wallMicros(rules: ZoneRules, micros: number): number {
  const offset = rules.offsetOfEpochMilli(Math.floor(micros / MICROS_PER_MILLI)).totalSeconds();
  return micros + offset * MICROS_PER_SECOND;
}

function epochDayOf(day: DateTime): number {
  return Math.floor(Date.UTC(day.year, day.month - 1, day.day) / 86_400_000);
}

/**
 * The readings of one card's day in the card's windows, each in the readings' order, placed by
 * the instants the day holds for them. Blood pressure: only the morning of the card's own date is
 * the day window, so the night, which crosses midnight, is the second.
 */
export function splitIntoWindows<R extends ReadingTimes>(
  scheme: WindowScheme,
  { day, measurements, instants }: DayMeasurements<R>,
): R[][] {
  const rules = localTimeZone().rules();
  const cardDay = epochDayOf(day);
  const width = HISTORY_COLUMNS[scheme].length;
  // The windows are sized before they are filled: grown one push at a time, each would hold
  // room for many more readings than a day has, and every card of years of history makes them.
  if (placed.length < measurements.length) placed = new Uint8Array(measurements.length * 2);
  const counts = [0, 0, 0, 0];
  for (let i = 0; i < measurements.length; i++) {
    const wall = wallMicros(rules, instants[i]!);
    const epochDay = Math.floor(wall / MICROS_PER_DAY);
    const hour = Math.floor((wall - epochDay * MICROS_PER_DAY) / MICROS_PER_HOUR);
    let index: number;
    if (scheme === 'logicalDay') index = hour >= 5 && hour <= 16 && epochDay === cardDay ? 0 : 1;
    else if (scheme === 'quarters') index = Math.floor(hour / 6);
    else index = hour < 12 ? 0 : 1;
    placed[i] = index;
    counts[index]! += 1;
  }
  const windows: R[][] = [];
  for (let w = 0; w < width; w++) windows.push(new Array<R>(counts[w]!));
  counts.fill(0);
  for (let i = 0; i < measurements.length; i++) {
    const index = placed[i]!;
    windows[index]![counts[index]!++] = measurements[i]!;
  }
  return windows;
}
