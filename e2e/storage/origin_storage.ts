import type { CDPSession, Page } from 'playwright-core';

type HolderWindow = Window & { poolHolder?: Worker };

/** Writes a new file of 64 KB beside the app's files and removes it again; runs in the page. */
async function probeWrite(): Promise<'refused' | 'written' | 'no answer'> {
  const root = await navigator.storage.getDirectory();
  const write = async (): Promise<'refused' | 'written'> => {
    try {
      const file = await root.getFileHandle('quota-probe', { create: true });
      const writable = await file.createWritable();
      await writable.write(new Uint8Array(64 * 1024));
      await writable.close();
      return 'written';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'QuotaExceededError') return 'refused';
      throw error;
    } finally {
      await root.removeEntry('quota-probe').catch(() => undefined);
    }
  };
  return Promise.race([
    write(),
    new Promise<'no answer'>((resolve) => setTimeout(() => resolve('no answer'), 2000)),
  ]);
}

/**
 * The origin's storage as the browser grants it to the app: its quota, and the files of the
 * database pool, read and held from `page`, any page of the app's origin.
 */
export class OriginStorage {
  private session: CDPSession | undefined;

  constructor(readonly page: Page) {}

  private get origin(): string {
    return new URL(this.page.url()).origin;
  }

  private async cdp(): Promise<CDPSession> {
    this.session ??= await this.page.context().newCDPSession(this.page);
    return this.session;
  }

  /**
   * Sets the quota to what the origin uses now: every write that needs more space is refused.
   * The browser may take the new quota only a while later, so it is set until a probe write of
   * a new file is refused.
   */
  async fill(): Promise<void> {
    const cdp = await this.cdp();
    for (let attempt = 0; ; attempt++) {
      const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin: this.origin });
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: this.origin, quotaSize: usage });
      const probe = await this.page.evaluate(probeWrite);
      if (probe === 'refused') return;
      if (attempt === 10) throw new Error(`The filled storage still takes writes: ${probe}`);
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  }

  /** The browser's own quota again. */
  async free(): Promise<void> {
    await (await this.cdp()).send('Storage.overrideQuotaForOrigin', { origin: this.origin });
  }

  /** The pool's files with their sizes, by name. */
  poolFiles(): Promise<Record<string, number>> {
    return this.page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const pool = await (
        await root.getDirectoryHandle('.opfs-sahpool')
      ).getDirectoryHandle('.opaque');
      const files: Record<string, number> = {};
      for await (const [name, handle] of pool as unknown as AsyncIterable<
        [string, FileSystemHandle]
      >) {
        if (handle instanceof FileSystemFileHandle) files[name] = (await handle.getFile()).size;
      }
      return files;
    });
  }

  /**
   * Holds one file of the pool open, as another tab's engine holds them all, so that the app's
   * engine cannot start; it waits for a tab that has just closed to let go of the file.
   */
  async holdPoolFile(): Promise<void> {
    await this.page.evaluate(async () => {
      const source = `
        let held;
        onmessage = async ({ data }) => {
          if (data === 'release') { held.close(); postMessage('released'); return; }
          const root = await navigator.storage.getDirectory();
          const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
          for await (const handle of pool.values()) {
            for (let attempt = 0; !held; attempt++) {
              try { held = await handle.createSyncAccessHandle(); }
              catch (error) { if (attempt > 50) throw error; await new Promise((r) => setTimeout(r, 100)); }
            }
            break;
          }
          postMessage('held');
        };`;
      const worker = new Worker(
        URL.createObjectURL(new Blob([source], { type: 'text/javascript' })),
      );
      (window as HolderWindow).poolHolder = worker;
      await new Promise((resolve, reject) => {
        worker.onmessage = resolve;
        worker.onerror = reject;
        worker.postMessage('hold');
      });
    });
  }

  async releasePoolFile(): Promise<void> {
    await this.page.evaluate(async () => {
      const worker = (window as HolderWindow).poolHolder!;
      await new Promise((resolve) => {
        worker.onmessage = resolve;
        worker.postMessage('release');
      });
      worker.terminate();
    });
  }
}
