/*
 * Builds the commands sent to the meter and decodes its responses, with each package class acting
 * as a view over its own bytes. Outgoing, Gt333Commands calls a static build that allocates the
 * bytes, fills in the data and sets the checksum last. Incoming, gt333Framing tells
 * SerialPackageReader where frames start and end and wraps each as a general data package; its
 * bytes are then given to the response class that fits the subtype. Getters decode on each access
 * and check neither subtype nor length, so choosing the right class is up to the caller.
 * glucoseDataResponseToGlucoseData finally turns a record into plain values.
 */
import { endsWithSum8, hexByte, hexBytes, u16le } from '../../../driver_kit/byte_kit';
import { deviceDateTime } from '../../../driver_kit/device_date_time';
import { InvalidArgumentError } from '../../../driver_kit/invalid_argument_error';
import type { PackageFraming } from '../../../driver_kit/serial_package_reader';
import { Sum8Package } from '../../../driver_kit/sum8_package';
import { TextForm } from '../../../driver_kit/text_form';

export const COMMAND_HEADER = 0xb0;
export const RESPONSE_HEADER = 0x4f;

/** Command subtypes; the meter answers each with the subtype's complement. */
export const Gt333Subtype = {
  dateTime: 0x06,
  readOneRecord: 0x61,
  readEightRecords: 0x62,
  disconnect: 0x36,
} as const;

/**
 * The mask is needed because ~ works on signed 32-bit integers: ~0x06 is −7, and −7 & 0xff is
 * 0xf9, the subtype of the date-time response.
 */
export const responseSubtypeOf = (commandSubtype: number) => ~commandSubtype & 0xff;

/** Header, subtype, data, and an 8-bit sum of everything before it; what every package shares. */
abstract class BionimeGlucomGt333Package extends Sum8Package {
  /**
   * The name toString prints first. Subclasses set it in a field initializer, which runs after the
   * base constructors, so a constructor here could not read it yet.
   */
  protected abstract readonly className: string;

  /** A command's bytes: header, `subPackageHeader`, `dataLength` zeros and the checksum's place. */
  protected static commandBytes(subPackageHeader: number, dataLength: number): Uint8Array {
    // Three extra bytes for header, subtype and checksum: 6 data bytes make a package of 9. The
    // checksum stays 0 until the caller fills it in.
    const bytes = new Uint8Array(dataLength + 3);
    bytes[0] = COMMAND_HEADER;
    bytes[1] = subPackageHeader;
    return bytes;
  }

  get packageHeader(): number {
    return this.bytes[0] ?? 0;
  }
  get subPackageHeader(): number {
    return this.bytes[1] ?? 0;
  }
  /**
   * A view on the package's own bytes, not a copy, so writing to it changes the package. The end
   * is held at 2 or more, and a 2-byte package without a checksum has empty data.
   */
  get packageData(): Uint8Array {
    return this.bytes.subarray(2, Math.max(2, this.bytes.length - 1));
  }

  /** A data byte, counted from the start of `packageData`. */
  data(offset: number): number {
    // Not limited to `packageData`: in a 9-byte package, offset 6 is already the checksum. Past
    // the last byte the result is 0, so a package that is too short does not show as an error.
    return this.bytes[2 + offset] ?? 0;
  }

  /**
   * Ends without a separator; a fieldsText that adds fields has to begin with its own comma and
   * line break.
   */
  toStringPart(): string {
    return (
      `packageHeader: ${hexByte(this.packageHeader)},\nsubPackageHeader: ${hexByte(this.subPackageHeader)}` +
      `,\nchecksum: ${hexByte(this.checksum)}`
    );
  }

  /** The package's own fields after its part, closing brace included. */
  protected fieldsText(): string {
    return '\n}';
  }

  override toString(): string {
    return `${this.className}{\n${this.toStringPart()}${this.fieldsText()}`;
  }
}

export class BionimeGlucomGt333DataPackage extends BionimeGlucomGt333Package {
  protected readonly className = 'BionimeGlucomGt333DataPackage';

  /** Any command without a class of its own: the date-time query, the disconnect. */
  static build(
    subPackageHeader: number,
    packageData: Uint8Array = new Uint8Array(),
  ): BionimeGlucomGt333DataPackage {
    const built = new BionimeGlucomGt333DataPackage(
      BionimeGlucomGt333Package.commandBytes(subPackageHeader, packageData.length),
    );
    built.bytes.set(packageData, 2);
    // Has to follow the copying of the data, which the sum covers. The date-time query has only
    // zeros there, so its checksum is 0xb0 + 0x06 = 0xb6.
    built.checksum = built.calculateChecksum();
    return built;
  }

