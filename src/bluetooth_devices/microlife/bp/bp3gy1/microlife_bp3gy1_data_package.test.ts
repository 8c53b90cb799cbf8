/*
 * Checks the BP3GY1 frames from both sides: the bytes and text that the commands build, and the
 * records read back out of replies. Fixtures are spelled out byte by byte at the top and wrapped
 * into whole frames by bp3gy1Frame, so an offset moved in the package code shows up here. The
 * later tests feed chunks to a SerialPackageReader, first fixed streams and then random ones from
 * fast-check, to pin how it finds frames amid noise, false headers and wrong checksums.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bp3gy1Frame } from '../../../../platform/bluetooth/peripherals/microlife_bp3gy1_peripheral';
import { hexBytes } from '../../../driver_kit/byte_kit';
import {
  INSIDE_PACKAGE_GRACE_MS,
  SerialPackageReader,
} from '../../../driver_kit/serial_package_reader';
import { driverTestEnvironment } from '../../../driver_kit/testing/driver_test_setup';
import {
  assertBadChecksumsJudged,
  assertLastFailedPackageJudged,
  assertFramesExactly,
  assertNeverThrows,
} from '../../../driver_kit/testing/package_reader_property';
import {
  Bp3gy1Commands,
  bp3gy1Framing,
  MicrolifeBp3GY1DataPackage,
  MicrolifeBp3GY1MData,
  MicrolifeBp3GY1PackageHeader,
  MicrolifeBp3GY1ReadHistoryCmd,
  MicrolifeBp3GY1ReadHistoryResponse,
  MicrolifeBp3GY1UserIdAndVersionResponse,
  userIdAndVersionResponseToData,
} from './microlife_bp3gy1_data_package';

const env = driverTestEnvironment();
beforeEach(() => env.setup());
afterEach(() => env.teardown());

const bytes = (text: string) => Uint8Array.from(text.split(' '), (b) => parseInt(b, 16));

/**
 * Feeds the chunks to a fresh reader and returns the frames it hands on as hex text, in order. It
 * subscribes before the first chunk and returns without waiting, so it shows just what comes out
 * while the bytes are fed.
 */
function read(chunks: Uint8Array[]) {
  const reader = new SerialPackageReader(bp3gy1Framing);
  const out: string[] = [];
  reader.dataPackageStream.subscribe((p) => out.push(hexBytes(p.bytes)));
  for (const chunk of chunks) reader.onData(chunk);
  return out;
}

/**
 * 123 over 79, pulse 72, then 24 + 2000, March 5, 14:07. The flag byte at offset 8 is 0, and since
 * a clear bit means true, the three booleans in the text below are true.
 */
const M_DATA = [0x7b, 0x4f, 0x48, 0x18, 3, 5, 0x0e, 7, 0, 0];
const M_DATA_TEXT =
  'MicrolifeBp3GY1MData{\nsystolic: 123,\ndiastolic: 79,\npulse: 72,\ndate: 2024-03-05 14:07:00.000,\n' +
  'year: 2024,\nmonth: 3,\nday: 5,\nhour: 14,\nisCuffOk: true,\nisIHB: true,\nisAfib: true,\n' +
  'currentMode: MicrolifeBp3GY1CurrentMode.bpSingleMode,\ngSensor: MicrolifeBp3GY1GSensor.withoutGSensor,\n}';
const D_RECORD_TEXT =
  'MicrolifeBp3GY1DRecord{\nmode: 0,\ncurrentMode: MicrolifeBp3GY1CurrentMode.bpMamMode,\n' +
  'historyMeasurementTimes: 1,\nuserNumber: MicrolifeBp3GY1UserNumber.user2,\n' +
  `mamVersion: MicrolifeBp3GY1MamVersion.light,\nmData: [${M_DATA_TEXT}],\n}`;
/**
 * Head bytes: mode 0, mode code 2 (bpMamMode), 1 measurement, user 2, version 1 (light). The 32
 * zeros fill the head to 37 bytes, so M_DATA starts where the entries are read. With 47 data bytes
 * the length field is 49, the 0x31 expected below.
 */
const HISTORY = bp3gy1Frame(0, [0, 2, 1, 2, 1, ...new Array<number>(32).fill(0), ...M_DATA]);
// prettier-ignore
const USER_INFO = [2, 0x41, 0x42, 0x43, ...new Array<number>(17).fill(0), 40, ...new Array<number>(21).fill(0), 1, 2, 3, 24, 1, 15, 0, 99, 0, 80, 1, 2, 1, 3];
/**
 * Read from USER_INFO: ABC and 17 NULs make up the first 20-byte id, the 21 zeros after the age
 * are the second id and age, firmware 1, 2, 3 gives 65536 + 512 + 3 = 66051, and the protocol
 * bytes 1 and 2 add up to 3.
 */
