import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/chromium';
import { startStandInServer, type StandInServer } from '../tools/stand_in_server/stand_in_server';
import { startStaticServer, type StaticServer } from '../tools/static_server';
import { defineBench } from './harness';

// Cold start of the app (empty storage, a new browser context) until its first route is
// drawn, against an empty React page built the same way and served the same way.
const projectRoot = fileURLToPath(new URL('..', import.meta.url));

let folder = '';
let browser: Browser;
let standIn: StandInServer;
let app: StaticServer;
let empty: StaticServer;

async function firstRoute(url: string): Promise<void> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    // Checked on every frame: the default polling backs off to half a second and more.
    await page.waitForFunction(
      () => document.querySelector('[data-route="/login"]') !== null,
      undefined,
      {
        polling: 'raf',
        timeout: 30_000,
      },
    );
  } finally {
    await context.close();
  }
}

export default defineBench([
  {
    name: 'cold start to the first route',
    baselineName: 'empty React page',
    rounds: 9,
    setup: async () => {
      folder = await mkdtemp(join(tmpdir(), 'cold-start-'));
      await build({
        root: projectRoot,
        mode: 'standin',
        logLevel: 'error',
        build: { outDir: join(folder, 'app'), emptyOutDir: true },
      });
      await build({
        root: join(projectRoot, 'bench/empty_page'),
        configFile: join(projectRoot, 'vite.config.ts'),
        logLevel: 'error',
        build: { outDir: join(folder, 'empty'), emptyOutDir: true },
      });
      standIn = await startStandInServer();
      app = await startStaticServer({
        root: join(folder, 'app'),
        forward: { prefix: '/server/', target: standIn.url, caPem: standIn.caPem },
      });
      empty = await startStaticServer({ root: join(folder, 'empty') });
      browser = await launchChromium();
    },
    teardown: async () => {
      await browser?.close();
      await Promise.allSettled([app?.close(), empty?.close(), standIn?.close()]);
      await rm(folder, { recursive: true, force: true });
    },
    ours: () => firstRoute(app.url),
    baseline: () => firstRoute(empty.url),
  },
]);
