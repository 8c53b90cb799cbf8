import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from './static_server';

/** A raw request, so that paths reach the server exactly as written. */
function get(
  server: StaticServer,
  path: string,
  method = 'GET',
): Promise<{ status: number; type?: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      // Resolves only at the end of the response, so `body` is complete however many chunks it
      // came in.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('startStaticServer', () => {
  let folder: string;
  let server: StaticServer;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'static-server-'));
    const root = join(folder, 'dist');
    await mkdir(join(root, 'assets'), { recursive: true });
    await writeFile(join(root, 'index.html'), '<p>app</p>');
    await writeFile(join(root, 'assets', 'engine.wasm'), 'wasm');
    // Lies beside the served root, not in it, so one step up from `dist` reaches a file that
    // really exists; without it, a 404 for the climbing paths would prove nothing.
    await writeFile(join(folder, 'secret.txt'), 'secret');
    server = await startStaticServer({ root });
  });

  afterAll(async () => {
    await server.close();
    await rm(folder, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<p>app</p>'],
    ['/index.html?x=1', 200, 'text/html; charset=utf-8', '<p>app</p>'],
    ['/assets/engine.wasm', 200, 'application/wasm', 'wasm'],
    ['/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('serves %s with %i', async (path, status, type, body) => {
    expect(await get(server, path)).toEqual({ status, type, body });
  });

  // The encoded paths become climbing ones only after decoding: `/assets/..%2f..%2fsecret.txt`
  // goes up from `assets` and then from `dist`, landing on secret.txt. `%00` decodes to a null
  // character, and `%E0%A4%A` ends in a cut-off escape, which `decodeURIComponent` throws on.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%00',
    '/%E0%A4%A',
  ])('serves nothing outside its folder or for a malformed path: %s', async (path) => {
    expect((await get(server, path)).status).toBe(404);
  });

  it('refuses methods other than GET and HEAD', async () => {
    expect((await get(server, '/', 'POST')).status).toBe(405);
    expect(await get(server, '/', 'HEAD')).toMatchObject({ status: 200, body: '' });
  });
});

describe('a built page with a policy', () => {
  let folder: string;
  let server: StaticServer;
  // The quotes around self are written as `&#39;`, as HTML allows in an attribute, while the
  // header test expects plain apostrophes; the entities must therefore be decoded on the way to
  // the header.
  const page =
    '<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;"><p>app</p>';

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'static-server-'));
    await writeFile(join(folder, 'index.html'), page);
    server = await startStaticServer({ root: folder, compress: true });
  });

  afterAll(async () => {
    await server.close();
    await rm(folder, { recursive: true, force: true });
  });

  function fetchPage(
    path: string,
    encoding?: string,
  ): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
    return new Promise((resolve, reject) => {
      // Node's `request` adds no Accept-Encoding by itself, so leaving out `encoding` really tests
      // a client that accepts no compression.
      const headers = encoding ? { 'accept-encoding': encoding } : {};
      const req = request({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
        // Chunks stay as bytes, because decoding gzip data as text would damage it before
        // `gunzipSync` reads it.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('sends the page’s policy as a header that also forbids framing', async () => {
    // Browsers ignore `frame-ancestors` in a meta tag, so this directive takes effect only when
    // sent as a header.
    expect((await fetchPage('/')).headers['content-security-policy']).toBe(
      "default-src 'self'; frame-ancestors 'none'",
    );
  });

  it.each([
    ['gzip, deflate, br', 'gzip'],
    [undefined, undefined],
  ])('with Accept-Encoding %s sends the page encoded as %s', async (accepted, encoding) => {
    const answer = await fetchPage('/', accepted);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Node's client does not decompress answers, so the test unpacks the gzip body itself; both
    // rows must then yield the page exactly as written to disk.
    const body = encoding ? gunzipSync(answer.body) : answer.body;
    expect(body.toString('utf8')).toBe(page);
  });
});
