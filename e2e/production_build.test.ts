import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadEnv } from 'vite';
import { contentSecurityPolicy } from '../tools/content_security_policy';
import { productionBuildInto } from '../tools/production_build';
import { startStaticServer, type StaticServer } from '../tools/static_server';
import { launchChromium } from './chromium';

// The production build as a web host serves it: what the page loads first, and what it never
// carries at all.
const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const FIRST_PAGE_SCRIPT_KB = 170;

let outDir = '';
let html = '';
let firstScript = '';
let entry = '';
let scripts = '';
/** The page's first script and those it links to load beside it, by path. */
let startUpScripts: string[] = [];
let builtScripts: string[] = [];

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'orvanta-production-'));
  await productionBuildInto(outDir);
  html = await readFile(join(outDir, 'index.html'), 'utf8');
  const assets = await readdir(join(outDir, 'assets'));
  const entryName = /<script type="module" crossorigin src="\/assets\/([^"]+)"/.exec(html)?.[1];
  firstScript = await readFile(join(outDir, 'assets', entryName!), 'utf8');
  // The first script loads the app's start-up at once, which the page fetches beside it with
  // what that imports.
  const startUp = [
    ...html.matchAll(/<link rel="modulepreload" crossorigin href="\/assets\/([^"]+)"/g),
  ].map((match) => match[1]!);
  const loaded = await Promise.all(
    startUp.map((name) => readFile(join(outDir, 'assets', name), 'utf8')),
  );
  const named = [firstScript, ...loaded];
  expect(startUp.every((name) => named.some((text) => text.includes(`./${name}`)))).toBe(true);
  expect(startUp).not.toEqual([]);
  entry = named.join('\n');
  startUpScripts = [entryName!, ...startUp].map((name) => `/assets/${name}`);
  builtScripts = assets.filter((name) => name.endsWith('.js')).map((name) => `/assets/${name}`);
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
    ['simulated maker’s library', 'SimulatedTesselLibrary'],
  ])('carries no %s', (_, text) => {
    expect(scripts).toContain('bluetooth_plugin');
    expect(scripts).not.toContain(text);
  });

  it('carries no class that simulates, scripts or stands in for what the phone provides', () => {
    const classes = /\b(?:class ([\w$]+)|([\w$]+)=class)\b/g;
    const names = [...scripts.matchAll(classes)].map((match) => match[1] ?? match[2]!);
    expect(names).toContain('WebBluetoothNativeSide');
    expect(names.filter((name) => /Simulat|Scripted|StandIn|Fake|Stub/.test(name))).toEqual([]);
  });

  it.each([
    // Their text forms and error names are made from `constructor.name`.
    'RnkScaleKs816StateException',
    'RnkScaleKs816MalformedCmdException',
    // Services are known by their classes, whose names the registry's errors show.
    'AppBloc',
    'QuentaApi',
    'LogManager',
  ])('keeps the name of the class %s', (name) => {
    expect(scripts).toMatch(new RegExp(`(?:\\bclass ${name}\\b|\\b${name}=class\\b)`));
  });

  it('has its worker keep every file it serves, under a version of its own', async () => {
    const worker = await readFile(join(outDir, 'app_service_worker.js'), 'utf8');
    const written = /JSON\.parse\(("(?:[^"\\]|\\.)*")\)/.exec(worker)?.[1];
    const kept = JSON.parse(JSON.parse(written!) as string) as { version: string; paths: string[] };
    const served = (await readdir(outDir, { recursive: true, withFileTypes: true }))
      .filter((entry) => entry.isFile())
      .map((entry) => relative(outDir, join(entry.parentPath, entry.name)).split(sep).join('/'))
      .filter((path) => path !== 'app_service_worker.js');
    expect(kept.paths).toEqual(served.sort());
    expect(kept.paths).toContain('index.html');
    expect(kept.version).toMatch(/^[0-9a-f]{16}$/);
  });

  it('gives no class another name to keep two apart', () => {
    expect(scripts).not.toMatch(/\bclass [\w$]+\$\d+\b|\b[\w$]+\$\d+=class\b/);
  });

  it('loads at most 170 KB of gzip script before its sign-in form is usable', async () => {
    // Compressed as the static server compresses them; a median phone's budget for the first page.
    const sizes = await Promise.all(
      startUpScripts.map(async (path) => gzipSync(await readFile(join(outDir, path))).length),
    );
    const total = sizes.reduce((sum, size) => sum + size, 0);
    expect(total / 1024).toBeLessThanOrEqual(FIRST_PAGE_SCRIPT_KB);
    expect(total / 1024).toBeGreaterThan(FIRST_PAGE_SCRIPT_KB / 2);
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

  it('has the engine compile its start-up scripts whole as they load, and no other script', async () => {
    const hint = '//# allFunctionsCalledOnLoad\n';
    const texts = await Promise.all(
      builtScripts.map(async (path) => [path, await readFile(join(outDir, path), 'utf8')] as const),
    );
    const hinted = texts.filter(([, text]) => text.includes(hint.trim())).map(([path]) => path);
    expect(hinted.sort()).toEqual([...startUpScripts].sort());
    for (const [path, text] of texts) {
      if (startUpScripts.includes(path)) expect(text.startsWith(hint)).toBe(true);
    }
  });

  it('has a page whose own policy allows only its origin’s scripts and leaves the database engine to its first script', () => {
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    // The servers the build's settings name are the page's to reach (tools/content_security_policy.test.ts).
    const built = policy?.replaceAll('&#39;', "'");
    expect(built).toMatch(
      /^default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; .*connect-src 'self'/,
    );
    expect(built).toBe(contentSecurityPolicy(loadEnv('production', projectRoot, 'VITE_')));
    expect(html.match(/<script\b[^>]*>/g)).toEqual([
      expect.stringMatching(/^<script type="module" crossorigin src="\/assets\//),
    ]);
    // A visitor without a stored sign-in never waits for the engine, so the page does not fetch
    // it beside its first script; that script starts the worker when a sign-in may be stored.
    expect(html).not.toContain('.wasm');
    expect(firstScript).toMatch(/sqlite_worker-[\w-]+\.js/);
    // The app's start-up script loads beside the first one; what the database open bundled
    // with the first script fetches only for an earlier edition's file does not.
    const preloads = [...html.matchAll(/<link rel="modulepreload" crossorigin href="([^"]+)"/g)];
    expect(preloads.map((link) => link[1])).toContainEqual(
      expect.stringMatching(/^\/assets\/main-/),
    );
    expect(html).not.toMatch(/modulepreload[^>]*private_label_v1_db_migration/);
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

describe('the production build’s sign-in page', () => {
  let server: StaticServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await startStaticServer({ root: outDir, compress: true });
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('names the code that signing in runs, and the main screen’s, as fetched once it is idle', () => {
    const later = /<meta name="later-scripts" content="([^"]*)"/.exec(html)?.[1]?.split(' ') ?? [];
    expect(later.length).toBeGreaterThan(10);
    expect(later.filter((path) => !builtScripts.includes(path))).toEqual([]);
    expect(later).toContainEqual(expect.stringMatching(/\/assets\/setup_services-/));
    expect(later).toContainEqual(expect.stringMatching(/\/assets\/js-joda-timezone/));
    // What the first page leaves out that the pages after it read: the rest of the texts, the
    // pairing configuration, the snackbar.
    for (const name of ['l10n_common_en', 'parvel_bt_pair_config', 'Snackbar']) {
      expect(later).toContainEqual(expect.stringMatching(new RegExp(`/assets/${name}-`)));
    }
    // Start-up's own scripts load at once.
    expect(later.filter((path) => startUpScripts.includes(path))).toEqual([]);
  });

  it('lets a new visitor type and submit while the database engine has not arrived', async () => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const held: string[] = [];
      // The engine's WebAssembly never arrives.
      await page.route('**/*.wasm', (route) => void held.push(route.request().url()));
      await page.goto(server.url);
      const email = page.getByLabel('Username / Email');
      await email.fill('patient@example.com');
      await page.getByLabel('Password', { exact: true }).fill('a password');
      await expect.poll(() => page.getByRole('button', { name: 'Log In' }).isEnabled()).toBe(true);
      expect(await email.inputValue()).toBe('patient@example.com');
      // The engine is asked for once the form has shown, and is still held back.
      await expect.poll(() => held.length).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });
});
