/*
 * Gives each condition in the low 16 bits of the status its own boolean getter. Bits are numbered
 * across the bytes, least significant first, so bits 0 to 7 come from the first byte and 8 to 15
 * from the second. PulseOximeterSpotcheckMeasurement creates the value from a 3-byte slice, and
 * only when its flags announce one.
 */
import { ByteValue } from './byte_value';

/** The 3-byte device and sensor status of a PLX spot-check measurement; bits 16 to 23 are not read. */
export class PulseOximeterDeviceAndSensorStatus extends ByteValue {
  protected override readonly typeName = 'PulseOximeterDeviceAndSensorStatus';
  /**
   * Listed in bit order: entry 0 names the getter of bit 0 and entry 15 that of bit 15.
   */
  protected override readonly fieldNames = [
    'extendedDisplayUpdateOngoing',
    'equipmentMalfunctionDetected',
    'signalProcessingIrregularityDetected',
    'inadequateSignalDetected',
    'poorSignalDetected',
    'lowPerfusionDetected',
    'erraticSignalDetected',
    'nonPulsatileSignalDetected',
    'questionablePulseDetected',
    'signalAnalysisOngoing',
    'sensorInterferenceDetected',
    'sensorUnconnectedToUser',
    'unknownSensorConnected',
    'sensorDisplaced',
    'sensorMalfunctioning',
    'sensorDisconnected',
  ];

  get extendedDisplayUpdateOngoing(): boolean {
    return this.fieldBit(0);
  }
  get equipmentMalfunctionDetected(): boolean {
    return this.fieldBit(1);
  }
  get signalProcessingIrregularityDetected(): boolean {
    return this.fieldBit(2);
  }
  get inadequateSignalDetected(): boolean {
    return this.fieldBit(3);
  }
  get poorSignalDetected(): boolean {
    return this.fieldBit(4);
  }
  get lowPerfusionDetected(): boolean {
    return this.fieldBit(5);
  }
  get erraticSignalDetected(): boolean {
    return this.fieldBit(6);
  }
  get nonPulsatileSignalDetected(): boolean {
    return this.fieldBit(7);
  }
  /**
   * Lowest bit of the second byte: the status bytes 00 01 00 set this one alone.
   */
  get questionablePulseDetected(): boolean {
    return this.fieldBit(8);
  }
  get signalAnalysisOngoing(): boolean {
    return this.fieldBit(9);
  }
  get sensorInterferenceDetected(): boolean {
    return this.fieldBit(10);
  }
  get sensorUnconnectedToUser(): boolean {
    return this.fieldBit(11);
  }
  get unknownSensorConnected(): boolean {
    return this.fieldBit(12);
  }
  get sensorDisplaced(): boolean {
    return this.fieldBit(13);
  }
  get sensorMalfunctioning(): boolean {
    return this.fieldBit(14);
  }
  /**
   * Highest bit of the second byte, set by 00 80 00.
   */
  get sensorDisconnected(): boolean {
    return this.fieldBit(15);
  }
}
