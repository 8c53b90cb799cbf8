import type { FileAppender } from '../../platform/files/documents_directory';
import { textOf } from './outside_text';

export interface OpenedLogFile {
  readonly path: string;
  readonly appender: FileAppender;
}

export interface RotatingLogWriterOptions {
  /** Opens a new log file; the handler hears of its write failures. */
  readonly openLogFile: (onError: (error: unknown) => void) => OpenedLogFile;
  /** The local time after which the next line opens a new file. */
  readonly nextRotationPoint: () => Date;
  readonly now: () => Date;
  readonly console: (line: string) => void;
  /** How long a closing file may take to flush before it is closed anyway. */
  readonly closeFlushLimitMs?: number;
}

/**
 * Writes lines to the current log file and opens a new one on the first line after the
 * rotation point; there is no timer. A file that fails to open or write is given up: the
 * lines keep going to the console, and the next rotation tries a new file.
 */
export class RotatingLogWriter {
  private current: OpenedLogFile | undefined;
  private rotationPoint: Date | undefined;
  private readonly closeFlushLimitMs: number;

  constructor(private readonly options: RotatingLogWriterOptions) {
    this.closeFlushLimitMs = options.closeFlushLimitMs ?? 2000;
    this.rotateLog();
  }

  /** The file lines go to now, if any. */
  get currentPath(): string | undefined {
    return this.current?.path;
  }

  onLogString(line: string): void {
    if (
      this.rotationPoint !== undefined &&
      this.rotationPoint.getTime() < this.options.now().getTime()
    ) {
      this.rotateLog();
    }
    this.current?.appender.write(line);
  }

  /** Completes once every line written so far is in the current file. */
  flush(): Promise<void> {
    return this.current?.appender.flush() ?? Promise.resolve();
  }

  rotateLog(): void {
    this.closeLogFileSink();
    // The handler may run before the file is returned to us, when opening fails at once.
    const holder: { file?: OpenedLogFile; earlyError?: { error: unknown } } = {};
    const opened = this.options.openLogFile((error) => {
      if (holder.file) this.onWriteError(holder.file, error);
      else holder.earlyError ??= { error };
    });
    holder.file = opened;
    this.rotationPoint = this.options.nextRotationPoint();
    this.options.console(`RotatingLogWriter: Log started at ${opened.path}`);
    if (holder.earlyError) this.onWriteError(opened, holder.earlyError.error);
    else this.current = opened;
  }

  private onWriteError(file: OpenedLogFile, error: unknown): void {
    if (this.current === file) this.current = undefined;
    this.options.console(
      `RotatingLogWriter: Writing ${file.path} failed, logging to the console only: ${textOf(error)}`,
    );
  }

  private closeLogFileSink(): void {
    const old = this.current;
    // Forgotten first, so that lines written meanwhile go to the next file.
    this.current = undefined;
    if (!old) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.closeFlushLimitMs);
    });
    // The writer's own failures go to the console: a logger would write them to its files.
    Promise.race([old.appender.flush(), limit])
      .then(() => old.appender.close())
      .finally(() => clearTimeout(timer))
      .catch((error: unknown) =>
        this.options.console(`RotatingLogWriter: Closing ${old.path} failed: ${textOf(error)}`),
      );
  }
}
