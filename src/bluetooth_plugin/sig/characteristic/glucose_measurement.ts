import { BtleDateTime } from './btle_date_time';
import { ByteValue } from './byte_value';
import { GlucoseMeasurementType, GlucoseUnit, MeasurementLocation } from './glucose_enums';

/**
 * Glucose Measurement (0x2A18): flags, sequence number, base time, then the time offset,
 * concentration with type and location, and sensor status that the flags announce.
 */
export class GlucoseMeasurement extends ByteValue {
  protected override readonly typeName = 'GlucoseMeasurement';
  protected override readonly fieldNames = [
    'sequenceNumber',
    'timeOffsetFlag',
    'glucoseTypeAndLocationFlag',
    'glucoseUnit',
    'sensorStatusAnnuciationFlag',
    'contextInformationFlag',
    'dateTime',
    'timeOffset',
    'glucose',
    'type',
    'location',
    'sensorStatusAnnuciation',
  ];

  static fromByteList(bytes: Uint8Array): GlucoseMeasurement {
    return new GlucoseMeasurement(bytes);
  }

  get sequenceNumber(): number {
    return this.u16(1);
  }
  get timeOffsetFlag(): boolean {
    return this.bitAt(0, 0);
  }
  get glucoseTypeAndLocationFlag(): boolean {
    return this.bitAt(0, 1);
  }
  get glucoseUnit(): GlucoseUnit {
    return this.bitAt(0, 2) ? GlucoseUnit.mmolL : GlucoseUnit.mgDL;
  }
  get sensorStatusAnnuciationFlag(): boolean {
    return this.bitAt(0, 3);
  }
  get contextInformationFlag(): boolean {
    return this.bitAt(0, 4);
  }

  /** The base time; the reading's time is this plus `timeOffset` minutes. */
  get dateTime(): BtleDateTime {
    return BtleDateTime.fromByteList(this.slice(3, BtleDateTime.size));
  }

  /** Signed minutes; 0 when not sent. */
  get timeOffset(): number {
    return this.timeOffsetFlag ? this.s16(10) : 0;
  }

  /** mg/dL (sent in kg/L) or mmol/L (sent in mol/L); SFLOAT specials pass through. */
  get glucose(): number | undefined {
    const shift = this.glucoseUnit === GlucoseUnit.mgDL ? 5 : 3;
    return this.glucoseTypeAndLocationFlag
      ? this.sfloat(this.concentrationOffset, shift)
      : undefined;
  }

  get type(): GlucoseMeasurementType | undefined {
    return this.glucoseTypeAndLocationFlag
      ? GlucoseMeasurementType.fromCode(this.u8(this.concentrationOffset + 2) & 0x0f)
      : undefined;
  }

  get location(): MeasurementLocation | undefined {
    return this.glucoseTypeAndLocationFlag
      ? MeasurementLocation.fromCode((this.u8(this.concentrationOffset + 2) >> 4) & 0x0f)
      : undefined;
  }

  get sensorStatusAnnuciation(): number | undefined {
    if (!this.sensorStatusAnnuciationFlag) return undefined;
    return this.u16(this.concentrationOffset + (this.glucoseTypeAndLocationFlag ? 3 : 0));
  }

  private get concentrationOffset(): number {
    return this.timeOffsetFlag ? 12 : 10;
  }
}
