/*
 * Decodes the scale's 12-byte weight record straight from the array it was given: command, index,
 * seven bytes of time, a signed weight in tenths and a unit code. Unlisted commands and units
 * become unknown, and a time from a clock that was never set becomes null; the conversion to
 * kilograms throws instead when the unit is unknown. Records can be compared whole with equals or
 * by their reading alone with equalContentTo.
 */
import { defineEnum, type MemberOf } from '../../../../../bluetooth_plugin/enums/btle_enum';
import { BtleDateTime } from '../../../../../bluetooth_plugin/sig/characteristic/btle_date_time';
import { hexByte, recordText, sameBytes, u16le, xor8 } from '../../../../driver_kit/byte_kit';

export const RnkScaleKs816WeightMeasurementMode = defineEnum('RnkScaleKs816WeightMeasurementMode', [
  'unknown',
  'immediate',
  'allStored',
  'latestStored',
]);
export type RnkScaleKs816WeightMeasurementMode = MemberOf<
  typeof RnkScaleKs816WeightMeasurementMode
>;
export const RnkScaleKs816WeightUnit = defineEnum('RnkScaleKs816WeightUnit', [
  'unknown',
  'si_kg',
  'imperial_lb',
]);
export type RnkScaleKs816WeightUnit = MemberOf<typeof RnkScaleKs816WeightUnit>;

/**
 * Keyed by byte 0 of the record; a command not listed here reads as unknown.
 */
const MODES: Record<number, RnkScaleKs816WeightMeasurementMode> = {
  0xe0: RnkScaleKs816WeightMeasurementMode.immediate,
  0xe3: RnkScaleKs816WeightMeasurementMode.allStored,
  0xe5: RnkScaleKs816WeightMeasurementMode.latestStored,
};
const KG_PER_POUND = 0.45359237;
const DAY_MS = 86_400_000;
/** Dates this close after the scale's factory time mean its clock was never set. */
const UNSET_CLOCK_DAYS = 366;

/** A weight record of the scale, read in place. */
export class RnkScaleKs816WeightMeasurement {
  /**
   * 1 command + 1 index + 7 time + 2 weight + 1 unit. fromUint8List does not compare the array
   * with it, so that is left to the caller.
   */
  static readonly SIZE = 12;
  /** 2018-10-01 12:00:00, as wall-clock fields: the scale's time before its clock is set. */
  static readonly EPOCH = Date.UTC(2018, 9, 1, 12, 0, 0);

  private constructor(readonly bytes: Uint8Array) {}

  static fromUint8List(bytes: Uint8Array): RnkScaleKs816WeightMeasurement {
    return new RnkScaleKs816WeightMeasurement(bytes);
  }

  get command(): number {
    return this.bytes[0] ?? 0;
  }
  get mode(): RnkScaleKs816WeightMeasurementMode {
    return MODES[this.command] ?? RnkScaleKs816WeightMeasurementMode.unknown;
  }
  get index(): number {
    return this.bytes[1] ?? 0;
  }

  /** The record's date-time, or null when it lies within 366 days after the factory time. */
  get datetime(): BtleDateTime | null {
    const value = BtleDateTime.fromByteList(this.bytes.subarray(2, 9));
    // Wall-clock fields against wall-clock fields: a change of daylight saving time moves neither.
    const wall = Date.UTC(
      value.year,
      value.month - 1,
      value.day,
      value.hours,
      value.minutes,
      value.seconds,
    );
    // Whole days, cut toward zero: 2019-10-02 11:59:59 gives 365 and so null, while 12:00:00 gives
    // 366 and is kept. Times before the factory time give a negative count and null as well.
    const days = Math.trunc((wall - RnkScaleKs816WeightMeasurement.EPOCH) / DAY_MS);
    return days < UNSET_CLOCK_DAYS ? null : value;
  }

  get weightScaleMeasurementInSelectedUnits(): number {
    // The shifts carry bit 15 into the sign: bytes f6 ff read as 65526, become -10 and give -1.
    return ((u16le(this.bytes, 9) << 16) >> 16) / 10;
  }

  get measurementUnits(): RnkScaleKs816WeightUnit {
    // On a record cut short this is undefined, which ends as unknown like any unlisted code.
    const unit = this.bytes[11];
    if (unit === 1) return RnkScaleKs816WeightUnit.si_kg;
    if (unit === 2) return RnkScaleKs816WeightUnit.imperial_lb;
    return RnkScaleKs816WeightUnit.unknown;
  }

  get weightScaleMeasurementInKg(): number {
    const unit = this.measurementUnits;
    const value = this.weightScaleMeasurementInSelectedUnits;
    if (unit === RnkScaleKs816WeightUnit.si_kg) return value;
    if (unit === RnkScaleKs816WeightUnit.imperial_lb) return value * KG_PER_POUND;
    // Without a known unit there is no factor to apply, so callers must check measurementUnits
    // first or expect this error.
    throw new Error(`Unexpected measurement unit ${String(unit)}`);
  }

  /** The same reading, whatever mode and index it was sent with. */
  equalContentTo(other: RnkScaleKs816WeightMeasurement): boolean {
    if (other === this) return true;
    // Time, weight and unit start at byte 2, so one reading sent as 0xe0 and again as 0xe3 matches
    // here but not in equals.
    return sameBytes(this.bytes.subarray(2), other.bytes.subarray(2));
  }

  equals(other: unknown): boolean {
    return other instanceof RnkScaleKs816WeightMeasurement && sameBytes(other.bytes, this.bytes);
  }

  get hashCode(): number {
    // Computed from the same bytes that equals compares, so equal records share a hash.
    return xor8(this.bytes);
  }

  toString(): string {
    return recordText('RnkScaleKs816WeightMeasurement', [
      ['command', hexByte(this.command)],
      ['mode', this.mode],
      ['index', this.index],
      ['datetime', this.datetime],
      ['weightScaleMeasurementInSelectedUnits', this.weightScaleMeasurementInSelectedUnits],
      ['measurementUnits', this.measurementUnits],
    ]);
  }
}
