/**
 * A failed exchange, by what the caller can do about it: `socket` (no connection, or it broke:
 * worth telling the patient to check the network), `tls` (the server's certificate was not
 * trusted), `timeout` (no complete answer within the limit), `redirect` (a redirect that was
 * not followed and that the platform does not show as an answer) or `insecure` (an address that
 * is not https, refused before sending).
 */
export class HttpsError extends Error {
  override readonly name = 'HttpsError';

  constructor(
    readonly kind: 'socket' | 'tls' | 'timeout' | 'redirect' | 'insecure',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
