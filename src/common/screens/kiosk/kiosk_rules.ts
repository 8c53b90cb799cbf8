import { LocalDate, type OffsetDateTime } from '@js-joda/core';
import {
  isFutureSelection,
  pickedDateTime,
  type TimeOfDay,
} from '../../components/date_time_selector/date_time_selection';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import type { RnkKioskMeasurement } from '../../model/kiosk/rnk_kiosk_measurement';

/** Mode of a reading read from a kiosk printout. */
const KIOSK_MODE = 3;
const SITTING = 2;

const positive = (v: number | null): v is number => v !== null && v > 0;

/**
 * Whether a parsed code is a blood pressure at all: the camera reads every barcode, and a
 * product's twelve digits parse as a type-1 code. The pulse counts only where the code has one.
 */
export function isKioskReading(m: RnkKioskMeasurement): boolean {
  return (
    positive(m.systolic) &&
    positive(m.diastolic) &&
    m.systolic > m.diastolic &&
    (m.pulseRate === null || m.pulseRate > 0)
  );
}

/**
 * The printed start to the minute as a date and time of day; undefined when a part is missing
 * or out of range (month 13, day 32, hour 25, minute 60), never a rolled-over date.
 */
export function printedStart(
  m: RnkKioskMeasurement,
): { date: LocalDate; time: TimeOfDay } | undefined {
  const { startYear: y, startMonth: mo, startDay: d, startHour: h, startMinute: mi } = m;
  if (y === null || mo === null || d === null || h === null || mi === null) return undefined;
  if (y < 1582 || y > 9999 || mo < 1 || mo > 12 || d < 1 || h < 0 || h > 23 || mi < 0 || mi > 59)
    return undefined;
  if (d > LocalDate.of(y, mo, 1).lengthOfMonth()) return undefined;
  return { date: LocalDate.of(y, mo, d), time: { hour: h, minute: mi } };
}

/** The results page asks for the time when the code carries none it can use. */
export function timeIsMissing(m: RnkKioskMeasurement): boolean {
  return printedStart(m) === undefined;
}

export interface KioskSaveInput {
  readonly subjectId: string;
  /** The date and time picked on the page; used when the code has no time of its own. */
  readonly picked: { readonly date: LocalDate; readonly time: TimeOfDay };
  readonly notes: string;
  readonly received: OffsetDateTime;
}

/** Nothing may be saved while the time the patient picked lies ahead of now. */
export function pickedInFuture(m: RnkKioskMeasurement, picked: KioskSaveInput['picked']): boolean {
  return timeIsMissing(m) && isFutureSelection(picked.date, picked.time);
}

/** The reading a kiosk code becomes, at the printed minute or the picked one, in the offset of that wall time. */
export function kioskBpMeasurement(m: RnkKioskMeasurement, input: KioskSaveInput): BpMeasurement {
  const at = printedStart(m) ?? input.picked;
  const value = (v: number | null) => (v === null ? undefined : v);
  return BpMeasurement.create((b) => {
    b.timestamp = pickedDateTime(at.date, at.time);
    b.receivedTimestamp = input.received;
    b.subjectId = input.subjectId;
    b.systolic = value(m.systolic);
    b.diastolic = value(m.diastolic);
    b.pulseRate = value(m.pulseRate);
    b.map = value(m.map);
    b.mode = KIOSK_MODE;
    b.bodyPosition = SITTING;
    b.notes = input.notes;
  });
}
