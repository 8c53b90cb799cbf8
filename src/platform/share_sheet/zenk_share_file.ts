/** Where on the screen the share sheet opens from (iOS), in CSS pixels from the top-left corner. */
export interface ShareOrigin {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A file handed to the share sheet, with the fixed texts every platform is sent. */
export interface ShareFileRequest {
  readonly filePath: string;
  readonly fileName: string;
  readonly text: string;
  readonly fileMimeType: 'text/csv';
  readonly emailSubject: 'Data';
  readonly extraText: '';
  readonly androidChooserTitle: 'Share Data';
  /** Measured when the share starts, so a control that moved is reported where it is. */
  readonly origin: ShareOrigin | undefined;
}

export function csvShareRequest(
  file: { path: string; name: string; text: string },
  origin: ShareOrigin | undefined,
): ShareFileRequest {
  return {
    filePath: file.path,
    fileName: file.name,
    text: file.text,
    fileMimeType: 'text/csv',
    emailSubject: 'Data',
    extraText: '',
    androidChooserTitle: 'Share Data',
    origin,
  };
}

/** The phone's share sheet for a file the app wrote. */
export abstract class ZenkShareFile {
  /** Completes once the file was handed on; a failure is thrown. */
  abstract shareFile(request: ShareFileRequest): Promise<void>;
}
