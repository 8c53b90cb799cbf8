import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Request } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/chromium';
import { startStaticServer, type StaticServer } from '../tools/static_server';
import { defineBench } from './harness';

// Cold start of the production build (empty storage, a new browser context), served compressed
// as a web host serves it, until its sign-in form can be used, against an empty React page
// built and served the same way. Each round of the app also counts the compressed bytes of
// JavaScript that had arrived when the form became usable.
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const USABLE_FORM = '[data-route="/login"] form button[type="submit"]:not([disabled])';
const GOAL_BYTES = 200 * 1024;

let folder = '';
let browser: Browser;
let app: StaticServer;
let empty: StaticServer;
let scriptBytes = 0;

/** Loads `url` in a new context until `ready` matches; gives the page's gzip bytes of JavaScript by then. */
async function coldStart(url: string, ready: string): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const finished: Request[] = [];
    page.on('requestfinished', (request) => finished.push(request));
    await page.goto(url);
    // Checked on every frame: the default polling backs off to half a second and more.
    await page.waitForFunction((selector) => document.querySelector(selector) !== null, ready, {
      polling: 'raf',
      timeout: 30_000,
    });
    let bytes = 0;
    for (const request of [...finished]) {
      const type = (await request.response())?.headers()['content-type'] ?? '';
      if (type.startsWith('text/javascript')) bytes += (await request.sizes()).responseBodySize;
    }
    return bytes;
  } finally {
    await context.close();
  }
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export default defineBench([
  {
    name: 'cold start to a usable sign-in form, production build',
    baselineName: 'empty React page',
    rounds: 9,
    setup: async () => {
      folder = await mkdtemp(join(tmpdir(), 'cold-start-'));
      await build({
        root: projectRoot,
        mode: 'production',
        logLevel: 'error',
        build: { outDir: join(folder, 'app'), emptyOutDir: true },
      });
      await build({
        root: join(projectRoot, 'bench/empty_page'),
        configFile: join(projectRoot, 'vite.config.ts'),
        logLevel: 'error',
        build: { outDir: join(folder, 'empty'), emptyOutDir: true },
      });
      app = await startStaticServer({ root: join(folder, 'app'), compress: true });
      empty = await startStaticServer({ root: join(folder, 'empty'), compress: true });
      browser = await launchChromium();
    },
    teardown: async () => {
      await browser?.close();
      await Promise.allSettled([app?.close(), empty?.close()]);
      await rm(folder, { recursive: true, force: true });
    },
    ours: async () => {
      scriptBytes = await coldStart(app.url, USABLE_FORM);
    },
    baseline: () => coldStart(empty.url, '[data-route="/login"]'),
    extra: () =>
      `gzip JavaScript of the page before the form is usable: ${kB(scriptBytes)} ` +
      `(goal at most ${kB(GOAL_BYTES)})`,
  },
]);
