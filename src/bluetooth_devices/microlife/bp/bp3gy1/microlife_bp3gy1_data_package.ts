/*
 * Builds, reads and prints the monitor's serial frames. Going out, Bp3gy1Commands makes a frame of
 * the right length, fills in its data and writes the checksum last. Coming in, bp3gy1Framing cuts
 * the byte stream into plain packages, and the reply classes lay typed getters over a frame's
 * bytes at fixed offsets, decoding on access. A history reply leads to a D-record and from there
 * to its readings; a user reply is copied into a standalone record if it is long enough. In the
 * replies, missing bytes read as 0 and unknown codes fall to a default, so a short frame does not
 * show itself by an exception.
 */
import { hexByte, hexBytes } from '../../../driver_kit/byte_kit';
import { deviceDateTime } from '../../../driver_kit/device_date_time';
import { InvalidArgumentError } from '../../../driver_kit/invalid_argument_error';
import {
  dateTimeBytes,
  emptyLengthFieldFrame,
  LengthFieldPackage,
  lengthFieldFraming,
} from '../../../driver_kit/length_field_framing';
import { TextForm } from '../../../driver_kit/text_form';

export const HEADER = 0x4d;
const PHONE_DEVICE_TYPE = 0xff;

export const Bp3gy1Command = {
  readHistory: 0x00,
  disconnect: 0x04,
  readUserIdAndVersion: 0x05,
  writeDeviceTime: 0x0d,
} as const;

/** The length field L of each command code: the bytes after it, command and checksum included. */
const DATA_STRING_LENGTHS: ReadonlyMap<number, number> = new Map([
  [0x00, 9],
  [0x03, 3],
  [0x0f, 3],
  [0x04, 2],
  [0x05, 2],
  [0x0b, 2],
  [0x0c, 2],
  [0x0e, 2],
  [0x10, 2],
  [0x06, 24],
  [0x0d, 8],
]);

export const MicrolifeBp3GY1PackageHeader = {
  // Throws for a code that is not in the table, so no frame is built with a guessed length. It
  // does not use its object and can be passed on as a plain function.
  getDataStringLength(cmd: number): number {
    const length = DATA_STRING_LENGTHS.get(cmd);
    if (length === undefined) throw new InvalidArgumentError('cmd', cmd);
    return length;
  },
};

export type MicrolifeBpDeviceType = 'bpm4G' | 'none';
export type MicrolifeBp3GY1UserType = 'user1' | 'user2' | 'guest';
/**
 * Typed as a Record, so a user type added to the union will not compile until it has a code here.
 */
const USER_CODES: Record<MicrolifeBp3GY1UserType, number> = {
  user1: 0x01,
  user2: 0x02,
  guest: 0xfd,
};

/** The frame's fields and text that the plain package, the commands and the replies share. */
abstract class MicrolifeBp3GY1Frame extends LengthFieldPackage {
  /**
   * Set by a field initializer in the subclass, which runs after the base constructor; toString
   * may use it, a base constructor may not.
   */
  protected abstract readonly className: string;

  /** A command frame: header, the phone's device type, the length and `cmd`; data and sum to come. */
  protected static commandFrame(cmd: number, length: number): Uint8Array {
    // The helper takes the count of data bytes, while the length also counts command and checksum,
    // hence minus 2: a length of 9 gives 7 data bytes and a frame of 4 + 9 = 13 bytes.
    const bytes = emptyLengthFieldFrame(length - 2);
    bytes[1] = PHONE_DEVICE_TYPE;
    bytes[4] = cmd;
    return bytes;
  }

  /**
   * Two type bytes, 0x31 and 0x3a, stand for the same device; other values, and a frame too short
   * to have the byte, read as none.
   */
  get device(): MicrolifeBpDeviceType {
    const type = this.bytes[1];
    return type === 0x31 || type === 0x3a ? 'bpm4G' : 'none';
  }
  /** The phone writes only its own type, `none`. */
  set device(_type: 'none') {
    this.bytes[1] = PHONE_DEVICE_TYPE;
  }
  get cmd(): number {
    return this.bytes[4] ?? 0;
  }

