/** The upload did not complete within its time limit and was ended. */
export class UploadTimeoutError extends Error {
  override readonly name = 'UploadTimeoutError';

  constructor(readonly timeoutMs: number) {
    super(`Upload did not complete within ${timeoutMs} ms`);
  }
}