  protected override fieldsText(): string {
    return `,\npackageData: ${hexBytes(this.packageData)}\n}`;
  }
}

/** Total lengths by subtype after 0x4F or 0xB0; every other header starts 13 bytes. */
const LENGTH_BY_SUBTYPE: ReadonlyMap<number, number> = new Map([
  [0x00, 2],
  [0x01, 3],
  [0x06, 2],
  [0x32, 5],
  [0x61, 5],
  [0x62, 5],
  [0x36, 4],
  [0xff, 8],
  [0xfe, 7],
  [0xf9, 9],
  [0xcd, 5],
  [0x9e, 21],
  [0x9d, 133],
  [0xc9, 4],
]);
/**
 * Used for headers without a subtype and also for a subtype missing from the table, so a false
 * start such as 0x4f 0x4f still gets a definite length.
 */
const LENGTH_WITHOUT_SUBTYPE = 13;

export const BionimeGlucomGt333PackageHeader = {
  hasSubtype: (header: number) => header === RESPONSE_HEADER || header === COMMAND_HEADER,
  getExpectedDataPackageLength(header: number, subtype: number | undefined): number {
    const needsSubtype = BionimeGlucomGt333PackageHeader.hasSubtype(header);
    // Compares two booleans: the subtype must be present exactly when the header calls for one.
    // Either mismatch throws.
    if (needsSubtype !== (subtype !== undefined)) {
      throw new InvalidArgumentError(
        'subtype',
        subtype,
        `${needsSubtype ? 'Subtype expected' : 'No subtype expected'} for package header ${header}`,
      );
    }
    // The listed lengths include header, subtype and checksum. 0xf9 is 3 + 6 clock bytes = 9, 0x9e
    // is 3 + 2 + one 16-byte slot = 21, and 0x9d is 3 + 2 + 8 × 16 = 133. A change to a data
    // layout must change its length here too.
    return subtype === undefined
      ? LENGTH_WITHOUT_SUBTYPE
      : (LENGTH_BY_SUBTYPE.get(subtype) ?? LENGTH_WITHOUT_SUBTYPE);
  },
};

/**
 * The rules SerialPackageReader applies to the incoming stream. The longest frame in the table,
 * 133 bytes, fits the capacity several times over.
 */
export const gt333Framing: PackageFraming<BionimeGlucomGt333DataPackage> = {
  readerName: 'BionimeGlucomGt333SerialDataPackageReader',
  capacity: 1024,
  minimumSize: 2,
  // The mask ignores bits 4, 5 and 7, so 0x5f, 0x6f, 0x7f, 0xcf, 0xdf, 0xef and 0xff pass as well
  // as 0x4f; they get the 13-byte length. The command header does not pass, as 0xb0 & 0x4f is 0.
  isHeader: (bytes, at) => ((bytes[at] ?? 0) & 0x4f) === 0x4f,
  // Needs two bytes from `at` on. If 0x4f were the last byte, the subtype would be undefined and
  // the length lookup would throw, which is why minimumSize must not drop below 2.
  lengthAt(bytes, at) {
    const header = bytes[at] ?? 0;
    // For other headers the next byte is ignored and undefined passed instead, since the lookup
    // throws when such a header comes with a subtype.
    const subtype = BionimeGlucomGt333PackageHeader.hasSubtype(header) ? bytes[at + 1] : undefined;
    return BionimeGlucomGt333PackageHeader.getExpectedDataPackageLength(header, subtype);
  },
  warnOnStrayBytes: true,
  // The two-byte packages have no room for a checksum.
  checksumHolds: (bytes) => bytes.length < 3 || endsWithSum8(bytes),
  // The driver applies its own rule to a response with a wrong checksum.
  handsOnBadChecksum: true,
  // The class is the same for every subtype; a specific response class is made later from the
  // `bytes` of this package.
  wrap: (bytes) => new BionimeGlucomGt333DataPackage(bytes),
};

/**
 * Holds calendar values, with month and day counted from 1. The offsets of the wire format are
 * applied only in the getters and in the command's build.
 */
