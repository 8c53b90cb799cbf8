import { HttpsAnswer } from './https_answer';
import { HttpsError } from './https_error';
import {
  requireHttps,
  type HttpsClient,
  type HttpsPlatform,
  type HttpsRequest,
  type TrustOutcome,
} from './https_platform';

/**
 * HTTPS on the page's fetch. The browser's own store decides which roots are trusted and a page
 * cannot add one, so a root counts as trusted already (every browser carries the public roots
 * this app adds); a test server's root is trusted by starting the browser with it.
 */
export class BrowserHttpsPlatform implements HttpsPlatform {
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  trustRoot(pem: string): TrustOutcome {
    if (!/-----BEGIN CERTIFICATE-----[\s\S]+-----END CERTIFICATE-----/.test(pem)) {
      throw new HttpsError('tls', 'Not a PEM certificate');
    }
    return 'alreadyTrusted';
  }

  createClient(): HttpsClient {
    return new BrowserHttpsClient(this.fetchFn);
  }
}

class BrowserHttpsClient implements HttpsClient {
  private readonly closing = new AbortController();

  constructor(private readonly fetchFn: typeof fetch) {}

  async send({ method, url, headers, body }: HttpsRequest): Promise<HttpsAnswer> {
    // A path on the page's own origin goes where the page itself came from, so it is as
    // trusted as the page; any other address must be https.
    if (!isOwnOriginPath(url)) requireHttps(url);
    // The page's fetch tells no failure from another, and never a TLS one: all are lost connections.
    const lost = (error: unknown) =>
      new HttpsError('socket', 'Connection failed', { cause: error });
    let response: Response;
    try {
      response = await this.fetchFn(url, {
        method,
        headers,
        body,
        redirect: 'manual',
        signal: this.closing.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
    } catch (error) {
      throw lost(error);
    }
    if (response.type === 'opaqueredirect') {
      throw new HttpsError('redirect', 'The server answered with a redirect; it was not followed');
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw lost(error);
    }
    return new HttpsAnswer(
      response.status,
      response.statusText,
      Object.fromEntries(response.headers),
      bytes,
    );
  }

  close(): void {
    this.closing.abort();
  }
}

function isOwnOriginPath(url: string): boolean {
  return url.startsWith('/') && !url.startsWith('//') && !url.startsWith('/\\');
}
