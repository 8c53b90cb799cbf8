import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { launchChromium } from '../e2e/chromium';
import { productionBuildInto } from '../tools/production_build';
import { startStaticServer, type StaticServer } from '../tools/static_server';
import { defineBench, figureText, type BenchCase } from './harness';

// Cold start of the production build (empty storage, a new browser context), served compressed
// as a web host serves it, until its sign-in form can be used, against an empty React page
// built and served the same way: as it is, under Chromium's 4× CPU slowdown, and on a phone
// such as the mobile page audits assume (4× CPU, 150 ms of latency, 1.6 Mbit/s down and
// 750 kbit/s up). On the phone each round also reads the page's own paint, shift and long-task
// entries until it has been quiet a while, and what it had fetched when its form became usable.
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const USABLE_FORM = '[data-route="/login"] form button[type="submit"]:not([disabled])';
const EMPTY_PAGE = '[data-route="/login"]';
const GOAL_RATIO = 2;
/** A median phone's budget for the first page's scripts: more fails the run, short or not. */
const GOAL_SCRIPT_BYTES = 170 * 1024;
const GOAL_LCP_MS = 2500;
const GOAL_TBT_MS = 200;
const GOAL_CLS = 0.1;
/** The page is quiet once it has run no long task for this long after its form became usable. */
const QUIET_MS = 3000;
const QUIET_TIMEOUT_MS = 20_000;

interface Conditions {
  readonly cpuSlowdown: number;
  readonly network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const asIs: Conditions = { cpuSlowdown: 1 };
const slowCpu: Conditions = { cpuSlowdown: 4 };
const phone: Conditions = {
  cpuSlowdown: 4,
  network: { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
};

/**
 * What the page records from its start: its first contentful and largest paints, its layout
 * shifts, its long tasks and when the form became usable. A string, as the page's own policy
 * forbids evaluating one and the function's source would carry the bundler's helpers.
 */
const recorder = (ready: string) => `(() => {
  const seen = { fcp: 0, lcp: 0, cls: 0, usable: 0, longTasks: [] };
  window.__coldStart = seen;
  const observe = (type, each) =>
    new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true });
  observe('paint', (e) => { if (e.name === 'first-contentful-paint') seen.fcp = e.startTime; });
  observe('largest-contentful-paint', (e) => { seen.lcp = e.startTime; });
  observe('layout-shift', (e) => { if (!e.hadRecentInput) seen.cls += e.value; });
  observe('longtask', (e) => { seen.longTasks.push([e.startTime, e.duration]); });
  const check = () => { if (!seen.usable && document.querySelector(${JSON.stringify(ready)})) seen.usable = performance.now(); };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})()`;

interface Recorded {
  fcp: number;
  lcp: number;
  cls: number;
  usable: number;
  longTasks: [number, number][];
  resources: { name: string; startTime: number; bytes: number }[];
}

interface PageRound {
  lcp: number;
  tbt: number;
  cls: number;
  scriptBytes: number;
  wasmBytes: number;
}

let folder = '';
let browser: Browser;
let app: StaticServer;
let empty: StaticServer;
const appRounds: PageRound[] = [];

async function openPage(
  conditions: Conditions,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
  if (conditions.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions.network });
  }
  return { page, close: () => context.close() };
}

/** Loads `url` until `ready` matches; gives the milliseconds from the navigation on. */
async function load(page: Page, url: string, ready: string): Promise<number> {
  const start = performance.now();
  await page.goto(url);
  // Checked on every frame: the default polling backs off to half a second and more.
  await page.waitForFunction((selector) => document.querySelector(selector) !== null, ready, {
    polling: 'raf',
    timeout: 30_000,
  });
  return performance.now() - start;
}

/** Loads `url` in a new context until `ready` matches. */
async function coldStart(url: string, ready: string, conditions: Conditions): Promise<number> {
  const { page, close } = await openPage(conditions);
  try {
    return await load(page, url, ready);
  } finally {
    await close();
  }
}

const readRecorded = (page: Page) =>
  page.evaluate(
    () =>
      ({
        ...(window as unknown as { __coldStart: Omit<Recorded, 'resources'> }).__coldStart,
        resources: performance.getEntriesByType('resource').map((entry) => ({
          name: new URL(entry.name).pathname,
          startTime: entry.startTime,
          bytes: (entry as PerformanceResourceTiming).encodedBodySize,
        })),
      }) satisfies Recorded,
  );

