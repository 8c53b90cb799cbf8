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

export const HEADER = 0x4d;
const PHONE_DEVICE_TYPE = 0xff;

export const Bp3gy1Command = {
  readHistory: 0x00,
  disconnect: 0x04,
  readUserIdAndVersion: 0x05,
  writeDeviceTime: 0x0d,
} as const;

export type MicrolifeBp3GY1UserType = 'user1' | 'user2' | 'guest';
const USER_CODES: Record<MicrolifeBp3GY1UserType, number> = {
  user1: 0x01,
  user2: 0x02,
  guest: 0xfd,
};

/** 0x4D, device type, length L (big-endian, the bytes after it), command, data, 8-bit sum. */
export class MicrolifeBp3GY1DataPackage {
  constructor(readonly bytes: Uint8Array) {}

  /** A command frame; the length counts the command, the data and the checksum. */
  static build(cmd: number, data: readonly number[] = []): MicrolifeBp3GY1DataPackage {
    const length = data.length + 2;
    const frame = Uint8Array.of(
      HEADER,
      PHONE_DEVICE_TYPE,
      length >> 8,
      length & 0xff,
      cmd,
      ...data,
      0,
    );
    frame[frame.length - 1] = sum8(frame, 0, frame.length - 1);
    return new MicrolifeBp3GY1DataPackage(frame);
  }

  get length(): number {
    return u16be(this.bytes, 2);
  }
  get device(): 'bpm4G' | 'none' {
    const type = this.bytes[1];
    return type === 0x31 || type === 0x3a ? 'bpm4G' : 'none';
  }
  get cmd(): number {
    return this.bytes[4] ?? 0;
  }
  get packageData(): Uint8Array {
    return this.bytes.subarray(5, Math.max(5, this.bytes.length - 1));
  }
  get checksum(): number {
    return this.bytes[this.bytes.length - 1] ?? 0;
  }
  verifyChecksum(): boolean {
    return endsWithSum8(this.bytes);
  }

  toString(): string {
    return recordText('MicrolifeBp3GY1DataPackage', [
      ['packageHeader', hexByte(this.bytes[0])],
      ['device', `MicrolifeBpDeviceType.${this.device}`],
      ['length', hexByte(this.length)],
      ['cmd', hexByte(this.cmd)],
      ['checksum', hexByte(this.checksum)],
      ['packageData', hexBytes(this.packageData)],
    ]);
  }
}

export const bp3gy1Framing = lengthFieldFraming(
  'MicrolifeBp3GY1SerialDataPackageReader',
  (bytes) => new MicrolifeBp3GY1DataPackage(bytes),
);

export const Bp3gy1Commands = {
  readHistory: (user: MicrolifeBp3GY1UserType) =>
    MicrolifeBp3GY1DataPackage.build(Bp3gy1Command.readHistory, [
      0,
      0,
      0,
      0,
      0,
      0,
      USER_CODES[user],
    ]),
  /** The monitor's clock from the phone's local wall-clock fields. */
  writeDeviceTime: (at: Date) =>
    MicrolifeBp3GY1DataPackage.build(Bp3gy1Command.writeDeviceTime, [
      (at.getFullYear() - 2000) & 0xff,
      at.getMonth() + 1,
      at.getDate(),
      at.getHours(),
      at.getMinutes(),
      at.getSeconds(),
      0,
    ]),
  readUserIdAndVersion: () => MicrolifeBp3GY1DataPackage.build(Bp3gy1Command.readUserIdAndVersion),
  disconnect: () => MicrolifeBp3GY1DataPackage.build(Bp3gy1Command.disconnect),
};

export type MicrolifeBp3GY1GSensor = 'withoutGSensor' | 'normal' | 'up' | 'down' | 'mamUpAndDown';
const G_SENSOR: readonly MicrolifeBp3GY1GSensor[] = ['normal', 'up', 'down', 'mamUpAndDown'];

/** One stored reading, 10 bytes. Its flags are true when their bit is clear. */
export class MicrolifeBp3GY1MData {
  constructor(private readonly view: Uint8Array) {}
  private at(offset: number): number {
    return this.view[offset] ?? 0;
  }
  get systolic(): number {
    return this.at(0);
  }
  get diastolic(): number {
    return this.at(1);
  }
  get pulse(): number {
    return this.at(2);
  }
  /** Undefined when the monitor's date has a field out of range. */
  get date(): Date | undefined {
    return deviceDateTime({
      year: this.at(3) + 2000,
      month: this.at(4),
      day: this.at(5),
      hours: this.at(6),
      minutes: this.at(7),
    });
  }
  get isCuffOk(): boolean {
    return (this.at(8) & 0x80) === 0;
  }
  get isIHB(): boolean {
    return (this.at(8) & 0x40) === 0;
  }
  get isAfib(): boolean {
    return (this.at(8) & 0x20) === 0;
  }
  get currentMode(): 'bpSingleMode' | 'bpMamMode' {
    return this.at(8) & 0x02 ? 'bpMamMode' : 'bpSingleMode';
  }
  get gSensor(): MicrolifeBp3GY1GSensor {
    const bits = this.at(8) & 0x07;
    return bits < 4 ? 'withoutGSensor' : (G_SENSOR[bits - 4] ?? 'withoutGSensor');
  }
  toString(): string {
    return (
      `MicrolifeBp3GY1MData{\nsystolic: ${this.systolic},\ndiastolic: ${this.diastolic},\npulse: ${this.pulse},\n` +
      `date: ${this.date?.toISOString() ?? 'unknown'},\nisCuffOk: ${this.isCuffOk},\nisIHB: ${this.isIHB},\n` +
      `isAfib: ${this.isAfib},\ncurrentMode: ${this.currentMode},\ngSensor: ${this.gSensor},\n}`
    );
  }
}

