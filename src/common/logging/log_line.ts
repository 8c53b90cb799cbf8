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

/** What every line of a record after its first begins with: no record begins so. */
export const CONTINUATION_INDENT = '  ';

/**
 * Every break a reader of the file may take for a line end: a line feed, a carriage return with
 * or without one, Unicode's other mandatory breaks (line tabulation, form feed, next line, the
 * line and paragraph separators) and the file, group and record separators, where common
 * text-splitting libraries also break.
 */
// eslint-disable-next-line no-control-regex -- those separators are control characters
const LINE_END = /\r\n?|[\n\v\f\x1c-\x1e\u0085\u2028\u2029]/;
const LINE_ENDS = new RegExp(LINE_END.source, 'g');

/** The text's lines as lines after a record's first: each one indented, each ended by "\n". */
function continuationLines(text: string): string {
  return `${CONTINUATION_INDENT}${text.replace(LINE_ENDS, `\n${CONTINUATION_INDENT}`)}\n`;
}

/**
 * One record as its text line. The error and the stack trace, when the record carries them,
 * follow on lines of their own; an error without a stack is still written, since it is often
 * all there is to say what went wrong. Whatever a message, an error or a stack holds, every
 * line after the record's first is indented, so no text can begin a record of its own.
 */
export function formatLogLine(record: LogRecord): string {
  const message = record.message;
  const end = LINE_END.exec(message);
  const head = `[${record.loggerName}] ${record.level.name}: ${formatLogTime(record.time, record.microsecond)}: `;
  let line = `${head}${end === null ? message : message.slice(0, end.index)}\n`;
  if (end !== null) line += continuationLines(message.slice(end.index + end[0].length));
  // An error's text often carries what a server or a device sent: escaped like any outside text
  // and cut to a bound, also where the stack repeats it.
  const raw = record.error === undefined ? undefined : errorText(record.error);
  const shown = raw === undefined ? undefined : outsideText(raw, ERROR_LINE_LIMIT);
  if (shown !== undefined) line += continuationLines(shown);
  const stack = record.stackTrace;
  if (stack !== undefined) {
    line += continuationLines(
      raw !== undefined && shown !== raw && stack.startsWith(raw)
        ? `${shown}${stack.slice(raw.length)}`
        : stack,
    );
  }
  return line;
}
