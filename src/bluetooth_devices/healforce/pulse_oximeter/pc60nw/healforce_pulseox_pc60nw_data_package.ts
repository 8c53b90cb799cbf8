import { hexBytes, recordText, u16le } from '../../../driver_kit/byte_kit';
import type { PackageFraming } from '../../../driver_kit/serial_package_reader';

/** AA 55, a byte the oximeter ignores, the length of what follows, the type. */
const HEAD_SIZE = 4;
const SAMPLE_TYPE = 0x01;
const SAMPLE_SIZE = 8;

export class HealforcePulseoxPc60NwDataPackage {
  constructor(readonly bytes: Uint8Array) {}
  toString(): string {
    return recordText('HealforcePulseoxPc60NwDataPackage', [['data', hexBytes(this.bytes)]]);
  }
}

const command = (...bytes: number[]) =>
  new HealforcePulseoxPc60NwDataPackage(Uint8Array.from(bytes));

/** Each written whole; the keep-alive is the deviceConnectionNotificationCmd of the log lines. */
export const Pc60NwCommands = {
  keepAlive: command(0xaa, 0x55, 0x0f, 0x03, 0x80, 0x02, 0x39),
  realTimeStart: command(0xaa, 0x55, 0x0f, 0x02, 0x83, 0x84),
  realTimeSpO2AndPr: command(0xaa, 0x55, 0x0f, 0x03, 0x84, 0x01, 0xe0),
} as const;

export const pc60nwFraming: PackageFraming<HealforcePulseoxPc60NwDataPackage> = {
  readerName: 'HealforcePulseoxPc60NwSerialDataPackageReader',
  capacity: 1024,
  minimumSize: HEAD_SIZE + 1,
  isHeader: (bytes, at) => bytes[at] === 0xaa && bytes[at + 1] === 0x55,
  lengthAt: (bytes, at) => (bytes[at + 3] ?? 0) + HEAD_SIZE,
  warnOnStrayBytes: false,
  wrap: (bytes) => new HealforcePulseoxPc60NwDataPackage(bytes),
};

export class HealforcePulseoxPc60NwRealTimeData {
  constructor(
    readonly pr: number,
    readonly spO2: number,
  ) {}
  toString(): string {
    return `HealforcePulseoxPc60NwRealTimeData{pr: ${this.pr}, spO2: ${this.spO2}}`;
  }
}

/** A live sample from a type 0x01 package: SpO2, then the pulse rate in 16 bits little-endian. */
export function realTimeSample(
  received: HealforcePulseoxPc60NwDataPackage,
): HealforcePulseoxPc60NwRealTimeData | undefined {
  const b = received.bytes;
  if (b.length < SAMPLE_SIZE || b[4] !== SAMPLE_TYPE) return undefined;
  return new HealforcePulseoxPc60NwRealTimeData(u16le(b, 6), b[5] ?? 0);
}
