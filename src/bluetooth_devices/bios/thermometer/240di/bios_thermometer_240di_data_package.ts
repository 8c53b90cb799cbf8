import {
  endsWithSum8,
  hexByte,
  hexBytes,
  recordText,
  sum8,
  u16be,
} from '../../../driver_kit/byte_kit';
import { deviceDateTime } from '../../../driver_kit/device_date_time';
import { lengthFieldFraming } from '../../../driver_kit/length_field_framing';

const PHONE_DEVICE_TYPE = 0xfe;
/** Header, device type, length and command ahead of the data; the checksum behind it. */
const DATA_AT = 5;
/** The device-information fields and the D-record both need 8 data bytes. */
export const MESSAGE_SIZE = DATA_AT + 8 + 1;

export const BiosThermometer240DiCommand = {
  getDeviceInfo: 0xa1,
  getDeviceInfoResponse: 0x01,
  getMeasurementData: 0xa0,
  getMeasurementDataResponse: 0x81,
  getCalibrateParameterAndResponse: 0xa2,
} as const;

/** "M", device type, big-endian length, command, data, 8-bit sum of everything before it. */
export class BiosThermometer240DiDataPackage {
  constructor(readonly bytes: Uint8Array) {}

  static build(cmd: number, data: readonly number[] = []): BiosThermometer240DiDataPackage {
    const length = data.length + 2;
    const frame = Uint8Array.of(
      0x4d,
      PHONE_DEVICE_TYPE,
      length >> 8,
      length & 0xff,
      cmd,
      ...data,
      0,
    );
    frame[frame.length - 1] = sum8(frame, 0, frame.length - 1);
    return new BiosThermometer240DiDataPackage(frame);
  }

  get cmd(): number {
    return this.bytes[4] ?? 0;
  }
  get device(): 'thermometer' | 'none' {
    return this.bytes[1] === 0x41 ? 'thermometer' : 'none';
  }
  /** Data byte `k`. */
  data(k: number): number {
    return this.bytes[DATA_AT + k] ?? 0;
  }
  verifyChecksum(): boolean {
    return endsWithSum8(this.bytes);
  }
  toString(): string {
    return recordText('BiosThermometer240DiDataPackage', [
      ['cmd', hexByte(this.cmd)],
      ['packageData', hexBytes(this.bytes.subarray(DATA_AT, this.bytes.length - 1))],
    ]);
  }
}

export const bios240diFraming = lengthFieldFraming(
  'BiosThermometer240DiSerialDataPackageReader',
  (bytes) => new BiosThermometer240DiDataPackage(bytes),
);

export type BiosThermometerWorkMode = 'body' | 'object' | 'memory' | 'calibration' | 'none';
const WORK_MODES: readonly BiosThermometerWorkMode[] = ['body', 'object', 'memory', 'calibration'];

const macOf = (m: BiosThermometer240DiDataPackage) =>
  Array.from({ length: 6 }, (_, i) => m.data(i).toString(16).padStart(2, '0')).join(':');

export class BiosThermometer240DiDeviceInfo {
  constructor(
    readonly macAddress: string,
    readonly workMode: 'body' | 'other',
    readonly deviceBatteryVoltage: number,
  ) {}
  static fromDataPackage(m: BiosThermometer240DiDataPackage): BiosThermometer240DiDeviceInfo {
    return new BiosThermometer240DiDeviceInfo(
      macOf(m),
      m.data(6) === 0 ? 'body' : 'other',
      (m.data(7) + 100) / 100,
    );
  }
  toString(): string {
    return `BiosThermometer240DiDeviceInfo{\nmacAddress: ${this.macAddress},\nworkMode: ${this.workMode},\ndeviceBatteryVoltage: ${this.deviceBatteryVoltage}v,\n}`;
  }
}

