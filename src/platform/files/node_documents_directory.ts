/*
 * Implements the documents directory on Node's file system, joining each file name to one folder
 * path. Appending goes through a write stream whose errors are routed to the handler given at
 * opening, so the promises of `flush` and `close` resolve rather than reject. The directory's
 * other operations reject with the file system's own error, for example when a file is missing.
 */
import { createReadStream, createWriteStream, type WriteStream } from 'node:fs';
import { mkdir, readdir, stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { DocumentsDirectory, FileAppender } from './documents_directory';

class NodeFileAppender implements FileAppender {
  private failed = false;

  constructor(
    private readonly stream: WriteStream,
    onError: (error: unknown) => void,
  ) {
    // Without a listener a failed open or write would end the process.
    stream.on('error', (error) => {
      // Only the first error reaches the handler; the flag also makes later writes and flushes do
      // nothing.
      if (this.failed) return;
      this.failed = true;
      onError(error);
    });
  }

  write(text: string): void {
    if (this.failed || this.stream.destroyed) return;
    this.stream.write(text);
  }

  flush(): Promise<void> {
    if (this.failed || this.stream.destroyed) return Promise.resolve();
    // Writes complete in order, so an empty write's callback means everything before it is out.
    return new Promise((resolve) => this.stream.write('', () => resolve()));
  }

  close(): Promise<void> {
    if (this.stream.destroyed) return Promise.resolve();
    // The callback ignores its error argument, so closing completes even when the last write
    // fails.
    return new Promise((resolve) => this.stream.end(() => resolve()));
  }
}

/** The documents directory as a real folder. */
export class NodeDocumentsDirectory implements DocumentsDirectory {
  /**
   * Private, so outside code gets an instance through `open`, after the folder exists.
   */
  private constructor(readonly path: string) {}

  /** Creates the folder when missing. */
  static async open(path: string): Promise<NodeDocumentsDirectory> {
    await mkdir(path, { recursive: true });
    return new NodeDocumentsDirectory(path);
  }

  async listFiles(): Promise<string[]> {
    const entries = await readdir(this.path, { withFileTypes: true });
    // A symbolic link is not counted as a file here, even when it points to one.
    return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
  }

  async size(name: string): Promise<number> {
    return (await stat(join(this.path, name))).size;
  }

  openAppender(name: string, onError: (error: unknown) => void): FileAppender {
    return new NodeFileAppender(createWriteStream(join(this.path, name), { flags: 'a' }), onError);
  }

  async *readRange(name: string, start: number, length: number): AsyncIterable<Uint8Array> {
    // The stream's `end` is inclusive: start 100 and length 50 read bytes 100 to 149. A length of
    // 0 would put `end` before `start`, so it yields nothing instead.
    if (length <= 0) return;
    yield* createReadStream(join(this.path, name), {
      start,
      end: start + length - 1,
    }) as AsyncIterable<Buffer>;
  }

  async delete(name: string): Promise<void> {
    await unlink(join(this.path, name));
  }
}