const USER_FIELDS = [
  'userNo: 2',
  'user1Id: ABC',
  'user1Age: 40',
  'user2Id: ',
  'user2Age: 0',
  'firmwareVersion: 66051',
  'firmwareDate: 2024-01-15 00:00:00.000',
  'maxMemory: 99',
  'deviceBattery: 80',
  'protocolId: 3',
  'arrName: MicrolifeBp3GY1ArrName.displayIhb',
  'currentMode: MicrolifeBp3GY1CurrentMode.bpMamModeAndSwAfibOn',
];
/**
 * The lines that the frame classes print in common. The device defaults to none, as commands carry
 * the phone's type; replies pass bpm4G.
 */
const part = (length: string, cmd: string, checksum: string, device = 'none') =>
  `packageHeader: 0x4d,\ndevice: MicrolifeBpDeviceType.${device},\nlength: ${length},\ncmd: ${cmd},\nchecksum: ${checksum}`;

describe('text forms of the BP3GY1 packages and records', () => {
  // The 57 data bytes plus command and checksum make the length 59, printed as 0x3b.
  const userReply = new MicrolifeBp3GY1UserIdAndVersionResponse(bp3gy1Frame(5, USER_INFO));
  it.each([
    [
      Bp3gy1Commands.readUserIdAndVersion(),
      `MicrolifeBp3GY1DataPackage{\n${part('0x02', '0x05', '0x53')},\npackageData: []\n}`,
    ],
    [
      Bp3gy1Commands.readHistory('user2'),
      `MicrolifeBp3GY1ReadHistoryCmd{\n${part('0x09', '0x00', '0x57')},\nuser: MicrolifeBp3GY1UserType.user2\n}`,
    ],
    [
      new MicrolifeBp3GY1ReadHistoryCmd(bytes('4d ff 00 09 00 00 00 00 00 00 00 fd 52')),
      `MicrolifeBp3GY1ReadHistoryCmd{\n${part('0x09', '0x00', '0x52')},\nuser: MicrolifeBp3GY1UserType.guest\n}`,
    ],
    [
      Bp3gy1Commands.writeDeviceTime(new Date(2024, 2, 5, 14, 7, 9)),
      `MicrolifeBp3GY1WriteDeviceTimeCmd{\n${part('0x09', '0x0d', '0xa0')},\ndate: 2024-03-05 14:07:09.000\n}`,
    ],
    [
      new MicrolifeBp3GY1ReadHistoryResponse(HISTORY),
      `MicrolifeBp3GY1ReadHistoryResponse{\n${part('0x31', '0x00', '0x05', 'bpm4G')},\ndRecord: ${D_RECORD_TEXT},\n}`,
    ],
    [
      userReply,
      `MicrolifeBp3GY1UserIdAndVersionResponse{\n${part('0x3b', '0x05', '0x9f', 'bpm4G')},\n${USER_FIELDS.join(',\n')},\n}`,
    ],
    [new MicrolifeBp3GY1ReadHistoryResponse(HISTORY).dRecord, D_RECORD_TEXT],
    [new MicrolifeBp3GY1MData(Uint8Array.from(M_DATA)), M_DATA_TEXT],
    [
      userIdAndVersionResponseToData(userReply),
      `MicrolifeBp3GY1UserInfoAndVersion(${USER_FIELDS.join(', ')})`,
    ],
  ])('prints record %#', (record, text) => {
    expect(String(record)).toBe(text);
  });

  // 264 data bytes plus command and checksum make 266, or 0x10a, so the length needs both of its
  // bytes and three hex digits.
  it('prints a length above 0xff with all its digits', () => {
    expect(
      String(new MicrolifeBp3GY1DataPackage(bp3gy1Frame(0, new Array<number>(264).fill(0)))),
    ).toContain('length: 0x10a,');
  });

  // Passed bare to map, so getDataStringLength has to work without its object. Code 0x0d gives 8
  // here although the clock command itself is built with 9.
  it('knows the length field of each command code, and no other', () => {
    expect(
      [0x00, 0x03, 0x05, 0x06, 0x0d].map(MicrolifeBp3GY1PackageHeader.getDataStringLength),
    ).toEqual([9, 3, 2, 24, 8]);
    expect(() => MicrolifeBp3GY1PackageHeader.getDataStringLength(0x07)).toThrow(
      expect.objectContaining({ name: 'ArgumentError', argumentName: 'cmd', invalidValue: 7 }),
    );
  });
});

