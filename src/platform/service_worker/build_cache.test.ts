/*
 * These tests run `BuildCache` against in-memory caches and a scripted network, so that each case
 * decides which fetches fail. A successful fetch answers with its own path as the body, which lets
 * a test tell the network's page at `/` from the kept `/index.html`. `installed` runs `install`
 * before `activate`, as a browser does for a worker, and then clears the record of asked paths, so
 * that the list holds only what the test's own requests caused.
 */
import { describe, expect, it } from 'vitest';
import { BuildCache, type CacheLike, type CacheStorageLike } from './build_cache';

const SCOPE = 'https://app.example/';
const BUILD = {
  version: 'b2',
  paths: ['index.html', 'assets/history_tab-1.js', 'assets/app.wasm'],
};

/** The browser's caches, kept in maps by name and address. */
function browserCaches(names: string[] = []) {
  const held = new Map<string, Map<string, Response>>(names.map((name) => [name, new Map()]));
  const storage: CacheStorageLike = {
    open: async (name) => {
      const entries = held.get(name) ?? new Map<string, Response>();
      held.set(name, entries);
      // Each `open` returns a new object over the same map, so entries outlive it but a method
      // replaced on one object does not reach the next.
      const cache: CacheLike = {
        // A response's body can be read only once; the clone leaves the kept one readable for a
        // later match.
        match: async (request) => entries.get(String(request))?.clone(),
        put: async (request, response) => void entries.set(String(request), response),
      };
      return cache;
    },
    keys: async () => [...held.keys()],
    delete: async (name) => held.delete(name),
  };
  return { held, storage };
}

/** A network that answers each address with its path, but those in `down`, while `online`. */
function network(down: string[] = []) {
  const state = { online: true, down, asked: [] as string[] };
  const fetch = async (request: Request | string) => {
    const url = typeof request === 'string' ? request : request.url;
    state.asked.push(new URL(url).pathname);
    // Entries of `down` are matched as endings, so `app.wasm` fails `assets/app.wasm`. The
    // rejection is a TypeError, as for the browser's own fetch.
    if (!state.online || state.down.some((path) => url.endsWith(path)))
      throw new TypeError('offline');
    return new Response(new URL(url).pathname);
  };
  return { state, fetch };
}

/**
 * A plain object is cast here because the `Request` constructor throws for the mode `navigate`.
 */
const asked = (url: string, mode: RequestMode = 'cors', method = 'GET') =>
  ({ url, mode, method }) as Request;

async function installed(down: string[] = []) {
  const caches = browserCaches(['orvanta-build-b1', 'another-program']);
  const net = network(down);
  const cache = new BuildCache(BUILD, SCOPE, caches.storage, net.fetch);
  await cache.install();
  await cache.activate();
  net.state.asked = [];
  return { cache, caches, net };
}

const text = async (answer: Promise<Response> | undefined) => (await answer)?.text();

describe('the build’s cache', () => {
  it('keeps every file of the build, in place of the older build’s files', async () => {
    const { caches } = await installed();
    // `another-program` lacks the build prefix, so `activate` leaves it.
    expect([...caches.held.keys()]).toEqual(['another-program', 'orvanta-build-b2']);
    expect([...caches.held.get('orvanta-build-b2')!.keys()].sort()).toEqual(
      BUILD.paths.map((path) => SCOPE + path).sort(),
    );
  });

  it('answers the build’s files offline, without asking the network', async () => {
    const { cache, net } = await installed();
    net.state.online = false;
    expect(await text(cache.respond(asked(`${SCOPE}assets/history_tab-1.js`)))).toBe(
      '/assets/history_tab-1.js',
    );
    // The query is no part of the path looked up: `/` becomes `/index.html`, which is kept.
    expect(await text(cache.respond(asked(`${SCOPE}?peripherals=none`, 'navigate')))).toBe(
      '/index.html',
    );
    // The one entry is the page's address, tried before the cache; the script caused no fetch.
    expect(net.state.asked).toEqual(['/']);
  });

  it('installs without a file the network failed, and keeps it once a page fetches it', async () => {
    const { cache, caches, net } = await installed(['app.wasm']);
    expect(caches.held.get('orvanta-build-b2')!.has(`${SCOPE}assets/app.wasm`)).toBe(false);
    const missing = asked(`${SCOPE}assets/app.wasm`);
    await expect(cache.respond(missing)).rejects.toThrow('offline');

    net.state.down = [];
    expect(await text(cache.respond(missing))).toBe('/assets/app.wasm');
    net.state.online = false;
    expect(await text(cache.respond(missing))).toBe('/assets/app.wasm');
  });

  it('answers a file it could not keep when the disk refuses it', async () => {
    const { cache, caches, net } = await installed(['app.wasm']);
    net.state.down = [];
    const full = await caches.storage.open('orvanta-build-b2');
    full.put = async () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // `open` must return this very object, or `respond` would get a new one whose `put` works.
    caches.storage.open = async () => full;
    expect(await text(cache.respond(asked(`${SCOPE}assets/app.wasm`)))).toBe('/assets/app.wasm');
  });

  it('fetches a page’s address first, so that an online start opens the newest build', async () => {
    const { cache, net } = await installed();
    expect(await text(cache.respond(asked(SCOPE, 'navigate')))).toBe('/');
    expect(net.state.asked).toEqual(['/']);
  });

  // Each row meets a different check: a path outside the build, a folder whose `index.html` is not
  // in it, a foreign origin with a matching path, and a method other than GET.
  it.each([
    ['a server call', asked(`${SCOPE}server/api/v2/patient/self`)],
    ['a page of no build', asked(`${SCOPE}server/`, 'navigate')],
    ['another origin', asked('https://cdn.example/assets/history_tab-1.js')],
    ['a post', asked(`${SCOPE}assets/history_tab-1.js`, 'cors', 'POST')],
  ])('leaves %s to the network', async (_, request) => {
    const { cache } = await installed();
    expect(cache.respond(request)).toBeUndefined();
  });
});
