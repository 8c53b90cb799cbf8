import { Instant, LocalDate } from '@js-joda/core';
import { localTimeZone } from './local_time_zone';
import type { Scheduler } from './scheduler';

/** The phone's local date at an instant in epoch milliseconds. */
export function localDateAt(millis: number): LocalDate {
  return LocalDate.ofInstant(Instant.ofEpochMilli(millis), localTimeZone());
}

export interface LocalDateWatch {
  /** Reads the date again now: a page shown after the phone slept, whose timer may run late. */
  check(): void;
  stop(): void;
}

/**
 * Hands `seen` the local date now, again at every coming local midnight (of the calendar, so a
 * 23- or 25-hour day moves on at its own midnight) and at every `check`.
 */
export function watchLocalDate(
  scheduler: Scheduler,
  seen: (today: LocalDate) => void,
): LocalDateWatch {
  let cancel = () => {};
  const check = () => {
    cancel();
    const today = localDateAt(scheduler.now());
    seen(today);
    const midnight = today.plusDays(1).atStartOfDay(localTimeZone()).toInstant().toEpochMilli();
    cancel = scheduler.schedule(midnight - scheduler.now(), check);
  };
  check();
  return { check, stop: () => cancel() };
}
