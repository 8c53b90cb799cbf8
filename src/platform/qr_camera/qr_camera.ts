import type { Observable } from 'rxjs';

/** A running camera that reads codes: each event is a decoded text (absent when unreadable). */
export interface QrScanner {
  readonly codes: Observable<string | undefined>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  dispose(): void;
}

/** Why the camera could not start: the patient refused it, or the phone has none. */
export class QrCameraUnavailableError extends Error {
  constructor(
    readonly reason: 'refused' | 'missing',
    options?: { cause?: unknown },
  ) {
    super(`The camera is ${reason === 'refused' ? 'refused' : 'missing'}`, options);
    this.name = 'QrCameraUnavailableError';
  }
}

/** The back camera, shown in `view` and read for QR codes anywhere in the picture. */
export abstract class QrCamera {
  /** Fails with `QrCameraUnavailableError` when there is no camera to use. */
  abstract open(view: HTMLVideoElement): Promise<QrScanner>;
}