/** The app's cold start on the phone, with what the page recorded until it was quiet. */
async function appOnPhone(): Promise<number> {
  const { page, close } = await openPage(phone);
  try {
    await page.addInitScript(recorder(USABLE_FORM));
    const usable = await load(page, app.url, USABLE_FORM);
    const started = Date.now();
    let seen = await readRecorded(page);
    for (;;) {
      const lastTaskEnd = Math.max(seen.usable, ...seen.longTasks.map(([at, ms]) => at + ms));
      const now = await page.evaluate(() => performance.now());
      if (now - lastTaskEnd >= QUIET_MS || Date.now() - started > QUIET_TIMEOUT_MS) break;
      await page.waitForTimeout(250);
      seen = await readRecorded(page);
    }
    // Only work after the first contentful paint holds the page up; a task that began before
    // it counts from it on.
    const tbt = seen.longTasks.reduce(
      (sum, [at, ms]) => sum + Math.max(0, at + ms - Math.max(at, seen.fcp) - 50),
      0,
    );
    const before = seen.resources.filter((entry) => entry.startTime < seen.usable);
    const bytesOf = (suffix: string) =>
      before.filter((entry) => entry.name.endsWith(suffix)).reduce((n, e) => n + e.bytes, 0);
    appRounds.push({
      lcp: seen.lcp,
      tbt,
      cls: seen.cls,
      scriptBytes: bytesOf('.js'),
      wasmBytes: bytesOf('.wasm'),
    });
    return usable;
  } finally {
    await close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

const kB = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

const sides = (name: string, conditions: Conditions): BenchCase => ({
  name: `cold start to a usable sign-in form, production build, ${name}`,
  baselineName: 'empty React page',
  rounds: 9,
  goal: GOAL_RATIO,
  ours: () => coldStart(app.url, USABLE_FORM, conditions),
  baseline: () => coldStart(empty.url, EMPTY_PAGE, conditions),
});

export default defineBench([
  {
    ...sides('as it is', asIs),
    setup: async () => {
      folder = await mkdtemp(join(tmpdir(), 'cold-start-'));
      await productionBuildInto(join(folder, 'app'));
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
  },
  sides('4× CPU slowdown', slowCpu),
  {
    name: 'the sign-in page on a phone (4× CPU, 150 ms, 1.6 Mbit/s)',
    baselineName: 'empty React page',
    rounds: 5,
    selfTimed: true,
    ours: appOnPhone,
    baseline: () => coldStart(empty.url, EMPTY_PAGE, phone),
    teardown: async () => {
      await browser?.close();
      await Promise.allSettled([app?.close(), empty?.close()]);
      await rm(folder, { recursive: true, force: true });
    },
    extra: () => {
      const worst = (pick: (round: PageRound) => number) => Math.max(...appRounds.map(pick));
      const scriptBytes = worst((r) => r.scriptBytes);
      if (scriptBytes > GOAL_SCRIPT_BYTES) {
        throw new Error(
          `The sign-in page fetched ${kB(scriptBytes)} KB of gzip script before its form was usable, over ${kB(GOAL_SCRIPT_BYTES)} KB`,
        );
      }
      return [
        figureText(
          'largest contentful paint',
          Math.round(median(appRounds.map((r) => r.lcp))),
          GOAL_LCP_MS,
          ' ms',
        ),
        figureText(
          'total blocking time until quiet',
          Math.round(median(appRounds.map((r) => r.tbt))),
          GOAL_TBT_MS,
          ' ms',
        ),
        figureText('layout shift', median(appRounds.map((r) => r.cls)), GOAL_CLS),
        figureText(
          'gzip scripts and workers fetched before the form is usable',
          kB(scriptBytes),
          kB(GOAL_SCRIPT_BYTES),
          ' KB',
        ),
        figureText(
          'gzip WebAssembly fetched before the form is usable',
          kB(worst((r) => r.wasmBytes)),
          0,
          ' KB',
        ),
      ].join(', ');
    },
  },
]);
