import {
  endsWithSum8,
  hexByte,
  hexBytes,
  recordText,
  sum8,
  u16le,
} from '../../../driver_kit/byte_kit';
import { deviceDateTime } from '../../../driver_kit/device_date_time';
import type { PackageFraming } from '../../../driver_kit/serial_package_reader';

export const COMMAND_HEADER = 0xb0;
export const RESPONSE_HEADER = 0x4f;

/** Command subtypes; the meter answers each with the subtype's complement. */
export const Gt333Subtype = {
  dateTime: 0x06,
  readOneRecord: 0x61,
  readEightRecords: 0x62,
  disconnect: 0x36,
} as const;

export const responseSubtypeOf = (commandSubtype: number) => ~commandSubtype & 0xff;

/** Header, subtype, data, and an 8-bit sum of everything before it. */
export class BionimeGlucomGt333DataPackage {
  constructor(readonly bytes: Uint8Array) {}

  static build(subPackageHeader: number, packageData: Uint8Array = new Uint8Array()) {
    const bytes = new Uint8Array(packageData.length + 3);
    bytes[0] = COMMAND_HEADER;
    bytes[1] = subPackageHeader;
    bytes.set(packageData, 2);
    bytes[bytes.length - 1] = sum8(bytes, 0, bytes.length - 1);
    return new BionimeGlucomGt333DataPackage(bytes);
  }

  get packageHeader(): number {
    return this.bytes[0] ?? 0;
  }
  get subPackageHeader(): number {
    return this.bytes[1] ?? 0;
  }
  get packageData(): Uint8Array {
    return this.bytes.subarray(2, Math.max(2, this.bytes.length - 1));
  }
  get checksum(): number {
    return this.bytes[this.bytes.length - 1] ?? 0;
  }
  calculateChecksum(): number {
    return sum8(this.bytes, 0, this.bytes.length - 1);
  }
  verifyChecksum(): boolean {
    return this.checksum === this.calculateChecksum();
  }

  /** A data byte, counted from the start of `packageData`. */
  data(offset: number): number {
    return this.bytes[2 + offset] ?? 0;
  }

