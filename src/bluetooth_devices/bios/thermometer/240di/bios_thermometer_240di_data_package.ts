/*
 * Decodes the frames of the 240DI thermometer and builds the phone's answers to them. The framing
 * turns incoming bytes into generic packages; the driver picks a message class by command and
 * wraps the same bytes in it. The getters of a message decode on access and do not check the
 * checksum, so the caller has to verify first. The published device information and measurement
 * are plain values copied out of a message. Answers go through one helper, which fills an empty
 * frame and computes the checksum last.
 */
import { Logger } from '../../../../common/logging/logger';
import { hexByte, hexBytes, u16be } from '../../../driver_kit/byte_kit';
import { deviceDateTime } from '../../../driver_kit/device_date_time';
import {
  dateTimeBytes,
  emptyLengthFieldFrame,
  LengthFieldPackage,
  lengthFieldFraming,
} from '../../../driver_kit/length_field_framing';
import { TextForm } from '../../../driver_kit/text_form';
import { BiosThermometer240DiException } from './bios_thermometer_240di_exception';

const log = Logger.getLogger('BiosThermometer240DiDataPackage');

const THERMOMETER_DEVICE_TYPE = 0x41;
/** What the phone writes as its own device type: the code of `none`. */
const PHONE_DEVICE_TYPE = 0xfe;
/** The device-information fields and the D-record both need 8 data bytes. */
export const MESSAGE_SIZE = 5 + 8 + 1;

export type BiosThermometer240DiCommand =
  | 'getDeviceInfo'
  | 'getMeasurementData'
  | 'getDeviceInfoResponse'
  | 'getCalibrateParameterAndResponse'
  | 'getMeasurementDataResponse'
  | 'unknown';
/**
 * Used in both directions: the `cmd` setter looks up the code by name, and `commandOf` searches
 * for the name by code.
 */
const COMMAND_CODES: ReadonlyMap<BiosThermometer240DiCommand, number> = new Map([
  ['getDeviceInfo', 0xa1],
  ['getMeasurementData', 0xa0],
  ['getDeviceInfoResponse', 0x01],
  ['getCalibrateParameterAndResponse', 0xa2],
  ['getMeasurementDataResponse', 0x81],
  ['unknown', 0xff],
]);
/**
 * A code not in the table becomes `unknown`. A frame with command 0x33 therefore prints as
 * `unknown (0xff)`, the code in the table and not the byte received.
 */
const commandOf = (code: number): BiosThermometer240DiCommand =>
  [...COMMAND_CODES].find(([, value]) => value === code)?.[0] ?? 'unknown';

export type BiosDeviceType = 'thermometer' | 'none';

/** "M", device type, big-endian length, command, data, 8-bit sum of everything before it. */
export class BiosThermometer240DiDataPackage extends LengthFieldPackage {
  /**
   * Typed as `string` and not as its literal, so that subclasses can override it with their own
   * name.
   */
  protected readonly className: string = 'BiosThermometer240DiDataPackage';

  /**
   * Byte 4 follows the header, the device type and the two length bytes. In a frame too short to
   * have it, 0 is read, which is no listed code and gives `unknown`.
   */
  get cmd(): BiosThermometer240DiCommand {
    return commandOf(this.bytes[4] ?? 0);
  }
  /**
   * Changes the frame in place and leaves the checksum stale; `response` recomputes it afterwards.
   */
  set cmd(command: BiosThermometer240DiCommand) {
    log.info(`Setting command to ${command}`);
    this.bytes[4] = COMMAND_CODES.get(command)!;
  }

  /**
   * Any code other than the thermometer's reads as `none`, the phone's own included.
   */
  get device(): BiosDeviceType {
    return this.bytes[1] === THERMOMETER_DEVICE_TYPE ? 'thermometer' : 'none';
  }
  /** The phone writes only its own type, `none`. */
  set device(_type: 'none') {
    this.bytes[1] = PHONE_DEVICE_TYPE;
  }

  /** The header fields every package and message prints first. */
  protected get frameText(): string {
    return (
      `packageHeader: ${hexByte(this.packageHeader)},\ndevice: ${TextForm.member('BiosDeviceType', this.device)}` +
      `,\nlength: ${hexByte(this.length)},\ncmd: ${this.cmd} (${hexByte(COMMAND_CODES.get(this.cmd))})` +
      `,\nchecksum: ${hexByte(this.checksum)}`
    );
  }

  /**
   * The part of the text that differs between messages. An override also has to write the closing
   * brace, since `toString` adds nothing after it.
   */
  protected fieldsText(): string {
    return `,\npackageData: ${hexBytes(this.packageData)}\n}`;
  }

