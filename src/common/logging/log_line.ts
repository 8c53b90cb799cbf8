import { errorText } from './error_text';
import type { LogRecord } from './logger';
import {
  boundedText,
  escapedCharacter,
  HIDDEN_CHARACTERS,
  outsideText,
  textOf,
} from './outside_text';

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

/** What every line of a record after its first begins with: no record begins so. */
export const CONTINUATION_INDENT = '  ';

/**
 * Where a message or a stack is cut: far beyond any line the app writes in its own words (the
 * device information, a listing of old files), so that only a text from outside that nobody
 * bounded is cut here.
 */
export const RECORD_TEXT_LIMIT = 16_384;

/**
 * Every break a reader of the file may take for a line end: a line feed, a carriage return with
 * or without one, Unicode's other mandatory breaks (line tabulation, form feed, next line, the
 * line and paragraph separators) and the file, group and record separators, where common
 * text-splitting libraries also break.
 */
// eslint-disable-next-line no-control-regex -- those separators are control characters
const LINE_END = /\r\n?|[\n\v\f\x1c-\x1e\u0085\u2028\u2029]/g;
const HIDDEN = new RegExp(`[${HIDDEN_CHARACTERS}]`, 'u');
/** Whatever the line writer has to change in a text: any line end or other hidden character. */
const SPECIAL = new RegExp(`[${HIDDEN_CHARACTERS}\\u2028\\u2029]`, 'u');

/**
 * A text as lines of a record: each line end becomes a line feed and an indent, so that what
 * follows cannot begin a record; any other hidden character is escaped, so that a text can
 * neither move a terminal's cursor nor make a viewer show the line in another order; and the
 * whole is cut to a bound, so that no text makes a huge record.
 */
function shown(text: string): string {
  if (text.length <= RECORD_TEXT_LIMIT && !SPECIAL.test(text)) return text;
  return boundedText(text.replace(LINE_END, '\n'), RECORD_TEXT_LIMIT, (character) => {
    if (character === '\n') return `\n${CONTINUATION_INDENT}`;
    return HIDDEN.test(character) ? escapedCharacter(character) : character;
  });
}

/**
 * One record as its text line. The error and the stack trace, when the record carries them,
 * follow on lines of their own; an error without a stack is still written, since it is often
 * all there is to say what went wrong. Whatever a message, an error or a stack holds, every
 * line after the record's first is indented, so no text can begin a record of its own.
 */
export function formatLogLine(record: LogRecord): string {
  // Texts by their type, but a caller handing on whatever it caught may give anything.
  const message = textOf(record.message);
  const stackTrace = record.stackTrace === undefined ? undefined : textOf(record.stackTrace);
  let line = `[${record.loggerName}] ${record.level.name}: ${formatLogTime(record.time, record.microsecond)}: ${shown(message)}\n`;
  if (record.error !== undefined) {
    const error = errorLines(record.error, stackTrace);
    line += `${CONTINUATION_INDENT}${error.text}\n`;
    if (error.stack !== undefined) line += `${CONTINUATION_INDENT}${shown(error.stack)}\n`;
  } else if (stackTrace !== undefined) {
    line += `${CONTINUATION_INDENT}${shown(stackTrace)}\n`;
  }
  return line;
}

/**
 * An error as a record shows it, also where a message carries it in its own words. Its text
 * often carries what a server or a device sent: escaped and cut to a bound, also where the stack
 * repeats it.
 */
export function errorLines(
  error: unknown,
  stack: string | undefined,
): { readonly text: string; readonly stack: string | undefined } {
  const raw = errorText(error);
  const text = outsideText(raw, ERROR_LINE_LIMIT);
  return {
    text,
    stack:
      stack !== undefined && text !== raw && stack.startsWith(raw)
        ? `${text}${stack.slice(raw.length)}`
        : stack,
  };
}
