/*
 * Checks the SQLite layer in a real browser in two ways: through the built app, whose console
 * tells when its database is open, and through a harness page that exposes the layer on window.
 * The outer beforeAll starts a server for each and one browser; tests then open pages in fresh
 * contexts, which are collected and closed at the end. The contract runs once inside the page, and
 * its results are spread over one test per case.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sqliteContract } from '../src/platform/sqlite/sqlite_contract_suite';
import { startStaticServer, type StaticServer } from '../tools/static_server';
import { launchChromium } from './chromium';
import { serveBuild } from './serve_build';
import type { ContractResult, HarnessWindow } from './sqlite_harness/harness_api';

const distFolder = fileURLToPath(new URL('../dist', import.meta.url));
const harnessFolder = fileURLToPath(new URL('./sqlite_harness', import.meta.url));

let browser: Browser;
let app: StaticServer;
let harness: StaticServer;
const contexts: BrowserContext[] = [];

/** A page in a fresh profile: its database files are its own. */
async function freshPage(): Promise<Page> {
  const context = await browser.newContext();
  contexts.push(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return page;
}

async function openHarness(page: Page): Promise<void> {
  await page.goto(harness.url);
  // The harness script sets this property as its last step, so its methods can be called once it
  // is there.
  await page.waitForFunction(() => (window as HarnessWindow).sqliteHarness !== undefined);
}

beforeAll(async () => {
  // Only the harness is built here; the app is served from dist as it stands, so it must have been
  // built before.
  if (!existsSync(join(distFolder, 'index.html'))) {
    throw new Error('dist/index.html is missing: run `npm run build` before the end-to-end tests.');
  }
  harness = await serveBuild({
    configFile: false,
    root: harnessFolder,
    logLevel: 'warn',
    worker: { format: 'es' },
    // Unminified, so that a failing case names its error classes.
    build: { minify: false },
  });
  app = await startStaticServer({ root: distFolder });
  browser = await launchChromium();
});

afterAll(async () => {
  // Settled rather than all, so that one failed close doesn't keep the others from being awaited.
  // The optional calls below cover a beforeAll that threw before it had started everything.
  await Promise.allSettled(contexts.map((context) => context.close()));
  await browser?.close();
  await Promise.allSettled([app?.close(), harness?.close()]);
});

describe('the app entry', () => {
  it('opens its database through the browser backend once the sign-in form shows', async () => {
    const page = await freshPage();
    const lines: string[] = [];
    // Listens before the page loads, so that no early line is missed.
    page.on('console', (message) => lines.push(message.text()));
    await page.goto(app.url);
    await page.waitForFunction(() => location.hash === '#/login');
    // A fresh visitor's form does not wait for the database; the open follows it.
    await expect
      .poll(() => lines.join('\n'), { timeout: 30_000 })
      .toMatch(/\[QuentaDb\] INFO: .*Database init completed\./);
  });
});

describe('the browser backend', () => {
  it('keeps a row written through the layer across a reload', async () => {
    const page = await freshPage();
    await openHarness(page);
    const id = await page.evaluate(() =>
      (window as HarnessWindow).sqliteHarness!.write('reload.db', 'kept'),
    );
    // A fresh context has no such file yet, so the first note gets row id 1.
    expect(id).toBe(1);
    // Ends the page's connection and memory, so the note read afterwards must come from stored
    // data.
    await page.reload();
    await page.waitForFunction(() => (window as HarnessWindow).sqliteHarness !== undefined);
    expect(
      await page.evaluate(() => (window as HarnessWindow).sqliteHarness!.read('reload.db')),
    ).toEqual(['kept']);
  });

  describe('meets the layer contract', () => {
    let results: ContractResult[];

    beforeAll(async () => {
      const page = await freshPage();
      await openHarness(page);
      results = await page.evaluate(() => (window as HarnessWindow).sqliteHarness!.runContract());
    });

    // Names come from the imported suite because tests are collected before beforeAll has any
    // results. A case that was never reported finds undefined and fails, and a failed one shows
    // its failure text in the comparison.
    it.each(sqliteContract.map((contractCase) => contractCase.name))('%s', (name) => {
      expect(results.find((result) => result.name === name)).toEqual({ name });
    });
  });
});
