export interface StreamedPutRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Pulled for the request; a failure of the body aborts the request. */
  readonly body: AsyncIterable<Uint8Array>;
  /** Told how many bytes of the body have gone out, as that grows; last, the whole body. */
  readonly onSent?: (bytes: number) => void;
  /** The whole exchange, from connecting to the last byte of the answer, ends within this. */
  readonly timeoutMs: number;
}

export interface UploadResponse {
  readonly status: number;
  readonly body: string;
}

/**
 * One HTTP PUT whose body is streamed. Any failure (no connection, a failing body, the time
 * limit) rejects, and the request is ended with it; an answer of any status resolves.
 */
export interface StreamedUploadClient {
  put(request: StreamedPutRequest): Promise<UploadResponse>;
}
