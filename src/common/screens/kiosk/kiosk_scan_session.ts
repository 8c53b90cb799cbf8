import { RnkKioskMeasurement } from '../../model/kiosk/rnk_kiosk_measurement';
import { Logger } from '../../logging/logger';
import { outsideText } from '../../logging/outside_text';
import type { QrScanner } from '../../../platform/qr_camera/qr_camera';
import { isKioskReading } from './kiosk_rules';

const log = Logger.getLogger('RnkQrCamera');

/** Time the camera waits after the error dialog closes, so the same code is not read at once. */
export const RESUME_AFTER_ERROR_MS = 300;

export interface KioskScanDeps {
  /** Shows the "Unable to read code" dialog; resolves once it is closed. */
  showNotAKioskCode(): Promise<void>;
  /** Opens the results page for a reading; resolves once it is closed. */
  showResults(reading: RnkKioskMeasurement): Promise<void>;
  wait(ms: number): Promise<void>;
}

/**
 * What the camera page does with the codes its camera reads: one at a time, the camera paused
 * meanwhile; codes read while one is handled are dropped.
 */
export class KioskScanSession {
  private busy = false;

  constructor(
    private readonly scanner: QrScanner,
    private readonly deps: KioskScanDeps,
  ) {}

  async onCodeRead(code: string | undefined): Promise<void> {
    if (this.busy) return;
    log.info(`Found scan result ${outsideText(code)}`);
    this.busy = true;
    try {
      await this.scanner.pause();
      const reading = RnkKioskMeasurement.parseReceipt(code);
      if (reading === null || !isKioskReading(reading)) {
        await this.deps.showNotAKioskCode();
        await this.deps.wait(RESUME_AFTER_ERROR_MS);
        await this.scanner.resume();
      } else {
        // The page is built anew with a new camera once the results page closes.
        await this.deps.showResults(reading);
      }
    } finally {
      this.busy = false;
    }
  }
}