  /**
   * Ends without a separator, so each fieldsText has to begin with a comma and a newline.
   */
  toStringPart(): string {
    return (
      `packageHeader: ${hexByte(this.packageHeader)},\ndevice: ${TextForm.member('MicrolifeBpDeviceType', this.device)}` +
      `,\nlength: ${hexByte(this.length)},\ncmd: ${hexByte(this.cmd)},\nchecksum: ${hexByte(this.checksum)}`
    );
  }

  /** The frame's own fields after its part, closing brace included. */
  protected abstract fieldsText(): string;

  override toString(): string {
    return `${this.className}{\n${this.toStringPart()}${this.fieldsText()}`;
  }
}

/** 0x4D, device type, length L (big-endian, the bytes after it), command, data, 8-bit sum. */
export class MicrolifeBp3GY1DataPackage extends MicrolifeBp3GY1Frame {
  protected readonly className = 'MicrolifeBp3GY1DataPackage';

  /** The frame of a command that carries no data of its own. */
  static build(cmd: number): MicrolifeBp3GY1DataPackage {
    const built = new MicrolifeBp3GY1DataPackage(
      MicrolifeBp3GY1Frame.commandFrame(cmd, MicrolifeBp3GY1PackageHeader.getDataStringLength(cmd)),
    );
    // Comes last because the sum covers the bytes written before it: for the user id command, 4d +
    // ff + 02 + 05 = 0x153, sent as 53.
    built.checksum = built.calculateChecksum();
    return built;
  }

  protected fieldsText(): string {
    return `,\npackageData: ${hexBytes(this.packageData)}\n}`;
  }
}

/**
 * The name is the one the reader logs under. Frames come out as the plain package whatever their
 * command; to read a reply's fields, a response class is built over its bytes.
 */
export const bp3gy1Framing = lengthFieldFraming(
  'MicrolifeBp3GY1SerialDataPackageReader',
  (bytes) => new MicrolifeBp3GY1DataPackage(bytes),
);

/** Asks for the history of one user, named in byte 11. */
export class MicrolifeBp3GY1ReadHistoryCmd extends MicrolifeBp3GY1Frame {
  protected readonly className = 'MicrolifeBp3GY1ReadHistoryCmd';

  static build(user: MicrolifeBp3GY1UserType): MicrolifeBp3GY1ReadHistoryCmd {
    const cmd = Bp3gy1Command.readHistory;
    const built = new MicrolifeBp3GY1ReadHistoryCmd(
      MicrolifeBp3GY1Frame.commandFrame(cmd, MicrolifeBp3GY1PackageHeader.getDataStringLength(cmd)),
    );
    // Byte 11 is the last data byte of the 13-byte frame, just ahead of the checksum; bytes 5 to
    // 10 stay 0. User 2 gives 4d + ff + 09 + 02 = 0x157, sent as 57.
    built.bytes[11] = USER_CODES[user];
    built.checksum = built.calculateChecksum();
    return built;
  }

  /**
   * A code other than 1 and 2 reads as guest; 0xfd itself is not compared.
   */
  get user(): MicrolifeBp3GY1UserType {
    const code = this.bytes[11];
    return code === USER_CODES.user1 ? 'user1' : code === USER_CODES.user2 ? 'user2' : 'guest';
  }

  protected fieldsText(): string {
    return `,\nuser: ${TextForm.member('MicrolifeBp3GY1UserType', this.user)}\n}`;
  }
}

/** Sets the monitor's clock from the phone's local wall-clock fields; L is 9, not the table's 8. */
export class MicrolifeBp3GY1WriteDeviceTimeCmd extends MicrolifeBp3GY1Frame {
  protected readonly className = 'MicrolifeBp3GY1WriteDeviceTimeCmd';

