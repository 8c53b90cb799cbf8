/*
 * Feeds texts to scanners without any hardware: `open` adds a scanner to a shared list, and `show`
 * pushes its text to the scanners there that are not paused. Opening, pausing, resuming and
 * disposing are logged in `calls` in the order they happen.
 */
import { Subject } from 'rxjs';
import { QrCamera, QrCameraUnavailableError, type QrScanner } from './qr_camera';

/** A camera in the same process: `show` puts a code in view; it is read while not paused. */
export class InProcessQrCamera extends QrCamera {
  private readonly scanners: { codes: Subject<string | undefined>; paused: boolean }[] = [];
  readonly calls: string[] = [];

  constructor(private readonly unavailable?: 'refused' | 'missing') {
    super();
  }

  async open(): Promise<QrScanner> {
    // Thrown before anything is recorded, so a failed open leaves `calls` and the scanner list as
    // they were.
    if (this.unavailable) throw new QrCameraUnavailableError(this.unavailable);
    const scanner = { codes: new Subject<string | undefined>(), paused: false };
    this.scanners.push(scanner);
    this.calls.push('open');
    return {
      codes: scanner.codes.asObservable(),
      pause: async () => {
        this.calls.push('pause');
        scanner.paused = true;
      },
      resume: async () => {
        this.calls.push('resume');
        scanner.paused = false;
      },
      dispose: () => {
        this.calls.push('dispose');
        scanner.codes.complete();
        this.scanners.splice(this.scanners.indexOf(scanner), 1);
      },
    };
  }

  show(text: string | undefined): void {
    // The subject keeps nothing, so a text shown during a pause is not replayed by `resume`.
    for (const s of this.scanners) if (!s.paused) s.codes.next(text);
  }
}
