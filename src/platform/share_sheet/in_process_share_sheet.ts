import { ZenkShareFile, type ShareFileRequest } from './zenk_share_file';

/** Records every file it was handed; `failWith` makes the next share fail. */
export class InProcessShareSheet extends ZenkShareFile {
  readonly shared: ShareFileRequest[] = [];
  failWith: Error | undefined;

  async shareFile(request: ShareFileRequest): Promise<void> {
    const failure = this.failWith;
    this.failWith = undefined;
    if (failure) throw failure;
    this.shared.push(request);
  }
}
