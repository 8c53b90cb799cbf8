import type { IncomingHttpHeaders } from 'node:http';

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

/** Every API request in order of arrival; CORS preflights and the control API stay out. */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];

  /** One line per request, "GET /api/v2/patient/self 401", with "-" for no answer. */
  lines(): string[] {
    return this.entries.map((e) => `${e.method} ${e.path} ${e.status ?? '-'}`);
  }

  clear(): void {
    this.entries.length = 0;
  }
}
