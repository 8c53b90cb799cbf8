/*
 * Decodes one stored blood pressure reading from its packed bytes. Nothing is parsed up front:
 * each getter picks its bits out of the shared array when asked, and dateTime and toString are
 * built from the other getters. The model's properties matter for one field only, the continuous
 * measurement count.
 */
import { defineEnum, type MemberOf } from '../../../../../bluetooth_plugin/enums/btle_enum';
import { hexBytes } from '../../../../driver_kit/byte_kit';
import { deviceDateTime } from '../../../../driver_kit/device_date_time';
import type { OmronBpGenericDeviceProperties } from '../omron_bp_generic_device_properties';

/**
 * The order is part of the format: the two top bits of byte 7, 0 to 3, are the index into this
 * list.
 */
export const OmronBpGenericContinuousMeasurementCount = defineEnum(
  'OmronBpGenericContinuousMeasurementCount',
  ['single', 'first_measurement', 'second_measurement', 'third_measurement'],
);
export type OmronBpGenericContinuousMeasurementCount = MemberOf<
  typeof OmronBpGenericContinuousMeasurementCount
>;

/** One reading from the monitor's ring, read in place (after any word swap). */
export class OmronBpGenericMeasurement {
  private constructor(
    readonly bytes: Uint8Array,
    private readonly properties: Pick<
      OmronBpGenericDeviceProperties,
      'supportsContinuousMeasurementCount'
    >,
  ) {}

  /**
   * Keeps the given array without copying it, so later changes to those bytes show in the getters.
   */
  static fromByteList(
    bytes: Uint8Array,
    properties: Pick<OmronBpGenericDeviceProperties, 'supportsContinuousMeasurementCount'>,
  ): OmronBpGenericMeasurement {
    return new OmronBpGenericMeasurement(bytes, properties);
  }

  /**
   * A byte past the end reads as 0, so a short array gives low values instead of an error.
   */
  private byte(i: number): number {
    return this.bytes[i] ?? 0;
  }

  /**
   * Stored less 25, so 0x78 (120) means 145 and the lowest value that can be read is 25.
   */
  get systolic(): number {
    return this.byte(0) + 25;
  }
  get diastolic(): number {
    return this.byte(1);
  }
  get pulseRate(): number {
    return this.byte(2);
  }
  /**
   * Six bits hold the years since 2000, which covers 2000 to 2063.
   */
  get year(): number {
    return (this.byte(3) & 0x3f) + 2000;
  }
  get hour(): number {
    return this.byte(4) & 0x1f;
  }
  /**
   * The five day bits straddle two bytes: the upper two are in byte 5, the lower three at the top
   * of byte 4.
   */
  get day(): number {
    return (this.byte(5) & 0x03) * 8 + (this.byte(4) >> 5);
  }
  get month(): number {
    return (this.byte(5) >> 2) & 0x0f;
  }
  /**
   * True when bit 6 or bit 7 is set, so a movement error raises this flag too.
   */
  get arrhythmiaOrArtifactDetection(): boolean {
    return this.byte(5) >= 0x40;
  }
  get movementError(): boolean {
    return (this.byte(5) & 0x80) !== 0;
  }
  /** Movement during the measurement: the same bit as the movement error. */
  get bodyMotion(): boolean {
    return this.movementError;
  }
  get second(): number {
    return this.byte(6) & 0x3f;
  }
  /**
   * Four bits of byte 7 count steps of 4 minutes, and the top two bits of byte 6 add 0 to 3. The
   * result can reach 63, which dateTime has to reject.
   */
  get minute(): number {
    return (this.byte(7) & 0x0f) * 4 + (this.byte(6) >> 6);
  }
  /**
   * True when any of the upper four bits is set, the two count bits included.
   */
  get cuffWrapGuide(): boolean {
    return this.byte(7) >= 0x10;
  }
  get continuousMeasurementCount(): OmronBpGenericContinuousMeasurementCount | undefined {
    // Without this check a model that keeps no count would report one from the same two bits.
    if (!this.properties.supportsContinuousMeasurementCount) return undefined;
    return OmronBpGenericContinuousMeasurementCount.values[this.byte(7) >> 6];
  }
  get artifactCount(): number {
    return this.byte(9) & 0x0f;
  }
  get irregularPulseCount(): number {
    return this.byte(9) >> 4;
  }

  /** Local time; undefined when a field is out of its range, as in a slot never written. */
  get dateTime(): Date | undefined {
    // The month is passed as stored, 1 for January, not in the zero-based form of a JavaScript
    // Date.
    return deviceDateTime({
      year: this.year,
      month: this.month,
      day: this.day,
      hours: this.hour,
      minutes: this.minute,
      seconds: this.second,
    });
  }

  toString(): string {
    // A missing count is printed as the word null, not as undefined.
    const count = this.continuousMeasurementCount;
    return (
      `OmronBpGenericMeasurement{\nsystolic: ${this.systolic}, diastolic: ${this.diastolic}, pulseRate: ${this.pulseRate}` +
      `, \nyear: ${this.year}, month: ${this.month}, day: ${this.day}` +
      `, \nhour: ${this.hour}, minute: ${this.minute}, second: ${this.second}` +
      `\ncuffWrapGuide: ${this.cuffWrapGuide}, arrhythmiaOrArtifactDetection: ${this.arrhythmiaOrArtifactDetection}` +
      `,\nmovementError: ${this.movementError}, bodyMotion: ${this.bodyMotion}` +
      `,\ncontinuousMeasurementCount: ${count === undefined ? 'null' : String(count)}` +
      `,\nirregularPulseCount: ${this.irregularPulseCount}, artifactCount: ${this.artifactCount}` +
      `,\ndata(RAW): ${hexBytes(this.bytes)}\n}`
    );
  }
}