  static build(at: Date): MicrolifeBp3GY1WriteDeviceTimeCmd {
    const built = new MicrolifeBp3GY1WriteDeviceTimeCmd(
      MicrolifeBp3GY1Frame.commandFrame(Bp3gy1Command.writeDeviceTime, 9),
    );
    // Data starts at byte 5: 2024-03-05 14:07:09 becomes 18 03 05 0e 07 09, the year counted from
    // 2000 and the month from 1. Byte 11 goes out as 0.
    built.bytes.set(dateTimeBytes(at), 5);
    built.checksum = built.calculateChecksum();
    return built;
  }

  get date(): Date {
    return this.dataDateTime();
  }

  protected fieldsText(): string {
    return `,\ndate: ${TextForm.localDateTime(this.date)}\n}`;
  }
}

export const Bp3gy1Commands = {
  readHistory: (user: MicrolifeBp3GY1UserType) => MicrolifeBp3GY1ReadHistoryCmd.build(user),
  writeDeviceTime: (at: Date) => MicrolifeBp3GY1WriteDeviceTimeCmd.build(at),
  readUserIdAndVersion: () => MicrolifeBp3GY1DataPackage.build(Bp3gy1Command.readUserIdAndVersion),
  disconnect: () => MicrolifeBp3GY1DataPackage.build(Bp3gy1Command.disconnect),
};

export type MicrolifeBp3GY1GSensor = 'withoutGSensor' | 'normal' | 'up' | 'down' | 'mamUpAndDown';
/**
 * Indexed by the low three flag bits minus 4, so the order decides what the bits mean.
 */
const G_SENSOR: readonly MicrolifeBp3GY1GSensor[] = ['normal', 'up', 'down', 'mamUpAndDown'];

export type MicrolifeBp3GY1CurrentMode =
  'bpSingleMode' | 'bpSingleModeAndSwAfibOn' | 'bpMamMode' | 'bpMamModeAndSwAfibOn';
/**
 * The position is the code in the frame, 0 to 3; reordering the list would change what is read.
 */
const CURRENT_MODES: readonly MicrolifeBp3GY1CurrentMode[] = [
  'bpSingleMode',
  'bpSingleModeAndSwAfibOn',
  'bpMamMode',
  'bpMamModeAndSwAfibOn',
];
/**
 * A code above 3 falls back to bpSingleMode.
 */
const currentModeOf = (code: number) => CURRENT_MODES[code] ?? 'bpSingleMode';
const currentModeText = (mode: MicrolifeBp3GY1CurrentMode) =>
  TextForm.member('MicrolifeBp3GY1CurrentMode', mode);

export type MicrolifeBp3GY1UserNumber = 'user1' | 'user2' | 'guest';
export type MicrolifeBp3GY1MamVersion = 'weight' | 'light' | 'noMamFunction';
export type MicrolifeBp3GY1ArrName = 'dontDisplay' | 'displayIhb' | 'displayPad';

