/*
 * Exercises the batching of `LogPrinter` through a hand-driven `Subject`: records go in
 * synchronously, lines come out one microtask later. The cases cover order and completion, logging
 * from inside the writer, and release of the source.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LogPrinter } from './log_printer';
import { Level, type LogRecord } from './logger';

const record = (message: string): LogRecord => ({
  level: Level.INFO,
  message,
  loggerName: 'P',
  time: new Date(2024, 0, 2, 3, 4, 5),
  microsecond: 0,
});

describe('LogPrinter', () => {
  it('delivers lines after the logging call, in order, then the end', async () => {
    const records = new Subject<LogRecord>();
    const seen: string[] = [];
    new LogPrinter()
      .bind(records)
      .subscribe({ next: (line) => seen.push(line), complete: () => seen.push('end') });
    records.next(record('one'));
    records.next(record('two'));
    records.complete();
    expect(seen).toEqual([]);
    // One turn is enough for all three: the first record queues the delivery microtask, and the
    // second record and the completion join its batch.
    await Promise.resolve();
    expect(seen).toEqual([
      '[P] INFO: 2024-01-02 03:04:05.000: one\n',
      '[P] INFO: 2024-01-02 03:04:05.000: two\n',
      'end',
    ]);
  });

  it('delivers a record logged while a batch is delivered in a later batch', async () => {
    const records = new Subject<LogRecord>();
    const seen: string[] = [];
    new LogPrinter().bind(records).subscribe((line) => {
      seen.push(line);
      // The length check keeps the writer from answering its own line forever. The new record
      // lands in a fresh list, so it needs a second turn.
      if (seen.length === 1) records.next(record('from the writer'));
    });
    records.next(record('first'));
    await Promise.resolve();
    expect(seen).toHaveLength(1);
    await Promise.resolve();
    expect(seen[1]).toContain('from the writer');
  });

  it('stops taking records once unsubscribed', async () => {
    const records = new Subject<LogRecord>();
    new LogPrinter().bind(records).subscribe().unsubscribe();
    expect(records.observed).toBe(false);
  });
});