export interface Gt333Clock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/** "year: 2024, month: 3, day: 5,\nhour: 14, minute: 7", as the date-time packages print it. */
const clockText = (clock: Gt333Clock) =>
  `year: ${clock.year}, month: ${clock.month}, day: ${clock.day},\nhour: ${clock.hour}, minute: ${clock.minute}`;

export type BionimeGlucomGt333MeasurementUnit = 'mgDl' | 'mmolL' | 'unknown';
export type BionimeGlucomGt333DisplayHourType = 'display12Hours' | 'display24Hours' | 'unknown';

/** The settings byte the meter reports and the phone writes back with `isSetMeter`. */
export class BionimeGlucomGt333UnitFormatData {
  /**
   * Keeps the raw byte, and the getters each test one bit of it. 0x03 reads as fixed unit, mmol/L,
   * 24-hour display, isSetMeter off and volume on.
   */
  constructor(readonly value: number) {}
  get isUnitFixed(): boolean {
    return (this.value & 0x01) !== 0;
  }
  get measurementUnit(): BionimeGlucomGt333MeasurementUnit {
    return this.value & 0x02 ? 'mmolL' : 'mgDl';
  }
  get displayHour(): BionimeGlucomGt333DisplayHourType {
    return this.value & 0x04 ? 'display12Hours' : 'display24Hours';
  }
  get isSetMeter(): boolean {
    return (this.value & 0x08) !== 0;
  }
  /**
   * Stored inverted: a set bit means the volume is off, so a byte of 0 reads as on.
   */
  get isVolumeOn(): boolean {
    return (this.value & 0x10) === 0;
  }
  /**
   * Returns a new object with the other bits kept, so the meter's own settings go back unchanged:
   * 0x03 becomes 0x0b.
   */
  withSetMeter(): BionimeGlucomGt333UnitFormatData {
    return new BionimeGlucomGt333UnitFormatData(this.value | 0x08);
  }
  toString(): string {
    return (
      `BionimeGlucomGt333UnitFormat{\ndata: ${hexBytes(Uint8Array.of(this.value))}\nisUnitFixed: ${this.isUnitFixed}` +
      `,\ndisplayHour: ${TextForm.member('BionimeGlucomGt333DisplayHourType', this.displayHour)}` +
      `,\nmeasurementUnit: ${TextForm.member('BionimeGlucomGt333MeasurementUnit', this.measurementUnit)}` +
      `,\nisSetMeter: ${this.isSetMeter},\nisVolumeOn: ${this.isVolumeOn},\n}`
    );
  }
}

/** A package carrying the meter's clock after its unit byte: year − 2000, month − 1, day − 1. */
abstract class Gt333ClockPackage extends BionimeGlucomGt333Package implements Gt333Clock {
  /**
   * Offset 0 is the unit byte, so the clock starts at 1. These getters add the offsets but check
   * no range.
   */
  get year(): number {
    return this.data(1) + 2000;
  }
  get month(): number {
    return this.data(2) + 1;
  }
  get day(): number {
    return this.data(3) + 1;
  }
  get hour(): number {
    return this.data(4);
  }
  get minute(): number {
    return this.data(5);
  }
}

/** Sets the meter's clock, seconds dropped. */
export class BionimeGlucomGt333DateTimeCmd extends Gt333ClockPackage {
  protected readonly className = 'BionimeGlucomGt333DateTimeCmd';

  static build(
    clock: Gt333Clock,
    unit: BionimeGlucomGt333UnitFormatData,
  ): BionimeGlucomGt333DateTimeCmd {
    // Six data bytes: the unit byte and the five clock fields.
    const built = new BionimeGlucomGt333DateTimeCmd(
      BionimeGlucomGt333Package.commandBytes(Gt333Subtype.dateTime, 6),
    );
    // The same order and offsets as the getters of Gt333ClockPackage, and both must change
    // together. The year has to lie between 2000 and 2255: 1999 would go out as 0xff and read back
    // as 2255.
    built.bytes.set(
      [
        unit.value,
        (clock.year - 2000) & 0xff,
        (clock.month - 1) & 0xff,
        (clock.day - 1) & 0xff,
        clock.hour,
        clock.minute,
      ],
      2,
    );
    built.checksum = built.calculateChecksum();
    return built;
  }

  protected override fieldsText(): string {
    return `,\n${clockText(this)}\n}`;
  }
}

