/*
 * Checks the frame records in both directions: raw bytes go through fromByteList to a typed
 * record, and built records are compared byte for byte with the frame they should give. The
 * profile's setters are tested in sequence, because gender and athlete share one code byte and
 * each setter has to keep what the other wrote. A last group fixes the clock to check how device
 * seconds are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { secondsSinceEpoch } from '../../../../driver_kit/device_clock';
import { rnkScaleKs810DeviceEpoch } from '../rnk_scale_ks810_epoch';
import {
  RnkScaleKs810Cmd,
  RnkScaleKs810Gender,
  RnkScaleKs810UserNumber,
  RnkScaleKs810UserProfile,
  RnkScaleKs810Value32Bit,
} from './rnk_scale_ks810_cmd';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('RnkScaleKs810Cmd', () => {
  // The command byte alone picks the class, so a two-byte user number and a three-byte profile are
  // accepted although their full frames have 20 and 7 bytes.
  it.each([
    ['a 32-bit value', bytes(0xa1, 0x2a, 0x01, 0x00, 0x00), RnkScaleKs810Value32Bit],
    ['a user number', bytes(0x83, 0x01), RnkScaleKs810UserNumber],
    ['a profile', bytes(0xc0, 0x07, 0x01), RnkScaleKs810UserProfile],
  ])('parses %s by its command byte', (_case, frame, type) => {
    expect(RnkScaleKs810Cmd.fromByteList(frame)).toBeInstanceOf(type);
  });

  it.each([
    ['the last-frame byte', bytes(0x22)],
    ['a zero byte', bytes(0x00)],
    ['an empty frame', bytes()],
    ['nothing', null],
  ])('parses %s to null', (_case, frame) => {
    expect(RnkScaleKs810Cmd.fromByteList(frame)).toBeNull();
  });

  // The payload is least significant byte first: 0x2a + 0x01 * 256 = 42 + 256 = 298.
  it('reads the challenge A1 2A 01 00 00 as 298', () => {
    const record = RnkScaleKs810Cmd.fromByteList(bytes(0xa1, 0x2a, 0x01, 0x00, 0x00));
    expect(record).toMatchObject({ command: 0xa1, value: 298 });
  });

  // 258 is 0x0102, so 02 comes before 01; 0xffffffff shows that the top bit survives as part of an
  // unsigned value.
  it.each([
    ['a 32-bit value', RnkScaleKs810Value32Bit.build(0x21, 258), [0x21, 0x02, 0x01, 0x00, 0x00]],
    [
      'the largest value',
      RnkScaleKs810Value32Bit.build(0x20, 0xffffffff),
      [0x20, 255, 255, 255, 255],
    ],
    ['a user number', RnkScaleKs810UserNumber.build(3), [0x03, 0x03, ...Array(18).fill(0x20)]],
    [
      'the sample profile',
      RnkScaleKs810UserProfile.sample(2),
      [0x51, 0x07, 0x02, 0x01, 0x19, 0xaf, 0xe0],
    ],
  ])('builds %s', (_case, record, expected) => {
    expect(Array.from(record.asUint8List)).toEqual(expected);
  });

  // The zero after ABC is skipped while reading, and the fourteen blanks behind it are then
  // trimmed off the end.
  it('reads a received name without its control bytes and trailing blanks', () => {
    const frame = bytes(0x83, 0x01, 0x41, 0x42, 0x43, 0x00, ...Array(14).fill(0x20));
    expect((RnkScaleKs810Cmd.fromByteList(frame) as RnkScaleKs810UserNumber).userName).toBe('ABC');
  });

  // Bytes af e0 form 0xe0af: the exponent nibble 0xe is -2 and the mantissa 0x0af is 175, giving
  // 1.75. Code 9 belongs to neither gender.
  it.each([
    [1, 'male', false],
    [2, 'female', false],
    [3, 'male', true],
    [4, 'female', true],
    [9, 'unknown', false],
  ])('reads gender code %i as %s, athlete %s', (code, gender, athlete) => {
    const profile = RnkScaleKs810Cmd.fromByteList(bytes(0xc0, 7, 1, code, 30, 0xaf, 0xe0));
    expect(profile).toMatchObject({ isAthlete: athlete, height: 1.75, age: 30 });
    expect((profile as RnkScaleKs810UserProfile).gender.name).toBe(gender);
  });

  // An empty profile starts at code 1; athlete makes it 3, female then makes it 4, and unknown has
  // no code to write, so 4 stays.
  it('sets gender and athlete each keeping the other, and leaves the code for unknown', () => {
    const profile = RnkScaleKs810UserProfile.empty();
    profile.isAthlete = true;
    profile.gender = RnkScaleKs810Gender.female;
    expect(profile.bytes[3]).toBe(4);
    profile.gender = RnkScaleKs810Gender.unknown;
    expect(profile.bytes[3]).toBe(4);
  });

  it('writes its text form with the fields in order', () => {
    expect(RnkScaleKs810UserProfile.sample(2).toString()).toBe(
      'RnkScaleKs810UserProfile{\ncommand: 0x51,\nflag: 0x07,\nuserNumber: 0x02,\n' +
        'gender: RnkScaleKs810Gender.male,\nisAthlete: NO,\nage: 25 years,\nheight: 1.75 metres\n}',
    );
    expect(RnkScaleKs810Value32Bit.build(0xa1, 298).toString()).toBe(
      'RnkScaleKs810Value32Bit{\ncommand: 0xa1,\nvalue: 0x0000012a\n}',
    );
  });
});

describe('device time', () => {
  // Month 0 is January. The extra 900 ms show that 60.9 elapsed seconds count as 60, not 61.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2010, 0, 1, 0, 1, 0, 900) }));
  afterEach(() => vi.useRealTimers());

  it('counts whole seconds from 2010-01-01 local time', () => {
    expect(secondsSinceEpoch(rnkScaleKs810DeviceEpoch(), Date.now())).toBe(60);
  });
});
