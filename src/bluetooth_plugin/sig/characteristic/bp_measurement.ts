/*
 * Decodes a blood pressure record from its bytes, getter by getter. Byte 0 holds the flags and
 * bytes 1 to 6 the three pressures; from byte 7 on, positions depend on which optional fields were
 * sent. The private offsets therefore build on one another, and a field whose flag is clear reads
 * as undefined.
 */
import { BpPressureUnit } from './bp_pressure_unit';
import { BtleDateTime } from './btle_date_time';
import { ByteValue } from './byte_value';
import { PulseRateDetection } from './pulse_rate_detection';

/**
 * One kPa is about 7.5006 mmHg, so 16 kPa converts to about 120 mmHg.
 */
const MMHG_PER_KPA = 1000 / 133.322387415;

/**
 * Blood Pressure Measurement (0x2A35): flags, systolic, diastolic and mean arterial pressure
 * (SFLOAT), then the time stamp, pulse rate, user id and measurement status that the flags
 * announce, in that order.
 */
export class BpMeasurement extends ByteValue {
  protected override readonly typeName = 'BpMeasurement';
  protected override readonly fieldNames = [
    'pressureUnit',
    'timestampFlag',
    'pulseRateFlag',
    'userIdFlag',
    'measurementStatusFlag',
    'systolic',
    'diastolic',
    'map',
    'dateTime',
    'pulseRate',
    'userId',
    'bodyMovementDetectionFlag',
    'cuffFitDetectionFlag',
    'irregularPulseDetectionFlag',
    'pulseRateDetectionFlag',
    'measurementPositionDetectionFlag',
  ];

  static fromByteList(bytes: Uint8Array): BpMeasurement {
    return new BpMeasurement(bytes);
  }

  /** Set when the pressures are in kPa: see `pressureUnit` and the mmHg getters. */
  get bpUnitsFlag(): boolean {
    return this.bitAt(0, 0);
  }
  get timestampFlag(): boolean {
    return this.bitAt(0, 1);
  }
  get pulseRateFlag(): boolean {
    return this.bitAt(0, 2);
  }
  get userIdFlag(): boolean {
    return this.bitAt(0, 3);
  }
  get measurementStatusFlag(): boolean {
    return this.bitAt(0, 4);
  }

  get pressureUnit(): BpPressureUnit {
    return this.bpUnitsFlag ? BpPressureUnit.kPa : BpPressureUnit.mmHg;
  }

  /** In `pressureUnit`, as sent. */
  get systolic(): number {
    // An SFLOAT takes two bytes, so the pressures start at 1, 3 and 5 and the optional part at 7.
    return this.sfloat(1);
  }
  get diastolic(): number {
    return this.sfloat(3);
  }
  get map(): number {
    return this.sfloat(5);
  }

  get systolicMmHg(): number {
    return this.inMmHg(this.systolic);
  }
  get diastolicMmHg(): number {
    return this.inMmHg(this.diastolic);
  }
  get mapMmHg(): number {
    return this.inMmHg(this.map);
  }

  get dateTime(): BtleDateTime | undefined {
    return this.timestampFlag
      ? BtleDateTime.fromByteList(this.slice(7, BtleDateTime.size))
      : undefined;
  }

  /** Absent when not sent: the bytes at its place then belong to the fields after it. */
  get pulseRate(): number | undefined {
    return this.pulseRateFlag ? this.sfloat(this.pulseRateOffset) : undefined;
  }

  get userId(): number | undefined {
    return this.userIdFlag ? this.u8(this.userIdOffset) : undefined;
  }

  get bodyMovementDetectionFlag(): boolean | undefined {
    return this.statusBit(0);
  }
  get cuffFitDetectionFlag(): boolean | undefined {
    return this.statusBit(1);
  }
  get irregularPulseDetectionFlag(): boolean | undefined {
    return this.statusBit(2);
  }
  get pulseRateDetectionFlag(): PulseRateDetection | undefined {
    const status = this.status;
    // Bits 3 and 4 form one number from 0 to 3: status 0x0010 gives (16 >> 3) & 3 = 2. The mask
    // drops bit 5, the position flag.
    return status === undefined ? undefined : PulseRateDetection.fromIndex((status >> 3) & 0x03);
  }
  get measurementPositionDetectionFlag(): boolean | undefined {
    return this.statusBit(5);
  }

  private get pulseRateOffset(): number {
    // A time stamp, when sent, fills the seven bytes 7 to 13.
    return this.timestampFlag ? 14 : 7;
  }

  private get userIdOffset(): number {
    // With flags 0x1E, pulse rate is at 14, user id at 16 and status at 17. With 0x14, only pulse
    // rate and status follow the pressures, at 7 and 9.
    return this.pulseRateOffset + (this.pulseRateFlag ? 2 : 0);
  }

  /**
   * Undefined rather than 0 when not sent, so that the status getters can tell a missing status
   * from a clear bit.
   */
  private get status(): number | undefined {
    return this.measurementStatusFlag
      ? this.u16(this.userIdOffset + (this.userIdFlag ? 1 : 0))
      : undefined;
  }

  private statusBit(bit: number): boolean | undefined {
    const status = this.status;
    return status === undefined ? undefined : (status & (1 << bit)) !== 0;
  }

  private inMmHg(pressure: number): number {
    return this.bpUnitsFlag ? pressure * MMHG_PER_KPA : pressure;
  }
}
