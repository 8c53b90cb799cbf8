/*
 * Gives access to one blood-pressure record through getters that decode the bytes at fixed
 * offsets. Nothing is stored but the array, so each access reads it afresh. The 16-bit fields are
 * little-endian, and the timestamp counts from the device epoch, which timestampAsDateTime adds.
 * toString goes through the same getters.
 */
import { defineEnum, type MemberOf } from '../../../../../bluetooth_plugin/enums/btle_enum';
import { u16le } from '../../../../driver_kit/byte_kit';
import { instantAfterEpoch, localDateTimeText } from '../../../../driver_kit/device_clock';
import { welchAllynBpHbp100sbpDeviceEpoch } from '../welch_allyn_bp_hbp100sbp_epoch';

export const WelchAllynBpHbp100sbpUnit = defineEnum('WelchAllynBpHbp100sbpUnit', ['mmhg']);
export type WelchAllynBpHbp100sbpUnit = MemberOf<typeof WelchAllynBpHbp100sbpUnit>;

const yesNo = (flag: boolean) => (flag ? 'YES' : 'NO');

/** One blood-pressure record of the monitor, read in place from the indicated bytes. */
export class WelchAllynBpHbp100sbpBpData {
  /**
   * The last byte read is the battery status at offset 16, hence 17.
   */
  static readonly SIZE = 17;

  private constructor(readonly bytes: Uint8Array) {}

  /**
   * Neither copies nor measures the array: the caller passes a full record and leaves it unchanged
   * while the object is in use.
   */
  static fromByteList(bytes: Uint8Array): WelchAllynBpHbp100sbpBpData {
    return new WelchAllynBpHbp100sbpBpData(bytes);
  }

  /** Millimetres of mercury, or none when the monitor flags another unit. */
  get selectedUnit(): WelchAllynBpHbp100sbpUnit | undefined {
    return (this.bytes[0] ?? 0) & 0x01 ? undefined : WelchAllynBpHbp100sbpUnit.mmhg;
  }
  get systolic(): number {
    return u16le(this.bytes, 1);
  }
  get diastolic(): number {
    return u16le(this.bytes, 3);
  }
  get meanArterialBp(): number {
    return u16le(this.bytes, 5);
  }
  get timestamp(): number {
    // Joins two 16-bit halves, the lower one first. Bitwise operators give signed 32-bit results,
    // so a set top bit would make the count negative; the final shift by 0 turns it back into an
    // unsigned number.
    return (u16le(this.bytes, 7) | (u16le(this.bytes, 9) << 16)) >>> 0;
  }
  get timestampAsDateTime(): Date {
    return instantAfterEpoch(welchAllynBpHbp100sbpDeviceEpoch(), this.timestamp);
  }
  get heartRate(): number {
    return u16le(this.bytes, 11);
  }
  get bodyMovement(): boolean {
    // Bytes 14 and 15 form a field of flags: bit 0 is movement, bit 2 the irregular pulse. Byte
    // 13, behind the heart rate, is not read.
    return (u16le(this.bytes, 14) & 0x01) !== 0;
  }
  get irregularPulse(): boolean {
    return (u16le(this.bytes, 14) & 0x04) !== 0;
  }
  get batteryStatusGood(): boolean {
    return ((this.bytes[16] ?? 0) & 0x01) !== 0;
  }

  /**
   * An unset unit prints as null, and the timestamp shows both the raw count and the local date it
   * stands for.
   */
  toString(): string {
    const fields: [string, unknown][] = [
      ['selectedUnit', this.selectedUnit === undefined ? 'null' : String(this.selectedUnit)],
      ['systolic', this.systolic],
      ['diastolic', this.diastolic],
      ['meanArterialBp', this.meanArterialBp],
      ['heartRate', this.heartRate],
      ['timestamp', `${this.timestamp} (${localDateTimeText(this.timestampAsDateTime)})`],
      ['bodyMovement', yesNo(this.bodyMovement)],
      ['irregularPulse', yesNo(this.irregularPulse)],
      ['batteryStatusGood', yesNo(this.batteryStatusGood)],
    ];
    return `WelchAllynBpHbp100sbpBpData{\n${fields.map(([n, v]) => `${n}: ${String(v)},\n`).join('')}}`;
  }
}
