/**
 * A file opened for appending. Writes are buffered; `flush` completes once everything written
 * so far has reached the file. A failure is reported once to the handler given at opening,
 * never thrown at the writer, and the appender takes no more text afterwards.
 */
export interface FileAppender {
  write(text: string): void;
  flush(): Promise<void>;
  /** Flushes, then releases the file. */
  close(): Promise<void>;
}

/** The application documents directory: a flat folder of files named by the app. */
export interface DocumentsDirectory {
  /** The folder's path, for messages; files are addressed by their names. */
  readonly path: string;
  /** Names of the files directly in the folder (no folders, not recursive). */
  listFiles(): Promise<string[]>;
  /** Size in bytes. */
  size(name: string): Promise<number>;
  /** Opens the file for appending, creating it when missing. */
  openAppender(name: string, onError: (error: unknown) => void): FileAppender;
  /** The bytes from `start` up to `start + length`, in chunks; fewer when the file is shorter. */
  readRange(name: string, start: number, length: number): AsyncIterable<Uint8Array>;
  delete(name: string): Promise<void>;
}
