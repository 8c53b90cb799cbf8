/*
 * Gives each condition in bits 5 to 15 of the status its own boolean getter. Bits are numbered
 * across both bytes, least significant first, and PulseOximeterSpotcheckMeasurement passes in the
 * 2-byte slice when its flags announce one.
 */
import { ByteValue } from './byte_value';

/** The 2-byte measurement status of a PLX spot-check measurement; bits 0 to 4 are not read. */
export class PulseOximeterMeasurementStatus extends ByteValue {
  protected override readonly typeName = 'PulseOximeterMeasurementStatus';
  /**
   * Entry 0 belongs to bit 5, so a name's bit is its index plus 5.
   */
  protected override readonly fieldNames = [
    'measurementOngoing',
    'earlyEstimatedData',
    'validatedData',
    'fullyQualifiedData',
    'dataFromMeasurementStorage',
    'dataForDemonstration',
    'dataForTesting',
    'calibrationOngoing',
    'measurementUnavailable',
    'questionableMeasurementDetected',
    'invalidMeasurementDetected',
  ];

  /**
   * The status bytes 20 00 set this bit: 0x20 is 1 << 5.
   */
  get measurementOngoing(): boolean {
    return this.fieldBit(5);
  }
  get earlyEstimatedData(): boolean {
    return this.fieldBit(6);
  }
  get validatedData(): boolean {
    return this.fieldBit(7);
  }
  /**
   * The second byte starts here, with bit 8 as its lowest bit.
   */
  get fullyQualifiedData(): boolean {
    return this.fieldBit(8);
  }
  get dataFromMeasurementStorage(): boolean {
    return this.fieldBit(9);
  }
  get dataForDemonstration(): boolean {
    return this.fieldBit(10);
  }
  get dataForTesting(): boolean {
    return this.fieldBit(11);
  }
  get calibrationOngoing(): boolean {
    return this.fieldBit(12);
  }
  get measurementUnavailable(): boolean {
    return this.fieldBit(13);
  }
  get questionableMeasurementDetected(): boolean {
    return this.fieldBit(14);
  }
  get invalidMeasurementDetected(): boolean {
    return this.fieldBit(15);
  }
}
