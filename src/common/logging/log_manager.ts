import type { Subscription } from 'rxjs';
import { clock } from '../../platform/clock/clock';
import type { DeviceInfoPlatform } from '../../platform/device_info/device_info_platform';
import type { DocumentsDirectory } from '../../platform/files/documents_directory';
import type { StreamedUploadClient } from '../../platform/http_upload/streamed_upload_client';
import { BuildSettings } from '../utils/build_settings';
import { runDetached } from '../utils/uncaught_errors';
import { AndroidDeviceInfoPrinter, IosDeviceInfoPrinter } from './device_info_printers';
import { LogFileNames } from './log_file_names';
import { LogFileTruncatedError } from './log_file_truncated_error';
import { stackOf } from './error_text';
import { errorLines } from './log_line';
import { LogPrinter } from './log_printer';
import { outsideText } from './outside_text';
import { Level, Logger } from './logger';
import { RotatingLogWriter } from './rotating_log_writer';
import { UploadProgressMonitor } from './upload_progress_monitor';

export interface LogUploadSettings {
  /** HTTPS base address of the log-collection endpoint, without a trailing slash. */
  readonly baseUrl: string;
  readonly token: string;
  /** Limit of one whole upload, from connecting to the answer. */
  readonly timeoutMs: number;
}

export interface LogManagerOptions {
  readonly documentsDirectory: () => Promise<DocumentsDirectory>;
  readonly deviceInfo: DeviceInfoPlatform;
  readonly uploadClient: StreamedUploadClient;
  /** The edition's brand; its name in lower case is part of the upload path. */
  readonly branding: { readonly name: string };
  /** Defaults to the build settings. */
  readonly upload?: Partial<LogUploadSettings>;
  readonly console?: (line: string) => void;
  /** Source of the upload name's random characters. */
  readonly random?: () => number;
}

/** One log file as it goes into the upload body. */
interface FileWithHeader {
  readonly name: string;
  /** Exactly this many bytes are sent, even if the file grows meanwhile. */
  readonly length: number;
  readonly headerBytes: Uint8Array;
  readonly totalLength: number;
}

interface LogFileEntry {
  readonly name: string;
  readonly path: string;
  readonly time: Date;
}

const LOG_KEEP_DAYS = 91;
const LOG_UPLOAD_DAYS = 90;
const ANDROID_CONSOLE_LIMIT = 1000;
const RANDOM_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
const BANNER_RULE = '='.repeat(80);

function localNow(): Date {
  return new Date(Number(clock().nowEpochMicros() / 1000n));
}

/** ISO 8601 UTC with milliseconds, and microseconds only when there are some. */
function utcTimestamp(epochMicros: bigint): string {
  const iso = new Date(Number(epochMicros / 1000n)).toISOString();
  const micros = Number(epochMicros % 1000n);
  return micros === 0 ? iso : `${iso.slice(0, -1)}${String(micros).padStart(3, '0')}Z`;
}

/**
 * The address as a log line shows it: a user name and password written into it (which the page's
 * and Node's clients would send as credentials) stay out. The rest is no secret.
 */
