/*
 * Decodes a 19-byte weight record on demand: fromByteList wraps the array, and each getter works
 * out its field from fixed offsets whenever it is read. Weight and impedance share one decimal
 * float format, and unit, stability and status are bit fields that index the enums. Codes without
 * an enum member come out as undefined, which toString prints as null.
 */
import { defineEnum, type MemberOf } from '../../../../../bluetooth_plugin/enums/btle_enum';
import { hexByte, recordText, u16le } from '../../../../driver_kit/byte_kit';
import { instantAfterEpoch, localDateTimeText } from '../../../../driver_kit/device_clock';
import { rnkScaleKs810DeviceEpoch } from '../rnk_scale_ks810_epoch';

/**
 * The position is the code in the record: 0 kilograms, 1 pounds, 2 stones. Reordering the names
 * would change what a record means.
 */
export const RnkScaleKs810Unit = defineEnum('RnkScaleKs810Unit', ['kilograms', 'pounds', 'stones']);
export type RnkScaleKs810Unit = MemberOf<typeof RnkScaleKs810Unit>;
export const RnkScaleKs810Stability = defineEnum('RnkScaleKs810Stability', ['unstable', 'stable']);
export type RnkScaleKs810Stability = MemberOf<typeof RnkScaleKs810Stability>;
/**
 * Also indexed by code, 0 to 5; the three-bit field can hold 6 and 7 too, which have no name.
 */
export const RnkScaleKs810Status = defineEnum('RnkScaleKs810Status', [
  'idle',
  'processing',
  'measuringWithShoes',
  'measuringWithBareFeet',
  'measuringComplete',
  'error',
]);
export type RnkScaleKs810Status = MemberOf<typeof RnkScaleKs810Status>;

/**
 * A weight record of the scale, read in place: the weight as sent, in the unit selected on the
 * scale, converted and checked by nobody here.
 */
export class RnkScaleKs810WeightData {
  static readonly SIZE = 19;

  /**
   * The array is kept, not copied, so a later change to it shows in the getters.
   */
  private constructor(readonly bytes: Uint8Array) {}

  static fromByteList(bytes: Uint8Array): RnkScaleKs810WeightData {
    return new RnkScaleKs810WeightData(bytes);
  }

  get weight(): number {
    return this.unsignedFloat(1);
  }

  get impedance(): number {
    return this.unsignedFloat(13);
  }

  get timestamp(): number {
    // The shift by 16 can set the sign bit, and >>> 0 turns the result back into an unsigned
    // number. Example: 80 51 01 00 gives 0x5180 + 0x10000 = 86400.
    return (u16le(this.bytes, 5) | (u16le(this.bytes, 7) << 16)) >>> 0;
  }

  get timestampAsDateTime(): Date {
    return instantAfterEpoch(rnkScaleKs810DeviceEpoch(), this.timestamp);
  }

  get userId(): number {
    return this.bytes[17] ?? 0;
  }

  get selectedUnit(): RnkScaleKs810Unit | undefined {
    // Bits 5 and 6 hold the unit: 0x40 >> 5 is 2, stones. Value 3 gives undefined.
    return RnkScaleKs810Unit.values[((this.bytes[0] ?? 0) >> 5) & 0x03];
  }

  get stability(): RnkScaleKs810Stability {
    return (this.bytes[18] ?? 0) & 0x01
      ? RnkScaleKs810Stability.stable
      : RnkScaleKs810Stability.unstable;
  }

  get status(): RnkScaleKs810Status | undefined {
    // Bit 0 is the stability, so it is shifted out first: 0x09 >> 1 is 4, measuringComplete.
    return RnkScaleKs810Status.values[((this.bytes[18] ?? 0) >> 1) & 0x07];
  }

  /** An unsigned 24-bit mantissa times ten to a signed 8-bit exponent; no special values. */
  private unsignedFloat(offset: number): number {
    const mantissa = u16le(this.bytes, offset) | ((this.bytes[offset + 2] ?? 0) << 16);
    // Shifting up to bit 31 and back copies the byte's sign bit downwards, so 0xff becomes -1 and
    // 0x02 stays 2.
    const exponent = ((this.bytes[offset + 3] ?? 0) << 24) >> 24;
    // Dividing by a positive power gives 63.4 for 634 and -1, where multiplying by 10^-1 does not.
    return exponent < 0 ? mantissa / 10 ** -exponent : mantissa * 10 ** exponent;
  }

  toString(): string {
    return recordText('RnkScaleKs810WeightData', [
      ['selectedUnit', this.selectedUnit === undefined ? 'null' : String(this.selectedUnit)],
      ['weight', this.weight],
      ['timestamp', `${this.timestamp} (${localDateTimeText(this.timestampAsDateTime)})`],
      ['impedance', this.impedance],
      ['userId', hexByte(this.userId)],
      ['stability', String(this.stability)],
      ['status', this.status === undefined ? 'null' : String(this.status)],
    ]);
  }
}
