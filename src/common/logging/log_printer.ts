import { Observable } from 'rxjs';
import { formatLogLine } from './log_line';
import type { LogRecord } from './logger';

/**
 * Turns records into lines. Lines are delivered in a later turn than the logging call, in
 * order, so that whatever the writer does (even logging) never runs inside a caller's log
 * call. A burst is delivered as one batch: scheduling each line on its own costs more than
 * writing it.
 */
export class LogPrinter {
  bind(records: Observable<LogRecord>): Observable<string> {
    return new Observable<string>((subscriber) => {
      let pending: (() => void)[] = [];
      const deliver = () => {
        const batch = pending;
        pending = [];
        for (const notify of batch) notify();
      };
      const enqueue = (notify: () => void) => {
        if (pending.push(notify) === 1) queueMicrotask(deliver);
      };
      const subscription = records.subscribe({
        next: (record) => {
          const line = formatLogLine(record);
          enqueue(() => subscriber.next(line));
        },
        error: (error: unknown) => enqueue(() => subscriber.error(error)),
        complete: () => enqueue(() => subscriber.complete()),
      });
      return () => subscription.unsubscribe();
    });
  }
}
