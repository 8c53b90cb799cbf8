const PREFIX = 'OrvantaLog_';
const SUFFIX = '.txt';
const STAMP = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})$/;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Names of the daily log files and the local wall-time arithmetic around them. Days are
 * stepped by calendar date, never by 86,400 seconds, so that a day of 23 or 25 hours moves
 * to the right date.
 */
export const LogFileNames = {
  prefix: PREFIX,

  /** "OrvantaLog_yyyyMMdd_HHmmss.txt" of the local time given. */
  build(time: Date): string {
    const date = `${pad(time.getFullYear(), 4)}${pad(time.getMonth() + 1, 2)}${pad(time.getDate(), 2)}`;
    const clock = `${pad(time.getHours(), 2)}${pad(time.getMinutes(), 2)}${pad(time.getSeconds(), 2)}`;
    return `${PREFIX}${date}_${clock}${SUFFIX}`;
  },

  /** The local time a log file's name carries, or undefined for any other name. */
  extractTimestamp(name: string): Date | undefined {
    if (!name.startsWith(PREFIX) || !name.endsWith(SUFFIX)) return undefined;
    const stamp = name.slice(PREFIX.length, name.length - SUFFIX.length).replaceAll('_', 'T');
    const match = STAMP.exec(stamp);
    if (!match) return undefined;
    const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const time = new Date(year, month - 1, day, hour, minute, second);
    // Out-of-range fields roll over in Date; such a name is not one this app wrote.
    const exact =
      time.getFullYear() === year && time.getMonth() === month - 1 && time.getDate() === day;
    return exact && hour < 24 && minute < 60 && second < 60 ? time : undefined;
  },

  /** Local midnight starting the calendar date after `now`'s (the first instant of that date). */
  nextMidnight(now: Date): Date {
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  },

  /** The same local wall time `days` calendar dates earlier. */
  calendarDaysBefore(now: Date, days: number): Date {
    return new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() - days,
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
      now.getMilliseconds(),
    );
  },
} as const;
