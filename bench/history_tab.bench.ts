import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/chromium';
import { startStaticServer, type StaticServer } from '../tools/static_server';
import { defineBench } from './harness';

// The history tab in Chromium with 10,000 readings in each vital holder, drawn and scrolled to
// its oldest card, against the same page with 10 readings per vital, both in one loaded page.
// The goal is a ratio within 3 and no task over 100 ms while the list scrolls.
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const ROUNDS = 5;
const LONG_TASK_LIMIT_MS = 100;

let folder = '';
let browser: Browser;
let server: StaticServer;
let page: Page;
let longestTask = 0;
let oursRuns = 0;

type BenchWindow = Window & {
  historyBench: { prepare(rounds: number): void; run(kind: 'many' | 'few'): Promise<number> };
};

const run = (kind: 'many' | 'few') =>
  page.evaluate((k) => (window as unknown as BenchWindow).historyBench.run(k), kind);

export default defineBench([
  {
    name: 'history tab first render and scroll to the oldest card, 10,000 readings per vital',
    baselineName: 'the same tab with 10 readings per vital',
    rounds: ROUNDS,
    setup: async () => {
      folder = await mkdtemp(join(tmpdir(), 'history-render-'));
      await build({
        root: join(projectRoot, 'bench/history_page'),
        configFile: join(projectRoot, 'vite.config.ts'),
        logLevel: 'error',
        build: { outDir: folder, emptyOutDir: true },
      });
      server = await startStaticServer({ root: folder });
      browser = await launchChromium();
      page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      await page.goto(server.url);
      await page.waitForFunction(() => document.body.dataset.ready === 'true');
      // One more than the rounds for the warm-up of each side.
      await page.evaluate(
        (n) => (window as unknown as BenchWindow).historyBench.prepare(n),
        ROUNDS + 1,
      );
    },
    teardown: async () => {
      await browser?.close();
      await server?.close();
      await rm(folder, { recursive: true, force: true });
    },
    ours: async () => {
      const longest = await run('many');
      // The warm-up round compiles the code; the timed rounds are the ones judged.
      if (oursRuns++ > 0) longestTask = Math.max(longestTask, longest);
    },
    baseline: () => run('few'),
    extra: () =>
      `longest task while scrolling ${longestTask.toFixed(0)} ms (limit ${LONG_TASK_LIMIT_MS} ms)`,
  },
]);