  toString(): string {
    return recordText('BionimeGlucomGt333DataPackage', [
      ['packageHeader', hexByte(this.packageHeader)],
      ['subPackageHeader', hexByte(this.subPackageHeader)],
      ['checksum', hexByte(this.checksum)],
      ['packageData', hexBytes(this.packageData)],
    ]);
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
const LENGTH_WITHOUT_SUBTYPE = 13;

export const BionimeGlucomGt333PackageHeader = {
  hasSubtype: (header: number) => header === RESPONSE_HEADER || header === COMMAND_HEADER,
  getExpectedDataPackageLength(header: number, subtype: number | undefined): number {
    const needsSubtype = BionimeGlucomGt333PackageHeader.hasSubtype(header);
    if (needsSubtype !== (subtype !== undefined)) {
      throw new RangeError(
        `${needsSubtype ? 'Subtype expected' : 'No subtype expected'} for package header ${header} (subtype: ${subtype})`,
      );
    }
    return subtype === undefined
      ? LENGTH_WITHOUT_SUBTYPE
      : (LENGTH_BY_SUBTYPE.get(subtype) ?? LENGTH_WITHOUT_SUBTYPE);
  },
};

export const gt333Framing: PackageFraming<BionimeGlucomGt333DataPackage> = {
  readerName: 'BionimeGlucomGt333SerialDataPackageReader',
  capacity: 1024,
  minimumSize: 2,
  isHeader: (bytes, at) => ((bytes[at] ?? 0) & 0x4f) === 0x4f,
  lengthAt(bytes, at) {
    const header = bytes[at] ?? 0;
    const subtype = BionimeGlucomGt333PackageHeader.hasSubtype(header) ? bytes[at + 1] : undefined;
    return BionimeGlucomGt333PackageHeader.getExpectedDataPackageLength(header, subtype);
  },
  warnOnStrayBytes: true,
  // The two-byte packages have no room for a checksum.
  checksumHolds: (bytes) => bytes.length < 3 || endsWithSum8(bytes),
  // The driver applies its own rule to a response with a wrong checksum.
  handsOnBadChecksum: true,
  wrap: (bytes) => new BionimeGlucomGt333DataPackage(bytes),
};

export interface Gt333Clock {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

/** The settings byte the meter reports and the phone writes back with `isSetMeter`. */
export class BionimeGlucomGt333UnitFormatData {
  constructor(readonly value: number) {}
  get isUnitFixed(): boolean {
    return (this.value & 0x01) !== 0;
  }
  get measurementUnit(): 'mgDl' | 'mmolL' {
    return this.value & 0x02 ? 'mmolL' : 'mgDl';
  }
  get displayHour(): 'display24Hours' | 'display12Hours' {
    return this.value & 0x04 ? 'display12Hours' : 'display24Hours';
  }
  get isSetMeter(): boolean {
    return (this.value & 0x08) !== 0;
  }
  get isVolumeOn(): boolean {
    return (this.value & 0x10) === 0;
  }
  withSetMeter(): BionimeGlucomGt333UnitFormatData {
    return new BionimeGlucomGt333UnitFormatData(this.value | 0x08);
  }
  toString(): string {
    return (
      `BionimeGlucomGt333UnitFormat{isUnitFixed: ${this.isUnitFixed}, measurementUnit: ${this.measurementUnit}, ` +
      `displayHour: ${this.displayHour}, isSetMeter: ${this.isSetMeter}, isVolumeOn: ${this.isVolumeOn}}`
    );
  }
}

export const Gt333Commands = {
  dateTimeQuery: () =>
    BionimeGlucomGt333DataPackage.build(Gt333Subtype.dateTime, new Uint8Array(6)),
  /** Sets the meter's clock, seconds dropped; fields stored as year − 2000, month − 1, day − 1. */
  dateTime: (clock: Gt333Clock, unit: BionimeGlucomGt333UnitFormatData) =>
    BionimeGlucomGt333DataPackage.build(
      Gt333Subtype.dateTime,
      Uint8Array.of(
        unit.value,
        (clock.year - 2000) & 0xff,
        (clock.month - 1) & 0xff,
        (clock.day - 1) & 0xff,
        clock.hour,
        clock.minute,
      ),
    ),
  /** Record `value`, 16 bits; 0 asks for the record counts instead. */
  readOneRecord: (value: number) =>
    BionimeGlucomGt333DataPackage.build(
      Gt333Subtype.readOneRecord,
      Uint8Array.of(value & 0xff, (value >>> 8) & 0xff),
    ),
  /** Only the low 8 bits of the starting number go out: callers keep it below 256. */
  readEightRecords: (start: number) =>
    BionimeGlucomGt333DataPackage.build(
      Gt333Subtype.readEightRecords,
      Uint8Array.of(start & 0xff, 0),
    ),
  disconnect: () => BionimeGlucomGt333DataPackage.build(Gt333Subtype.disconnect),
};

export class BionimeGlucomGt333DateTimeResponse {
  constructor(readonly dataPackage: BionimeGlucomGt333DataPackage) {}
  get unit(): BionimeGlucomGt333UnitFormatData {
    return new BionimeGlucomGt333UnitFormatData(this.dataPackage.data(0));
  }
  get year(): number {
    return this.dataPackage.data(1) + 2000;
  }
  get month(): number {
    return this.dataPackage.data(2) + 1;
  }
  get day(): number {
    return this.dataPackage.data(3) + 1;
  }
  get hour(): number {
    return this.dataPackage.data(4);
  }
  get minute(): number {
    return this.dataPackage.data(5);
  }
}

export class BionimeGlucomGt333ReadTotalDataResponse {
  constructor(readonly dataPackage: BionimeGlucomGt333DataPackage) {}
  get currentDataLength(): number {
    return u16le(this.dataPackage.packageData, 2);
  }
  get maximumCapacity(): number {
    return u16le(this.dataPackage.packageData, 4);
  }
  get lastReadSequenceNum(): number {
    return u16le(this.dataPackage.packageData, 6);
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
    return recordText('BionimeGlucomGt333GlucoseData', [
      ['sequenceNumber', this.sequenceNumber],
      ['dateTime', this.dateTime?.toISOString() ?? 'unknown'],
      ['glucoseValue', this.glucoseValue],
      ['glucoseMmolL', this.glucoseMmolL],
      ['mealType', this.mealType],
      ['hiFlag', this.hiFlag],
      ['utcTimeZone', this.utcTimeZone],
    ]);
  }
}

export const MG_DL_PER_MMOL_L = 18.018;

/** The 6-byte glucose record at the start of a 16-byte record slot. */
export function glucoseDataResponseToGlucoseData(
  record: Uint8Array,
  sequenceNumber: number,
): BionimeGlucomGt333GlucoseData {
  const [b0 = 0, b1 = 0, b2 = 0, b3 = 0, b4 = 0, b5 = 0] = record;
  const monthField = (b0 >> 6) | ((b1 >> 6) << 2);
  const zone = ((b1 >> 5) & 1) | (((b2 >> 6) & 3) << 1) | (((b4 >> 6) & 3) << 3);
  const glucoseValue = ((b4 & 0x03) << 8) | b5;
  return new BionimeGlucomGt333GlucoseData(
    sequenceNumber,
    deviceDateTime({
      year: 2000 + (b3 & 0x7f),
      month: monthField + 1,
      day: (b0 & 0x1f) + 1,
      hours: b1 & 0x1f,
      minutes: b2 & 0x3f,
    }),
    glucoseValue,
    MEAL_TYPES[b4 & 0x07] ?? 'unknown',
    (b3 & 0x80) !== 0,
    zone < 25 ? 12 - zone : zone - 12,
  );
}

/** The record slots of a one-record and an eight-record response, as data offsets. */
export const ONE_RECORD_SLOT = 2;
export const EIGHT_RECORD_SLOTS = [2, 18, 34, 50, 66, 82, 98, 114] as const;
export const RECORD_SIZE = 6;

export function recordAt(response: BionimeGlucomGt333DataPackage, dataOffset: number): Uint8Array {
  return response.packageData.subarray(dataOffset, dataOffset + RECORD_SIZE);
}