  override toString(): string {
    return `${this.className}{\n${this.frameText}${this.fieldsText()}`;
  }
}

/** A response of the phone, built in the thermometer's order: command, device type, data, checksum. */
function response<R extends BiosThermometer240DiDataPackage>(
  make: (bytes: Uint8Array) => R,
  bytes: Uint8Array,
  cmd: BiosThermometer240DiCommand,
  data: readonly number[],
): R {
  // The checksum comes last because it covers the command, device type and data set before it. For
  // the measurement acknowledgement, 4D + FE + 00 + 02 + 81 is 0x1CE, and the low eight bits give
  // CE. The data starts at offset 5, behind the command, and must fit the frame made by the
  // caller: `set` throws a RangeError if it runs past the end.
  const built = make(bytes);
  built.cmd = cmd;
  built.device = 'none';
  built.bytes.set(data, 5);
  built.checksum = built.calculateChecksum();
  return built;
}

export const bios240diFraming = lengthFieldFraming(
  'BiosThermometer240DiSerialDataPackageReader',
  (bytes) => new BiosThermometer240DiDataPackage(bytes),
);

export type BiosThermometerWorkMode = 'body' | 'object' | 'memory' | 'calibration' | 'none';
/**
 * The position is the code sent by the thermometer: 0 is body, 1 object, 2 memory, 3 calibration.
 * Reordering the list changes the decoding.
 */
const WORK_MODES: readonly BiosThermometerWorkMode[] = ['body', 'object', 'memory', 'calibration'];

/** The "a4:c1:38:0e:11:7f" form of six MAC bytes. */
const macText = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(':');

/** The thermometer introduces itself: its MAC address, work mode and battery. */
export class BiosThermometer240DiGetDeviceInfoMessage extends BiosThermometer240DiDataPackage {
  protected override readonly className = 'BiosThermometer240DiGetDeviceInfoMessage';

  /**
   * The first six of the eight data bytes; the work mode and battery code follow at 6 and 7.
   */
  get macBytes(): Uint8Array {
    return this.packageData.subarray(0, 6);
  }
  get macAddress(): string {
    return macText(this.macBytes);
  }
  get workModeData(): number {
    return this.data(6);
  }
  /**
   * A code past the end of the table, such as 7, gives `none`.
   */
  get workMode(): BiosThermometerWorkMode {
    return WORK_MODES[this.workModeData] ?? 'none';
  }
  get deviceBattData(): number {
    return this.data(7);
  }
  /** 1.00 V to 3.55 V. */
  get deviceBatteryVoltage(): number {
    // Hundredths of a volt above 1 V: code 0xC8 is 200, so (200 + 100) / 100 gives 3.00 V, and
    // code 0 gives 1.00 V.
    return (this.deviceBattData + 100) / 100;
  }

  protected override fieldsText(): string {
    return (
      `,\nMac Address: ${this.macAddress}\nWork Mode: ${this.workMode}v` +
      `\nDevice Battery: ${TextForm.real(this.deviceBatteryVoltage)}v\n}`
    );
  }
}

export type BiosThermometer240DiMeasurementErrorCode =
  'ambientHigh' | 'ambientLow' | 'bodyHigh' | 'bodyLow' | 'none';
/**
 * Indexed by the error code, so the order matters: 0 is ambientHigh and 3 is bodyLow.
 */
const ERROR_CODES: readonly BiosThermometer240DiMeasurementErrorCode[] = [
  'ambientHigh',
  'ambientLow',
  'bodyHigh',
  'bodyLow',
];

/** One stored measurement: temperatures, the work-mode flag, date and time, error and fever flags. */
export class BiosThermometer240DiDRecord {
  /**
   * The record keeps the array it is given and decodes it on each access, so later changes to
   * those bytes show in its getters.
   */
  private constructor(private readonly bytes: Uint8Array) {}

  static fromByteList(bytes: Uint8Array): BiosThermometer240DiDRecord {
    return new BiosThermometer240DiDRecord(bytes);
  }

