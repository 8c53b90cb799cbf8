import type { DocumentsDirectory, FileAppender } from './documents_directory';

/** How long written text may wait in memory before it goes to the file. */
const FLUSH_DELAY_MS = 500;

/**
 * A writable of the origin private file system only reaches the file when it is closed, so
 * text is gathered in memory and appended in batches, each batch one open-write-close.
 */
class OpfsFileAppender implements FileAppender {
  private pending: string[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private chain: Promise<void> = Promise.resolve();
  private failed = false;

  constructor(
    private readonly handle: Promise<FileSystemFileHandle>,
    private readonly onError: (error: unknown) => void,
  ) {
    handle.catch((error: unknown) => this.fail(error));
  }

  write(text: string): void {
    if (this.failed) return;
    this.pending.push(text);
    // An appender may hold the log itself: its failure goes to its handler, not to a logger.
    this.timer ??= setTimeout(() => {
      this.flush().catch((error: unknown) => this.fail(error));
    }, FLUSH_DELAY_MS);
  }

  flush(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.failed || this.pending.length === 0) return this.chain;
    const batch = this.pending.join('');
    this.pending = [];
    this.chain = this.chain
      .then(() => this.append(batch))
      .catch((error: unknown) => this.fail(error));
    return this.chain;
  }

  close(): Promise<void> {
    return this.flush();
  }

  private async append(text: string): Promise<void> {
    if (this.failed) return;
    const handle = await this.handle;
    const writable = await handle.createWritable({ keepExistingData: true });
    try {
      await writable.seek((await handle.getFile()).size);
      await writable.write(text);
    } finally {
      await writable.close();
    }
  }

  private fail(error: unknown): void {
    if (this.failed) return;
    this.failed = true;
    this.pending = [];
    this.onError(error);
  }
}

/** The documents directory in the page: the root of the origin private file system. */
export class OpfsDocumentsDirectory implements DocumentsDirectory {
  readonly path = '/';

  private constructor(private readonly root: FileSystemDirectoryHandle) {}

  static async open(storage: StorageManager = navigator.storage): Promise<OpfsDocumentsDirectory> {
    return new OpfsDocumentsDirectory(await storage.getDirectory());
  }

  async listFiles(): Promise<string[]> {
    const names: string[] = [];
    for await (const [name, handle] of this.root.entries()) {
      if (handle.kind === 'file') names.push(name);
    }
    return names;
  }

  async size(name: string): Promise<number> {
    return (await (await this.root.getFileHandle(name)).getFile()).size;
  }

  openAppender(name: string, onError: (error: unknown) => void): FileAppender {
    return new OpfsFileAppender(this.root.getFileHandle(name, { create: true }), onError);
  }

  async *readRange(name: string, start: number, length: number): AsyncIterable<Uint8Array> {
    if (length <= 0) return;
    const file = await (await this.root.getFileHandle(name)).getFile();
    const reader = file
      .slice(start, start + length)
      .stream()
      .getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        yield value;
      }
    } finally {
      reader.releaseLock();
    }
  }

  async delete(name: string): Promise<void> {
    await this.root.removeEntry(name);
  }
}
