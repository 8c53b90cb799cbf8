import { ByteValue } from './byte_value';

/** The 2-byte measurement status of a PLX spot-check measurement; bits 0 to 4 are not read. */
export class PulseOximeterMeasurementStatus extends ByteValue {
  protected override readonly typeName = 'PulseOximeterMeasurementStatus';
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

  get measurementOngoing(): boolean {
    return this.bit(5);
  }
  get earlyEstimatedData(): boolean {
    return this.bit(6);
  }
  get validatedData(): boolean {
    return this.bit(7);
  }
  get fullyQualifiedData(): boolean {
    return this.bit(8);
  }
  get dataFromMeasurementStorage(): boolean {
    return this.bit(9);
  }
  get dataForDemonstration(): boolean {
    return this.bit(10);
  }
  get dataForTesting(): boolean {
    return this.bit(11);
  }
  get calibrationOngoing(): boolean {
    return this.bit(12);
  }
  get measurementUnavailable(): boolean {
    return this.bit(13);
  }
  get questionableMeasurementDetected(): boolean {
    return this.bit(14);
  }
  get invalidMeasurementDetected(): boolean {
    return this.bit(15);
  }

  private bit(bit: number): boolean {
    return this.bitAt(bit >> 3, bit & 7);
  }
}