function withoutUserInfo(url: string): string {
  return url.replace(/^([a-z][a-z\d+.-]*:)?\/\/[^/?#]*@/i, '$1//');
}

/**
 * Turns every record of every logger into a line on the console and in the current daily
 * log file, keeps 91 days of files and uploads them on request.
 */
export class LogManager {
  private static readonly log = Logger.getLogger('LogManager');

  private logDirectory: DocumentsDirectory | undefined;
  private logWriter: RotatingLogWriter | undefined;
  private subscription: Subscription | undefined;
  private readonly console: (line: string) => void;
  private readonly random: () => number;

  constructor(private readonly options: LogManagerOptions) {
    this.console = options.console ?? ((line) => console.log(line));
    this.random = options.random ?? Math.random;
  }

  /**
   * Opens this run's file, routes every record to it and starts removing old files. Where the
   * documents folder is refused (a storage policy, a page without storage), records go to the
   * console only: logging never stops the start.
   */
  async initialize(): Promise<void> {
    let directory: DocumentsDirectory;
    try {
      directory = await this.options.documentsDirectory();
    } catch (error) {
      this.route();
      LogManager.log.severe(
        'The documents folder cannot be opened, logging to the console only',
        error,
      );
      return;
    }
    this.logDirectory = directory;
    this.logWriter = new RotatingLogWriter({
      openLogFile: (onError) => {
        const name = LogFileNames.build(localNow());
        return {
          path: this.pathOf(directory, name),
          appender: directory.openAppender(name, onError),
        };
      },
      nextRotationPoint: () => LogFileNames.nextMidnight(localNow()),
      now: localNow,
      console: this.console,
    });
    this.route();
    await this.logDeviceInfo();
    runDetached(LogManager.log, 'Deleting the old log files', () => this.deleteOldLogFiles());
  }

  private route(): void {
    Logger.root.level = Level.ALL;
    this.subscription?.unsubscribe();
    this.subscription = new LogPrinter()
      .bind(Logger.root.onRecord)
      .subscribe((line) => this.onLogString(line));
  }

  /** Stops taking records; nothing else ends the writer, whose lines are flushed as they go. */
  dispose(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  /** Completes once every record logged so far is in the current file. */
  async flush(): Promise<void> {
    // Lines are delivered in a microtask queued before this one.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    await this.logWriter?.flush();
  }

  /** The file lines go to now, if any. */
  get currentLogFilePath(): string | undefined {
    return this.logWriter?.currentPath;
  }

  private onLogString(line: string): void {
    // The Android console cuts long lines, so a long one goes out piece by piece.
    if (
      this.options.deviceInfo.operatingSystem === 'android' &&
      line.length > ANDROID_CONSOLE_LIMIT
    ) {
      for (const piece of line.split('\n')) this.console(piece);
    } else {
      this.console(line);
    }
    this.logWriter?.onLogString(line);
  }

  private pathOf(directory: DocumentsDirectory, name: string): string {
    return directory.path.endsWith('/') ? directory.path + name : `${directory.path}/${name}`;
  }

  /** Log files named after `date` (before it, with `isBefore`), oldest first. */
  async readLogFilePaths(
    date: Date,
    { isBefore = false }: { isBefore?: boolean } = {},
  ): Promise<string[]> {
    return (await this.readLogFiles(date, isBefore)).map((entry) => entry.path);
  }

  private async readLogFiles(date: Date, isBefore: boolean): Promise<LogFileEntry[]> {
    const directory = this.requireDirectory();
    const entries: LogFileEntry[] = [];
    for (const name of await directory.listFiles()) {
      const time = LogFileNames.extractTimestamp(name);
      if (!time) continue;
      const kept = isBefore ? time.getTime() < date.getTime() : time.getTime() > date.getTime();
      if (kept) entries.push({ name, path: this.pathOf(directory, name), time });
    }
    return entries.sort((a, b) => a.time.getTime() - b.time.getTime());
  }

  private requireDirectory(): DocumentsDirectory {
    if (!this.logDirectory) throw new Error('LogManager.initialize has not run');
    return this.logDirectory;
  }

  private async deleteOldLogFiles(): Promise<void> {
    try {
      const directory = this.requireDirectory();
      const old = await this.readLogFiles(
        LogFileNames.calendarDaysBefore(localNow(), LOG_KEEP_DAYS),
        true,
      );
      LogManager.log.info(
        `Deleting [${old.map((entry) => entry.path).join(', ')}] logs from local storage`,
      );
      for (const entry of old) await directory.delete(entry.name);
    } catch {
      // Whatever is left is found again at the next start.
      LogManager.log.info('Error deleting logs from local storage');
    }
  }

  private async logDeviceInfo(): Promise<void> {
    const log = Logger.getLogger('DeviceInfo');
    if (!log.isLoggable(Level.FINE)) return;
    const platform = this.options.deviceInfo;
    try {
      if (platform.operatingSystem === 'android') {
        log.fine(AndroidDeviceInfoPrinter.formatAsString(await platform.androidInfo()));
      } else if (platform.operatingSystem === 'ios') {
        log.fine(IosDeviceInfoPrinter.formatAsString(await platform.iosInfo()));
      } else {
        log.fine(`Unexpected Platform OS: ${platform.operatingSystem}`);
      }
    } catch (error) {
      log.severe('Exception or error while logging device info.', error);
    }
  }

  private uploadSettings(): LogUploadSettings {
    const given = this.options.upload ?? {};
    return {
      baseUrl: given.baseUrl ?? BuildSettings.logUploadBaseUrl(),
      token: given.token ?? BuildSettings.logUploadToken(),
      timeoutMs: given.timeoutMs ?? BuildSettings.logUploadTimeoutMs(),
    };
  }

  /**
   * Sends the log files of the last 90 days in one PUT, each after a banner naming it, and
   * reports the fraction of the body sent. True when the server answered 2xx; any failure,
   * the time limit included, ends the request and gives false.
   */
  async uploadLogFiles(onProgress?: (fraction: number) => void, userId?: string): Promise<boolean> {
    const settings = this.uploadSettings();
    const name = `${utcTimestamp(clock().nowEpochMicros())}_${encodeURIComponent(userId ?? 'null')}_${this.generateRandomString()}.txt`;
    const path = `/orvanta/${this.options.branding.name.toLowerCase()}/prod/${name}`;
    try {
      const directory = this.requireDirectory();
      // What was logged until now goes with it.
      await this.flush();
      const files = await this.buildFilesWithHeaders(
        directory,
        await this.readLogFiles(
          LogFileNames.calendarDaysBefore(localNow(), LOG_UPLOAD_DAYS),
          false,
        ),
      );
      const total = files.reduce((sum, file) => sum + file.totalLength, 0);
      const monitor = new UploadProgressMonitor(total, onProgress);
      const url = settings.baseUrl + path;
      LogManager.log.info(`Uploading ${files.length} log files to ${withoutUserInfo(url)}`);
      const response = await this.options.uploadClient.put({
        url,
        headers: {
          Authorization: `Bearer ${settings.token}`,
          'Content-Length': String(total),
          'Content-Type': 'text/plain; charset=utf-8',
        },
        body: this.body(directory, files),
        onSent: (bytes) => monitor.sent(bytes),
        timeoutMs: settings.timeoutMs,
      });
      if (response.status >= 200 && response.status <= 299) return true;
      LogManager.log.severe(
        `Upload log failed with status ${response.status}:\n${outsideText(response.body)}`,
      );
      return false;
    } catch (error) {
      const shown = errorLines(error, stackOf(error));
      LogManager.log.severe(`Upload log failed with status ${shown.text}:\n${shown.stack ?? ''}`);
      return false;
    }
  }

  private generateRandomString(): string {
    let text = '';
    for (let i = 0; i < 16; i++)
      text += RANDOM_ALPHABET[Math.floor(this.random() * RANDOM_ALPHABET.length)];
    return text;
  }

  private async buildFilesWithHeaders(
    directory: DocumentsDirectory,
    entries: readonly LogFileEntry[],
  ): Promise<FileWithHeader[]> {
    const encoder = new TextEncoder();
    const lengths = await Promise.all(entries.map((entry) => directory.size(entry.name)));
    return entries.map((entry, i) => {
      const headerBytes = encoder.encode(`\n\n\n${BANNER_RULE}\n${entry.name}\n${BANNER_RULE}\n`);
      const length = lengths[i] ?? 0;
      return {
        name: entry.name,
        length,
        headerBytes,
        totalLength: length + headerBytes.byteLength,
      };
    });
  }

  private async *body(
    directory: DocumentsDirectory,
    files: readonly FileWithHeader[],
  ): AsyncIterable<Uint8Array> {
    for (const file of files) {
      yield file.headerBytes;
      let read = 0;
      for await (const chunk of directory.readRange(file.name, 0, file.length)) {
        read += chunk.byteLength;
        yield chunk;
      }
      // A short body would leave the server waiting for bytes that never come.
      if (read < file.length) throw new LogFileTruncatedError(file.name, file.length, read);
    }
  }
}
