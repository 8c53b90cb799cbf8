import type { HttpsAnswer } from './https_answer';
import { HttpsError } from './https_error';

export interface HttpsRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Sent as given; a JSON body is already text, so the caller names its charset. */
  readonly body?: string;
}

/**
 * One client per exchange. Only https addresses are reached, and redirects are never followed:
 * nearly every request carries a password, a token or the registration token, which must not
 * travel again to wherever a redirect points. An unfollowed redirect is its 3xx answer where the
 * platform shows it, else an `HttpsError` of kind `redirect`.
 */
export interface HttpsClient {
  /** The answer, whatever its status; fails with an `HttpsError` when no complete answer came. */
  send(request: HttpsRequest): Promise<HttpsAnswer>;
  /** Ends the client at once: an exchange in flight fails and its connection is closed. */
  close(): void;
}

/** What trusting one more root certificate came to. */
export type TrustOutcome = 'added' | 'alreadyTrusted';

/**
 * HTTPS for the server interface. The trusted roots are process-wide, as the platform's
 * default security context is: the platform's own roots, the extra roots the build gives and
 * whatever `trustRoot` adds; every client made afterwards trusts them.
 */
export interface HttpsPlatform {
  /** Adds a PEM root certificate; text that is no certificate fails with an `HttpsError` of kind `tls`. */
  trustRoot(pem: string): TrustOutcome;
  createClient(): HttpsClient;
}

/** Refuses a plain address before anything is sent, since the request would cross in the clear. */
export function requireHttps(url: string): void {
  if (!/^https:\/\//i.test(url)) {
    throw new HttpsError('insecure', 'Only https addresses are reached; nothing was sent');
  }
}
