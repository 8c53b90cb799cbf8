import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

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
  // The first script is small and loads the app's start-up at once.
  const startUp = [...firstScript.matchAll(/\.\/([\w-]+\.js)\b/g)].map((match) => match[1]!);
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
    ['the stand-in server’s addresses', '/server/platform'],
  ])('carries no %s', (_, text) => {
    expect(scripts).toContain('bluetooth_plugin');
    expect(scripts).not.toContain(text);
  });

  it('loads other languages and the zone rules after its start-up scripts', () => {
    expect(entry).toContain('Blood pressure');
    for (const later of ['Pression artérielle', '血壓', 'Antarctica/Troll'])
      expect(entry).not.toContain(later);
    expect(scripts).toContain('Pression artérielle');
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
  });
});
