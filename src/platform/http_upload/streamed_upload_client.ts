export interface StreamedPutRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Pulled while the request is being sent; a failure of the body aborts the request. */
  readonly body: AsyncIterable<Uint8Array>;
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
