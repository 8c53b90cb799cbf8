import type { LogRecord } from './logger';
import { outsideText } from './outside_text';

/** An error's line may say more than a message piece from outside, but stays one line. */
const ERROR_LINE_LIMIT = 2048;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Local wall time to the millisecond, with three more digits only when there are microseconds. */
export function formatLogTime(time: Date, microsecond: number): string {
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1, 2)}-${pad(time.getDate(), 2)}`;
  const clock = `${pad(time.getHours(), 2)}:${pad(time.getMinutes(), 2)}:${pad(time.getSeconds(), 2)}`;
  const fraction = pad(time.getMilliseconds(), 3) + (microsecond !== 0 ? pad(microsecond, 3) : '');
  return `${date} ${clock}.${fraction}`;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'object' && error !== null) {
    const text = String(error);
    if (text !== '[object Object]') return text;
    try {
      return JSON.stringify(error);
    } catch {
      return text;
    }
  }
  return String(error);
}

/**
 * One record as its text line. The error and the stack trace, when the record carries them,
 * follow on lines of their own; an error without a stack is still written, since it is often
 * all there is to say what went wrong.
 */
export function formatLogLine(record: LogRecord): string {
  let line = `[${record.loggerName}] ${record.level.name}: ${formatLogTime(record.time, record.microsecond)}: ${record.message}\n`;
  // An error's text often carries what a server or a device sent: escaped like any outside text,
  // also where the stack repeats it, so that it cannot end its line and forge the next record.
  const raw = record.error === undefined ? undefined : errorText(record.error);
  const shown = raw === undefined ? undefined : outsideText(raw, ERROR_LINE_LIMIT);
  if (shown !== undefined) line += `${shown}\n`;
  const stack = record.stackTrace;
  if (stack !== undefined) {
    line +=
      raw !== undefined && shown !== raw && stack.startsWith(raw)
        ? `${shown}${stack.slice(raw.length)}\n`
        : `${stack}\n`;
  }
  return line;
}
