import type { BuildFiles } from './build_files';

/** The caches of the browser, as far as the worker uses them. */
export interface CacheStorageLike {
  open(name: string): Promise<CacheLike>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

export interface CacheLike {
  match(request: Request | string): Promise<Response | undefined>;
  put(request: Request | string, response: Response): Promise<void>;
}

const CACHE_PREFIX = 'orvanta-build-';

/**
 * The files of one build kept in a cache of their own, so that every page's code is there
 * offline, not only that of the pages opened while online. A new build's worker fills its
 * cache when it installs and drops the older builds' when it takes over. Requests for the
 * build's files are answered from the cache, and a file missing from it is fetched and kept;
 * a page's address is fetched first and answered from the cache only when that fails. Anything
 * else (the servers' addresses above all) goes to the network as without the worker.
 */
export class BuildCache {
  private readonly name: string;
  /** The build's files by their path from the origin. */
  private readonly paths: ReadonlySet<string>;

  constructor(
    build: BuildFiles,
    private readonly scope: string,
    private readonly caches: CacheStorageLike,
    private readonly fetch: (request: Request | string) => Promise<Response>,
  ) {
    this.name = `${CACHE_PREFIX}${build.version}`;
    this.paths = new Set(build.paths.map((path) => new URL(path, scope).pathname));
  }

  /**
   * Keeps every file of the build that can be fetched. One that cannot is fetched and kept when
   * a page first asks for it: a bad moment of the network must not leave the worker uninstalled,
   * since it also shows the reminders and receives push messages.
   */
  async install(): Promise<void> {
    const cache = await this.caches.open(this.name);
    await Promise.allSettled(
      [...this.paths].map((path) => this.keep(cache, new URL(path, this.scope).href)),
    );
  }

  /** Drops the caches of other builds. */
  async activate(): Promise<void> {
    const names = await this.caches.keys();
    await Promise.all(
      names
        .filter((name) => name.startsWith(CACHE_PREFIX) && name !== this.name)
        .map((name) => this.caches.delete(name)),
    );
  }

  /** The answer to `request`, or undefined when the network answers it as without the worker. */
  respond(request: Request): Promise<Response> | undefined {
    if (request.method !== 'GET') return undefined;
    const url = new URL(request.url);
    if (url.origin !== new URL(this.scope).origin) return undefined;
    if (request.mode === 'navigate') {
      const page = this.pageFile(url.pathname);
      return page === undefined ? undefined : this.networkFirst(request, page);
    }
    return this.paths.has(url.pathname) ? this.cacheFirst(request, url.pathname) : undefined;
  }

  /** The build's page that an address below the scope opens: a folder's address its index. */
  private pageFile(pathname: string): string | undefined {
    const path = pathname.endsWith('/') ? `${pathname}index.html` : pathname;
    return this.paths.has(path) ? path : undefined;
  }

  private async networkFirst(request: Request, path: string): Promise<Response> {
    try {
      return await this.fetch(request);
    } catch (error) {
      const kept = await (await this.caches.open(this.name)).match(this.href(path));
      if (kept) return kept;
      throw error;
    }
  }

  private async cacheFirst(request: Request, path: string): Promise<Response> {
    const cache = await this.caches.open(this.name);
    const kept = await cache.match(this.href(path));
    if (kept) return kept;
    const fetched = await this.fetch(request);
    // Keeping it is only for later: a full disk must not cost the page the file it asked for.
    if (fetched.ok) await cache.put(this.href(path), fetched.clone()).catch(() => undefined);
    return fetched;
  }

  /** Fetches `href` past the browser's own cache, keeping only a complete answer. */
  private async keep(cache: CacheLike, href: string): Promise<void> {
    const answer = await this.fetch(new Request(href, { cache: 'no-cache' }));
    if (!answer.ok) throw new Error(`${href} answered ${answer.status}`);
    await cache.put(href, answer);
  }

  private href(path: string): string {
    return new URL(path, this.scope).href;
  }
}
