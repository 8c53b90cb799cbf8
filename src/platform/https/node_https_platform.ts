import { X509Certificate } from 'node:crypto';
import { STATUS_CODES } from 'node:http';
import { createSecureContext, rootCertificates, type SecureContext } from 'node:tls';
import { Agent } from 'undici';
import { HttpsAnswer } from './https_answer';
import { HttpsError } from './https_error';
import {
  requireHttps,
  type HttpsClient,
  type HttpsPlatform,
  type HttpsRequest,
  type TrustOutcome,
} from './https_platform';

export interface NodeHttpsOptions {
  /** PEM text of root certificates trusted besides Node's own, one or several in a row. */
  readonly extraRootsPem?: string;
}

const PEM_BLOCK = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g;

/**
 * HTTPS on undici's plain request, each client with an agent of its own on the shared trusted
 * roots. No exchange follows a redirect (a 3xx comes back as it is), so none needs fetch's
 * machinery, which costs several times as much per call.
 */
export class NodeHttpsPlatform implements HttpsPlatform {
  private readonly roots: string[] = [...rootCertificates];
  /** Fingerprints of the roots given here; Node's own store is the platform's and stays opaque. */
  private readonly given = new Set<string>();
  /** Parsing some 150 roots costs milliseconds, so one context serves every client until the roots change. */
  private context: SecureContext | undefined;

  constructor({ extraRootsPem = '' }: NodeHttpsOptions = {}) {
    for (const pem of extraRootsPem.match(PEM_BLOCK) ?? []) this.trustRoot(pem);
  }

  trustRoot(pem: string): TrustOutcome {
    let certificate: X509Certificate;
    try {
      certificate = new X509Certificate(pem);
    } catch (error) {
      throw new HttpsError('tls', 'Not a PEM certificate', { cause: error });
    }
    if (this.given.has(certificate.fingerprint256)) return 'alreadyTrusted';
    this.given.add(certificate.fingerprint256);
    this.roots.push(certificate.toString());
    this.context = undefined;
    return 'added';
  }

  createClient(): HttpsClient {
    this.context ??= createSecureContext({ ca: this.roots });
    return new NodeHttpsClient(this.context);
  }
}

class NodeHttpsClient implements HttpsClient {
  private readonly agent: Agent;
  private readonly closing = new AbortController();

  constructor(secureContext: SecureContext) {
    this.agent = new Agent({ connect: { secureContext } });
  }

  async send(request: HttpsRequest): Promise<HttpsAnswer> {
    requireHttps(request.url);
    try {
      return await this.sendDirect(request);
    } catch (error) {
      throw classify(error);
    }
  }

  private async sendDirect({ method, url, headers, body }: HttpsRequest): Promise<HttpsAnswer> {
    const { origin } = new URL(url);
    // The target as written: a query that is only "?" is one the server may expect.
    const pathStart = url.indexOf('/', url.indexOf('//') + 2);
    const answer = await this.agent.request({
      origin,
      path: pathStart < 0 ? '/' : url.slice(pathStart),
      method,
      headers,
      body,
      signal: this.closing.signal,
    });
    const bytes = new Uint8Array(await answer.body.arrayBuffer());
    const answerHeaders: Record<string, string> = {};
    for (const [name, value] of Object.entries(answer.headers)) {
      if (value !== undefined)
        answerHeaders[name] = Array.isArray(value) ? value.join(', ') : value;
    }
    return new HttpsAnswer(
      answer.statusCode,
      STATUS_CODES[answer.statusCode] ?? '',
      answerHeaders,
      bytes,
    );
  }

  close(): void {
    this.closing.abort();
    // Destroying fails only for an agent destroyed already; the sockets are gone either way.
    this.agent.destroy().catch(() => undefined);
  }
}

const TLS_CODE = /^ERR_(SSL|TLS)_|CERT|^UNABLE_TO_|HOSTNAME_MISMATCH/;
const SOCKET_CODE =
  /^E(?!RR_)[A-Z_]+$|^UND_ERR_(SOCKET|CONNECT_TIMEOUT|CLOSED|HEADERS_TIMEOUT|BODY_TIMEOUT)$/;

/** undici reports a failed exchange as a TypeError whose cause chain holds the system's error code. */
function classify(error: unknown): unknown {
  if (error instanceof Error && error.name === 'AbortError') {
    return new HttpsError('socket', 'The client was closed during the exchange', { cause: error });
  }
  const code = codeOf(error);
  if (code === undefined) return error;
  if (TLS_CODE.test(code)) return new HttpsError('tls', `TLS failure: ${code}`, { cause: error });
  if (SOCKET_CODE.test(code))
    return new HttpsError('socket', `Connection failed: ${code}`, { cause: error });
  return error;
}

function codeOf(error: unknown): string | undefined {
  for (
    let at: unknown = error, depth = 0;
    at instanceof Error && depth < 5;
    at = at.cause, depth++
  ) {
    const code = (at as { code?: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return undefined;
}
