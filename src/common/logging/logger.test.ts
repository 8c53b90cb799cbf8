/*
 * Checks which stack a record carries and how a logged error looks once `LogPrinter` has made a
 * line of it. Logger state is static, so one subscription on the root gathers the records of all
 * cases in this file and is emptied between them.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { CONTINUATION_INDENT } from './log_line';
import { LogPrinter } from './log_printer';
import { Logger, type LogRecord } from './logger';
import { UNPRINTABLE_ERRORS } from './testing/unprintable_errors';

const log = Logger.getLogger('LoggerTest');
let records: LogRecord[] = [];
const subscription = Logger.root.onRecord.subscribe((record) => records.push(record));

afterEach(() => {
  records = [];
});
afterAll(() => subscription.unsubscribe());

describe('Logger', () => {
  const error = new Error('boom');
  it.each([
    ['an error gives its stack', error, undefined, error.stack],
    ['a stack given wins over the error', error, 'at given', 'at given'],
    ['a value that is no error gives none', 'boom', undefined, undefined],
  ])('%s', (_, failure, stackTrace, expected) => {
    log.severe('failed', failure, stackTrace);
    expect(records).toHaveLength(1);
    // Reading `stackTrace` runs the lazy getter when only an error was given; a stack passed in
    // was stored as a plain value.
    expect(records[0]!.stackTrace).toBe(expected);
    expect(records[0]).toMatchObject({ message: 'failed', error: failure });
  });

  it('writes the stack of an error in the line', async () => {
    const lines = new LogPrinter().bind(Logger.root.onRecord);
    // Must subscribe before the logging call, because the record stream replays nothing to a late
    // subscriber.
    const line = firstValueFrom(lines);
    log.severe('failed', error);
    const indented = (text: string) =>
      `${CONTINUATION_INDENT}${text.replaceAll('\n', `\n${CONTINUATION_INDENT}`)}\n`;
    expect(await line).toContain(`failed\n${indented('Error: boom')}${indented(error.stack!)}`);
  });

  it.each(UNPRINTABLE_ERRORS)(
    'records and writes %s as its error',
    async (_, failure, text, withStack) => {
      const lines = new LogPrinter().bind(Logger.root.onRecord);
      const line = firstValueFrom(lines);
      log.severe('failed', failure);
      // The line ends with a newline, so `rest` holds one empty string even without a stack; only
      // more than one entry means a stack was written.
      const [first, error, ...rest] = (await line).split('\n');
      expect([first?.endsWith(': failed'), error]).toEqual([true, `${CONTINUATION_INDENT}${text}`]);
      expect(rest.length > 1).toBe(withStack);
    },
  );
});
