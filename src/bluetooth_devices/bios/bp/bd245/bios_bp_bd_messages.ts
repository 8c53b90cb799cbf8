/*
 * Builds the frames sent to the monitor and reads the ones it sends. A message object keeps the
 * raw bytes, and its getters read fixed offsets on demand. Date blocks taken from a frame are
 * views into the same memory, not copies. Absent bytes read as zero, so a frame must pass
 * isWellFormedFrame and the MESSAGE_SIZE check before its fields mean anything.
 */
import { deviceDateTime } from '../../../driver_kit/device_date_time';
import { TextForm } from '../../../driver_kit/text_form';

const FRAME_START = 0xfd;
const FRAME_END = [0x0d, 0x0a] as const;

/**
 * The handshake and the settings share 0xfa; direction tells them apart, as the driver sends the
 * first and receives the second.
 */
export const BiosBpBdCommand = {
  handshake: 0xfa,
  okay: 0xaa,
  error: 0x55,
  settingsFollow: 0x06,
  noEffect: 0x07,
  settings: 0xfa,
  measurementError: 0xfb,
  newMeasurement: 0xfc,
  historyGeneral: 0xfd,
  historySevenDay: 0xfe,
  historyGeneralLast: 0xff,
} as const;

/**
 * This one array serves for every okay answer, so its bytes must not be changed.
 */
export const OKAY_FRAME = Uint8Array.of(0xfd, 0xfd, 0xaa, 0x0d, 0x0a);
export const ERROR_FRAME = Uint8Array.of(0xfd, 0xfd, 0x55, 0x0d, 0x0a);
export const IDLE_BYTE = 0xa5;

/** FD FD, a command, its payload, 0D 0A. */
export function isWellFormedFrame(bytes: Uint8Array): boolean {
  // Five bytes are a frame with an empty payload, like OKAY_FRAME. The minimum also keeps the
  // start and end markers from overlapping. Payload and check byte are not examined.
  const n = bytes.length;
  return (
    n >= 5 &&
    bytes[0] === FRAME_START &&
    bytes[1] === FRAME_START &&
    bytes[n - 2] === FRAME_END[0] &&
    bytes[n - 1] === FRAME_END[1]
  );
}

/** The size each command's message must have before its fields are read. */
export const MESSAGE_SIZE: Readonly<Record<number, number>> = {
  [BiosBpBdCommand.settings]: 13,
  [BiosBpBdCommand.measurementError]: 6,
  [BiosBpBdCommand.newMeasurement]: 16,
  [BiosBpBdCommand.historyGeneral]: 16,
  [BiosBpBdCommand.historySevenDay]: 16,
  [BiosBpBdCommand.historyGeneralLast]: 16,
};

/** Century, year in century, month, day, hours, minutes: local wall time, no seconds. */
export class BiosBpBdDateTime {
  /**
   * The array is kept as given. On a block taken from a frame, the setters therefore write into
   * that frame.
   */
  constructor(private readonly view: Uint8Array) {}

  static empty(): BiosBpBdDateTime {
    return new BiosBpBdDateTime(new Uint8Array(6));
  }
  /**
   * Values are not range-checked; a byte array keeps only the low eight bits of what is stored.
   */
  static build(year: number, month: number, day: number, hours: number, minutes: number) {
    const block = BiosBpBdDateTime.empty();
    block.year = year;
    block.month = month;
    block.day = day;
    block.hours = hours;
    block.minutes = minutes;
    return block;
  }
  /**
   * Date counts months from 0 and the block from 1. Local time 14:07 on 5 March 2024 becomes the
   * bytes 20, 24, 3, 5, 14, 7.
   */
  static fromDateTime(at: Date): BiosBpBdDateTime {
    return BiosBpBdDateTime.build(
      at.getFullYear(),
      at.getMonth() + 1,
      at.getDate(),
      at.getHours(),
      at.getMinutes(),
    );
  }

