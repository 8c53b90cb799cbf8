import { LocalDate, type OffsetDateTime } from '@js-joda/core';
import {
  isFutureSelection,
  newEntrySelection,
  pickedDateTime,
  selectedDateTime,
  type TimeOfDay,
} from '../../components/date_time_selector/date_time_selection';
import { withinTypedBpBounds } from '../manual_measure_dialog/bp_entry_form';
import { BpMeasurement } from '../../model/measurement/bp_measurement';
import { READING_VALUES, sampleReading } from '../../model/measurement/reading_values';
import type { RnkKioskMeasurement } from '../../model/kiosk/rnk_kiosk_measurement';

/** Mode of a reading read from a kiosk printout. */
const KIOSK_MODE = 3;
const SITTING = 2;

/**
 * Whether a parsed code is a blood pressure at all: the camera reads every barcode, and a
 * product's twelve digits parse as a type-1 code. Its pressures and pulse must be ones a typed
 * reading could hold, and a printed time must not lie ahead of now.
 */
export function isKioskReading(m: RnkKioskMeasurement): boolean {
  const { systolic, diastolic, pulseRate } = m;
  if (systolic === null || diastolic === null || pulseRate === null || systolic <= diastolic)
    return false;
  if (!withinTypedBpBounds('systolic', systolic) || !withinTypedBpBounds('diastolic', diastolic))
    return false;
  if (!withinTypedBpBounds('pulseRate', pulseRate)) return false;
  const printed = printedStart(m);
  return printed === undefined || !isFutureSelection(printed.date, printed.time);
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
  /** When the page opened: to the minute, the moment of a pick the patient left as it was. */
  readonly opened: OffsetDateTime;
  readonly notes: string;
  readonly received: OffsetDateTime;
}

/** Nothing may be saved while the time the patient picked lies ahead of now. */
export function pickedInFuture(m: RnkKioskMeasurement, picked: KioskSaveInput['picked']): boolean {
  return timeIsMissing(m) && isFutureSelection(picked.date, picked.time);
}

/**
 * The reading a kiosk code becomes, judged as a device's sample is (`sampleReading`: a mean
 * arterial pressure outside the pressures is left absent; none for a code that `isKioskReading`
 * refuses): at the printed minute in the offset of that wall time, else at the picked one,
 * which keeps the page's opening moment while it is left as it was.
 */
export function kioskBpMeasurement(
  m: RnkKioskMeasurement,
  input: KioskSaveInput,
): BpMeasurement | undefined {
  const printed = printedStart(m);
  const { picked, opened } = input;
  const value = (v: number | null) => (v === null ? undefined : v);
  const record = BpMeasurement.create((b) => {
    b.timestamp = printed
      ? pickedDateTime(printed.date, printed.time)
      : selectedDateTime({ ...newEntrySelection(opened), ...picked });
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
  return sampleReading(READING_VALUES.bloodPressure, record);
}
