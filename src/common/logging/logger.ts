import { Subject, type Observable } from 'rxjs';
import { clock } from '../../platform/clock/clock';
import { isError, stackOf } from './error_text';

/** Severity of a log record; the values order the levels. */
export class Level {
  static readonly ALL = new Level('ALL', 0);
  static readonly FINEST = new Level('FINEST', 300);
  static readonly FINER = new Level('FINER', 400);
  static readonly FINE = new Level('FINE', 500);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly OFF = new Level('OFF', 2000);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return this.name;
  }
}

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  /** Local creation time; microseconds beyond the millisecond are kept apart. */
  readonly time: Date;
  readonly microsecond: number;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

/**
 * Gives the record the error's stack text when it is first read. Making that text (source-mapped
 * where the runtime maps sources) costs far more than the rest of a record, and most records
 * are never written; V8 makes it on the first read anyway, so the text is the same.
 */
function withErrorStack(record: { stackTrace?: string }, error: Error): void {
  Object.defineProperty(record, 'stackTrace', {
    enumerable: true,
    configurable: true,
    get(): string | undefined {
      const stack = stackOf(error);
      Object.defineProperty(record, 'stackTrace', { value: stack, enumerable: true });
      return stack;
    },
  });
}

/**
 * Named loggers. Every record of every logger reaches the root's record stream, where
 * the log manager turns it into a line; the root level decides what is recorded at all.
 */
export class Logger {
  private static readonly loggers = new Map<string, Logger>();
  static readonly root = new Logger('');
  private static readonly records = new Subject<LogRecord>();
  private static rootLevel: Level = Level.INFO;

  private constructor(readonly name: string) {}

  static getLogger(name: string): Logger {
    if (name === '') return Logger.root;
    let logger = Logger.loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      Logger.loggers.set(name, logger);
    }
    return logger;
  }

  get level(): Level {
    return Logger.rootLevel;
  }

  set level(level: Level) {
    Logger.rootLevel = level;
  }

  /** The stream of every record logged, whichever logger logged it. */
  get onRecord(): Observable<LogRecord> {
    return Logger.records.asObservable();
  }

  isLoggable(level: Level): boolean {
    return level.value >= Logger.rootLevel.value;
  }

  log(level: Level, message: string | (() => string), error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level)) return;
    const text = typeof message === 'function' ? message() : message;
    const micros = clock().nowEpochMicros();
    const record: { -readonly [K in keyof LogRecord]: LogRecord[K] } = {
      level,
      message: text,
      loggerName: this.name,
      time: new Date(Number(micros / 1000n)),
      microsecond: Number(micros % 1000n),
    };
    if (error !== undefined) record.error = error;
    if (stackTrace !== undefined) record.stackTrace = stackTrace;
    else if (isError(error)) withErrorStack(record, error);
    Logger.records.next(record);
  }

  finest(message: string | (() => string), error?: unknown, stackTrace?: string): void {
    this.log(Level.FINEST, message, error, stackTrace);
  }
  finer(message: string | (() => string), error?: unknown, stackTrace?: string): void {
    this.log(Level.FINER, message, error, stackTrace);
  }
  fine(message: string | (() => string), error?: unknown, stackTrace?: string): void {
    this.log(Level.FINE, message, error, stackTrace);
  }
  info(message: string | (() => string), error?: unknown, stackTrace?: string): void {
    this.log(Level.INFO, message, error, stackTrace);
  }
  warning(message: string | (() => string), error?: unknown, stackTrace?: string): void {
    this.log(Level.WARNING, message, error, stackTrace);
  }
  severe(message: string | (() => string), error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }
}
