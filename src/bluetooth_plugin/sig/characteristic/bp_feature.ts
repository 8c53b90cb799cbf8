/*
 * Exposes the feature word as one boolean per detection, each read from the bytes on demand.
 */
import { ByteValue } from './byte_value';

/** Blood Pressure Feature (0x2A49): a 16-bit word of supported detections. */
export class BpFeature extends ByteValue {
  protected override readonly typeName = 'BpFeature';
  protected override readonly fieldNames = [
    'bodyMovementDetectionSupport',
    'cuffFitDetectionSupport',
    'irregularPulseDetectionSupport',
    'pulseRateRangeDetectionSupport',
    'measurementPositionDetectionSupport',
    'multipleBondSupport',
  ];

  static fromByteList(bytes: Uint8Array): BpFeature {
    return new BpFeature(bytes);
  }

  get bodyMovementDetectionSupport(): boolean {
    return this.supports(0);
  }
  get cuffFitDetectionSupport(): boolean {
    return this.supports(1);
  }
  get irregularPulseDetectionSupport(): boolean {
    return this.supports(2);
  }
  get pulseRateRangeDetectionSupport(): boolean {
    return this.supports(3);
  }
  get measurementPositionDetectionSupport(): boolean {
    return this.supports(4);
  }
  get multipleBondSupport(): boolean {
    return this.supports(5);
  }

  /**
   * Bit 0 is the lowest bit of the word. For 0x0025, bits 0, 2 and 5 are set, so supports(2) is
   * true (0x25 & 4 = 4) and supports(1) is false (0x25 & 2 = 0).
   */
  private supports(bit: number): boolean {
    return (this.u16(0) & (1 << bit)) !== 0;
  }
}
