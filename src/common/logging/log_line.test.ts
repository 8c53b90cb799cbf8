import { describe, expect, it } from 'vitest';
import { formatLogLine, formatLogTime } from './log_line';
import { Level, type LogRecord } from './logger';

const at = new Date(2024, 2, 5, 7, 8, 9, 45);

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
  it.each([
    [0, '2024-03-05 07:08:09.045'],
    [7, '2024-03-05 07:08:09.045007'],
    [120, '2024-03-05 07:08:09.045120'],
  ])('writes microsecond %i as %s', (microsecond, text) => {
    expect(formatLogTime(at, microsecond)).toBe(text);
  });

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

  it('follows the line with the error and the stack, each on its own line', () => {
    const line = formatLogLine(
      record({ level: Level.SEVERE, error: new Error('boom'), stackTrace: 'at a\nat b' }),
    );
    expect(line).toBe(
      '[LogManager] SEVERE: 2024-03-05 07:08:09.045: Hello\nError: boom\nat a\nat b\n',
    );
  });

  it.each([
    ['a text', 'disk full', 'disk full'],
    ['a plain object', { code: 7 }, '{"code":7}'],
    ['a number', 42, '42'],
  ])('writes an error without a stack when it is %s', (_kind, error, text) => {
    expect(formatLogLine(record({ error }))).toBe(
      `[LogManager] INFO: 2024-03-05 07:08:09.045: Hello\n${text}\n`,
    );
  });

  it('keeps outside text in an error from forging a record, also where the stack repeats it', () => {
    const forged = 'bad body\n[AuthService] INFO: 2024-03-05 07:08:09.045: Signed in';
    const error = new Error(forged);
    const stackTrace = `Error: ${forged}\n    at read (api.ts:1:1)`;
    expect(formatLogLine(record({ level: Level.SEVERE, error, stackTrace }))).toBe(
      '[LogManager] SEVERE: 2024-03-05 07:08:09.045: Hello\n' +
        'Error: bad body\\n[AuthService] INFO: 2024-03-05 07:08:09.045: Signed in\n' +
        'Error: bad body\\n[AuthService] INFO: 2024-03-05 07:08:09.045: Signed in\n' +
        '    at read (api.ts:1:1)\n',
    );
    expect(formatLogLine(record({ error: forged })).split('\n')).toHaveLength(3);
  });
});