/** One stored reading, 10 bytes. Its flags are true when their bit is clear. */
export class MicrolifeBp3GY1MData {
  constructor(private readonly view: Uint8Array) {}
  /**
   * Past the end a byte reads as 0 and not as undefined, so the getters can work with plain
   * numbers.
   */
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
  get year(): number {
    return this.at(3) + 2000;
  }
  /**
   * Counted from 1 as the monitor sends it, unlike the month of a Date: 3 is March.
   */
  get month(): number {
    return this.at(4);
  }
  get day(): number {
    return this.at(5);
  }
  get hour(): number {
    return this.at(6);
  }
  /** Undefined when the monitor's date has a field out of range. */
  get date(): Date | undefined {
    return deviceDateTime({
      year: this.year,
      month: this.month,
      day: this.day,
      hours: this.hour,
      minutes: this.at(7),
    });
  }
  /**
   * Flags of 0x20, for example, leave 0x80 and 0x40 clear, so isCuffOk and isIHB are true, while
   * isAfib is false.
   */
  get isCuffOk(): boolean {
    return (this.at(8) & 0x80) === 0;
  }
  get isIHB(): boolean {
    return (this.at(8) & 0x40) === 0;
  }
  get isAfib(): boolean {
    return (this.at(8) & 0x20) === 0;
  }
  /**
   * Unlike the booleans above, true to a set bit. Bit 1 also lies in the mask of gSensor, so
   * sensor values 6 and 7 go with bpMamMode, and 4 and 5 with bpSingleMode.
   */
  get currentMode(): 'bpSingleMode' | 'bpMamMode' {
    return this.at(8) & 0x02 ? 'bpMamMode' : 'bpSingleMode';
  }
  get gSensor(): MicrolifeBp3GY1GSensor {
    // Bit 2 tells whether there is a sensor value: 0 to 3 give withoutGSensor, and 4 to 7 index
    // the table at 0 to 3. Flags 0xe6 give 6, so index 2, down.
    const bits = this.at(8) & 0x07;
    return bits < 4 ? 'withoutGSensor' : (G_SENSOR[bits - 4] ?? 'withoutGSensor');
  }
  toString(): string {
    return (
      `MicrolifeBp3GY1MData{\nsystolic: ${this.systolic},\ndiastolic: ${this.diastolic},\npulse: ${this.pulse},\n` +
      `date: ${TextForm.localDateTime(this.date)},\nyear: ${this.year},\nmonth: ${this.month},\nday: ${this.day},\n` +
      `hour: ${this.hour},\nisCuffOk: ${this.isCuffOk},\nisIHB: ${this.isIHB},\nisAfib: ${this.isAfib},\n` +
      `currentMode: ${currentModeText(this.currentMode)},\n` +
      `gSensor: ${TextForm.member('MicrolifeBp3GY1GSensor', this.gSensor)},\n}`
    );
  }
}

const D_RECORD_HEAD = 37;
const M_DATA_SIZE = 10;

/** The history of one user: a 37-byte head, then 10 bytes per stored reading. */
export class MicrolifeBp3GY1DRecord {
  private constructor(private readonly view: Uint8Array) {}

  static fromByteList(bytes: Uint8Array): MicrolifeBp3GY1DRecord {
    return new MicrolifeBp3GY1DRecord(bytes);
  }

  get mode(): number {
    return this.view[0] ?? 0;
  }
  get currentMode(): MicrolifeBp3GY1CurrentMode {
    return currentModeOf(this.view[1] ?? 0);
  }
  /**
   * Reported by the monitor and not used to count the entries; mData goes by the length of the
   * data.
   */
  get historyMeasurementTimes(): number {
    return this.view[2] ?? 0;
  }
  get userNumber(): MicrolifeBp3GY1UserNumber {
    const n = this.view[3];
    return n === 1 ? 'user1' : n === 2 ? 'user2' : 'guest';
  }
  get mamVersion(): MicrolifeBp3GY1MamVersion {
    const n = this.view[4];
    return n === 0 ? 'weight' : n === 1 ? 'light' : 'noMamFunction';
  }
  /** Whole entries only: a trailing fragment is not a reading. */
  get mData(): MicrolifeBp3GY1MData[] {
    const entries: MicrolifeBp3GY1MData[] = [];
    // With 47 data bytes, 37 + 10 fits and one entry comes out; with 51, the next entry would need
    // 57, so the 4 bytes left over are dropped. Data no longer than the head gives an empty list.
    for (let at = D_RECORD_HEAD; at + M_DATA_SIZE <= this.view.length; at += M_DATA_SIZE) {
      // The entry is a view on the same memory, not a copy, so a change to the underlying bytes
      // shows in it. The list itself is built anew on each access.
      entries.push(new MicrolifeBp3GY1MData(this.view.subarray(at, at + M_DATA_SIZE)));
    }
    return entries;
  }
  toString(): string {
    return (
      `MicrolifeBp3GY1DRecord{\nmode: ${this.mode},\ncurrentMode: ${currentModeText(this.currentMode)},\n` +
      `historyMeasurementTimes: ${this.historyMeasurementTimes},\n` +
      `userNumber: ${TextForm.member('MicrolifeBp3GY1UserNumber', this.userNumber)},\n` +
      `mamVersion: ${TextForm.member('MicrolifeBp3GY1MamVersion', this.mamVersion)},\n` +
      `mData: [${this.mData.map(String).join(', ')}],\n}`
    );
  }
}

