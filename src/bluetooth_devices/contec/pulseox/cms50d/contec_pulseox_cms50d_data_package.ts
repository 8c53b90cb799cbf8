import {
  anySubtype,
  ContecDataPackage,
  contecFraming,
  type ContecLengthTable,
} from '../../contec_data_package';
import { recordText } from '../../../driver_kit/byte_kit';

/** The CMS50D's own lengths: 0xEA starts nothing here, and only three 0xEB subtypes exist. */
const LENGTHS: ContecLengthTable = new Map<number, number | ReadonlyMap<number, number>>([
  [0x80, 2],
  [0x81, 2],
  [0x82, 2],
  [0x83, 10],
  [0x89, 2],
  [0x8e, 3],
  [0x8f, anySubtype(10)],
  [0x90, 3],
  [0x91, 3],
  [0x9a, 2],
  [0x9b, 3],
  [0x9f, 2],
  [0xe0, new Map([[0x00, 7]])],
  [0xe1, 11],
  [
    0xeb,
    new Map([
      [0x00, 6],
      [0x01, 8],
      [0x7f, 3],
    ]),
  ],
  [0xef, 8],
  [0xf0, 2],
  [0xf1, 10],
  [0xf2, 8],
  [0xf3, 3],
  [0xf9, 10],
  [0xfe, anySubtype(10)],
  [0xff, 3],
]);

export const cms50dFraming = contecFraming(
  'ContecPulseoxCms50dSerialDataPackageReader',
  LENGTHS,
  (bytes) => new ContecDataPackage(bytes, 'ContecPulseoxCms50dDataPackage'),
);

export const RealTimeDataControl = {
  startUploadingRealTimeWaveform: 0x00,
  startUploadingRealTimeSpO2AndPulse: 0x01,
  stopUploadingRealTimeData: 0x7f,
} as const;

export const realTimeDataControlCmd = (value: number) => ContecDataPackage.build(0x9b, [value]);

export const REAL_TIME_SUBTYPE = { waveform: 0x00, spO2PrPi: 0x01, none: 0x7f } as const;

const yes = (flag: boolean) => (flag ? 'YES' : 'NO');

/** What the oximeter streams live; `spO2` 127 is its own end-of-measurement marker, passed on as it is. */
export class ContecPulseoxCms50dRealTimeSpO2PrPiData {
  constructor(
    readonly pr: number,
    readonly spO2: number,
  ) {}
  toString(): string {
    return recordText('ContecPulseoxCms50dRealTimeSpO2PrPiData', [
      ['pr', this.pr],
      ['spO2', this.spO2],
    ]);
  }
}

export class ContecPulseoxCms50dRealTimeWaveformData {
  constructor(
    readonly signalIntensity: number,
    readonly searchTimeout: boolean,
    readonly lowBloodOxSat: boolean,
    readonly pulseSoundIndication: boolean,
    readonly pulseWaveform: number,
    readonly barGraph: number,
    readonly probeError: boolean,
    readonly pulseSearch: boolean,
  ) {}
  toString(): string {
    return recordText('ContecPulseoxCms50dRealTimeWaveformData', [
      ['signalIntensity', this.signalIntensity],
      ['searchTimeout', yes(this.searchTimeout)],
      ['lowBloodOxSat', yes(this.lowBloodOxSat)],
      ['pulseSoundIndication', yes(this.pulseSoundIndication)],
      ['pulseWaveform', this.pulseWaveform],
      ['barGraph', this.barGraph],
      ['probeError', yes(this.probeError)],
      ['pulseSearch', yes(this.pulseSearch)],
    ]);
  }
}

export type ContecPulseoxCms50dRealTimeData =
  ContecPulseoxCms50dRealTimeSpO2PrPiData | ContecPulseoxCms50dRealTimeWaveformData;

/** 0xEB 0x01: bit 1 of the high-bit byte is bit 7 of the pulse rate. */
export function realTimeSpO2PrPiDataResponseToRealTimeSpO2PrPiData(response: ContecDataPackage) {
  const pr = response.data(2) | (((response.data(1) >> 1) & 1) << 7);
  return new ContecPulseoxCms50dRealTimeSpO2PrPiData(pr, response.data(3));
}

/** 0xEB 0x00. */
export function realTimeWaveformDataResponseToRealTimeWaveformData(response: ContecDataPackage) {
  const signal = response.data(1);
  const bar = response.data(3);
  const bit = (byte: number, n: number) => ((byte >> n) & 1) !== 0;
  return new ContecPulseoxCms50dRealTimeWaveformData(
    signal & 0x0f,
    bit(signal, 4),
    bit(signal, 5),
    bit(signal, 6),
    response.data(2),
    bar & 0x0f,
    bit(bar, 4),
    bit(bar, 5),
  );
}
