/*
 * Records what the root logger emits, for tests to inspect; `lines` filters the same live array
 * that `records` exposes.
 */
import { Level, Logger, type LogRecord } from '../../common/logging/logger';

/** Collects every log record from now on, at every level, until `stop`. */
export function captureLogs(): {
  records: LogRecord[];
  lines(loggerName?: string): string[];
  stop(): void;
} {
  const records: LogRecord[] = [];
  const previous = Logger.root.level;
  Logger.root.level = Level.ALL;
  const subscription = Logger.root.onRecord.subscribe((record) => records.push(record));
  return {
    records,
    lines: (loggerName) =>
      records
        .filter((r) => loggerName === undefined || r.loggerName === loggerName)
        .map((r) => `${r.level.name} ${r.message}`),
    // Needed after each capture: the root level is shared, so it would otherwise stay at `ALL` for
    // later tests.
    stop: () => {
      subscription.unsubscribe();
      Logger.root.level = previous;
    },
  };
}
