/*
 * Checks the IndexedDB key store in Chromium, where its keys and storage are the browser's own.
 * The harness folder is built and served once, and the tests call the object that its script puts
 * on `window`. A browser context stands for a profile: pages of one context share storage, and a
 * new context starts with none.
 */
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StaticServer } from '../tools/static_server';
import { launchChromium } from './chromium';
import type { KeyStoreHarnessWindow } from './key_store_harness/harness_api';
import { serveBuild } from './serve_build';

const harnessFolder = fileURLToPath(new URL('./key_store_harness', import.meta.url));

let browser: Browser;
let harness: StaticServer;
const contexts: BrowserContext[] = [];

/**
 * With a context given, the page shares that profile's storage; without one it gets a new, empty
 * profile, which is noted in `contexts` for closing.
 */
async function freshPage(context?: BrowserContext): Promise<Page> {
  if (!context) {
    context = await browser.newContext();
    contexts.push(context);
  }
  const page = await context.newPage();
  // Listens before the harness is opened, so that an error in its start-up script is printed and
  // not just seen as a timeout.
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await openHarness(page);
  return page;
}

async function openHarness(page: Page): Promise<void> {
  await page.goto(harness.url);
  // The harness object is set by the last statement of its script, so once it is there the calls
  // below can use it.
  await page.waitForFunction(() => (window as KeyStoreHarnessWindow).keyStoreHarness !== undefined);
}

const seal = (page: Page, alias: string, text: string): Promise<string> =>
  page.evaluate(([a, t]) => (window as KeyStoreHarnessWindow).keyStoreHarness!.seal(a, t), [
    alias,
    text,
  ] as const);
const open = (page: Page, alias: string, sealed: string): Promise<string> =>
  page.evaluate(([a, s]) => (window as KeyStoreHarnessWindow).keyStoreHarness!.open(a, s), [
    alias,
    sealed,
  ] as const);

beforeAll(async () => {
  harness = await serveBuild({
    configFile: false,
    root: harnessFolder,
    logLevel: 'warn',
    build: { minify: false },
  });
  browser = await launchChromium();
});

afterAll(async () => {
  // One context that fails to close does not keep the rest, the browser or the server from being
  // closed. The optional calls cover a `beforeAll` that failed halfway.
  await Promise.allSettled(contexts.map((context) => context.close()));
  await browser?.close();
  await harness?.close();
});

describe('the browser key store', () => {
  it('opens after a reload what it sealed before, with a key whose bytes cannot be read', async () => {
    const page = await freshPage();
    const sealed = await seal(page, 'session_tokens', 'refresh-token');
    // The reload discards all script state, so the key that opens the text must come from storage.
    await page.reload();
    await page.waitForFunction(
      () => (window as KeyStoreHarnessWindow).keyStoreHarness !== undefined,
    );
    expect(await open(page, 'session_tokens', sealed)).toBe('refresh-token');
    // A single entry means that one key was stored, and `InvalidAccessError` is how Web Crypto
    // refuses to export a key that is not extractable.
    expect(
      await page.evaluate(() =>
        (window as KeyStoreHarnessWindow).keyStoreHarness!.exportAttempts(),
      ),
    ).toEqual(['InvalidAccessError']);
  });

  it('shares one key between two pages that use it first at the same time', async () => {
    const first = await freshPage();
    const second = await freshPage(first.context());
    // Each page runs its own copy of the store and they meet in storage alone. If each kept a key
    // of its own, a text sealed by one would not open in the other.
    const [a, b] = await Promise.all([
      seal(first, 'k', 'from first'),
      seal(second, 'k', 'from second'),
    ]);
    expect(await open(second, 'k', a)).toBe('from first');
    expect(await open(first, 'k', b)).toBe('from second');
  });

  it('cannot open in another profile, where the key does not exist', async () => {
    const sealed = await seal(await freshPage(), 'k', 'secret');
    expect(await open(await freshPage(), 'k', sealed)).toBe('KeyStoreError');
  });
});
