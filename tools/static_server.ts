import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

/** A built web app served from a folder on the loopback interface. */
export interface StaticServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

/** Requests under `prefix` go on to an HTTPS server, so a page reaches it from its own origin. */
export interface ForwardRule {
  /** Starts and ends with "/". */
  prefix: string;
  /** "https://host:port", without a trailing slash. */
  target: string;
  /** The root that the target's certificate chains to. */
  caPem: string;
}

export interface StaticServerOptions {
  root: string;
  /** 0 picks a free port. */
  port?: number;
  forward?: ForwardRule;
  /** Sends text and WebAssembly gzip-compressed to clients that accept it, as a web host does. */
  compress?: boolean;
  /** False sends no policy header, as a plain static host does. */
  sendPolicy?: boolean;
}

/** Hop-by-hop headers stay on their own connection. */
const HOP_HEADERS = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'host']);

function forward(rule: ForwardRule, request: IncomingMessage, response: ServerResponse): void {
  const target = new URL(rule.target);
  const headers = Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => !HOP_HEADERS.has(name)),
  );
  const upstream = httpsRequest(
    {
      host: target.hostname,
      port: target.port,
      method: request.method,
      path: request.url,
      headers: { ...headers, host: target.host },
      ca: rule.caPem,
    },
    (answer) => {
      const back = Object.fromEntries(
        Object.entries(answer.headers).filter(([name]) => !HOP_HEADERS.has(name)),
      );
      response.writeHead(answer.statusCode ?? 502, back);
      answer.pipe(response);
    },
  );
  upstream.on('error', () => {
    if (response.headersSent) response.destroy();
    else reply(response, 502, 'The forwarded server did not answer');
  });
  request.pipe(upstream);
}

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  // Streaming compilation of WebAssembly requires this exact type.
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

function reply(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
  });
  response.end(text);
}

async function fileStats(path: string): Promise<Stats | undefined> {
  return stat(path).catch(() => undefined);
}

/** The file under `root` that a request path names, with its size, or undefined when none. */
async function fileFor(
  root: string,
  urlPath: string,
): Promise<{ file: string; size: number } | undefined> {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (path.includes('\0')) return undefined;
  let file = resolve(root, `.${path}`);
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  let found = await fileStats(file);
  if (found?.isDirectory()) {
    file = join(file, 'index.html');
    found = await fileStats(file);
  }
  return found?.isFile() ? { file, size: found.size } : undefined;
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/** The policy a built page carries, or undefined when it carries none. */
function policyOfPage(html: string): string | undefined {
  return META.exec(html)?.[1]?.replace(/&#39;/g, "'").replace(/&amp;/g, '&');
}

/**
 * The policy the built page carries, sent as a header as well, where it can also forbid
 * framing; undefined when the folder holds no page with a policy.
 */
async function headerPolicy(root: string): Promise<string | undefined> {
  const page = await readFile(join(root, 'index.html'), 'utf8').catch(() => '');
  const policy = policyOfPage(page);
  return policy === undefined ? undefined : `${policy}; frame-ancestors 'none'`;
}

const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.wasm',
  '.svg',
  '.txt',
]);

async function serve(
  root: string,
  policy: string | undefined,
  compress: boolean,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    reply(response, 405, 'Method not allowed');
    return;
  }
  const found = await fileFor(root, new URL(request.url ?? '/', 'http://localhost').pathname);
  if (!found) {
    reply(response, 404, 'Not found');
    return;
  }
  const extension = extname(found.file).toLowerCase();
  const gzip =
    compress &&
    compressible.has(extension) &&
    /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
  response.writeHead(200, {
    'Content-Type': contentTypes[extension] ?? 'application/octet-stream',
    ...(gzip
      ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' }
      : { 'Content-Length': found.size }),
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
    ...(policy === undefined ? {} : { 'Content-Security-Policy': policy }),
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  const file = createReadStream(found.file).on('error', () => response.destroy());
  if (gzip) file.pipe(createGzip()).pipe(response);
  else file.pipe(response);
}

/** Serves the files under `root` on 127.0.0.1 until closed. */
export async function startStaticServer({
  root,
  port = 0,
  forward: rule,
  compress = false,
  sendPolicy = true,
}: StaticServerOptions): Promise<StaticServer> {
  const folder = resolve(root);
  const policy = sendPolicy ? await headerPolicy(folder) : undefined;
  const server = createServer((request, response) => {
    if (rule && (request.url ?? '').startsWith(rule.prefix)) {
      forward(rule, request, response);
      return;
    }
    serve(folder, policy, compress, request, response).catch(() => {
      if (response.headersSent) response.destroy();
      else reply(response, 500, 'The file could not be read');
    });
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const { port: bound } = server.address() as AddressInfo;
      resolvePromise({
        url: `http://127.0.0.1:${bound}/`,
        port: bound,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