/** Record `value`, 16 bits; 0 asks for the record counts instead. */
export class BionimeGlucomGt333ReadOneRecordCmd extends BionimeGlucomGt333Package {
  protected readonly className = 'BionimeGlucomGt333ReadOneRecordCmd';

  static build(value: number): BionimeGlucomGt333ReadOneRecordCmd {
    const built = new BionimeGlucomGt333ReadOneRecordCmd(
      BionimeGlucomGt333Package.commandBytes(Gt333Subtype.readOneRecord, 2),
    );
    // Low byte first, as u16le reads it back: 300 = 0x012c goes out as 2c 01. Bits above the
    // sixteenth are dropped.
    built.bytes.set([value & 0xff, (value >>> 8) & 0xff], 2);
    built.checksum = built.calculateChecksum();
    return built;
  }

  get value(): number {
    return u16le(this.packageData, 0);
  }

  protected override fieldsText(): string {
    return `,\nvalue: ${this.value}\n}`;
  }
}

/** Only the low 8 bits of the starting number go out: callers keep it below 256. */
export class BionimeGlucomGt333ReadEightRecordsCmd extends BionimeGlucomGt333Package {
  protected readonly className = 'BionimeGlucomGt333ReadEightRecordsCmd';

  static build(value: number): BionimeGlucomGt333ReadEightRecordsCmd {
    const built = new BionimeGlucomGt333ReadEightRecordsCmd(
      BionimeGlucomGt333Package.commandBytes(Gt333Subtype.readEightRecords, 2),
    );
    built.bytes[2] = value & 0xff;
    built.checksum = built.calculateChecksum();
    return built;
  }

  // Its text has always shown 0 here, whatever the starting number.
  protected override fieldsText(): string {
    return ',\nvalue: 0\n}';
  }
}

export const Gt333Commands = {
  // Shares subtype and length with the command that sets the clock. Here all six data bytes are 0,
  // so the isSetMeter bit is clear.
  dateTimeQuery: () =>
    BionimeGlucomGt333DataPackage.build(Gt333Subtype.dateTime, new Uint8Array(6)),
  // The unit byte goes out exactly as given. isSetMeter is not added here, so a caller who wants
  // it set passes the result of withSetMeter.
  dateTime: (clock: Gt333Clock, unit: BionimeGlucomGt333UnitFormatData) =>
    BionimeGlucomGt333DateTimeCmd.build(clock, unit),
  // Record 0 and a real record are both answered with subtype 0x9e and 21 bytes. Subtype and
  // length therefore do not tell whether the bytes belong in a ReadTotalDataResponse or a
  // OneRecordResponse.
  readOneRecord: (value: number) => BionimeGlucomGt333ReadOneRecordCmd.build(value),
  readEightRecords: (start: number) => BionimeGlucomGt333ReadEightRecordsCmd.build(start),
  disconnect: () => BionimeGlucomGt333DataPackage.build(Gt333Subtype.disconnect),
};

/** The meter's date, time and settings byte. */
export class BionimeGlucomGt333DateTimeResponse extends Gt333ClockPackage {
  protected readonly className = 'BionimeGlucomGt333DateTimeResponse';

  get unit(): BionimeGlucomGt333UnitFormatData {
    return new BionimeGlucomGt333UnitFormatData(this.data(0));
  }

  protected override fieldsText(): string {
    return `,\n${clockText(this)}\nunit: ${String(this.unit)}\n}`;
  }
}

/** The answer to the total-data query: how many records the meter holds and can hold. */
export class BionimeGlucomGt333ReadTotalDataResponse extends BionimeGlucomGt333Package {
  protected readonly className = 'BionimeGlucomGt333ReadTotalDataResponse';

  /**
   * The counts start at data offset 2, after the two bytes where a record response has its number.
   * Data of 00 00 0a 00 f4 01 03 00 gives 10 records, a capacity of 500 and last-read number 3.
   */
  get currentDataLength(): number {
    return u16le(this.packageData, 2);
  }
  get maximumCapacity(): number {
    return u16le(this.packageData, 4);
  }
  get lastReadSequenceNum(): number {
    return u16le(this.packageData, 6);
  }

  /**
   * Replaces the whole text instead of fieldsText, so header, subtype and checksum are not
   * printed.
   */
  override toString(): string {
    return (
      `BionimeGlucomGt333ReadTotalDataResponse{\ncurrentDataLength: ${this.currentDataLength}` +
      `\nmaximumCapacity: ${this.maximumCapacity}\nlastReadSequenceNum: ${this.lastReadSequenceNum}\n}`
    );
  }
}