  get year(): number {
    // The year needs two bytes because one holds at most 255: 20 and 24 give 20 * 100 + 24 = 2024.
    return (this.view[0] ?? 0) * 100 + (this.view[1] ?? 0);
  }
  set year(value: number) {
    this.view[0] = Math.floor(value / 100);
    this.view[1] = value % 100;
  }
  get month(): number {
    return this.view[2] ?? 0;
  }
  set month(value: number) {
    this.view[2] = value;
  }
  get day(): number {
    return this.view[3] ?? 0;
  }
  set day(value: number) {
    this.view[3] = value;
  }
  get hours(): number {
    return this.view[4] ?? 0;
  }
  set hours(value: number) {
    this.view[4] = value;
  }
  get minutes(): number {
    return this.view[5] ?? 0;
  }
  set minutes(value: number) {
    this.view[5] = value;
  }
  asUint8List(): Uint8Array {
    return this.view;
  }
  /** Undefined when a field is out of range: the monitor's clock then says nothing. */
  toDateTime(): Date | undefined {
    return deviceDateTime({
      year: this.year,
      month: this.month,
      day: this.day,
      hours: this.hours,
      minutes: this.minutes,
    });
  }
  equals(other: unknown): boolean {
    return (
      other instanceof BiosBpBdDateTime &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day &&
      other.hours === this.hours &&
      other.minutes === this.minutes
    );
  }
  /**
   * Uses the same fields as equals, so equal times have equal hashes. Swapping month and day gives
   * the same hash too, which is allowed: a hash match alone does not prove equality.
   */
  hashCode(): number {
    return this.year ^ this.month ^ this.day ^ this.hours ^ this.minutes;
  }
  toString(): string {
    return `BiosBpBd245DateTime{year: ${this.year}, month: ${this.month}, day: ${this.day}, hours: ${this.hours}, minutes: ${this.minutes}}`;
  }
}

/** What the driver publishes; a listener tells the kinds apart by class. */
export abstract class BiosBpBdMessage {
  constructor(readonly bytes: Uint8Array) {}
  protected at(offset: number): number {
    // A missing byte reads as 0 and not undefined, so a short frame yields plausible zeros without
    // any error.
    return this.bytes[offset] ?? 0;
  }
}

/** The phone's clock, seconds included, sent until the monitor answers. */
export class BiosBpBdHandshake extends BiosBpBdMessage {
  static empty(): BiosBpBdHandshake {
    // Twelve bytes: start at 0 and 1, command at 2, date at 3 to 8, seconds at 9, end at 10 and
    // 11.
    return new BiosBpBdHandshake(
      Uint8Array.of(
        FRAME_START,
        FRAME_START,
        BiosBpBdCommand.handshake,
        0,
        0,
        0,
        0,
        0,
        0,
        0,
        ...FRAME_END,
      ),
    );
  }
  static build(dateTime: BiosBpBdDateTime, seconds: number): BiosBpBdHandshake {
    const handshake = BiosBpBdHandshake.empty();
    // The six-byte block fills offsets 3 to 8 and stops just before the seconds.
    handshake.bytes.set(dateTime.asUint8List(), 3);
    handshake.bytes[9] = seconds;
    return handshake;
  }
  static fromDateTime(at: Date): BiosBpBdHandshake {
    return BiosBpBdHandshake.build(BiosBpBdDateTime.fromDateTime(at), at.getSeconds());
  }
  get dateTime(): BiosBpBdDateTime {
    // The end of subarray is exclusive, so this covers bytes 3 to 8.
    return new BiosBpBdDateTime(this.bytes.subarray(3, 9));
  }
  get seconds(): number {
    return this.at(9);
  }
  asUint8List(): Uint8Array {
    return this.bytes;
  }
  override toString(): string {
    return `BiosBpBd245Handshake{dateTime: ${this.dateTime.toString()}, seconds: ${this.seconds}}`;
  }
}

/**
 * User at 3, mode at 4 and the monitor's clock at 5 to 10; with the two end bytes that makes the
 * 13 bytes MESSAGE_SIZE requires.
 */
export class BiosBpBdSettings extends BiosBpBdMessage {
  get user(): number {
    return this.at(3);
  }
  /** 1 general mode, 2 seven-day mode. */
  get mode(): number {
    return this.at(4);
  }
  get dateTime(): BiosBpBdDateTime {
    return new BiosBpBdDateTime(this.bytes.subarray(5, 11));
  }
  override toString(): string {
    return `BiosBpBd245Settings{user: ${this.user}, mode: ${this.mode}, dateTime: ${this.dateTime.toString()}}`;
  }
}

export type BiosBpBdMeasurementType =
  | 'newMeasurement'
  | 'historyGeneralMeasurement'
  | 'historySevenDayMeasurement'
  | 'historyGeneralMeasurementLast'
  | 'unknown';
