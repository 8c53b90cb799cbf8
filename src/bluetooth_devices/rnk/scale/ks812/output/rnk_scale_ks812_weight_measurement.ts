/*
 * Gives typed access to one weight record without copying or checking its bytes: the getters
 * decode the array anew at each call. The flags in byte 0 steer the rest, choosing the unit and
 * telling whether a time follows the weight. A caller must hold the array's length against
 * announcedLength before it reads the weight or the time.
 */
import { defineEnum, type MemberOf } from '../../../../../bluetooth_plugin/enums/btle_enum';
import { BtleDateTime } from '../../../../../bluetooth_plugin/sig/characteristic/btle_date_time';
import { recordText, u16le } from '../../../../driver_kit/byte_kit';

export const RnkScaleKs812WeightUnit = defineEnum('RnkScaleKs812WeightUnit', [
  'si_kg',
  'imperial_lb',
]);
export type RnkScaleKs812WeightUnit = MemberOf<typeof RnkScaleKs812WeightUnit>;

const KG_PER_POUND = 0.45359237;
const TIMESTAMP_OFFSET = 3;

/** A weight record of the scale, read in place: flags, tenths of the unit, an optional time. */
export class RnkScaleKs812WeightMeasurement {
  private constructor(readonly bytes: Uint8Array) {}

  static fromByteList(bytes: Uint8Array): RnkScaleKs812WeightMeasurement {
    return new RnkScaleKs812WeightMeasurement(bytes);
  }

  /** The length its flags announce: 3 bytes, or 10 with a time stamp. */
  get announcedLength(): number {
    // Reads the flags alone, so it works on a record cut short: flags 0x02 give 3 + 7 = 10.
    return this.timestampPresent ? TIMESTAMP_OFFSET + BtleDateTime.size : TIMESTAMP_OFFSET;
  }

  private get flags(): number {
    // An empty record counts as flags 0, which announces 3 bytes and so fails a length check.
    return this.bytes[0] ?? 0;
  }

  get measurementUnits(): RnkScaleKs812WeightUnit {
    return this.flags & 0x01 ? RnkScaleKs812WeightUnit.imperial_lb : RnkScaleKs812WeightUnit.si_kg;
  }

  get timestampPresent(): boolean {
    return (this.flags & 0x02) !== 0;
  }

  get weightScaleMeasurementInSelectedUnits(): number {
    // Bytes 2c 03 are 0x032c = 812, thus 81.2.
    return u16le(this.bytes, 1) / 10;
  }

  get weightScaleMeasurementInKg(): number {
    const value = this.weightScaleMeasurementInSelectedUnits;
    return this.measurementUnits === RnkScaleKs812WeightUnit.si_kg ? value : value * KG_PER_POUND;
  }

  get timestamp(): BtleDateTime | null {
    if (!this.timestampPresent) return null;
    return BtleDateTime.fromByteList(
      this.bytes.subarray(TIMESTAMP_OFFSET, TIMESTAMP_OFFSET + BtleDateTime.size),
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof RnkScaleKs812WeightMeasurement)) return false;
    // The flags are compared whole, so 0xfc and 0x00 differ here though both mean kilograms
    // without a time.
    return (
      this.flags === other.flags &&
      this.weightScaleMeasurementInSelectedUnits === other.weightScaleMeasurementInSelectedUnits &&
      timeKey(this.timestamp) === timeKey(other.timestamp)
    );
  }

  get hashCode(): number {
    // Built from the same three values as equals, so equal records share a hash; `| 0` keeps it
    // within 32 bits.
    let hash = 17;
    for (const part of [
      this.flags,
      u16le(this.bytes, 1),
      ...[...timeKey(this.timestamp)].map((c) => c.charCodeAt(0)),
    ])
      hash = (hash * 31 + part) | 0;
    return hash;
  }

  toString(): string {
    return recordText('RnkScaleKs812WeightMeasurement', [
      ['measurementUnits', this.measurementUnits],
      ['timestampPresent', this.timestampPresent],
      ['weightScaleMeasurementInSelectedUnits', this.weightScaleMeasurementInSelectedUnits],
      ['timestamp', this.timestamp],
    ]);
  }
}

function timeKey(time: BtleDateTime | null): string {
  return time === null ? '' : Array.from(time.bytes).join(',');
}
