import { nowEpochMillis } from '../../platform/clock/clock';

/** Midnight starting the given day in local time, as epoch milliseconds. */
export function localMidnightMillis(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day).getTime();
}

/**
 * A device time value: whole seconds elapsed from `epochMillis` to `instantMillis` (the current
 * instant unless given), fraction cut off, as an unsigned 32-bit number.
 */
export function secondsSinceEpoch(epochMillis: number, instantMillis = nowEpochMillis()): number {
  return Math.floor((instantMillis - epochMillis) / 1000) >>> 0;
}

/** The instant that a device time value stands for, shown in local time. */
export function instantAfterEpoch(epochMillis: number, seconds: number): Date {
  return new Date(epochMillis + seconds * 1000);
}

/** "2010-01-02 00:00:00": the local wall-clock fields, for log lines. */
export function localDateTimeText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}
