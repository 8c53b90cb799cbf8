/*
 * Turns the scale's command frames into typed records and back. Received bytes enter through
 * fromByteList, which picks the class by the first byte; frames to send start in a build or sample
 * method, which fills an empty frame through the setters. Getters decode from the frame's bytes
 * and setters write into them, so changing a field of a received record also changes the frame
 * that would be sent. Setters of one-byte numbers keep the low eight bits, so 256 becomes 0.
 */
import {
  convertDoubleToSFloat,
  convertSFloatToDouble,
} from '../../../../../bluetooth_plugin/util/ieee11073_types';
import { hexByte, putU16le, recordText, u16le } from '../../../../driver_kit/byte_kit';
import {
  CommandFrame,
  VALUE_32_BIT_COMMANDS,
  Value32BitFrame,
} from '../../../../driver_kit/command_frame';
import { defineEnum, type MemberOf } from '../../../../../bluetooth_plugin/enums/btle_enum';

export const RnkScaleKs810Gender = defineEnum('RnkScaleKs810Gender', ['male', 'female', 'unknown']);
export type RnkScaleKs810Gender = MemberOf<typeof RnkScaleKs810Gender>;

/** A command frame of the scale: one command byte, then its payload, read and written in place. */
export abstract class RnkScaleKs810Cmd extends CommandFrame {
  /** The record for a received frame, or null for an empty frame or an unknown command byte. */
  static fromByteList(bytes: Uint8Array | null | undefined): RnkScaleKs810Cmd | null {
    if (!bytes || bytes.length === 0) return null;
    // The commands with a 32-bit payload are tested first, from the shared list, so the switch
    // below needs only the frames whose layout is particular to this scale.
    if (VALUE_32_BIT_COMMANDS.includes(bytes[0] ?? 0)) return new RnkScaleKs810Value32Bit(bytes);
    // Each layout has two command bytes: the device driver sends 0x03 and 0x51 and waits for 0x83
    // and 0xc0. One class serves both, so an incoming profile can be sent back once its command
    // byte is changed.
    switch (bytes[0]) {
      case 0x03:
      case 0x83:
        return new RnkScaleKs810UserNumber(bytes);
      case 0x51:
      case 0xc0:
        return new RnkScaleKs810UserProfile(bytes);
      default:
        return null;
    }
  }
}

export class RnkScaleKs810Value32Bit extends Value32BitFrame {
  protected readonly recordName = 'RnkScaleKs810Value32Bit';

  constructor(bytes: Uint8Array) {
    super(bytes);
  }
}

const NAME_LENGTH = 18;

/** The user slot the pairing chose, with an ASCII name padded with spaces. */
export class RnkScaleKs810UserNumber extends RnkScaleKs810Cmd {
  static readonly SIZE = 20;
  readonly size = RnkScaleKs810UserNumber.SIZE;

  constructor(bytes: Uint8Array) {
    super(bytes);
  }

  static empty(): RnkScaleKs810UserNumber {
    return new RnkScaleKs810UserNumber(new Uint8Array(RnkScaleKs810UserNumber.SIZE));
  }

  /**
   * Setting the empty name is not idle: it replaces the eighteen zero bytes of the empty frame
   * with spaces, so slot 3 gives 03 03 followed by eighteen times 20.
   */
  static build(userNumber: number): RnkScaleKs810UserNumber {
    const record = RnkScaleKs810UserNumber.empty();
    record.command = 0x03;
    record.userNumber = userNumber;
    record.userName = '';
    return record;
  }

  get userNumber(): number {
    return this.bytes[1] ?? 0;
  }
  set userNumber(value: number) {
    this.bytes[1] = value & 0xff;
  }

  /** Printable ASCII only: other bytes, 0x80 and above among them, are left out. */
  get userName(): string {
    let name = '';
    // The name starts after the command and slot bytes. A frame that ends there yields an empty
    // name.
    for (const byte of this.bytes.subarray(2)) {
      if (byte >= 0x20 && byte <= 0x7e) name += String.fromCharCode(byte);
    }
    // Trimming comes after the filter, so padding is removed even where a dropped zero byte stood
    // between the name and the blanks.
    return name.trimEnd();
  }
  /** Cut to 18 characters; a character outside ASCII is written as "?". */
  set userName(value: string) {
    // Cutting and padding always give exactly 18 characters, so a shorter new name leaves no
    // letters of a longer old one behind.
    const padded = value.slice(0, NAME_LENGTH).padEnd(NAME_LENGTH, ' ');
    for (let i = 0; i < NAME_LENGTH; i++) {
      // This reads UTF-16 units, so a character made of two units, such as an emoji, takes two
      // places and becomes "??".
      const code = padded.charCodeAt(i);
      this.bytes[2 + i] = code <= 0x7f ? code : 0x3f;
    }
  }

