import { BtleDateTime } from './btle_date_time';
import { ByteValue } from './byte_value';
import { PulseOximeterDeviceAndSensorStatus } from './pulse_oximeter_device_and_sensor_status';
import { PulseOximeterMeasurementStatus } from './pulse_oximeter_measurement_status';

const FIRST_SPECIAL_SFLOAT = 0x07fe;
const LAST_SPECIAL_SFLOAT = 0x0802;

/**
 * PLX Spot-check Measurement (0x2A5E): flags, SpO2 and pulse rate (SFLOAT), then the time
 * stamp, measurement status, device and sensor status and pulse amplitude index that the flags
 * announce. SpO2 and pulse rate keep SFLOAT specials (NaN for "unavailable").
 */
export class PulseOximeterSpotcheckMeasurement extends ByteValue {
  protected override readonly typeName = 'PulseOximeterSpotcheckMeasurement';
  protected override readonly fieldNames = [
    'timestampFlag',
    'measurementStatusFlag',
    'deviceAndSensorStatusFlag',
    'pulseAmplitudeIndexFlag',
    'spO2',
    'pr',
    'dateTime',
    'measurementStatus',
    'deviceAndSensorStatus',
    'pulseAmplitudeIndex',
  ];

  static fromByteList(bytes: Uint8Array): PulseOximeterSpotcheckMeasurement {
    return new PulseOximeterSpotcheckMeasurement(bytes);
  }

  get timestampFlag(): boolean {
    return this.bitAt(0, 0);
  }
  get measurementStatusFlag(): boolean {
    return this.bitAt(0, 1);
  }
  get deviceAndSensorStatusFlag(): boolean {
    return this.bitAt(0, 2);
  }
  get pulseAmplitudeIndexFlag(): boolean {
    return this.bitAt(0, 3);
  }

  /** Percent. */
  get spO2(): number {
    return this.sfloat(1);
  }
  /** Beats per minute. */
  get pr(): number {
    return this.sfloat(3);
  }

  get dateTime(): BtleDateTime | undefined {
    return this.timestampFlag
      ? BtleDateTime.fromByteList(this.slice(5, BtleDateTime.size))
      : undefined;
  }

  get measurementStatus(): PulseOximeterMeasurementStatus | undefined {
    return this.measurementStatusFlag
      ? new PulseOximeterMeasurementStatus(this.slice(this.measurementStatusOffset, 2))
      : undefined;
  }

  get deviceAndSensorStatus(): PulseOximeterDeviceAndSensorStatus | undefined {
    return this.deviceAndSensorStatusFlag
      ? new PulseOximeterDeviceAndSensorStatus(this.slice(this.deviceStatusOffset, 3))
      : undefined;
  }

  /** Percent; absent when not sent or sent as one of the SFLOAT specials. */
  get pulseAmplitudeIndex(): number | undefined {
    if (!this.pulseAmplitudeIndexFlag) return undefined;
    const offset = this.deviceStatusOffset + (this.deviceAndSensorStatusFlag ? 3 : 0);
    const raw = this.u16(offset);
    return raw >= FIRST_SPECIAL_SFLOAT && raw <= LAST_SPECIAL_SFLOAT
      ? undefined
      : this.sfloat(offset);
  }

  private get measurementStatusOffset(): number {
    return this.timestampFlag ? 12 : 5;
  }

  private get deviceStatusOffset(): number {
    return this.measurementStatusOffset + (this.measurementStatusFlag ? 2 : 0);
  }
}