/** The thermometer is in a mode other than body measurement; the text says which and what to do. */
export class BiosThermometer240DiWorkModeException {
  readonly message: string;
  constructor(readonly workMode: BiosThermometerWorkMode) {
    this.message = `Work mode of the device is set to ${workMode}, please set it to "body" and retry`;
  }
  toString(): string {
    return `BiosThermometer240DiWorkModeException: ${this.message}`;
  }
}

export const workModeOf = (m: BiosThermometer240DiDataPackage): BiosThermometerWorkMode =>
  WORK_MODES[m.data(6)] ?? 'none';

export type BiosTh240DiErrorCode = 'ambientHigh' | 'ambientLow' | 'bodyHigh' | 'bodyLow';
const ERROR_CODES: readonly BiosTh240DiErrorCode[] = [
  'ambientHigh',
  'ambientLow',
  'bodyHigh',
  'bodyLow',
];

export class BiosThermometer240DiMeasurement {
  constructor(
    readonly ambientTemperature: number,
    readonly workMode: 'body' | 'other',
    /** °C. */
    readonly bodyTemperature: number,
    /** Undefined when the thermometer's clock was not set, the reading is an error, or a field is out of range. */
    readonly measurementDateTime: Date | undefined,
    readonly isError: boolean,
    readonly errorCode: BiosTh240DiErrorCode | undefined,
    readonly isFever: boolean,
  ) {}

  /** The D-record in the data of a 0xA0 message. */
  static fromDataPackage(m: BiosThermometer240DiDataPackage): BiosThermometer240DiMeasurement {
    const record = m.bytes.subarray(DATA_AT);
    const body = u16be(record, 2);
    const flags = m.data(7);
    const isError = (flags & 0x80) !== 0;
    const minute = m.data(6);
    const month = ((m.data(4) >> 6) << 2) | (m.data(5) >> 6);
    return new BiosThermometer240DiMeasurement(
      u16be(record, 0) / 100,
      body & 0x8000 ? 'other' : 'body',
      (body & 0x7fff) / 100,
      isError || minute === 0xff
        ? undefined
        : deviceDateTime({
            year: 2000 + (flags & 0x3f),
            month,
            day: m.data(4) & 0x3f,
            hours: m.data(5) & 0x3f,
            minutes: minute,
          }),
      isError,
      isError ? ERROR_CODES[flags & 0x3f] : undefined,
      (flags & 0x40) !== 0,
    );
  }

  toString(): string {
    return (
      `BiosThermometer240DiMeasurement{\nambientTemperature: ${this.ambientTemperature},\nworkMode: ${this.workMode},\n` +
      `bodyTemperature: ${this.bodyTemperature},\nmeasurementDateTime: ${this.measurementDateTime?.toISOString() ?? 'null'},\n` +
      `isError: ${this.isError},\nerrorCode: ${this.errorCode ?? 'null'},\nisFever: ${this.isFever},\n}`
    );
  }
}

export type BiosTh240DiMessage =
  | BiosThermometer240DiDeviceInfo
  | BiosThermometer240DiMeasurement
  | BiosThermometer240DiWorkModeException;

export const Bios240DiResponses = {
  /** The phone's local clock, year less 2000. */
  deviceInfo: (at: Date) =>
    BiosThermometer240DiDataPackage.build(BiosThermometer240DiCommand.getDeviceInfoResponse, [
      (at.getFullYear() - 2000) & 0xff,
      at.getMonth() + 1,
      at.getDate(),
      at.getHours(),
      at.getMinutes(),
      at.getSeconds(),
    ]),
  /** The MAC address of the message answered, echoed. */
  calibrateMode: (m: BiosThermometer240DiDataPackage) =>
    BiosThermometer240DiDataPackage.build(
      BiosThermometer240DiCommand.getCalibrateParameterAndResponse,
      Array.from({ length: 6 }, (_, i) => m.data(i)),
    ),
  measurements: () =>
    BiosThermometer240DiDataPackage.build(BiosThermometer240DiCommand.getMeasurementDataResponse),
};
