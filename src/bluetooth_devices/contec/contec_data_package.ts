import { hexByte, hexBytes, sum8 } from '../driver_kit/byte_kit';
import { TextForm } from '../driver_kit/text_form';
import type { PackageFraming } from '../driver_kit/serial_package_reader';
import { sigUuid } from '../../bluetooth_plugin/sig/service/sig_uuids';

/** The vendor service both Contec devices speak through. */
export const CONTEC_SERVICE = sigUuid(0xff12);
export const CONTEC_CHARACTERISTICS = {
  appToDevice: { service: CONTEC_SERVICE, characteristic: sigUuid(0xff01) },
  deviceToApp: { service: CONTEC_SERVICE, characteristic: sigUuid(0xff02) },
} as const;

export const ContecHeader = {
  timeTick: 0x83,
  keepAlive: 0x9a,
  realTimeControl: 0x9b,
  singleData: 0xe1,
  realTimeData: 0xeb,
  statusData: 0xef,
  timeTickResponse: 0xf3,
} as const;

/** A package's length by header, or by subtype for the headers followed by one (0x8F, 0xE0, 0xEB, 0xFE). */
export type ContecLengthTable = ReadonlyMap<number, number | ReadonlyMap<number, number>>;

/** The 8-bit sum of everything before the checksum, kept to 7 bits like every data byte. */
export const contecChecksum = (bytes: Uint8Array) => sum8(bytes, 0, bytes.length - 1) & 0x7f;

/**
 * Headers have bit 7 set and data bytes never do. A byte outside the device's table, or a subtype
 * the table does not know, cannot start a package; neither can a header with another byte of bit
 * 7 within its length, as when a lone header comes ahead of a whole package. A package whose
 * checksum fails is dropped.
 */
export function contecFraming<P>(
  readerName: string,
  lengths: ContecLengthTable,
  wrap: (bytes: Uint8Array) => P,
): PackageFraming<P> {
  const lengthAt = (bytes: Uint8Array, at: number) => {
    const entry = lengths.get(bytes[at] ?? 0);
    if (typeof entry === 'number') return entry;
    return entry?.get(bytes[at + 1] ?? 0) ?? 0;
  };
  return {
    readerName,
    capacity: 1024,
    minimumSize: 2,
    isHeader(bytes, at) {
      if (!lengths.has(bytes[at] ?? 0)) return false;
      const end = Math.min(bytes.length, at + lengthAt(bytes, at));
      for (let i = at + 1; i < end; i++) if ((bytes[i] ?? 0) & 0x80) return false;
      return true;
    },
    lengthAt,
    warnOnStrayBytes: true,
    checksumHolds: (bytes) => bytes[bytes.length - 1] === contecChecksum(bytes),
    wrap,
  };
}

/** A table's entry for a subtype header: one length for every subtype with bit 7 clear. */
export function anySubtype(length: number): ReadonlyMap<number, number> {
  return new Map(Array.from({ length: 0x80 }, (_, subtype) => [subtype, length]));
}

/** The bytes of a command of `header` and `data`, its checksum set. */
export function contecFrame(header: number, data: readonly number[] = []): Uint8Array {
  const bytes = Uint8Array.of(header, ...data, 0);
  bytes[bytes.length - 1] = contecChecksum(bytes);
  return bytes;
}

/** Header, 7-bit data bytes, 7-bit checksum. */
export class ContecDataPackage {
  constructor(
    readonly bytes: Uint8Array,
    protected readonly className = 'ContecDataPackage',
  ) {}

  get packageHeader(): number {
    return this.bytes[0] ?? 0;
  }
  /** Data byte `k`, after the header. */
  data(k: number): number {
    return this.bytes[k + 1] ?? 0;
  }
  get packageData(): Uint8Array {
    return this.bytes.subarray(1, Math.max(1, this.bytes.length - 1));
  }
  get checksum(): number {
    return this.bytes[this.bytes.length - 1] ?? 0;
  }
  set checksum(value: number) {
    this.bytes[this.bytes.length - 1] = value;
  }
  calculateChecksum(): number {
    return contecChecksum(this.bytes);
  }

  /** The header fields every package of the family prints first. */
  protected toStringPart(): string {
    return `packageHeader: ${hexByte(this.packageHeader)},\nchecksum: ${hexByte(this.checksum)}`;
  }

  /** The package's own fields, after its part. */
  protected fieldsText(): string {
    return `,\npackageData: ${hexBytes(this.packageData)}`;
  }

  toString(): string {
    return `${this.className}{\n${this.toStringPart()}${this.fieldsText()}\n}`;
  }
}

/** The connection notification, which the log lines call the deviceConnectionNotificationCmd. */
export const keepAlivePackage = (family: ContecFamily) =>
  new ContecDataPackage(contecFrame(ContecHeader.keepAlive), `${family}DataPackage`);

/** The class-name prefix of each device's copy of the shared packages. */
export type ContecFamily = 'Contec08ABT' | 'ContecPulseoxCms50d';

/** Sets the device clock; the millisecond goes as two 7-bit groups. */
export class ContecTimeTickCmd extends ContecDataPackage {
  static build(at: Date, family: ContecFamily): ContecTimeTickCmd {
    const ms = at.getMilliseconds();
    const fields = [
      at.getFullYear() + 48,
      at.getMonth() + 1,
      at.getDate(),
      at.getHours(),
      at.getMinutes(),
      at.getSeconds(),
      ms,
      ms >> 7,
    ];
    const bytes = contecFrame(
      ContecHeader.timeTick,
      fields.map((v) => v & 0x7f),
    );
    return new ContecTimeTickCmd(bytes, `${family}TimeTickCmd`);
  }

  get year(): number {
    return this.data(0) + 2000;
  }
  get month(): number {
    return this.data(1);
  }
  get day(): number {
    return this.data(2);
  }
  get hour(): number {
    return this.data(3);
  }
  get minute(): number {
    return this.data(4);
  }
  get second(): number {
    return this.data(5);
  }
  get millisecond(): number {
    return this.data(7) * 128 + this.data(6);
  }

  protected override fieldsText(): string {
    return (
      `,\nyear: ${this.year}, month: ${this.month}, day: ${this.day},` +
      `\nhour: ${this.hour}, minute: ${this.minute}, second: ${this.second}, millisecond: ${this.millisecond}`
    );
  }
}

/** The device's answer to the time tick: status 0 is success. */
export class ContecTimeTickResponse extends ContecDataPackage {
  get status(): number {
    return this.data(0);
  }
  get isSuccessful(): boolean {
    return this.status === 0;
  }
  protected override fieldsText(): string {
    return `,\nstatus: ${this.status}`;
  }
}

/** The status both devices send by themselves; only its shutdown bit matters here. */
export class ContecStatusDataResponse extends ContecDataPackage {
  get deviceShutdown(): boolean {
    return (this.data(0) & 1) !== 0;
  }
  get storageDataExists(): boolean {
    return (this.data(1) & 1) !== 0;
  }
  get segmentStorageDataSingleSpO2AndPrTimes(): number {
    return this.data(2);
  }
  protected override fieldsText(): string {
    return (
      `,\ndeviceShutdown: ${TextForm.yesNo(this.deviceShutdown)}` +
      `,\nstorageDataExists: ${TextForm.yesNo(this.storageDataExists)}` +
      `,\nsegmentStorageDataSingleSpO2AndPrTimes: ${this.segmentStorageDataSingleSpO2AndPrTimes}`
    );
  }
}
