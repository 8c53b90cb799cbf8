import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type {
  StreamedPutRequest,
  StreamedUploadClient,
  UploadResponse,
} from './streamed_upload_client';
import { UploadTimeoutError } from './upload_timeout_error';

function readAnswer(response: IncomingMessage): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    response.on('data', (chunk: Buffer) => chunks.push(chunk));
    response.on('error', reject);
    response.on('end', () =>
      resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
    );
    response.on('close', () => {
      if (!response.complete) reject(new Error('Connection closed before the answer was complete'));
    });
  });
}

/** Passes each chunk on, then, once the request has taken it, tells the bytes taken so far. */
async function* counted(
  body: AsyncIterable<Uint8Array>,
  onSent: ((bytes: number) => void) | undefined,
): AsyncIterable<Uint8Array> {
  let sent = 0;
  for await (const chunk of body) {
    yield chunk;
    sent += chunk.byteLength;
    onSent?.(sent);
  }
}

/**
 * Streams the body over Node's HTTP client, minding back-pressure, so that a chunk is taken only
 * as the connection takes the ones before it.
 */
export class NodeStreamedUploadClient implements StreamedUploadClient {
  put({ url, headers, body, timeoutMs, onSent }: StreamedPutRequest): Promise<UploadResponse> {
    const target = new URL(url);
    const send =
      target.protocol === 'https:'
        ? httpsRequest
        : target.protocol === 'http:'
          ? httpRequest
          : undefined;
    if (!send) return Promise.reject(new Error(`Unsupported protocol of ${target.protocol}`));
    const request: ClientRequest = send(target, { method: 'PUT', headers });
    return new Promise<UploadResponse>((resolve, reject) => {
      let settled = false;
      const timer = setTimeout(() => request.destroy(new UploadTimeoutError(timeoutMs)), timeoutMs);
      const settle = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        outcome();
      };
      const fail = (error: unknown) => {
        settle(() => reject(error));
        // Ending the request is what keeps a half-sent body from holding the connection open.
        request.destroy();
      };
      request.on('error', fail);
      request.on('response', (response) => {
        readAnswer(response).then((answer) => settle(() => resolve(answer)), fail);
      });
      pipeline(Readable.from(counted(body, onSent), { objectMode: false }), request).catch(
        (error: unknown) => {
          // A server may answer before it has read the whole body; that answer still counts.
          if (!settled) fail(error);
        },
      );
    });
  }
}