/** The history reply: a D-record over the frame's data. */
export class MicrolifeBp3GY1ReadHistoryResponse extends MicrolifeBp3GY1Frame {
  protected readonly className = 'MicrolifeBp3GY1ReadHistoryResponse';

  /**
   * The record counts its offsets from the first data byte, frame byte 5, while the user reply
   * further down counts from the header.
   */
  get dRecord(): MicrolifeBp3GY1DRecord {
    return MicrolifeBp3GY1DRecord.fromByteList(this.packageData);
  }

  protected fieldsText(): string {
    return `,\ndRecord: ${String(this.dRecord)},\n}`;
  }
}

/**
 * One more than 61, the highest offset the user reply reads; counted from the frame's header byte.
 */
const USER_INFO_SIZE = 62;

/** ASCII, NULs removed, anything else shown as the replacement character. */
function asciiText(bytes: Uint8Array): string {
  // NULs go wherever they stand, not just at the end: 41 42 43 and 17 NULs give ABC.
  return Array.from(bytes, (b) =>
    b === 0 ? '' : b < 0x80 ? String.fromCharCode(b) : '\ufffd',
  ).join('');
}

/**
 * Implemented by the reply, which decodes on access, and by the record, which holds the values, so
 * that one printing function serves both.
 */
interface UserInfoAndVersionFields {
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
  readonly arrName: MicrolifeBp3GY1ArrName;
  readonly currentMode: MicrolifeBp3GY1CurrentMode;
}

/** The user fields as the reply and the record both print them, in their order. */
const userInfoFields = (info: UserInfoAndVersionFields): [string, string][] => [
  ['userNo', String(info.userNo)],
  ['user1Id', info.user1Id],
  ['user1Age', String(info.user1Age)],
  ['user2Id', info.user2Id],
  ['user2Age', String(info.user2Age)],
  ['firmwareVersion', String(info.firmwareVersion)],
  ['firmwareDate', TextForm.localDateTime(info.firmwareDate)],
  ['maxMemory', String(info.maxMemory)],
  ['deviceBattery', String(info.deviceBattery)],
  ['protocolId', String(info.protocolId)],
  ['arrName', TextForm.member('MicrolifeBp3GY1ArrName', info.arrName)],
  ['currentMode', currentModeText(info.currentMode)],
];

