import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { startStaticServer, type StaticServer } from '../tools/static_server';
import { launchChromium } from './chromium';

// The production build as a web host serves it: what the page loads first, and what it never
// carries at all.
const projectRoot = fileURLToPath(new URL('..', import.meta.url));

let outDir = '';
let html = '';
let firstScript = '';
let entry = '';
let scripts = '';

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'orvanta-production-'));
  // A deployment names its servers by absolute address; the policy lets the page reach them.
  process.env['VITE_PROD_PLATFORM_URL'] = 'https://platform.example.org/api';
  try {
    await build({ root: projectRoot, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    delete process.env['VITE_PROD_PLATFORM_URL'];
  }
  html = await readFile(join(outDir, 'index.html'), 'utf8');
  const assets = await readdir(join(outDir, 'assets'));
  const entryName = /<script type="module" crossorigin src="\/assets\/([^"]+)"/.exec(html)?.[1];
  firstScript = await readFile(join(outDir, 'assets', entryName!), 'utf8');
  // The first script loads the app's start-up at once, which the page fetches beside it.
  const startUp = [
    ...html.matchAll(/<link rel="modulepreload" crossorigin href="\/assets\/([^"]+)"/g),
  ].map((match) => match[1]!);
  expect(startUp.every((name) => firstScript.includes(`./${name}`))).toBe(true);
  expect(startUp).not.toEqual([]);
  const loaded = await Promise.all(
    startUp.map((name) => readFile(join(outDir, 'assets', name), 'utf8')),
  );
  entry = [firstScript, ...loaded].join('\n');
  const texts = await Promise.all(
    assets
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFile(join(outDir, 'assets', name), 'utf8')),
  );
  scripts = texts.join('\n');
});

afterAll(() => rm(outDir, { recursive: true, force: true }));

describe('the production build', () => {
  it.each([
    ['a simulated peripheral', 'SIM-BP-0001'],
    ['a named simulated device', 'SIM-KB7100-0002'],
    ['the test brand', 'every-model'],
    ['the test brand’s health store', 'types and permissions differ in length'],
    ['the stand-in server’s addresses', '/server/platform'],
  ])('carries no %s', (_, text) => {
    expect(scripts).toContain('bluetooth_plugin');
    expect(scripts).not.toContain(text);
  });

  it('loads other languages, the device and learn texts and the zone rules after its start-up scripts', () => {
    expect(entry).toContain('Forgot your password?');
    // English device and learn texts, and other languages' texts.
    const later = ['BPM Compact BD323', 'Blood pressure', 'Pression artérielle', '血壓'];
    for (const text of [...later, 'Antarctica/Troll']) expect(entry).not.toContain(text);
    for (const text of later) expect(scripts).toContain(text);
  });

  it.each([
    ['the date-time library', 'Unsupported unit'],
    ['the state holders', 'AppBloc'],
    ['the session repository', 'FROM Session ORDER BY'],
  ])('shows the sign-in form before %s loads', (_, text) => {
    expect(entry).not.toContain(text);
    expect(scripts).toContain(text);
  });

  it('has a page whose own policy allows only its origin’s scripts and preloads the database engine', () => {
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(policy?.replaceAll('&#39;', "'")).toMatch(
      /^default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; .*connect-src 'self' https:\/\/platform\.example\.org; /,
    );
    expect(html.match(/<script\b[^>]*>/g)).toEqual([
      expect.stringMatching(/^<script type="module" crossorigin src="\/assets\//),
    ]);
    expect(html).toMatch(/<link rel="preload" href="\/assets\/sqlite3-[^"]+\.wasm" as="fetch"/);
    // The database worker starts before the app's start-up script has loaded.
    expect(firstScript).toMatch(/sqlite_worker-[\w-]+\.js/);
    // The app's start-up script loads beside the first one; what the database open bundled
    // with the first script fetches only for an earlier edition's file does not.
    const preloads = [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)"/g)];
    expect(preloads.map((link) => link[1])).toEqual([expect.stringMatching(/^\/assets\/main-/)]);
    expect(firstScript).toMatch(/private_label_v1_db_migration-[\w-]+\.js/);
    expect(firstScript).toContain('CREATE TABLE');
  });
});

describe('the production build inside a frame', () => {
  let browser: Browser | undefined;
  let app: StaticServer | undefined;
  let other: StaticServer | undefined;
  let otherRoot = '';
  const framing = (url: string) =>
    `<!doctype html><iframe src="${url}" width="390" height="700"></iframe>`;

  beforeAll(async () => {
    // Served as a plain static host serves it, without the header that forbids framing, so
    // that only the page's own check stands between it and the frame.
    app = await startStaticServer({ root: outDir, sendPolicy: false });
    await writeFile(join(outDir, 'framing.html'), framing(app.url));
    otherRoot = await mkdtemp(join(tmpdir(), 'orvanta-framing-'));
    await writeFile(join(otherRoot, 'index.html'), framing(app.url));
    other = await startStaticServer({ root: otherRoot });
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await app?.close();
    await other?.close();
    await rm(otherRoot, { recursive: true, force: true });
  });

  it.each([
    ['of its own origin, shows the sign-in form', () => `${app!.url}framing.html`, 'sign-in form'],
    [
      'of another origin, refuses to run',
      () => other!.url,
      'Refused to run inside a frame of another origin',
    ],
  ])('in a frame %s', async (_, framingUrl, outcome) => {
    const page = await browser!.newPage();
    try {
      const refused = new Promise<string>((resolve) =>
        page.on('pageerror', (error) => resolve(error.message)),
      );
      await page.goto(framingUrl());
      const frame = page.frameLocator('iframe');
      const signIn = frame
        .getByText('Forgot your password?')
        .waitFor()
        .then(() => 'sign-in form');
      expect(await Promise.race([signIn, refused])).toBe(outcome);
      if (outcome !== 'sign-in form') {
        expect(await frame.locator('#root').evaluate((root) => root.childElementCount)).toBe(0);
      }
    } finally {
      await page.close();
    }
  });
});
