/** Turns the bytes of an upload body sent so far into the fraction of the whole, as it grows. */
export class UploadProgressMonitor {
  private reported = 0;
  private readonly total: number;

  constructor(
    total: number,
    private readonly onProgress?: (fraction: number) => void,
  ) {
    this.total = total === 0 ? 1 : total;
  }

  /** `bytes` of the body have gone out; an empty body reports nothing. */
  sent(bytes: number): void {
    if (bytes <= this.reported) return;
    this.reported = bytes;
    this.onProgress?.(bytes / this.total);
  }
}