/**
 * The keys are the command bytes of the four measurement records in BiosBpBdCommand; a new record
 * type needs an entry in both.
 */
const MEASUREMENT_TYPES: Readonly<Record<number, BiosBpBdMeasurementType>> = {
  0xfc: 'newMeasurement',
  0xfd: 'historyGeneralMeasurement',
  0xfe: 'historySevenDayMeasurement',
  0xff: 'historyGeneralMeasurementLast',
};
/** A hash fixed per type member, for as long as the process runs. */
const TYPE_HASHES: Readonly<Record<BiosBpBdMeasurementType, number>> = {
  newMeasurement: 1,
  historyGeneralMeasurement: 2,
  historySevenDayMeasurement: 3,
  historyGeneralMeasurementLast: 4,
  unknown: 5,
};

/**
 * User at 3, pressures at 4 and 5, pulse at 6, time at 7 to 12 and check byte at 13; the end bytes
 * complete the 16. One byte per value limits each to 255.
 */
export class BiosBpBdMeasurement extends BiosBpBdMessage {
  get type(): BiosBpBdMeasurementType {
    return MEASUREMENT_TYPES[this.at(2)] ?? 'unknown';
  }
  get user(): number {
    return this.at(3);
  }
  get systolic(): number {
    return this.at(4);
  }
  get diastolic(): number {
    return this.at(5);
  }
  get pulseRate(): number {
    return this.at(6);
  }
  get dateTime(): BiosBpBdDateTime {
    return new BiosBpBdDateTime(this.bytes.subarray(7, 13));
  }
  /** The monitor's check byte: compared, never verified. */
  get checksum(): number {
    return this.at(13);
  }
  /** The seven-day record that reports no data for a user. */
  get hasZeroedMeasurement(): boolean {
    // All three must be zero: a record with pulse 0 but a pressure above zero still counts as a
    // reading.
    return this.systolic === 0 && this.diastolic === 0 && this.pulseRate === 0;
  }
  equals(other: unknown): boolean {
    return (
      other instanceof BiosBpBdMeasurement &&
      other.type === this.type &&
      other.user === this.user &&
      other.systolic === this.systolic &&
      other.diastolic === this.diastolic &&
      other.pulseRate === this.pulseRate &&
      other.dateTime.equals(this.dateTime) &&
      other.checksum === this.checksum
    );
  }
  /**
   * Combines the fields equals compares, so measurements that are equal share a hash.
   */
  hashCode(): number {
    return (
      TYPE_HASHES[this.type] ^
      this.user ^
      this.systolic ^
      this.diastolic ^
      this.pulseRate ^
      this.dateTime.hashCode() ^
      this.checksum
    );
  }
  override toString(): string {
    return (
      `BiosBpBd245Measurement{type: ${TextForm.member('BiosBpBdMeasurementType', this.type)}, user: ${this.user}, systolic: ${this.systolic}, ` +
      `diastolic: ${this.diastolic}, pulseRate: ${this.pulseRate}, dateTime: ${this.dateTime.toString()}}`
    );
  }
}

export type BiosBpBdMeasurementErrorType =
  | 'weakSignal'
  | 'externalDisturbance'
  | 'inflationError'
  | 'abnormalBp'
  | 'lowBattery'
  | 'sevenDayProtocolIncorrect'
  | 'EepromAbnormal'
  | 'unknown';
/**
 * The codes have gaps: 4, for instance, has no entry and is reported as unknown.
 */
const ERROR_TYPES: Readonly<Record<number, BiosBpBdMeasurementErrorType>> = {
  1: 'weakSignal',
  2: 'externalDisturbance',
  3: 'inflationError',
  5: 'abnormalBp',
  11: 'lowBattery',
  12: 'sevenDayProtocolIncorrect',
  14: 'EepromAbnormal',
};

/**
 * The code is the single payload byte, at offset 3. FD FD FB 0B 0D 0A carries 11 and reads as
 * lowBattery.
 */
export class BiosBpBdMeasurementError extends BiosBpBdMessage {
  get type(): BiosBpBdMeasurementErrorType {
    return ERROR_TYPES[this.at(3)] ?? 'unknown';
  }
  override toString(): string {
    return `BiosBpBd245MeasurementError{type: ${TextForm.member('BiosBpBdMeasurementErrorType', this.type)}}`;
  }
}
