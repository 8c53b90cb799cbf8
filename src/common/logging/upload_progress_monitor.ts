/** Counts the bytes of an upload body as they are taken and reports the fraction sent. */
export class UploadProgressMonitor {
  private sent = 0;
  private readonly total: number;

  constructor(
    total: number,
    private readonly onProgress?: (fraction: number) => void,
  ) {
    this.total = total === 0 ? 1 : total;
  }

  /** Passes each chunk on, then, once it has been taken, reports the new fraction. */
  async *transform(chunks: AsyncIterable<Uint8Array>): AsyncIterable<Uint8Array> {
    for await (const chunk of chunks) {
      yield chunk;
      if (this.onProgress) {
        this.sent += chunk.byteLength;
        this.onProgress(this.sent / this.total);
      }
    }
  }
}
