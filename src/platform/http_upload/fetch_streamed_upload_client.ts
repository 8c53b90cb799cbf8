import type {
  StreamedPutRequest,
  StreamedUploadClient,
  UploadResponse,
} from './streamed_upload_client';
import { UploadTimeoutError } from './upload_timeout_error';

/**
 * The page's fetch cannot stream a request body over HTTP/1.1 nor set Content-Length, so the
 * body is gathered into a blob first (which pulls it, and so reports its progress) and then sent.
 */
export class FetchStreamedUploadClient implements StreamedUploadClient {
  // The page's fetch refuses to run as a method of another object ("Illegal invocation").
  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  async put({ url, headers, body, timeoutMs }: StreamedPutRequest): Promise<UploadResponse> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new UploadTimeoutError(timeoutMs)), timeoutMs);
    try {
      const parts: BlobPart[] = [];
      for await (const chunk of body) {
        if (controller.signal.aborted) throw controller.signal.reason;
        parts.push(new Uint8Array(chunk));
      }
      const sent = Object.fromEntries(
        Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-length'),
      );
      const response = await this.fetchFn(url, {
        method: 'PUT',
        headers: sent,
        body: new Blob(parts),
        signal: controller.signal,
      });
      return { status: response.status, body: await response.text() };
    } finally {
      clearTimeout(timer);
    }
  }
}
