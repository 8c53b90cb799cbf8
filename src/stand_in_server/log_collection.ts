import type { IncomingMessage } from 'node:http';

/** The token the stand-in build's log upload sends unless a test sets another. */
export const STAND_IN_LOG_UPLOAD_TOKEN = 'stand-in-log-upload-token';

/** One uploaded log file set, as the collection endpoint received it. */
export interface LogUpload {
  readonly brand: string;
  readonly environment: string;
  readonly name: string;
  readonly text: string;
}

/** ".../orvanta/<brand>/<environment>/<name>", whatever base precedes it. */
const LOG_PATH = /\/orvanta\/([^/]+)\/([^/]+)\/([^/?]+)$/;

type LogUploadTarget = Omit<LogUpload, 'text'>;

/** The upload a request carries, its parts still percent-encoded, or undefined when it is no
 *  request for this endpoint. */
export function logUploadPath(method: string, path: string): LogUploadTarget | undefined {
  if (method !== 'PUT') return undefined;
  const match = LOG_PATH.exec(path);
  if (!match) return undefined;
  const [, brand, environment, name] = match;
  return { brand: brand!, environment: environment!, name: name! };
}

/** The parts decoded, or undefined when one holds an escape that decodes to no text. */
function decoded(target: LogUploadTarget): LogUploadTarget | undefined {
  try {
    return {
      brand: decodeURIComponent(target.brand),
      environment: decodeURIComponent(target.environment),
      name: decodeURIComponent(target.name),
    };
  } catch {
    return undefined;
  }
}

/** The log-collection endpoint: a plain-text PUT with the collection's bearer token. */
export function collectLogs(
  req: IncomingMessage,
  target: LogUploadTarget,
  body: Buffer,
  token: string,
  uploads: LogUpload[],
): { status: number; json: { message: string } } {
  const named = decoded(target);
  if (named === undefined)
    return { status: 400, json: { message: 'Malformed escape in the path' } };
  if (req.headers.authorization !== `Bearer ${token}`)
    return { status: 401, json: { message: 'Unknown log upload token' } };
  if (!/^text\/plain\b/i.test(req.headers['content-type'] ?? ''))
    return { status: 415, json: { message: 'Logs are text/plain' } };
  uploads.push({ ...named, text: body.toString('utf8') });
  return { status: 201, json: { message: 'Stored' } };
}