export type BionimeGlucomGt333MealType =
  | 'beforeMeal'
  | 'afterMeal'
  | 'noMeal'
  | 'moonMeal'
  | 'bedTimeMeal'
  | 'sportMeal'
  | 'wakeUpMeal'
  | 'unknown';
/**
 * The position in this list is the code that mealType looks up, so reordering or inserting entries
 * changes how stored records are decoded.
 */
const MEAL_TYPES: readonly BionimeGlucomGt333MealType[] = [
  'beforeMeal',
  'afterMeal',
  'noMeal',
  'moonMeal',
  'bedTimeMeal',
  'sportMeal',
  'wakeUpMeal',
  'unknown',
];
const mealTypeText = (mealType: BionimeGlucomGt333MealType) =>
  TextForm.member('BionimeGlucomGt333MealType', mealType);

/**
 * Divides mg/dL to give mmol/L: 600 / 18.018 is about 33.30. Both the raw record and the published
 * reading use it, so their values agree.
 */
export const MG_DL_PER_MMOL_L = 18.018;
const RECORD_SIZE = 6;

/** The 6-byte glucose record at the start of a 16-byte record slot. */
export class BionimeGlucomGt333GlucoseDataResponse implements Gt333Clock {
  /**
   * Keeps the array it is given without copying; later changes to those bytes show in the getters.
   */
  constructor(private readonly view: Uint8Array) {}

  /**
   * A missing byte reads as 0, so an empty view decodes as 2000-01-01 00:00 with glucose 0 and
   * raises no error.
   */
  private at(offset: number): number {
    return this.view[offset] ?? 0;
  }
  /**
   * The low seven bits are the year; the top bit of the same byte is hiFlag and has to be masked
   * off. 0x98 gives 24 and a set flag.
   */
  get year(): number {
    return 2000 + (this.at(3) & 0x7f);
  }
  /**
   * Four bits split over two bytes: the top two of byte 0 are the low half, the top two of byte 1
   * the high half. December is stored as 11, binary 1011, so byte 0 starts with 11 and byte 1 with
   * 10.
   */
  get month(): number {
    return ((this.at(0) >> 6) | ((this.at(1) >> 6) << 2)) + 1;
  }
  get day(): number {
    return (this.at(0) & 0x1f) + 1;
  }
  get hour(): number {
    return this.at(1) & 0x1f;
  }
  get minute(): number {
    return this.at(2) & 0x3f;
  }
  /** Undefined when a field is out of range. */
  get dateTime(): Date | undefined {
    // The bit fields reach month 16, day 32, hour 31 and minute 63, so damaged or unset records
    // can carry dates that do not exist.
    return deviceDateTime({
      year: this.year,
      month: this.month,
      day: this.day,
      hours: this.hour,
      minutes: this.minute,
    });
  }
  /** mg/dL, 10 bits. */
  get glucose(): number {
    // Byte 4 supplies the two high bits, byte 5 the low eight: 0x02 and 0x58 give 512 + 88 = 600.
    // The largest value is 1023.
    return ((this.at(4) & 0x03) << 8) | this.at(5);
  }
  get glucoseMmolL(): number {
    return this.glucose / MG_DL_PER_MMOL_L;
  }
  get mealType(): BionimeGlucomGt333MealType {
    return MEAL_TYPES[this.at(4) & 0x07] ?? 'unknown';
  }
  get hiFlag(): boolean {
    return (this.at(3) & 0x80) !== 0;
  }
  get utcTimeZone(): number {
    // Collects a 5-bit code from bits left over beside the hour, the minute and the glucose value.
    // Byte 1 = 0x20 and byte 4 = 0xc0, with byte 2 = 0, give 1 + 24 = 25.
    const code =
      ((this.at(1) >> 5) & 1) | (((this.at(2) >> 6) & 3) << 1) | (((this.at(4) >> 6) & 3) << 3);
    // Codes 0 to 24 count down from +12 to −12, and 25 to 31 continue upwards from +13 to +19.
    // Code 12 is UTC itself.
    return code < 25 ? 12 - code : code - 12;
  }

  toString(): string {
    return (
      `BionimeGlucomGt333GlucoseRecordResponse{\n${clockText(this)}\nglucose: ${this.glucose}` +
      `\nglucoseMmolL: ${TextForm.real(this.glucoseMmolL)}\nmealType: ${mealTypeText(this.mealType)}` +
      `\nutcTimeZone: ${this.utcTimeZone}\nhiFlag: ${this.hiFlag}\n}`
    );
  }
}

