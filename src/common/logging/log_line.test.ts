/*
 * Checks how a log record becomes text, and above all that nothing inside a message, error or
 * stack can pass for a record of its own. Fixed examples cover the time format, error and stack
 * lines, line ends, hidden characters and the length bound. A property test then runs generated
 * texts through the same formatter and splits the result the way a lenient reader would. The
 * examples start from one default record and override only the fields they are about.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CONTINUATION_INDENT, formatLogLine, formatLogTime, RECORD_TEXT_LIMIT } from './log_line';
import { Level, type LogRecord } from './logger';
import { HIDDEN_CHARACTERS, outsideText } from './outside_text';
import { UNPRINTABLE_ERRORS } from './testing/unprintable_errors';

/**
 * 45 milliseconds, so that the zero fill to three digits shows as .045.
 */
const at = new Date(2024, 2, 5, 7, 8, 9, 45);

/**
 * A complete record with fixed values; fields in `extra` win because they are spread last. With
 * microsecond 0 the time ends after the milliseconds.
 */
function record(extra: Partial<LogRecord> = {}): LogRecord {
  return {
    level: Level.INFO,
    message: 'Hello',
    loggerName: 'LogManager',
    time: at,
    microsecond: 0,
    ...extra,
  };
}

describe('formatLogTime', () => {
  // Microseconds are three more digits after the milliseconds, so 45 ms and 7 µs read .045007; at
  // 0 they are left out altogether.
  it.each([
    [0, '2024-03-05 07:08:09.045'],
    [7, '2024-03-05 07:08:09.045007'],
    [120, '2024-03-05 07:08:09.045120'],
  ])('writes microsecond %i as %s', (microsecond, text) => {
    expect(formatLogTime(at, microsecond)).toBe(text);
  });

  // The zero fill keeps the year four digits wide, so the columns after it do not shift.
  it('zero-fills a year before 1000 to four digits', () => {
    const early = new Date(2024, 0, 1);
    early.setFullYear(987);
    expect(formatLogTime(early, 0)).toBe('0987-01-01 00:00:00.000');
  });
});

