import { Subject } from 'rxjs';
import { Logger } from '../../common/logging/logger';
import { QrCamera, QrCameraUnavailableError, type QrScanner } from './qr_camera';

const log = Logger.getLogger('BrowserQrCamera');
const logged = (what: string) => (error: unknown) => log.warning(what, error);

const FRAME_INTERVAL_MS = 200;

interface Detector {
  detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
}

declare global {
  // The browser's barcode reader, where it has one.
  var BarcodeDetector: (new (options: { formats: string[] }) => Detector) | undefined;
}

/**
 * Reads a frame with the browser's reader where it exists, else with jsQR on a canvas, whose
 * code is fetched only then: sign-in needs none of it.
 */
async function frameReader(): Promise<(video: HTMLVideoElement) => Promise<string | undefined>> {
  if (globalThis.BarcodeDetector) {
    const detector = new globalThis.BarcodeDetector({ formats: ['qr_code'] });
    return async (video) => (await detector.detect(video))[0]?.rawValue;
  }
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    const { videoWidth: width, videoHeight: height } = video;
    if (!context || width === 0 || height === 0) return undefined;
    canvas.width = width;
    canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    const image = context.getImageData(0, 0, width, height);
    return jsQR(image.data, width, height, { inversionAttempts: 'dontInvert' })?.data;
  };
}

/** The back camera through `getUserMedia`; frames are read a few times a second while running. */
export class BrowserQrCamera extends QrCamera {
  async open(view: HTMLVideoElement): Promise<QrScanner> {
    if (!navigator.mediaDevices?.getUserMedia) throw new QrCameraUnavailableError('missing');
    // Before the camera starts, so that a failed fetch leaves no camera running.
    const read = await frameReader();
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: 'environment' } },
        audio: false,
      });
    } catch (error) {
      const refused = error instanceof DOMException && error.name === 'NotAllowedError';
      throw new QrCameraUnavailableError(refused ? 'refused' : 'missing', { cause: error });
    }
    view.srcObject = stream;
    view.muted = true;
    view.playsInline = true;
    await view.play().catch(logged('The camera view did not start'));
    const codes = new Subject<string | undefined>();
    let paused = false;
    // A read still running when the view pauses may never end, so each pause starts a new
    // round of reads and a late answer of the old one is dropped.
    let round = 0;
    let readingRound: number | undefined;
    // The frame showing when the view plays again was taken while it was paused, and may still
    // hold the code just handled, so reading waits for a newer frame. The view's clock runs on
    // before its picture does, so the frame's own time is taken where the browser gives it.
    let shownFrameTime: number | undefined;
    let frameWatch: number | undefined;
    const watchFrames = () => {
      frameWatch = view.requestVideoFrameCallback((_, frame) => {
        shownFrameTime = frame.mediaTime;
        watchFrames();
      });
    };
    if ('requestVideoFrameCallback' in view) watchFrames();
    const shownTime = () => shownFrameTime ?? view.currentTime;
    let heldFrameTime: number | undefined;
    const timer = setInterval(() => {
      if (paused || readingRound === round) return;
      if (heldFrameTime !== undefined) {
        if (shownTime() === heldFrameTime) return;
        heldFrameTime = undefined;
      }
      const mine = round;
      readingRound = mine;
      read(view)
        .then((text) => {
          // A frame without a code is no event: the page reacts to codes only.
          if (text !== undefined && !paused && mine === round) codes.next(text);
        })
        .catch(logged('A camera frame could not be read'))
        .finally(() => {
          if (readingRound === mine) readingRound = undefined;
        });
    }, FRAME_INTERVAL_MS);
    return {
      codes: codes.asObservable(),
      pause: async () => {
        paused = true;
        round += 1;
        view.pause();
      },
      resume: async () => {
        heldFrameTime = shownTime();
        paused = false;
        await view.play().catch(logged('The camera view did not resume'));
      },
      dispose: () => {
        clearInterval(timer);
        if (frameWatch !== undefined) view.cancelVideoFrameCallback(frameWatch);
        codes.complete();
        for (const track of stream.getTracks()) track.stop();
        view.srcObject = null;
      },
    };
  }
}
