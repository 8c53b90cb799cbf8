/** A log file held fewer bytes than announced for the upload, which would leave the request short. */
export class LogFileTruncatedError extends Error {
  override readonly name = 'LogFileTruncatedError';

  constructor(fileName: string, expected: number, read: number) {
    super(`${fileName} gave ${read} of its ${expected} bytes`);
  }
}
