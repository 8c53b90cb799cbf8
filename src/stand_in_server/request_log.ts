import type { IncomingHttpHeaders } from 'node:http';
import { parse, stringify } from 'lossless-json';

export interface LoggedRequest {
  method: string;
  /** The request target from "/api/" on, query included, as sent. */
  target: string;
  /** `target` without its query. */
  path: string;
  /** What stood before "/api/": tells apart the servers of an `ApiConfig` pointed at
   *  `${url}/auth`, `${url}/us` and so on. */
  base: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** Status of the answer; absent for a request that got none (dropped, hung, or not yet). */
  status?: number;
}

export interface RequestLogLimits {
  readonly entries: number;
  /** Characters of the bodies kept, all together; the newest request stays whatever its size. */
  readonly bodyCharacters: number;
}

/** Enough for any test's road, and a bound for a stand-in that runs for days. */
const DEFAULT_LIMITS: RequestLogLimits = { entries: 1000, bodyCharacters: 64 * 1024 * 1024 };

/**
 * The latest API requests in order of arrival; CORS preflights and the control API stay out.
 * The oldest go once the log holds more than its limits.
 */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];

  constructor(private readonly limits: RequestLogLimits = DEFAULT_LIMITS) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    let characters = this.entries.reduce((sum, e) => sum + e.body.length, 0);
    while (
      this.entries.length > this.limits.entries ||
      (characters > this.limits.bodyCharacters && this.entries.length > 1)
    ) {
      characters -= this.entries.shift()!.body.length;
    }
  }

  /** One line per request, "GET /api/v2/patient/self 401", with "-" for no answer. */
  lines(): string[] {
    return this.entries.map((e) => `${e.method} ${e.path} ${e.status ?? '-'}`);
  }

  /** The entries as they may leave the process: credentials in headers and bodies replaced. */
  redacted(): LoggedRequest[] {
    return this.entries.map((entry) => ({
      ...entry,
      headers: Object.fromEntries(
        Object.entries(entry.headers).map(([name, value]) => [
          name,
          secretHeaders.has(name) ? REDACTED : value,
        ]),
      ),
      body: redactBody(entry.body),
    }));
  }

  clear(): void {
    this.entries.length = 0;
  }
}

const REDACTED = '<redacted>';
const secretHeaders = new Set(['authorization', 'proxy-authorization', 'cookie']);
/** Passwords (a password change calls them "existing" and "new"), tokens and the PIN. */
const secretKey = /password|token|^pin$|^existing$|^new$/i;

/** A body that is no JSON may hold anything, so none of it is shown. */
function redactBody(body: string): string {
  if (body === '') return body;
  try {
    return stringify(redactJson(parse(body))) ?? REDACTED;
  } catch {
    return REDACTED;
  }
}

function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (typeof value !== 'object' || value === null || value.constructor !== Object) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      secretKey.test(key) ? REDACTED : redactJson(inner),
    ]),
  );
}
