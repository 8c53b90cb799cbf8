import type {
  StreamedPutRequest,
  StreamedUploadClient,
  UploadResponse,
} from './streamed_upload_client';
import { UploadTimeoutError } from './upload_timeout_error';

/** The page's request object, as far as an upload uses it. */
export type PageRequest = Pick<
  XMLHttpRequest,
  'open' | 'setRequestHeader' | 'send' | 'abort' | 'status' | 'responseText' | 'upload'
> &
  Pick<XMLHttpRequestEventTarget, 'addEventListener'>;

async function gathered(body: AsyncIterable<Uint8Array>, ended: () => boolean): Promise<Blob> {
  const parts: BlobPart[] = [];
  for await (const chunk of body) {
    if (ended()) break;
    parts.push(new Uint8Array(chunk));
  }
  return new Blob(parts);
}

/**
 * The page cannot stream a request body over HTTP/1.1 nor set Content-Length, so the body is
 * gathered into a blob first; the page's request object then sends it with its length and tells
 * the bytes as they go out, which a gathered body's reading cannot.
 */
export class BrowserUploadClient implements StreamedUploadClient {
  constructor(private readonly newRequest: () => PageRequest = () => new XMLHttpRequest()) {}

  put({ url, headers, body, timeoutMs, onSent }: StreamedPutRequest): Promise<UploadResponse> {
    return new Promise((resolve, reject) => {
      let request: PageRequest | undefined;
      let ended = false;
      const end = (outcome: () => void) => {
        if (ended) return;
        ended = true;
        clearTimeout(timer);
        outcome();
      };
      const fail = (error: unknown) =>
        end(() => {
          request?.abort();
          reject(error);
        });
      const timer = setTimeout(() => fail(new UploadTimeoutError(timeoutMs)), timeoutMs);
      gathered(body, () => ended).then((blob) => {
        if (ended) return;
        const sending = (request = this.newRequest());
        sending.open('PUT', url);
        for (const [name, value] of Object.entries(headers)) {
          // The page sets the length of the blob itself and refuses to be told it.
          if (name.toLowerCase() !== 'content-length') sending.setRequestHeader(name, value);
        }
        sending.upload.addEventListener('progress', (event) => {
          if (!ended) onSent?.(event.loaded);
        });
        sending.addEventListener('load', () =>
          end(() => resolve({ status: sending.status, body: sending.responseText })),
        );
        sending.addEventListener('error', () => fail(new Error('The upload could not be sent')));
        sending.send(blob);
      }, fail);
    });
  }
}
