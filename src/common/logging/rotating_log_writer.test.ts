/*
 * Drives `RotatingLogWriter` with a settable clock and in-memory files, so rotation, closing and
 * write failures can be checked without a disk or real time. Rotation is triggered either by a
 * line arriving after the rotation point or by calling `rotateLog` directly. Closing runs in
 * promises behind the synchronous writes, so cases that look at its outcome wait a turn first.
 */
import { describe, expect, it } from 'vitest';
import type { FileAppender } from '../../platform/files/documents_directory';
import { LogFileNames } from './log_file_names';
import { RotatingLogWriter } from './rotating_log_writer';

class MemoryAppender implements FileAppender {
  text = '';
  closed = false;
  write(text: string): void {
    this.text += text;
  }
  async flush(): Promise<void> {}
  async close(): Promise<void> {
    this.closed = true;
  }
}

/**
 * Builds a writer around `now`, which the name, the rotation point and the writer's own check all
 * read. The constructor opens a file right away, so the maps already hold one entry when this
 * returns.
 */
function setUp(start: Date) {
  let now = start;
  const files = new Map<string, MemoryAppender>();
  const failures = new Map<string, (error: unknown) => void>();
  const consoleLines: string[] = [];
  const writer = new RotatingLogWriter({
    openLogFile: (onError) => {
      const name = LogFileNames.build(now);
      // Reusing the appender under an equal name mimics a file opened for appending; a new one
      // here would lose the earlier text.
      const appender = files.get(name) ?? new MemoryAppender();
      files.set(name, appender);
      failures.set(name, onError);
      return { path: `/docs/${name}`, appender };
    },
    nextRotationPoint: () => LogFileNames.nextMidnight(now),
    now: () => now,
    console: (line) => consoleLines.push(line),
  });
  return {
    writer,
    files,
    consoleLines,
    at: (time: Date) => (now = time),
    // Plays a write failure by calling the handler the writer registered for that file; an unknown
    // name does nothing.
    fail: (name: string, error: unknown) => failures.get(name)?.(error),
  };
}

describe('RotatingLogWriter', () => {
  it('opens a file at once and says so on the console only', () => {
    const { files, consoleLines } = setUp(new Date(2024, 2, 5, 7, 8, 9));
    expect([...files.keys()]).toEqual(['OrvantaLog_20240305_070809.txt']);
    expect(consoleLines).toEqual([
      'RotatingLogWriter: Log started at /docs/OrvantaLog_20240305_070809.txt',
    ]);
    expect(files.get('OrvantaLog_20240305_070809.txt')?.text).toBe('');
  });

  it("opens the next file with the first line after midnight, named by that line's time", async () => {
    const { writer, files, at } = setUp(new Date(2024, 5, 14, 23, 59, 0));
    writer.onLogString('before\n');
    // Exactly midnight still belongs to the old file, because the writer rotates only when the
    // rotation point is strictly before now.
    at(new Date(2024, 5, 15, 0, 0, 0));
    writer.onLogString('at midnight\n');
    at(new Date(2024, 5, 15, 0, 17, 3));
    writer.onLogString('after\n');
    // The old file is flushed and then closed in a promise chain; `setImmediate` fires after those
    // microtasks have run.
    await new Promise((resolve) => setImmediate(resolve));
    expect([...files.entries()].map(([name, file]) => [name, file.text, file.closed])).toEqual([
      ['OrvantaLog_20240614_235900.txt', 'before\nat midnight\n', true],
      ['OrvantaLog_20240615_001703.txt', 'after\n', false],
    ]);
  });

  // The dates are the 2024 clock changes of zones such as New York. Adding 24 hours to midnight
  // would miss there: on the long day it gives 23:00, so the 23:45 line would open an extra file,
  // and on the short day 01:00, so the 00:05 line would open none.
  it.each([
    [
      'the 25-hour day',
      new Date(2024, 10, 3, 0, 30),
      [
        new Date(2024, 10, 3, 0, 31),
        new Date(2024, 10, 3, 1, 30),
        new Date(2024, 10, 3, 23, 45),
        new Date(2024, 10, 4, 0, 5),
      ],
      ['OrvantaLog_20241103_003000.txt', 'OrvantaLog_20241104_000500.txt'],
    ],
    [
      'the 23-hour day',
      new Date(2024, 2, 9, 23, 30),
      [
        new Date(2024, 2, 10, 0, 10),
        new Date(2024, 2, 10, 3, 0),
        new Date(2024, 2, 10, 23, 59),
        new Date(2024, 2, 11, 0, 5),
      ],
      [
        'OrvantaLog_20240309_233000.txt',
        'OrvantaLog_20240310_001000.txt',
        'OrvantaLog_20240311_000500.txt',
      ],
    ],
  ])('on %s opens one file per calendar date crossed', (_day, start, lineTimes, names) => {
    const { writer, files, at } = setUp(start);
    for (const time of lineTimes) {
      at(time);
      writer.onLogString('line\n');
      // The second line at the same time shows that rotating moved the rotation point on, as no
      // further file appears.
      writer.onLogString('line\n');
    }
    expect([...files.keys()]).toEqual(names);
  });

  it('says on the console when a file it rotates away from cannot be closed', async () => {
    const { writer, files, consoleLines } = setUp(new Date(2024, 5, 14, 8, 0, 0));
    // Replaced before rotating, since the writer looks up `close` only once the flush is done.
    files.get('OrvantaLog_20240614_080000.txt')!.close = () => Promise.reject(new Error('gone'));
    writer.rotateLog();
    await new Promise((resolve) => setImmediate(resolve));
    expect(consoleLines.at(-1)).toBe(
      'RotatingLogWriter: Closing /docs/OrvantaLog_20240614_080000.txt failed: Error: gone',
    );
  });

  it('continues the same file when two rotations fall in the same second', () => {
    const { writer, files } = setUp(new Date(2024, 5, 14, 8, 0, 0));
    writer.onLogString('one\n');
    writer.rotateLog();
    writer.onLogString('two\n');
    expect([...files.values()].map((file) => file.text)).toEqual(['one\ntwo\n']);
  });

  it('gives up a failing file for the console and tries a new one at the next rotation', () => {
    const { writer, files, consoleLines, at, fail } = setUp(new Date(2024, 5, 14, 8, 0, 0));
    // The file is already open, so the handler drops it at once. The rotation point stays, which
    // is why the next line is lost and the first one after midnight still opens a new file.
    fail('OrvantaLog_20240614_080000.txt', new Error('EIO: disk gone'));
    writer.onLogString('lost\n');
    expect(writer.currentPath).toBeUndefined();
    expect(consoleLines.at(-1)).toBe(
      'RotatingLogWriter: Writing /docs/OrvantaLog_20240614_080000.txt failed, logging to the console only: Error: EIO: disk gone',
    );
    at(new Date(2024, 5, 15, 0, 1, 0));
    writer.onLogString('kept\n');
    expect(files.get('OrvantaLog_20240614_080000.txt')?.text).toBe('');
    expect(files.get('OrvantaLog_20240615_000100.txt')?.text).toBe('kept\n');
  });
});