describe('BP3GY1 packages', () => {
  // The last byte is the low byte of the sum: for user 1, 4d + ff + 09 + 01 = 0x156, sent as 56.
  // The month of a Date counts from 0, so the 2 in the clock case goes out as 03.
  it.each([
    [
      'read history for user 1',
      Bp3gy1Commands.readHistory('user1'),
      '4d ff 00 09 00 00 00 00 00 00 00 01 56',
    ],
    [
      'read history for user 2',
      Bp3gy1Commands.readHistory('user2'),
      '4d ff 00 09 00 00 00 00 00 00 00 02 57',
    ],
    [
      'read history for a guest',
      Bp3gy1Commands.readHistory('guest'),
      '4d ff 00 09 00 00 00 00 00 00 00 fd 52',
    ],
    [
      'clock',
      Bp3gy1Commands.writeDeviceTime(new Date(2024, 2, 5, 14, 7, 9)),
      '4d ff 00 09 0d 18 03 05 0e 07 09 00 a0',
    ],
    ['user id and version', Bp3gy1Commands.readUserIdAndVersion(), '4d ff 00 02 05 53'],
    ['disconnect', Bp3gy1Commands.disconnect(), '4d ff 00 02 04 52'],
  ])('builds the %s command', (_name, command, expected) => {
    expect(hexBytes(command.bytes)).toBe(`[${expected}]`);
  });

  // 0xe6 is 1110 0110: the top three bits are set, so the three booleans are false; the low three
  // bits are 6, which is down; and bit 1 is set, which is bpMamMode.
  it.each([
    [0x00, 'withoutGSensor', true, 'bpSingleMode'],
    [0xe6, 'down', false, 'bpMamMode'],
  ])('reads flags 0x%s', (flags, gSensor, ok, mode) => {
    const reading = new MicrolifeBp3GY1MData(
      Uint8Array.of(0x7b, 0x4f, 0x48, 0x18, 3, 5, 14, 7, flags, 0),
    );
    expect([reading.isCuffOk, reading.isIHB, reading.isAfib]).toEqual([ok, ok, ok]);
    expect([reading.gSensor, reading.currentMode]).toEqual([gSensor, mode]);
    expect([reading.systolic, reading.diastolic, reading.pulse]).toEqual([123, 79, 72]);
    expect(reading.date).toEqual(new Date(2024, 2, 5, 14, 7));
  });

  // Month 13 must not roll over into January of the next year, as the plain Date constructor would
  // have it.
  it('gives an unknown time for a reading in month 13', () => {
    expect(
      new MicrolifeBp3GY1MData(Uint8Array.of(120, 80, 70, 24, 13, 5, 14, 7, 0, 0)).date,
    ).toBeUndefined();
  });

  // 37 bytes are the head alone. Of 37 + 10 + 4, the ten past the head form a reading and the last
  // 4 are too few for another.
  it('reads a history with no readings, and leaves out a trailing fragment', () => {
    const empty = new MicrolifeBp3GY1ReadHistoryResponse(bp3gy1Frame(0, new Array(37).fill(0)))
      .dRecord;
    expect(empty.mData).toEqual([]);
    const partial = new MicrolifeBp3GY1ReadHistoryResponse(
      bp3gy1Frame(0, new Array(37 + 10 + 4).fill(0)),
    ).dRecord;
    expect(partial.mData).toHaveLength(1);
  });

  it('reads the user record: NULs dropped from ids, 24-bit firmware', () => {
    const data = [
      2,
      0x41,
      0x42,
      0x43,
      ...new Array(17).fill(0),
      40,
      ...new Array(21).fill(0),
      1,
      2,
      3,
      24,
      1,
      15,
      0,
      99,
      0,
      80,
      1,
      2,
      1,
      3,
    ];
    const info = userIdAndVersionResponseToData(
      new MicrolifeBp3GY1UserIdAndVersionResponse(bp3gy1Frame(5, data)),
    );
    expect(info).toMatchObject({
      userNo: 2,
      user1Id: 'ABC',
      user1Age: 40,
      firmwareVersion: 66051,
      protocolId: 3,
      arrName: 'displayIhb',
      currentMode: 'bpMamModeAndSwAfibOn',
    });
    // One data byte makes a 7-byte frame, short of the 62 the record needs, so the result is
    // undefined and not a record full of zeros.
    expect(
      userIdAndVersionResponseToData(
        new MicrolifeBp3GY1UserIdAndVersionResponse(bp3gy1Frame(5, [2])),
      ),
    ).toBeUndefined();
  });

  // Notification borders carry no meaning: two frames may share one notification, and one frame
  // may span three. The sample frame is valid, as 4d + 3a + 00 + 02 + 0d = 96.
  it.each([
    ['two frames of one notification in order', ['4d 3a 00 02 0d 96 4d 3a 00 02 0d 96'], 2],
    ['a frame split over three notifications once', ['4d 3a', '00 02', '0d 96'], 1],
  ])('frames %s', (_case, chunks, count) => {
    expect(read(chunks.map(bytes))).toEqual(new Array(count).fill('[4d 3a 00 02 0d 96]'));
  });

  it('drops two stray bytes with a WARNING each, with the frame behind them', () => {
    expect(read([bytes('00 12 4d 3a 00 02 0d 96')])).toEqual(['[4d 3a 00 02 0d 96]']);
    expect(env.lines('MicrolifeBp3GY1SerialDataPackageReader')).toEqual([
      'WARNING Skipped byte 0x00 while scanning for package header.',
      'WARNING Skipped byte 0x12 while scanning for package header.',
    ]);
  });

  // The front bytes pass for a header with length 0xffff; waiting for that many would hold back
  // the good frame behind them.
  it('recovers from a false header declaring 65,535 bytes instead of waiting for them', () => {
    expect(read([bytes('ff 3a ff ff 4d 3a 00 02 0d 96')])).toEqual(['[4d 3a 00 02 0d 96]']);
  });

  // Before the first command, a lone 4d makes ff 00 look like a length of 65,280; 4d 3a 10 00
  // declares 4,096; 4d 3a 00 0a declares a 14-byte frame, which swallows ten bytes of the first
  // command and fails its sum. The reader has to look again inside what it took for a frame.
  it.each([
    ['a stray header byte', '4d'],
    ['a header whose declared length cannot fit the buffer', '4d 3a 10 00'],
    ['a header whose frame fails its checksum', '4d 3a 00 0a'],
  ])('hands on both frames behind %s', (_case, front) => {
    // The write-device-time and read-user-id commands of the frame examples.
    const both = ['[4d ff 00 09 0d 18 03 05 0e 07 09 00 a0]', '[4d ff 00 02 05 53]'];
    const stream = bytes(`${front} ${both.map((b) => b.slice(1, -1)).join(' ')}`);
    expect(read([stream])).toEqual(both);
    // One byte at a time the stream must give the same frames, so the outcome cannot depend on how
    // much had arrived when the false header was met.
    expect(read(Array.from(stream, (b) => Uint8Array.of(b)))).toEqual(both);
  });

  // The bytes add up to 0x96 but the frame says 0x97. Dropping it silently would leave a driver
  // waiting for a reply that had already come.
  it('hands on a frame with a wrong checksum, for the driver to judge', () => {
    expect(read([bytes('4d 3a 00 02 0d 97 4d ff 00 02 05 53')])).toEqual([
      '[4d 3a 00 02 0d 97]',
      '[4d ff 00 02 05 53]',
    ]);
  });

  it('reads the device type', () => {
    expect(new MicrolifeBp3GY1DataPackage(bytes('4d 3a 00 02 0d 96')).device).toBe('bpm4G');
    expect(new MicrolifeBp3GY1DataPackage(bytes('4d ff 00 02 0d 96')).device).toBe('none');
  });

  // The filter leaves out bytes with all the bits of 0x4d set, such as 0x4d, 0x6d and 0xff, as
  // noise of that kind could be taken for a header. The packages themselves may hold such bytes.
  const stream = {
    framing: bp3gy1Framing,
    validPackage: fc
      .tuple(fc.integer({ min: 0, max: 255 }), fc.uint8Array({ maxLength: 60 }))
      .map(([cmd, data]) => bp3gy1Frame(cmd, Array.from(data))),
    strayByte: fc.integer({ min: 0, max: 255 }).filter((b) => (b & 0x4d) !== 0x4d),
    bytesOf: (p: MicrolifeBp3GY1DataPackage) => p.bytes,
  };
  it('frames exactly the packages of any chunked stream with noise', () =>
    assertFramesExactly(stream, 100));
  it('never throws on any bytes', () => assertNeverThrows(stream, 50));
  // At most 60 data bytes keep the length at 62 or less, below 0x4d, so the length field cannot
  // look like a header either.
  it('hands on every frame whose checksum fails, in its place, without holding one back', () =>
    assertBadChecksumsJudged(
      {
        ...stream,
        // Frames whose bytes hold no header but their first, so that none starts inside another.
        validPackage: fc
          .tuple(stream.strayByte, fc.array(stream.strayByte, { maxLength: 60 }))
          .map(([cmd, data]) => bp3gy1Frame(cmd, data)),
      },
      100,
    ));
  // Fake timers let the grace pass at once. The finally block gives back the real ones even when
  // the property fails, or later tests would run on a stopped clock.
  it('hands on a last frame whose checksum fails at the grace, whatever headers its bytes hold', () => {
    vi.useFakeTimers();
    try {
      assertLastFailedPackageJudged(
        stream,
        () => vi.advanceTimersByTime(INSIDE_PACKAGE_GRACE_MS),
        100,
      );
    } finally {
      vi.useRealTimers();
    }
  });
});
