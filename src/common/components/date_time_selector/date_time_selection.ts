import { ChronoUnit, Instant, LocalDate, OffsetDateTime, ZonedDateTime } from '@js-joda/core';
import { nowEpochMillis } from '../../../platform/clock/clock';
import { DateTimeWithOffset } from '../../utils/date_time_with_offset';
import { localTimeZone } from '../../utils/local_time_zone';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The first date a typed reading may carry. */
export const FIRST_SELECTABLE_DATE = LocalDate.of(2015, 8, 1);

/** Today in the phone's zone: the last date the picker offers. */
export function lastSelectableDate(): LocalDate {
  return ZonedDateTime.ofInstant(
    Instant.ofEpochMilli(nowEpochMillis()),
    localTimeZone(),
  ).toLocalDate();
}

/**
 * A picked date and time of day as an offset date-time: the offset is the one in force at
 * that wall time, not today's, so a reading picked on the other side of a clock change keeps
 * its true instant. A time inside the spring gap moves forward by the gap; one in the autumn
 * overlap takes the earlier offset.
 */
export function pickedDateTime(date: LocalDate, time: TimeOfDay): OffsetDateTime {
  return ZonedDateTime.ofLocal(
    date.atTime(time.hour, time.minute),
    localTimeZone(),
    null,
  ).toOffsetDateTime();
}

/** Only a moment strictly after now counts: the current minute itself is never the future. */
export function isFutureSelection(date: LocalDate, time: TimeOfDay): boolean {
  return pickedDateTime(date, time).toInstant().toEpochMilli() > nowEpochMillis();
}

/** The date and time of day a stored time shows in the selector, in the phone's zone. */
export function selectionOf(time: OffsetDateTime): { date: LocalDate; time: TimeOfDay } {
  const local = time.atZoneSameInstant(localTimeZone());
  return { date: local.toLocalDate(), time: { hour: local.hour(), minute: local.minute() } };
}

/** A date and time of day as a selector shows them, and the moment it opened with. */
export interface DateTimeSelection {
  readonly date: LocalDate;
  readonly time: TimeOfDay;
  /** A stored reading's time, or when a new entry opened. */
  readonly start: OffsetDateTime;
}

/** The selection that opens on `start`, showing its wall time in the phone's zone. */
export function selectionStartingAt(start: OffsetDateTime): DateTimeSelection {
  return { ...selectionOf(start), start };
}

/** A new typed entry opens on the present minute: its own time is to the minute. */
export function newEntrySelection(opened = DateTimeWithOffset.now()): DateTimeSelection {
  return selectionStartingAt(
    opened.atZoneSameInstant(localTimeZone()).truncatedTo(ChronoUnit.MINUTES).toOffsetDateTime(),
  );
}

/**
 * The moment a selection stands for. Left as it was, it is its start exactly, seconds included:
 * in the repeated autumn hour the wall time alone would give the earlier offset, an hour before
 * the moment it was taken at. A changed one is the picked wall time.
 */
export function selectedDateTime({ date, time, start }: DateTimeSelection): OffsetDateTime {
  const shown = selectionOf(start);
  if (
    !shown.date.equals(date) ||
    shown.time.hour !== time.hour ||
    shown.time.minute !== time.minute
  )
    return pickedDateTime(date, time);
  return start;
}
