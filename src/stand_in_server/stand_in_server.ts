import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { isInteger, parse, stringify } from 'lossless-json';
import { apiRoutes, type ApiContext } from './api_routes';
import { controlRoutes, type ControlContext } from './control_routes';
import { Faults, type FaultAction } from './faults';
import {
  collectLogs,
  logUploadPath,
  STAND_IN_LOG_UPLOAD_TOKEN,
  type LogUpload,
} from './log_collection';
import { RequestLog, type LoggedRequest } from './request_log';
import { fail, findRoute, HttpError, type Answer, type Route } from './routing';
import { StandInStore, type StoreOptions } from './store';
import { makeTestCertificates, type TestCertificates } from './test_certificates';

export interface StandInServerOptions extends StoreOptions {
  /** Any free port unless set. */
  port?: number;
  /** When set, the only registration API token accepted; otherwise any in UUID form is. */
  registrationApiToken?: string;
  /** Served when given (and then left in place on close); otherwise made and removed. */
  certificates?: TestCertificates;
  /** The bearer token the log-collection endpoint accepts; the stand-in build's unless set. */
  logUploadToken?: string;
}

export interface StandInServer {
  /** "https://127.0.0.1:" + port, without a trailing slash. */
  url: string;
  port: number;
  caPem: string;
  caFile: string;
  /** For Chromium's `--ignore-certificate-errors-spki-list`. */
  spkiFingerprint: string;
  store: StandInStore;
  faults: Faults;
  requests: RequestLog;
  /** What the log-collection endpoint received, in order. */
  logUploads: LogUpload[];
  /**
   * Lets the pages of the app served at `url` call the API (its loopback origin, by either
   * loopback name). A request from any other page origin is refused, its preflight included:
   * any site open in the browser could otherwise use the seeded accounts.
   */
  allowAppOrigin(url: string): void;
  /** Stops listening and cuts every open connection, hung ones included. */
  close(): Promise<void>;
}

interface Reply {
  status: number;
  headers: Record<string, string>;
  text?: string;
  bytes: Buffer;
}

/** The authentication server and every regional server in one HTTPS process on 127.0.0.1.
 *  Whatever precedes "/api/" in a path is ignored, so each server of the app's `ApiConfig`
 *  may have a base of its own, which the request log then shows. */
export async function startStandInServer(
  options: StandInServerOptions = {},
): Promise<StandInServer> {
  const certificates = options.certificates ?? makeTestCertificates();
  const store = new StandInStore(options);
  const faults = new Faults();
  const requests = new RequestLog();
  const logUploads: LogUpload[] = [];
  const closing = new AbortController();
  const appOrigins = new Set<string>();
  const api: ApiContext = { store, registrationApiToken: options.registrationApiToken };
  const control: ControlContext = { store, faults, requests };

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? '/';
    if (raw.startsWith('/_stand_in/')) return serveControl(req, res, raw);
    // A call without an Origin is the app's own page (a same-origin read) or a local process.
    const origin = req.headers.origin;
    if (origin !== undefined && !appOrigins.has(origin))
      return refuseUnread(req, res, 403, 'Other origins are refused');
    res.setHeader('Vary', 'Origin');
    if (origin !== undefined) res.setHeader('Access-Control-Allow-Origin', origin);
    if (req.method === 'OPTIONS') return preflight(req, res);
    const method = req.method ?? 'GET';
    const at = Math.max(raw.indexOf('/api/'), 0);
    const target = raw.slice(at);
    const body = await readBody(req);
    const entry: LoggedRequest = {
      method,
      target,
      path: target.split('?')[0]!,
      base: raw.slice(0, at),
      headers: req.headers,
      body: body?.toString('utf8') ?? '',
    };
    requests.add(entry);
    if (body === undefined) {
      entry.status = 413;
      return refuseBody(req, res);
    }
    const text = entry.body;
    const fault = faults.take(method, entry.path);
    if (fault?.kind === 'hang') return;
    if (fault?.kind === 'delay') await sleep(fault.ms, undefined, { signal: closing.signal });
    if (fault?.kind === 'drop' && !fault.afterEffect) return void req.socket.destroy();
    const logs = logUploadPath(method, entry.path);
    const reply =
      fault?.kind === 'respond'
        ? respond(fault)
        : logs
          ? encode(
              collectLogs(
                req,
                logs,
                body,
                options.logUploadToken ?? STAND_IN_LOG_UPLOAD_TOKEN,
                logUploads,
              ),
            )
          : encode(answer(apiRoutes, api, req, target, text));
    if (fault?.kind === 'drop') return void req.socket.destroy();
    if (fault?.kind === 'hold') {
      await Promise.race([fault.until.catch(() => undefined), abortedBy(closing.signal)]);
      if (closing.signal.aborted) return;
    }
    const final = fault?.kind === 'rewrite' ? rewrite(reply, fault) : reply;
    entry.status = final.status;
    send(res, final);
  }

  /**
   * The control API hands out the request log and sets up accounts, so only a local process
   * may use it: a browser sends an Origin header with every cross-origin request, and a Host
   * other than the loopback address means a name rebound to it.
   */
  async function serveControl(req: IncomingMessage, res: ServerResponse, raw: string) {
    const host = req.headers.host ?? '';
    if (req.headers.origin !== undefined || !loopbackHosts(port).includes(host.toLowerCase())) {
      return refuseUnread(req, res, 403, 'Local processes only');
    }
    const body = await readBody(req);
    if (body === undefined) return refuseBody(req, res);
    send(res, encode(answer(controlRoutes, control, req, raw, body.toString('utf8'))));
  }

  const server = createServer(
    { key: certificates.keyPem, cert: certificates.certPem },
    (req, res) => {
      // Only a broken stream or the close of the server ends up here.
      serve(req, res).catch(() => res.destroy());
    },
  );
  server.on('connection', (socket) => {
    if (faults.takeRefusal()) (socket as Socket).resetAndDestroy();
  });
  const removeCertificates = () => {
    if (!options.certificates) certificates.remove();
  };
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', resolve);
  }).catch((error: unknown) => {
    removeCertificates();
    throw error;
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `https://127.0.0.1:${port}`,
    port,
    caPem: certificates.caPem,
    caFile: certificates.caFile,
    spkiFingerprint: certificates.spkiFingerprint,
    store,
    faults,
    requests,
    logUploads,
    allowAppOrigin: (url) => {
      const { protocol, port: appPort } = new URL(url);
      for (const host of ['127.0.0.1', 'localhost'])
        appOrigins.add(new URL(`${protocol}//${host}:${appPort}`).origin);
    },
    close: async () => {
      closing.abort();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      removeCertificates();
    },
  };
}