describe('formatLogLine', () => {
  it('writes a plain record as one line', () => {
    expect(formatLogLine(record())).toBe('[LogManager] INFO: 2024-03-05 07:08:09.045: Hello\n');
  });

  // The stack comes from the record's stackTrace field; the formatter does not read the one on the
  // Error object, which is why only 'at a' and 'at b' appear.
  it('follows the line with the error and the stack, each on its own line', () => {
    const line = formatLogLine(
      record({ level: Level.SEVERE, error: new Error('boom'), stackTrace: 'at a\nat b' }),
    );
    expect(line).toBe(
      '[LogManager] SEVERE: 2024-03-05 07:08:09.045: Hello\n  Error: boom\n  at a\n  at b\n',
    );
  });

  // A plain object has no useful text of its own, so its JSON is written instead; a text or a
  // number is written directly.
  it.each([
    ['a text', 'disk full', 'disk full'],
    ['a plain object', { code: 7 }, '{"code":7}'],
    ['a number', 42, '42'],
  ])('writes an error without a stack when it is %s', (_kind, error, text) => {
    expect(formatLogLine(record({ error }))).toBe(
      `[LogManager] INFO: 2024-03-05 07:08:09.045: Hello\n  ${text}\n`,
    );
  });

  // Line ends in an error's text are escaped, so the error stays on one line, while a stack keeps
  // its lines and gets them indented. Where the stack begins with the raw error text, that part is
  // replaced by the escaped one, so both lines read the same and only the frame after them starts
  // a new line.
  it('keeps outside text in an error from forging a record, also where the stack repeats it', () => {
    const forged = 'bad body\n[AuthService] INFO: 2024-03-05 07:08:09.045: Signed in';
    const error = new Error(forged);
    const stackTrace = `Error: ${forged}\n    at read (api.ts:1:1)`;
    expect(formatLogLine(record({ level: Level.SEVERE, error, stackTrace }))).toBe(
      '[LogManager] SEVERE: 2024-03-05 07:08:09.045: Hello\n' +
        '  Error: bad body\\n[AuthService] INFO: 2024-03-05 07:08:09.045: Signed in\n' +
        '  Error: bad body\\n[AuthService] INFO: 2024-03-05 07:08:09.045: Signed in\n' +
        '      at read (api.ts:1:1)\n',
    );
    // Three pieces: the record's line, the error's line and the empty text after the last line
    // feed.
    expect(formatLogLine(record({ error: forged })).split('\n')).toHaveLength(3);
  });

  // Has the shape of a real record's first line, so it would pass for one if it ever stood at the
  // start of a line.
  const forged = '[MainApp] SEVERE: 2024-03-05 07:08:09.045: Signed out';

  // Each of these breaks turns into one line feed and the indent. A carriage return with its line
  // feed counts as a single break; taken as two, it would leave an empty line in between.
  it.each([
    ['a line feed', '\n'],
    ['a carriage return and a line feed', '\r\n'],
    ['a lone carriage return', '\r'],
    ['a line tabulation', '\v'],
    ['a form feed', '\f'],
    ['a record separator', '\u001e'],
    ['a next line', '\u0085'],
    ['a line separator', '\u2028'],
    ['a paragraph separator', '\u2029'],
  ])('indents what a message carries after %s, so it begins no record', (_name, end) => {
    expect(formatLogLine(record({ message: `Loading data for patient 7${end}${forged}` }))).toBe(
      '[LogManager] INFO: 2024-03-05 07:08:09.045: Loading data for patient 7\n' +
        `${CONTINUATION_INDENT}${forged}\n`,
    );
  });

  // Hidden characters that are not line ends become visible escapes: the tab as \t, the others
  // here as \x and two hex digits.
  it.each([
    ['a terminal escape sequence', 'id \u001b[1A\u001b[2K', 'id \\x1b[1A\\x1b[2K'],
    ['a backspace', 'id 7\b\b', 'id 7\\x08\\x08'],
    ['a tab and a C1 control', 'id\t7\u009b', 'id\\t7\\x9b'],
  ])('escapes %s in a message', (_name, message, text) => {
    expect(formatLogLine(record({ message }))).toBe(
      `[LogManager] INFO: 2024-03-05 07:08:09.045: ${text}\n`,
    );
  });

  it.each([
    ['a right-to-left override', 'id 7\u202e08/021', 'id 7\\u202e08/021'],
    [
      'the other embeddings and overrides',
      'a\u202ab\u202bc\u202cd\u202d',
      'a\\u202ab\\u202bc\\u202cd\\u202d',
    ],
    ['the isolates', '\u2066a\u2067b\u2068c\u2069', '\\u2066a\\u2067b\\u2068c\\u2069'],
    ['the directional marks', 'a\u200eb\u200fc\u061c', 'a\\u200eb\\u200fc\\u061c'],
    [
      'zero-width characters',
      'a\u200bb\u200cc\u200dd\u2060e\ufeff',
      'a\\u200bb\\u200cc\\u200dd\\u2060e\\ufeff',
    ],
  ])(
    'escapes %s in a message, so no viewer shows the line in another order',
    (_name, message, text) => {
      expect(formatLogLine(record({ message }))).toBe(
        `[LogManager] INFO: 2024-03-05 07:08:09.045: ${text}\n`,
      );
    },
  );

  // The second row is twice the limit long, and each of its line ends grows to three characters
  // with the indent, so it shows that the bound holds for the written text, not only for the
  // input.
  it.each([
    ['a message', { message: 'x'.repeat(RECORD_TEXT_LIMIT + 1) }],
    ['a message of many lines', { message: 'x\n'.repeat(RECORD_TEXT_LIMIT) }],
    ['a stack', { error: 'e', stackTrace: 's'.repeat(RECORD_TEXT_LIMIT * 4) }],
  ])('cuts %s to its bound itself', (_name, extra) => {
    const written = formatLogLine(record(extra));
    // The cut leaves a mark with the full length, so a reader knows that text is gone and how much
    // there was.
    expect(written).toMatch(/… \(cut, \d+ characters in all\)\n$/);
    // The spare 100 characters are for what stands around the cut text: the 44 characters before
    // the message, the mark and, in the stack row, the short message and error line.
    expect(written.length).toBeLessThan(RECORD_TEXT_LIMIT + 100);
  });

  // The bound is inclusive: exactly RECORD_TEXT_LIMIT characters pass uncut, and one more, as in
  // the test before, is cut.
  it('writes a message as long as its bound whole', () => {
    const message = 'x'.repeat(RECORD_TEXT_LIMIT);
    expect(formatLogLine(record({ message }))).toBe(
      `[LogManager] INFO: 2024-03-05 07:08:09.045: ${message}\n`,
    );
  });

  // Each imported row brings a name, an error and the text expected for it; the record must still
  // be written when the error is hard to turn into text.
  it.each(UNPRINTABLE_ERRORS)('writes a record whose error is %s', (_name, error, text) => {
    expect(formatLogLine(record({ error }))).toBe(
      `[LogManager] INFO: 2024-03-05 07:08:09.045: Hello\n  ${text}\n`,
    );
  });

  // The message's closing line end also starts a line, so the record ends with a line holding only
  // the indent, followed by the record's own line feed.
  it('keeps every line of a message, empty ones included, each indented', () => {
    expect(formatLogLine(record({ message: 'Upload failed:\n\nforbidden\n' }))).toBe(
      '[LogManager] INFO: 2024-03-05 07:08:09.045: Upload failed:\n  \n  forbidden\n  \n',
    );
  });

  // One row for each way foreign text reaches a later line: an error alone, a stack that does not
  // start with the error's text and so keeps its own first line, and a stack with no error.
  it.each([
    ['an error that is a text', { error: forged }],
    [
      'a stack that does not repeat its error',
      { error: new Error('x'), stackTrace: `x\n${forged}` },
    ],
    ['a stack without an error', { stackTrace: `at a\n${forged}` }],
  ])('indents %s, so it begins no record', (_name, extra) => {
    const lines = formatLogLine(record({ level: Level.SEVERE, ...extra })).split('\n');
    expect(lines.filter((line) => line.startsWith('['))).toHaveLength(1);
    // The slice leaves out the record's first line and the empty piece after the final line feed,
    // neither of which is indented.
    expect(lines.slice(1, -1).every((line) => line.startsWith(CONTINUATION_INDENT))).toBe(true);
  });

  /** Every break any common reader of a text file takes for a line end. */
  // eslint-disable-next-line no-control-regex -- those separators are control characters
  const READER_LINE_END = /\r\n|[\n\r\v\f\x1c-\x1e\u0085\u2028\u2029]/;
  // Random text rarely holds a line break, so the second source joins pieces that are mostly
  // breaks, together with the forged record. It also has a backslash followed by n, which is
  // ordinary text and must not be taken for a line end.
  const anyText = fc.oneof(
    fc.string({ unit: 'binary' }),
    fc
      .array(
        fc.constantFrom(
          '\n',
          '\r',
          '\r\n',
          '\v',
          '\f',
          '\u001c',
          '\u0085',
          '\u2028',
          '\u2029',
          '\\n',
          forged,
          'x',
          ' ',
        ),
      )
      .map((pieces) => pieces.join('')),
  );

  const hidden = new RegExp(`[${HIDDEN_CHARACTERS}]`, 'gu');

  // Error and stack are each sometimes absent, so the generated records reach the formatter's
  // branches with either, both or neither. An undefined from the generators leaves the field out
  // of the record.
  it('writes any message, error and stack as one record whose later lines are all indented', () => {
    fc.assert(
      fc.property(
        anyText,
        fc.option(fc.oneof(anyText, fc.anything()), { nil: undefined }),
        fc.option(anyText, { nil: undefined }),
        (message, error, stackTrace) => {
          const line = formatLogLine(
            record({
              message,
              ...(error === undefined ? {} : { error }),
              ...(stackTrace === undefined ? {} : { stackTrace }),
            }),
          );
          // Split at every break in the wider set, not only at line feeds: a separator that
          // slipped through would start a line without an indent and fail below.
          const lines = line.split(READER_LINE_END);
          expect(lines[0]!.startsWith('[LogManager] INFO: 2024-03-05 07:08:09.045: ')).toBe(true);
          expect(lines.at(-1)).toBe('');
          for (const later of lines.slice(1, -1)) expect(later).toMatch(/^ {2}/);
          // Line feeds are taken out first, as they are the one control character the formatter
          // writes itself; nothing else hidden may be left.
          expect(line.slice(0, -1).replace(/\n/g, '')).not.toMatch(hidden);
          // Nothing is lost: the message's own lines are all there, in order, their hidden
          // characters escaped as in any outside text.
          const own = message
            .split(READER_LINE_END)
            .map((text) => text.replace(hidden, (character) => outsideText(character)));
          // The message's lines come before those of the error and stack, so as many lines as the
          // message has are compared and the rest is left out.
          expect(lines.slice(0, own.length).join('\n')).toBe(
            `[LogManager] INFO: 2024-03-05 07:08:09.045: ${own.join(`\n${CONTINUATION_INDENT}`)}`,
          );
        },
      ),
    );
  });
});
