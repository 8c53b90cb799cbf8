import { LocalDate } from '@js-joda/core';
import type { TimeOfDay } from './date_time_selection';

// The pickers work on JavaScript dates in the browser's zone. Only wall fields cross this
// edge: a date travels at noon and a time on a January day, neither of which a clock change
// can move, and the offset is found afterwards from the final wall time.

export function dateToPicker(date: LocalDate): Date {
  return new Date(date.year(), date.monthValue() - 1, date.dayOfMonth(), 12, 0);
}

export function dateFromPicker(value: Date): LocalDate {
  return LocalDate.of(value.getFullYear(), value.getMonth() + 1, value.getDate());
}

export function timeToPicker(time: TimeOfDay): Date {
  return new Date(2000, 0, 1, time.hour, time.minute);
}

export function timeFromPicker(value: Date): TimeOfDay {
  return { hour: value.getHours(), minute: value.getMinutes() };
}