function abortedBy(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) =>
    signal.addEventListener('abort', () => resolve(), { once: true }),
  );
}

function preflight(req: IncomingMessage, res: ServerResponse): void {
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type, Accept',
    'Access-Control-Max-Age': '600',
    ...(req.headers['access-control-request-private-network'] && {
      'Access-Control-Allow-Private-Network': 'true',
    }),
  });
  res.end();
}

/** Far above the largest body the app sends; a larger one is refused, not held in memory. */
export const maxBodyBytes = 4 * 1024 * 1024;

const loopbackHosts = (port: number) => [`127.0.0.1:${port}`, `localhost:${port}`];

/** The whole body, or none once it is longer than `maxBodyBytes`; reading then stops. */
function readBody(req: IncomingMessage): Promise<Buffer | undefined> {
  if (Number(req.headers['content-length']) > maxBodyBytes) return Promise.resolve(undefined);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBodyBytes) return void chunks.push(chunk);
      req.off('data', onData).pause();
      resolve(undefined);
    };
    req.on('data', onData);
    req.once('end', () => resolve(Buffer.concat(chunks)));
    req.once('error', reject);
  });
}

/** Answers without reading what is left of the body, and closes the connection instead. */
function refuseUnread(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  message: string,
): void {
  res.once('finish', () => req.socket.destroySoon());
  res.setHeader('Connection', 'close');
  send(res, encode({ status, json: { message } }));
}

function refuseBody(req: IncomingMessage, res: ServerResponse): void {
  refuseUnread(req, res, 413, `Bodies are limited to ${maxBodyBytes} bytes`);
}

function answer<Context>(
  routes: Route<Context>[],
  context: Context,
  req: IncomingMessage,
  target: string,
  text: string,
): Answer {
  try {
    const url = new URL(target, 'https://stand-in');
    const { route, params } = findRoute(routes, req.method ?? 'GET', target.split('?')[0]!);
    if (text !== '' && !/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
      fail(415, 'Bodies must be application/json');
    }
    const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
    return route.handle(
      { params, query: url.searchParams, body: parseJson(text), bearer },
      context,
    );
  } catch (error) {
    if (error instanceof HttpError) {
      return { status: error.status, json: { ...error.extra, message: error.message } };
    }
    return { status: 500, json: { message: String(error) } };
  }
}

/** Whole numbers beyond 2^53 (device ids) are kept exactly, as bigints. */
function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return parse(text, null, (n) =>
      isInteger(n) && !Number.isSafeInteger(Number(n)) ? BigInt(n) : Number(n),
    );
  } catch {
    return fail(400, 'Malformed JSON');
  }
}

function encode({ status, json }: Answer): Reply {
  const text = json === undefined ? undefined : stringify(json);
  return {
    status,
    headers: {
      ...(text !== undefined && { 'Content-Type': 'application/json; charset=utf-8' }),
      ...(status === 401 && { 'WWW-Authenticate': 'Bearer' }),
    },
    text,
    bytes: Buffer.from(text ?? '', 'utf8'),
  };
}

function respond({ status, body, headers }: Extract<FaultAction, { kind: 'respond' }>): Reply {
  return {
    status,
    headers: {
      ...(body !== undefined && { 'Content-Type': 'application/json; charset=utf-8' }),
      ...headers,
    },
    bytes: Buffer.isBuffer(body) ? body : Buffer.from(body ?? '', 'utf8'),
  };
}

function rewrite(reply: Reply, fault: Extract<FaultAction, { kind: 'rewrite' }>): Reply {
  return {
    status: fault.status ?? reply.status,
    headers: {
      ...reply.headers,
      ...(fault.contentType !== undefined && { 'Content-Type': fault.contentType }),
    },
    bytes:
      fault.encoding && reply.text !== undefined
        ? Buffer.from(reply.text, fault.encoding)
        : reply.bytes,
  };
}

function send(res: ServerResponse, { status, headers, bytes }: Reply): void {
  res.writeHead(status, headers).end(bytes);
}