  /**
   * A byte missing from a short record reads as 0 and does not throw; callers have to check the
   * length if that matters.
   */
  private at(offset: number): number {
    return this.bytes[offset] ?? 0;
  }
  /** °C. */
  get ambientTemp(): number {
    // Hundredths of a degree, high byte first: 2150 gives 21.5.
    return u16be(this.bytes, 0) / 100;
  }
  /**
   * The top bit of the body temperature word carries the mode, and `bodyTemp` has to mask it off.
   */
  get workMode(): 'object' | 'body' {
    return this.at(2) & 0x80 ? 'object' : 'body';
  }
  /** °C. */
  get bodyTemp(): number {
    // 0x8E42 without its top bit is 0x0E42, or 3650, which gives 36.5 °C.
    return (u16be(this.bytes, 2) & 0x7fff) / 100;
  }
  get month(): number {
    // The month is split over the top two bits of the day byte and of the hour byte, high half
    // first. June is binary 0110: 01 goes above the day and 10 above the hour. Four bits can hold
    // 0 to 15, so the result may be no real month.
    return ((this.at(4) >> 6) << 2) | (this.at(5) >> 6);
  }
  get day(): number {
    // Six bits hold up to 63; `measurementDateTime` leaves the range check to `deviceDateTime`.
    return this.at(4) & 0x3f;
  }
  get hour(): number {
    return this.at(5) & 0x3f;
  }
  get minute(): number {
    return this.at(6);
  }
  get isError(): boolean {
    return (this.at(7) & 0x80) !== 0;
  }
  get isFever(): boolean {
    return (this.at(7) & 0x40) !== 0;
  }
  /** Year − 2000; with the error flag set these bits hold the error code instead. */
  get year(): number {
    return this.at(7) & 0x3f;
  }
  get errorCode(): BiosThermometer240DiMeasurementErrorCode {
    // Byte 7 = 0x82 has the error flag and low bits 2, so bodyHigh. 0x89 gives index 9, past the
    // table, so `none` although `isError` is true.
    return this.isError ? (ERROR_CODES[this.year] ?? 'none') : 'none';
  }
  get isDateTimeValid(): boolean {
    // The thermometer sends minute 0xFF while its clock is not set.
    return this.minute !== 0xff;
  }
  /** Undefined for an error, an unset clock, or a field out of range. */
  get measurementDateTime(): Date | undefined {
    // The error test is needed because the year bits then hold an error code: 0x82 would otherwise
    // read as the year 2002.
    if (this.isError || !this.isDateTimeValid) return undefined;
    return deviceDateTime({
      year: 2000 + this.year,
      month: this.month,
      day: this.day,
      hours: this.hour,
      minutes: this.minute,
    });
  }

  toString(): string {
    return (
      `BiosThermometer240DiDRecord{\nambientTemp: ${TextForm.real(this.ambientTemp)},\nworkMode: ${this.workMode}` +
      `,\nbodyTemp: ${TextForm.real(this.bodyTemp)},\nmeasurementDateTime: ${TextForm.localIsoDateTime(this.measurementDateTime)}` +
      `,\nisError: ${this.isError},\nerrorCode: ${TextForm.member('BiosThermometer240DiMeasurementErrorCode', this.errorCode)}` +
      `,\nisFever: ${this.isFever},\n}`
    );
  }
}

/** One stored measurement, carried as a D-record. */
export class BiosThermometer240DiGetMeasurementsMessage extends BiosThermometer240DiDataPackage {
  protected override readonly className = 'BiosThermometer240DiGetMeasurementsMessage';

  get dRecord(): BiosThermometer240DiDRecord {
    return BiosThermometer240DiDRecord.fromByteList(this.packageData);
  }

  protected override fieldsText(): string {
    return `,\ndRecord: ${String(this.dRecord)}\n}`;
  }
}

/** The answer to accepted device information: the phone's local clock, year less 2000. */
export class BiosThermometer240DiDeviceInfoResponse extends BiosThermometer240DiDataPackage {
  protected override readonly className = 'BiosThermometer240DiDeviceInfoResponse';

  /**
   * Six data bytes: year less 2000, month, day, hour, minute, second. 5 March 2024 07:09:30
   * becomes 18 03 05 07 09 1E.
   */
  static build(dateTime: Date): BiosThermometer240DiDeviceInfoResponse {
    return response(
      (bytes) => new BiosThermometer240DiDeviceInfoResponse(bytes),
      emptyLengthFieldFrame(6),
      'getDeviceInfoResponse',
      dateTimeBytes(dateTime),
    );
  }

  get dateTime(): Date {
    return this.dataDateTime();
  }

  protected override fieldsText(): string {
    return `,\nDevice Date Time: ${TextForm.localIsoDateTime(this.dateTime)}}`;
  }
}

/** The answer to device information that is not accepted: its MAC address echoed. */
export class BiosThermometer240DiDeviceInfoCalibrateModeResponse extends BiosThermometer240DiDataPackage {
  protected override readonly className = 'BiosThermometer240DiDeviceInfoCalibrateModeResponse';