  override toString(): string {
    return recordText('RnkScaleKs810UserNumber', [
      ['command', hexByte(this.command)],
      ['userNumber', hexByte(this.userNumber)],
      ['userName', `"${this.userName}"`],
    ]);
  }
}

/** Gender and athlete in one code: 1 male, 2 female, 3 male athlete, 4 female athlete. */
const GENDER_CODES = { male: [1, 3], female: [2, 4] } as const;

/** The scale's profile of one user: gender, athlete, age and height. */
export class RnkScaleKs810UserProfile extends RnkScaleKs810Cmd {
  static readonly SIZE = 7;
  readonly size = RnkScaleKs810UserProfile.SIZE;

  constructor(bytes: Uint8Array) {
    super(bytes);
  }

  static empty(): RnkScaleKs810UserProfile {
    // The flag starts at 7 and the gender code at 1, male and not athlete. With code 0 the gender
    // would read as unknown, and setting isAthlete on the new record would have no effect.
    return new RnkScaleKs810UserProfile(Uint8Array.of(0, 7, 0, 1, 0, 0, 0));
  }

  /** The default profile a pairing sends: male, not athlete, 25 years, 1.75 m. */
  static sample(userNumber: number): RnkScaleKs810UserProfile {
    const record = RnkScaleKs810UserProfile.empty();
    record.command = 0x51;
    record.userNumber = userNumber;
    record.gender = RnkScaleKs810Gender.male;
    record.isAthlete = false;
    record.age = 25;
    record.height = 1.75;
    return record;
  }

  static build(userNumber: number): RnkScaleKs810UserProfile {
    return RnkScaleKs810UserProfile.sample(userNumber);
  }

  get flag(): number {
    return this.bytes[1] ?? 0;
  }
  set flag(value: number) {
    this.bytes[1] = value & 0xff;
  }

  get userNumber(): number {
    return this.bytes[2] ?? 0;
  }
  set userNumber(value: number) {
    this.bytes[2] = value & 0xff;
  }

  /**
   * A code outside 1 to 4 reads as unknown, and isAthlete is then false.
   */
  get gender(): RnkScaleKs810Gender {
    const code = this.bytes[3] ?? 0;
    if ((GENDER_CODES.male as readonly number[]).includes(code)) return RnkScaleKs810Gender.male;
    if ((GENDER_CODES.female as readonly number[]).includes(code))
      return RnkScaleKs810Gender.female;
    return RnkScaleKs810Gender.unknown;
  }
  set gender(value: RnkScaleKs810Gender) {
    this.setGenderAthlete(value, this.isAthlete);
  }

  get isAthlete(): boolean {
    const code = this.bytes[3];
    return code === 3 || code === 4;
  }
  /**
   * The gender is read back from the code first; while it is unknown, the new athlete value is
   * dropped.
   */
  set isAthlete(value: boolean) {
    this.setGenderAthlete(this.gender, value);
  }

  get age(): number {
    return this.bytes[4] ?? 0;
  }
  set age(value: number) {
    this.bytes[4] = value & 0xff;
  }

  /** Metres, as an IEEE 11073 16-bit SFLOAT. */
  get height(): number {
    return convertSFloatToDouble(u16le(this.bytes, 5));
  }
  set height(value: number) {
    putU16le(this.bytes, 5, convertDoubleToSFloat(value));
  }

  /**
   * Both setters end here because the two facts share byte 3 and have to be written together.
   * Female with athlete takes the second entry of [2, 4], so the byte becomes 4.
   */
  private setGenderAthlete(gender: RnkScaleKs810Gender, athlete: boolean): void {
    // Unknown has no code of its own, so the byte keeps its value, including one that is not
    // recognised.
    if (gender === RnkScaleKs810Gender.unknown) return;
    const codes = gender === RnkScaleKs810Gender.male ? GENDER_CODES.male : GENDER_CODES.female;
    this.bytes[3] = codes[athlete ? 1 : 0];
  }

  override toString(): string {
    return recordText('RnkScaleKs810UserProfile', [
      ['command', hexByte(this.command)],
      ['flag', hexByte(this.flag)],
      ['userNumber', hexByte(this.userNumber)],
      ['gender', String(this.gender)],
      ['isAthlete', this.isAthlete ? 'YES' : 'NO'],
      ['age', `${this.age} years`],
      ['height', `${this.height} metres`],
    ]);
  }
}
