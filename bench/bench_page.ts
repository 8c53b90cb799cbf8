import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page, ViewportSize } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/chromium';
import { startStaticServer, type StaticServer } from '../tools/static_server';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** A benchmark page of `bench/<folder>`, built and open in Chromium until `close`. */
export interface BenchPage {
  readonly page: Page;
  /** `work` on the page, failed as soon as the page throws, not only when `work` does. */
  unlessBroken<T>(work: Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/**
 * Builds the page, serves it and opens it; resolves once the page has set `data-ready`. An
 * uncaught error of the page fails the wait for it and whatever `unlessBroken` waits for, so
 * that a page that breaks ends its bench instead of leaving it waiting.
 */
export async function openBenchPage(folder: string, viewport: ViewportSize): Promise<BenchPage> {
  const out = await mkdtemp(join(tmpdir(), `${folder}-`));
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await server?.close();
    await rm(out, { recursive: true, force: true });
  };
  try {
    await build({
      root: join(projectRoot, 'bench', folder),
      configFile: join(projectRoot, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir: out, emptyOutDir: true },
    });
    server = await startStaticServer({ root: out });
    browser = await launchChromium();
    const page = await (await browser.newContext({ viewport })).newPage();
    const broken = new Promise<never>((_, reject) =>
      page.on('pageerror', (error) => reject(new Error(`page error: ${error.message}`))),
    );
    // Heard by whatever waits on the page when it breaks.
    broken.catch(() => undefined);
    const unlessBroken = <T>(work: Promise<T>) => Promise.race([work, broken]);
    await page.goto(server.url);
    await unlessBroken(page.waitForFunction(() => document.body.dataset.ready === 'true'));
    return { page, unlessBroken, close };
  } catch (error) {
    await close();
    throw error;
  }
}
