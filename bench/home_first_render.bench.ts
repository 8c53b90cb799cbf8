import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/chromium';
import { startStaticServer, type StaticServer } from '../tools/static_server';
import { defineBench } from './harness';

// The home tab's first render in Chromium with 10,000 readings in each of the six vital
// holders, against the same page with empty holders, both in one loaded page. Each round draws
// into a new root from holders that nothing has asked anything yet.
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const ROUNDS = 7;

let folder = '';
let browser: Browser;
let server: StaticServer;
let page: Page;

type BenchWindow = Window & {
  homeBench: { prepare(rounds: number): void; renderHome(kind: 'full' | 'empty'): Promise<void> };
};

const renderHome = (kind: 'full' | 'empty') =>
  page.evaluate((k) => (window as unknown as BenchWindow).homeBench.renderHome(k), kind);

export default defineBench([
  {
    name: 'home tab first render, 10,000 readings per vital',
    baselineName: 'the same tab without readings',
    rounds: ROUNDS,
    setup: async () => {
      folder = await mkdtemp(join(tmpdir(), 'home-render-'));
      await build({
        root: join(projectRoot, 'bench/home_page'),
        configFile: join(projectRoot, 'vite.config.ts'),
        logLevel: 'error',
        build: { outDir: folder, emptyOutDir: true },
      });
      server = await startStaticServer({ root: folder });
      browser = await launchChromium();
      page = await (await browser.newContext({ viewport: { width: 1280, height: 900 } })).newPage();
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      await page.goto(server.url);
      await page.waitForFunction(() => document.body.dataset.ready === 'true');
      // One more than the rounds for the warm-up of each side.
      await page.evaluate(
        (n) => (window as unknown as BenchWindow).homeBench.prepare(n),
        ROUNDS + 1,
      );
    },
    teardown: async () => {
      await browser?.close();
      await server?.close();
      await rm(folder, { recursive: true, force: true });
    },
    ours: () => renderHome('full'),
    baseline: () => renderHome('empty'),
  },
]);