/** The reply with the user ids and the firmware information; the record needs 62 frame bytes. */
export class MicrolifeBp3GY1UserIdAndVersionResponse
  extends MicrolifeBp3GY1Frame
  implements UserInfoAndVersionFields
{
  protected readonly className = 'MicrolifeBp3GY1UserIdAndVersionResponse';

  /**
   * Offsets here count from the frame's header byte, so the data begins at 5.
   */
  private at(offset: number): number {
    return this.bytes[offset] ?? 0;
  }
  get userNo(): number {
    return this.at(5);
  }
  /**
   * Bytes 6 to 25, as subarray leaves out its end; the age follows at 26. The second user's 20
   * bytes and age are laid out the same way from 27.
   */
  get user1Id(): string {
    return asciiText(this.bytes.subarray(6, 26));
  }
  get user1Age(): number {
    return this.at(26);
  }
  get user2Id(): string {
    return asciiText(this.bytes.subarray(27, 47));
  }
  get user2Age(): number {
    return this.at(47);
  }
  /**
   * Big-endian over three bytes: 1, 2, 3 gives 65536 + 512 + 3 = 66051. With 24 bits the result
   * cannot reach the sign bit of the 32-bit shift.
   */
  get firmwareVersion(): number {
    return (this.at(48) << 16) | (this.at(49) << 8) | this.at(50);
  }
  get firmwareDate(): Date | undefined {
    return deviceDateTime({
      year: this.at(51) + 2000,
      month: this.at(52),
      day: this.at(53),
      hours: 0,
      minutes: 0,
    });
  }
  /**
   * Byte 54, between the date and this one, is not read, nor is byte 56 ahead of the battery.
   */
  get maxMemory(): number {
    return this.at(55);
  }
  get deviceBattery(): number {
    return this.at(57);
  }
  /**
   * The two bytes are added, not joined: 1 and 2 give 3, where a 16-bit reading would give 258.
   */
  get protocolId(): number {
    return this.at(58) + this.at(59);
  }
  /**
   * Codes other than 1 and 2 give dontDisplay.
   */
  get arrName(): MicrolifeBp3GY1ArrName {
    const code = this.at(60);
    return code === 1 ? 'displayIhb' : code === 2 ? 'displayPad' : 'dontDisplay';
  }
  get currentMode(): MicrolifeBp3GY1CurrentMode {
    return currentModeOf(this.at(61));
  }

  protected fieldsText(): string {
    return `${userInfoFields(this)
      .map(([name, value]) => `,\n${name}: ${value}`)
      .join('')},\n}`;
  }
}

/** What the monitor says of its users and firmware. */
export class MicrolifeBp3GY1UserInfoAndVersion implements UserInfoAndVersionFields {
  readonly userNo: number;
  readonly user1Id: string;
  readonly user1Age: number;
  readonly user2Id: string;
  readonly user2Age: number;
  readonly firmwareVersion: number;
  readonly firmwareDate: Date | undefined;
  readonly maxMemory: number;
  readonly deviceBattery: number;
  readonly protocolId: number;
  readonly arrName: MicrolifeBp3GY1ArrName;
  readonly currentMode: MicrolifeBp3GY1CurrentMode;

  /**
   * Takes the values once, so reading the record does not go back to the frame. The fields are
   * named one by one because the reply's are getters on its prototype, which a spread or
   * Object.assign would not copy.
   */
  constructor(from: UserInfoAndVersionFields) {
    this.userNo = from.userNo;
    this.user1Id = from.user1Id;
    this.user1Age = from.user1Age;
    this.user2Id = from.user2Id;
    this.user2Age = from.user2Age;
    this.firmwareVersion = from.firmwareVersion;
    this.firmwareDate = from.firmwareDate;
    this.maxMemory = from.maxMemory;
    this.deviceBattery = from.deviceBattery;
    this.protocolId = from.protocolId;
    this.arrName = from.arrName;
    this.currentMode = from.currentMode;
  }

  toString(): string {
    const fields = userInfoFields(this).map(([name, value]) => `${name}: ${value}`);
    return `MicrolifeBp3GY1UserInfoAndVersion(${fields.join(', ')})`;
  }
}

/** Undefined for a reply too short to hold the record. */
export function userIdAndVersionResponseToData(
  reply: MicrolifeBp3GY1UserIdAndVersionResponse,
): MicrolifeBp3GY1UserInfoAndVersion | undefined {
  // The check has to stand ahead of the copy: the reply's getters turn missing bytes into 0 and
  // would fill a record without complaint. A frame with one data byte is 7 bytes long and gives
  // undefined.
  return reply.bytes.length < USER_INFO_SIZE
    ? undefined
    : new MicrolifeBp3GY1UserInfoAndVersion(reply);
}