  /**
   * Takes at most six bytes, as many as the frame has room for.
   */
  static build(macBytes: Uint8Array): BiosThermometer240DiDeviceInfoCalibrateModeResponse {
    return response(
      (bytes) => new BiosThermometer240DiDeviceInfoCalibrateModeResponse(bytes),
      emptyLengthFieldFrame(6),
      'getCalibrateParameterAndResponse',
      Array.from(macBytes.subarray(0, 6)),
    );
  }

  get macAddress(): string {
    return macText(this.packageData.subarray(0, 6));
  }

  protected override fieldsText(): string {
    return `,\nmacAddress: ${this.macAddress}\n}`;
  }
}

/** The acknowledgement of a measurement: always 4D FE 00 02 81 CE. */
export class BiosThermometer240DiGetMeasurementsResponse extends BiosThermometer240DiDataPackage {
  protected override readonly className = 'BiosThermometer240DiGetMeasurementsResponse';

  static build(): BiosThermometer240DiGetMeasurementsResponse {
    return response(
      (bytes) => new BiosThermometer240DiGetMeasurementsResponse(bytes),
      emptyLengthFieldFrame(0),
      'getMeasurementDataResponse',
      [],
    );
  }

  protected override fieldsText(): string {
    return ',\n}';
  }
}

/**
 * What listeners get in place of the raw message: values already decoded, with no link to the
 * frame.
 */
export class BiosThermometer240DiDeviceInfo {
  constructor(
    readonly macAddress: string,
    readonly workMode: 'body' | 'other',
    readonly deviceBatteryVoltage: number,
  ) {}
  static fromDataPackage(
    message: BiosThermometer240DiGetDeviceInfoMessage,
  ): BiosThermometer240DiDeviceInfo {
    // Modes other than body are merged into `other`. The driver only builds this for a thermometer
    // in body mode and reports the rest through `BiosThermometer240DiWorkModeException`.
    return new BiosThermometer240DiDeviceInfo(
      message.macAddress,
      message.workMode === 'body' ? 'body' : 'other',
      message.deviceBatteryVoltage,
    );
  }
  toString(): string {
    return (
      `BiosThermometer240DiDeviceInfo{\nmacAddress: ${this.macAddress},\nworkMode: ${this.workMode}` +
      `,\ndeviceBatteryVoltage: ${TextForm.real(this.deviceBatteryVoltage)}v,\n}`
    );
  }
}

/** The thermometer is in a mode other than body measurement; the text says which and what to do. */
export class BiosThermometer240DiWorkModeException extends BiosThermometer240DiException {
  override readonly name = 'BiosThermometer240DiWorkModeException';
  /**
   * Keeps the mode as a field too, so that a listener need not parse the text.
   */
  constructor(readonly workMode: BiosThermometerWorkMode) {
    super(`Work mode of the device is set to ${workMode}, please set it to "body" and retry`);
  }
}

export type BiosTh240DiErrorCode = Exclude<BiosThermometer240DiMeasurementErrorCode, 'none'>;

/**
 * One decoded measurement. An error reading is also represented: it has `isError` set and no date,
 * and its temperatures are whatever the record held.
 */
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

  static fromDataPackage(
    message: BiosThermometer240DiGetMeasurementsMessage,
  ): BiosThermometer240DiMeasurement {
    const record = message.dRecord;
    const errorCode = record.errorCode;
    // `none` becomes undefined here. An error with an unlisted code therefore has `isError` true
    // and `errorCode` undefined, so test `isError` to detect errors.
    return new BiosThermometer240DiMeasurement(
      record.ambientTemp,
      record.workMode === 'body' ? 'body' : 'other',
      record.bodyTemp,
      record.measurementDateTime,
      record.isError,
      errorCode === 'none' ? undefined : errorCode,
      record.isFever,
    );
  }

  toString(): string {
    return (
      `BiosThermometer240DiMeasurement{\nambientTemperature: ${TextForm.real(this.ambientTemperature)}` +
      `,\nworkMode: ${this.workMode},\nbodyTemperature: ${TextForm.real(this.bodyTemperature)}` +
      `,\nmeasurementDateTime: ${TextForm.localIsoDateTime(this.measurementDateTime)},\nisError: ${this.isError}` +
      `,\nerrorCode: ${TextForm.member('BiosTh240DiErrorCode', this.errorCode)},\nisFever: ${this.isFever},\n}`
    );
  }
}

/**
 * Listeners tell the members apart with `instanceof`. The exception is one of them because the
 * driver emits it as an ordinary value, which does not end the stream.
 */
export type BiosTh240DiMessage =
  | BiosThermometer240DiDeviceInfo
  | BiosThermometer240DiMeasurement
  | BiosThermometer240DiWorkModeException;
