/*
 * Cuts the 08A's byte stream into packages and decodes its blood-pressure record. The length table
 * drives contec08aFraming, which hands out general packages; the bytes of a 0xE1 package are then
 * wrapped in Contec08ABTSingleDataResponse, whose getters decode on each read.
 * singleDataResponseToBpData turns that into a Contec08ABTBpData, the plain record that the driver
 * emits.
 */
import { deviceDateTime } from '../../../driver_kit/device_date_time';
import { TextForm } from '../../../driver_kit/text_form';
import {
  anySubtype,
  type ContecLengthTable,
  ContecDataPackage,
  contecFraming,
} from '../../contec_data_package';

/** The 08A's own lengths; 0x9B has none on this device, so it cannot start a package. */
const LENGTHS: ContecLengthTable = new Map<number, number | ReadonlyMap<number, number>>([
  [0x80, 2],
  [0x81, 2],
  [0x82, 2],
  [0x83, 10],
  [0x89, 2],
  [0x8e, 3],
  [0x8f, anySubtype(10)],
  [0x90, 2],
  [0x91, 3],
  [0x9a, 2],
  [0x9f, 2],
  [0xe0, anySubtype(6)],
  [0xe1, 18],
  [0xea, 4],
  [0xeb, anySubtype(6)],
  [0xef, 8],
  [0xf0, 2],
  [0xf1, 10],
  [0xf2, 8],
  [0xf3, 3],
  [0xf9, 10],
  [0xfe, anySubtype(10)],
  [0xff, 3],
]);

/**
 * Lengths in the table count the header and the checksum: 18 for 0xe1 means 16 data bytes, and 2
 * means none.
 */
export const contec08aFraming = contecFraming(
  'Contec08ABTSerialDataPackageReader',
  LENGTHS,
  (bytes) => new ContecDataPackage(bytes, 'Contec08ABTDataPackage'),
);

export type Contec08ABTSingleDataResponseType =
  | 'normal'
  | 'endPackage'
  | 'confirmDataReceivedAndRecordSaved'
  | 'confirmDataReceivedAndRecordDeleted';

/** Status values of a measurement that went wrong: an abnormal reading or an inflation error. */
export const FAILED_MEASUREMENT_STATUSES: ReadonlySet<number> = new Set([6, 8, 9]);

const typeText = (type: Contec08ABTSingleDataResponseType) =>
  TextForm.member('Contec08ABTSingleDataResponseType', type);

/** One blood-pressure record (header 0xE1); data bytes 10 to 15 take bit 7 from data byte 9. */
export class Contec08ABTSingleDataResponse extends ContecDataPackage {
  constructor(bytes: Uint8Array) {
    super(bytes, 'Contec08ABTSingleDataResponse');
  }

  /**
   * The two confirmations must be compared first, as 0x7e and 0x7f also have bit 0x40 set and
   * would otherwise read as 'endPackage'.
   */
  get type(): Contec08ABTSingleDataResponseType {
    const kind = this.data(0);
    if (kind === 0x7e) return 'confirmDataReceivedAndRecordSaved';
    if (kind === 0x7f) return 'confirmDataReceivedAndRecordDeleted';
    return kind & 0x40 ? 'endPackage' : 'normal';
  }
  /** Absent for the two confirmations. */
  get virtualPackageNumber(): number | undefined {
    // The number is the low 4 bits: 0x43 is an 'endPackage' with number 3.
    const type = this.type;
    return type === 'normal' || type === 'endPackage' ? this.data(0) & 0x0f : undefined;
  }
  get year(): number {
    return this.data(1) + 2000;
  }
  /**
   * Four bits can still hold 0 or 13 to 15; dateTime is undefined for such a month.
   */
  get month(): number {
    return this.data(2) & 0x0f;
  }
  get day(): number {
    return this.data(3);
  }
  get hour(): number {
    return this.data(4);
  }
  get minute(): number {
    return this.data(5);
  }
  get second(): number {
    return this.data(6);
  }
  /** Undefined when the monitor's date has a field out of range. */
  get dateTime(): Date | undefined {
    return deviceDateTime({
      year: this.year,
      month: this.month,
      day: this.day,
      hours: this.hour,
      minutes: this.minute,
      seconds: this.second,
    });
  }
  get measureMode(): number {
    return this.data(7) & 0x03;
  }
  get status(): number {
    return this.data(8) & 0x1f;
  }
  /**
   * Low byte in data byte 10, high byte in 11: with 0x01 in data byte 9 and 0x00 in both, full(10)
   * is 0x80, full(11) is 0 and the result 128.
   */
  get systolic(): number {
    return (this.full(11) << 8) | this.full(10);
  }
  get map(): number {
    return this.full(12);
  }
  get diastolic(): number {
    return this.full(13);
  }
  get pulseRateValue(): number {
    return (this.full(15) << 8) | this.full(14);
  }

  /** Data byte `k` (10 to 15) with its bit 7 from the high-bit byte. */
  private full(k: number): number {
    // Bit 0 of data byte 9 belongs to data byte 10, and so on up to bit 5 for data byte 15. Below
    // 10 the shift count would be negative and pick an unrelated bit, so callers must keep to the
    // range.
    return this.data(k) | (((this.data(9) >> (k - 10)) & 1) << 7);
  }

  /**
   * Follows the header and checksum in the package's text, which is why it starts with a comma.
   */
  protected override fieldsText(): string {
    return (
      `,\ntype: ${typeText(this.type)}, virtualPackageNumber: ${TextForm.value(this.virtualPackageNumber)}` +
      `,\nyear: ${this.year}, month: ${this.month}, day: ${this.day}` +
      `,\nhour: ${this.hour}, minute: ${this.minute}, second: ${this.second}` +
      `,\nsystolic: ${this.systolic}, diastolic: ${this.diastolic}, map: ${this.map}, pulseRateValue: ${this.pulseRateValue}` +
      `\nmeasureMode: ${this.measureMode}, status: ${this.status}`
    );
  }
}

export class Contec08ABTBpData {
  constructor(
    /** Undefined when the monitor's date has a field out of range. */
    readonly dateTime: Date | undefined,
    readonly systolic: number,
    readonly diastolic: number,
    readonly map: number,
    readonly pulseRateValue: number,
    readonly measureMode: number,
    readonly status: number,
    readonly type: Contec08ABTSingleDataResponseType,
  ) {}

  toString(): string {
    return (
      `Contec08ABTBpData{\ndateTime: ${TextForm.localDateTime(this.dateTime)},\nsystolic: ${this.systolic}` +
      `,\ndiastolic: ${this.diastolic},\nmean arterial pressure: ${this.map}` +
      `,\npulseRateValue: ${this.pulseRateValue}\nmeasureMode: ${this.measureMode}\nstatus: ${this.status}\n}`
    );
  }
}

/**
 * Copies the decoded values, so the result does not refer to the package; an undefined dateTime is
 * passed on as it is.
 */
export function singleDataResponseToBpData(
  response: Contec08ABTSingleDataResponse,
): Contec08ABTBpData {
  return new Contec08ABTBpData(
    response.dateTime,
    response.systolic,
    response.diastolic,
    response.map,
    response.pulseRateValue,
    response.measureMode,
    response.status,
    response.type,
  );
}
