import { ByteValue } from './byte_value';

/** The 3-byte device and sensor status of a PLX spot-check measurement; bits 16 to 23 are not read. */
export class PulseOximeterDeviceAndSensorStatus extends ByteValue {
  protected override readonly typeName = 'PulseOximeterDeviceAndSensorStatus';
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
    return this.bit(0);
  }
  get equipmentMalfunctionDetected(): boolean {
    return this.bit(1);
  }
  get signalProcessingIrregularityDetected(): boolean {
    return this.bit(2);
  }
  get inadequateSignalDetected(): boolean {
    return this.bit(3);
  }
  get poorSignalDetected(): boolean {
    return this.bit(4);
  }
  get lowPerfusionDetected(): boolean {
    return this.bit(5);
  }
  get erraticSignalDetected(): boolean {
    return this.bit(6);
  }
  get nonPulsatileSignalDetected(): boolean {
    return this.bit(7);
  }
  get questionablePulseDetected(): boolean {
    return this.bit(8);
  }
  get signalAnalysisOngoing(): boolean {
    return this.bit(9);
  }
  get sensorInterferenceDetected(): boolean {
    return this.bit(10);
  }
  get sensorUnconnectedToUser(): boolean {
    return this.bit(11);
  }
  get unknownSensorConnected(): boolean {
    return this.bit(12);
  }
  get sensorDisplaced(): boolean {
    return this.bit(13);
  }
  get sensorMalfunctioning(): boolean {
    return this.bit(14);
  }
  get sensorDisconnected(): boolean {
    return this.bit(15);
  }

  private bit(bit: number): boolean {
    return this.bitAt(bit >> 3, bit & 7);
  }
}
