import { deviceDateTime } from '../../../driver_kit/device_date_time';
import { recordText } from '../../../driver_kit/byte_kit';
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
    return recordText('Contec08ABTBpData', [
      ['dateTime', this.dateTime?.toISOString() ?? 'unknown'],
      ['systolic', this.systolic],
      ['diastolic', this.diastolic],
      ['mean arterial pressure', this.map],
      ['pulseRateValue', this.pulseRateValue],
      ['measureMode', this.measureMode],
      ['status', this.status],
    ]);
  }
}

/** One blood-pressure record (header 0xE1); data bytes 10 to 15 take bit 7 from data byte 9. */
export function singleDataResponseToBpData(response: ContecDataPackage): Contec08ABTBpData {
  const highBits = response.data(9);
  const full = (k: number) => response.data(k) | (((highBits >> (k - 10)) & 1) << 7);
  const kind = response.data(0);
  const type: Contec08ABTSingleDataResponseType =
    kind === 0x7e
      ? 'confirmDataReceivedAndRecordSaved'
      : kind === 0x7f
        ? 'confirmDataReceivedAndRecordDeleted'
        : kind & 0x40
          ? 'endPackage'
          : 'normal';
  return new Contec08ABTBpData(
    deviceDateTime({
      year: response.data(1) + 2000,
      month: response.data(2) & 0x0f,
      day: response.data(3),
      hours: response.data(4),
      minutes: response.data(5),
      seconds: response.data(6),
    }),
    (full(11) << 8) | full(10),
    full(13),
    full(12),
    (full(15) << 8) | full(14),
    response.data(7) & 0x03,
    response.data(8) & 0x1f,
    type,
  );
}