/**
 * `dataOffset` counts from the start of packageData. Only the first 6 bytes of the 16-byte slot
 * are passed on, as a view of the response's bytes. If the package ends early the view is shorter,
 * and its missing fields read as 0.
 */
const recordAt = (response: BionimeGlucomGt333Package, dataOffset: number) =>
  new BionimeGlucomGt333GlucoseDataResponse(
    response.packageData.subarray(dataOffset, dataOffset + RECORD_SIZE),
  );

/** One record, in the slot after its 16-bit number. */
export class BionimeGlucomGt333OneRecordResponse extends BionimeGlucomGt333Package {
  protected readonly className = 'BionimeGlucomGt333OneRecordResponse';

  get sequenceNumber(): number {
    return u16le(this.packageData, 0);
  }
  get glucoseRecord(): BionimeGlucomGt333GlucoseDataResponse {
    return recordAt(this, 2);
  }

  override toString(): string {
    return (
      `BionimeGlucomGt333OneRecordResponse{\nglucoseRecord: ${String(this.glucoseRecord)}, ` +
      `\nsequenceNumber: ${this.sequenceNumber}\n}`
    );
  }
}

/**
 * Offsets into packageData: 2 + 16 × i, after the 16-bit number. The last slot ends at 114 + 16 =
 * 130, the whole data of a 133-byte package.
 */
const EIGHT_RECORD_SLOTS = [2, 18, 34, 50, 66, 82, 98, 114] as const;

/** Eight records s, s − 1, …, s − 7 in slots of 16 bytes: the first is the oldest. */
export class BionimeGlucomGt333EightRecordsResponse extends BionimeGlucomGt333Package {
  protected readonly className = 'BionimeGlucomGt333EightRecordsResponse';

  get sequenceNumber(): number {
    return u16le(this.packageData, 0);
  }
  /**
   * Gives the records in slot order, newly wrapped on each access. All eight slots are returned
   * even when the package is short, and the records carry no number of their own.
   */
  get glucoseRecords(): BionimeGlucomGt333GlucoseDataResponse[] {
    return EIGHT_RECORD_SLOTS.map((slot) => recordAt(this, slot));
  }

  override toString(): string {
    const records = this.glucoseRecords.map(
      (record, i) => `\nglucoseRecord${i + 1}: ${String(record)}, `,
    );
    return `BionimeGlucomGt333EightRecordsResponse{${records.join('')}\nsequenceNumber: ${this.sequenceNumber}\n}`;
  }
}

/** A stored reading of the meter, as published. */
export class BionimeGlucomGt333GlucoseData {
  constructor(
    readonly sequenceNumber: number,
    /** Undefined when the meter's date has a field out of range. */
    readonly dateTime: Date | undefined,
    /** mg/dL, 10 bits. */
    readonly glucoseValue: number,
    readonly mealType: BionimeGlucomGt333MealType,
    readonly hiFlag: boolean,
    readonly utcTimeZone: number,
  ) {}

  get glucoseMmolL(): number {
    return this.glucoseValue / MG_DL_PER_MMOL_L;
  }

  toString(): string {
    return (
      `BionimeGlucomGt333GlucoseData{\ndateTime: ${TextForm.localDateTime(this.dateTime)},\nsequenceNumber: ${this.sequenceNumber}` +
      `\nglucoseValue: ${this.glucoseValue},\nglucoseMmolL: ${TextForm.real(this.glucoseMmolL)}` +
      `\nmealType: ${mealTypeText(this.mealType)},\nhiFlag: ${this.hiFlag},\nutcTimeZone: ${this.utcTimeZone}}`
    );
  }
}

/**
 * The number is a separate argument because the 6-byte record does not contain one. Every field is
 * decoded here once, so the result no longer depends on the package's bytes.
 */
export function glucoseDataResponseToGlucoseData(
  record: BionimeGlucomGt333GlucoseDataResponse,
  sequenceNumber: number,
): BionimeGlucomGt333GlucoseData {
  return new BionimeGlucomGt333GlucoseData(
    sequenceNumber,
    record.dateTime,
    record.glucose,
    record.mealType,
    record.hiFlag,
    record.utcTimeZone,
  );
}
