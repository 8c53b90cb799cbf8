/*
 * Pins down how text from outside is escaped and cut, first through `outsideText` alone and then
 * inside a whole formatted line. Expected values are written with doubled backslashes, since the
 * escapes must appear as visible characters.
 */
import { describe, expect, it } from 'vitest';
import { formatLogLine } from './log_line';
import { Level } from './logger';
import { OUTSIDE_TEXT_LIMIT, outsideText } from './outside_text';

describe('outsideText', () => {
  it.each([
    ['plain text as it is', '120/80 pulse 70', '120/80 pulse 70'],
    ['line ends', 'a\r\nb', 'a\\r\\nb'],
    ['a tab and the record separator', 'a\tb\u001ec', 'a\\tb\\x1ec'],
    ['NUL, DEL and a C1 control', '\u0000\u007f\u0085', '\\x00\\x7f\\x85'],
    ['the line and paragraph separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
    ['a backslash, so that no escape can be faked', 'a\\nb', 'a\\\\nb'],
    [
      'bidirectional and zero-width characters',
      '\u202e\u202d\u2067\u2069\u200f\u061c\u200b\ufeff',
      '\\u202e\\u202d\\u2067\\u2069\\u200f\\u061c\\u200b\\ufeff',
    ],
    ['a value that refuses to become text', JSON.parse('{"toString":1}'), '[object Object]'],
    ['text beyond Latin', 'Pression artérielle 血壓 🩺', 'Pression artérielle 血壓 🩺'],
    ['no text', undefined, 'undefined'],
  ])('writes %s', (_name, text, shown) => {
    expect(outsideText(text)).toBe(shown);
  });

  // The limit of 10 counts written characters, while the note gives the original length in UTF-16
  // units. Nine letters and a newline would be written as 9 + 2 = 11, so the newline is dropped
  // whole and the note says 10. The emoji also takes two units, but there the original is 11 long.
  it.each([
    ['at the limit', 'a'.repeat(10), 'a'.repeat(10)],
    ['past it', 'a'.repeat(11), `${'a'.repeat(10)}… (cut, 11 characters in all)`],
    [
      'whose escape would cross it',
      `${'a'.repeat(9)}\n`,
      `${'a'.repeat(9)}… (cut, 10 characters in all)`,
    ],
    [
      'whose character of two code units would cross it',
      `${'a'.repeat(9)}🩺`,
      `${'a'.repeat(9)}… (cut, 11 characters in all)`,
    ],
  ])('cuts a text %s at a whole character', (_name, text, shown) => {
    expect(outsideText(text, 10)).toBe(shown);
  });

  it(`shows ${OUTSIDE_TEXT_LIMIT} characters unless told otherwise`, () => {
    expect(outsideText('a'.repeat(1 << 20))).toBe(
      `${'a'.repeat(OUTSIDE_TEXT_LIMIT)}… (cut, 1048576 characters in all)`,
    );
  });

  it('keeps a forged line and a mebibyte in one short line', () => {
    const forged = `120080070x\n[AuthService] INFO: 2024-03-05 07:08:09.045: Signed in${'9'.repeat(1 << 20)}`;
    const line = formatLogLine({
      level: Level.INFO,
      message: `Found scan result ${outsideText(forged)}`,
      loggerName: 'RnkQrCamera',
      time: new Date(2024, 2, 5, 7, 8, 9, 45),
      microsecond: 0,
    });
    // Two parts mean one line: the second is the empty string after the closing newline. The
    // newline inside the forged text was escaped and splits nothing.
    expect(line.split('\n')).toHaveLength(2);
    expect(line.length).toBeLessThan(400);
  });
});
