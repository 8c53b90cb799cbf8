import type { Json } from './store';

export interface Request {
  /** Path parameters, percent-decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** The parsed JSON body; absent for an empty body. */
  body: unknown;
  /** The token of an "Authorization: Bearer …" header. */
  bearer: string | undefined;
}

export interface Answer {
  status: number;
  json?: unknown;
}

export interface Route<Context> {
  method: string;
  segments: string[];
  handle(request: Request, context: Context): Answer;
}

/** A refusal that becomes an answer with a JSON body holding its message. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Json = {},
  ) {
    super(message);
  }
}

export function fail(status: number, message: string, extra?: Json): never {
  throw new HttpError(status, message, extra);
}

export const ok = (json: unknown): Answer => ({ status: 200, json });
export const noContent: Answer = { status: 204 };

/** `pattern` is a path whose ":name" segments are parameters. */
export function route<Context>(
  method: string,
  pattern: string,
  handle: Route<Context>['handle'],
): Route<Context> {
  return { method, segments: pattern.split('/'), handle };
}

/** The route of a path, with its parameters; 404 for an unknown path, 405 for a known path
 *  asked with another method. Segments are split before decoding, so an encoded "/" stays
 *  inside its parameter. */
export function findRoute<Context>(routes: Route<Context>[], method: string, path: string) {
  const segments = path.split('/');
  let pathKnown = false;
  for (const candidate of routes) {
    const params = matchSegments(candidate.segments, segments);
    if (!params) continue;
    if (candidate.method === method) return { route: candidate, params };
    pathKnown = true;
  }
  return fail(pathKnown ? 405 : 404, `No endpoint ${method} ${path}`);
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | undefined {
  if (pattern.length !== segments.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, part] of pattern.entries()) {
    const segment = segments[i]!;
    if (part.startsWith(':')) {
      if (segment === '') return undefined;
      params[part.slice(1)] = decodeSegment(segment);
    } else if (part !== segment) {
      return undefined;
    }
  }
  return params;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return fail(400, `Bad percent-encoding in ${segment}`);
  }
}

/** The body as a JSON object, or a 400. */
export function object(body: unknown): Json {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    fail(400, 'A JSON object is required');
  }
  return body as Json;
}