const D_RECORD_HEAD = 37;
const M_DATA_SIZE = 10;

/** The history of one user: a 37-byte head, then 10 bytes per stored reading. */
export class MicrolifeBp3GY1DRecord {
  constructor(private readonly view: Uint8Array) {}
  get mode(): number {
    return this.view[0] ?? 0;
  }
  get historyMeasurementTimes(): number {
    return this.view[2] ?? 0;
  }
  get userNumber(): 'user1' | 'user2' | 'guest' {
    const n = this.view[3];
    return n === 1 ? 'user1' : n === 2 ? 'user2' : 'guest';
  }
  /** Whole entries only: a trailing fragment is not a reading. */
  get mData(): MicrolifeBp3GY1MData[] {
    const entries: MicrolifeBp3GY1MData[] = [];
    for (let at = D_RECORD_HEAD; at + M_DATA_SIZE <= this.view.length; at += M_DATA_SIZE) {
      entries.push(new MicrolifeBp3GY1MData(this.view.subarray(at, at + M_DATA_SIZE)));
    }
    return entries;
  }
  toString(): string {
    return (
      `MicrolifeBp3GY1DRecord{\nmode: ${this.mode},\nhistoryMeasurementTimes: ${this.historyMeasurementTimes},\n` +
      `userNumber: ${this.userNumber},\nmData: [${this.mData.map(String).join(', ')}],\n}`
    );
  }
}

export const historyRecordOf = (reply: MicrolifeBp3GY1DataPackage) =>
  new MicrolifeBp3GY1DRecord(reply.packageData);

const USER_INFO_SIZE = 62;

/** ASCII, NULs removed, anything else shown as the replacement character. */
function asciiText(bytes: Uint8Array): string {
  return Array.from(bytes, (b) =>
    b === 0 ? '' : b < 0x80 ? String.fromCharCode(b) : '\ufffd',
  ).join('');
}

export interface MicrolifeBp3GY1UserInfoAndVersion {
  readonly userNo: number;
  readonly user1Id: string;
  readonly user1Age: number;
  readonly user2Id: string;
  readonly user2Age: number;
  readonly firmwareVersion: number;
  /** Undefined when the monitor's date has a field out of range. */
  readonly firmwareDate: Date | undefined;
  readonly maxMemory: number;
  readonly deviceBattery: number;
  readonly protocolId: number;
  readonly arrName: 'dontDisplay' | 'displayIhb' | 'displayPad';
  readonly currentMode:
    'bpSingleMode' | 'bpSingleModeAndSwAfibOn' | 'bpMamMode' | 'bpMamModeAndSwAfibOn';
}

const CURRENT_MODES = [
  'bpSingleMode',
  'bpSingleModeAndSwAfibOn',
  'bpMamMode',
  'bpMamModeAndSwAfibOn',
] as const;

/** Undefined for a reply too short to hold the record. */
export function userIdAndVersionResponseToData(
  reply: MicrolifeBp3GY1DataPackage,
): MicrolifeBp3GY1UserInfoAndVersion | undefined {
  const b = reply.bytes;
  if (b.length < USER_INFO_SIZE) return undefined;
  const at = (i: number) => b[i] ?? 0;
  return {
    userNo: at(5),
    user1Id: asciiText(b.subarray(6, 26)),
    user1Age: at(26),
    user2Id: asciiText(b.subarray(27, 47)),
    user2Age: at(47),
    firmwareVersion: (at(48) << 16) | (at(49) << 8) | at(50),
    firmwareDate: deviceDateTime({
      year: at(51) + 2000,
      month: at(52),
      day: at(53),
      hours: 0,
      minutes: 0,
    }),
    maxMemory: at(55),
    deviceBattery: at(57),
    protocolId: at(58) + at(59),
    arrName: at(60) === 1 ? 'displayIhb' : at(60) === 2 ? 'displayPad' : 'dontDisplay',
    currentMode: CURRENT_MODES[at(61)] ?? 'bpSingleMode',
  };
}
