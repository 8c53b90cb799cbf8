import { ZenkShareFile, type ShareFileRequest } from './zenk_share_file';

/**
 * Web Share with the file where the browser accepts files, else a download of it. A patient
 * who closes the share sheet has not failed: that rejection is taken as done.
 */
export class BrowserShareSheet extends ZenkShareFile {
  async shareFile(request: ShareFileRequest): Promise<void> {
    const file = new File([request.text], request.fileName, { type: request.fileMimeType });
    const data: ShareData = {
      files: [file],
      title: request.androidChooserTitle,
      text: request.extraText,
    };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
    }
    download(file);
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it started; a later revoke keeps a slow start safe.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
