import { ShareSheet, type ShareFileRequest } from './share_sheet';

/** Records every file it was handed; `failWith` makes the next share fail. */
export class InProcessShareSheet extends ShareSheet {
  readonly shared: ShareFileRequest[] = [];
  failWith: Error | undefined;

  async shareFile(request: ShareFileRequest): Promise<void> {
    const failure = this.failWith;
    this.failWith = undefined;
    if (failure) throw failure;
    this.shared.push(request);
  }
}
