/*
 * Pins the bytes, decoded fields and printed text of the GT333 package classes, and the way their
 * framing behaves inside SerialPackageReader. Commands are built through Gt333Commands and
 * compared as hex. Responses are assembled by a local helper that adds the checksum, then wrapped
 * in the response class under test. The framing tests feed raw bytes to a new reader and collect
 * what it emits, first with fixed streams and then with fast-check properties over generated ones.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hexBytes, sum8 } from '../../../driver_kit/byte_kit';
import { SerialPackageReader } from '../../../driver_kit/serial_package_reader';
import { driverTestEnvironment } from '../../../driver_kit/testing/driver_test_setup';
import {
  assertBadChecksumsJudged,
  assertFramesExactly,
  assertNeverThrows,
} from '../../../driver_kit/testing/package_reader_property';
import {
  BionimeGlucomGt333DataPackage,
  BionimeGlucomGt333DateTimeResponse,
  BionimeGlucomGt333EightRecordsResponse,
  BionimeGlucomGt333GlucoseDataResponse,
  BionimeGlucomGt333OneRecordResponse,
  BionimeGlucomGt333PackageHeader,
  BionimeGlucomGt333ReadTotalDataResponse,
  BionimeGlucomGt333UnitFormatData,
  glucoseDataResponseToGlucoseData,
  Gt333Commands,
  gt333Framing,
} from './bionime_glucom_gt333_data_package';

const env = driverTestEnvironment();
beforeEach(() => env.setup());
afterEach(() => env.teardown());

const bytes = (text: string) => Uint8Array.from(text.split(' '), (b) => parseInt(b, 16));
/**
 * Builds a meter response around `data`. The last byte starts as 0 and is then overwritten with
 * the sum of all bytes before it, so a test need not work out checksums by hand. The local `bytes`
 * hides the parsing helper of the same name inside this function.
 */
const response = (subtype: number, data: number[]) => {
  const bytes = Uint8Array.of(0x4f, subtype, ...data, 0);
  bytes[bytes.length - 1] = sum8(bytes, 0, bytes.length - 1);
  return new BionimeGlucomGt333DataPackage(bytes);
};

/**
 * Decodes to 2024-03-05 14:07. 0x84 gives month bits 2 (March) and day bits 4 (the 5th), 0x0e is
 * hour 14 and 0x07 minute 7. 0x98 is year 24 with the top bit, hiFlag, set. 0x02 and 0x58 make 2 ×
 * 256 + 88 = 600.
 */
const RECORD = [0x84, 0x0e, 0x07, 0x98, 0x02, 0x58];
/**
 * Pads the 6-byte record to the 16 bytes that one slot takes in a response.
 */
const SLOT = [...RECORD, ...new Array<number>(10).fill(0)];
const RECORD_TEXT =
  'BionimeGlucomGt333GlucoseRecordResponse{\nyear: 2024, month: 3, day: 5,\nhour: 14, minute: 7\n' +
  'glucose: 600\nglucoseMmolL: 33.3000333000333\nmealType: BionimeGlucomGt333MealType.noMeal\n' +
  'utcTimeZone: 12\nhiFlag: true\n}';
const UNIT_TEXT = (data: string, fixed: boolean, unit: string, setMeter: boolean) =>
  `BionimeGlucomGt333UnitFormat{\ndata: [${data}]\nisUnitFixed: ${fixed},\n` +
  'displayHour: BionimeGlucomGt333DisplayHourType.display24Hours,\n' +
  `measurementUnit: BionimeGlucomGt333MeasurementUnit.${unit},\nisSetMeter: ${setMeter},\nisVolumeOn: true,\n}`;
const part = (header: string, subtype: string, checksum: string) =>
  `packageHeader: ${header},\nsubPackageHeader: ${subtype},\nchecksum: ${checksum}`;

describe('text forms of the GT333 packages and records', () => {
  // The data is the 16-bit number 0x0014 = 20, low byte first, then eight slots: 2 + 8 × 16 = 130
  // bytes, or 133 with header, subtype and checksum.
  const eight = response(0x9d, [0x14, 0x00, ...new Array<number[]>(8).fill(SLOT).flat()]);
  it.each([
    [
      Gt333Commands.disconnect(),
      `BionimeGlucomGt333DataPackage{\n${part('0xb0', '0x36', '0xe6')},\npackageData: []\n}`,
    ],
    [
      Gt333Commands.dateTime(
        { year: 2024, month: 3, day: 5, hour: 14, minute: 7 },
        new BionimeGlucomGt333UnitFormatData(0x08),
      ),
      `BionimeGlucomGt333DateTimeCmd{\n${part('0xb0', '0x06', '0xf1')},\nyear: 2024, month: 3, day: 5,\nhour: 14, minute: 7\n}`,
    ],
    [
      Gt333Commands.readEightRecords(300),
      `BionimeGlucomGt333ReadEightRecordsCmd{\n${part('0xb0', '0x62', '0x3e')},\nvalue: 0\n}`,
    ],
    [
      Gt333Commands.readOneRecord(4),
      `BionimeGlucomGt333ReadOneRecordCmd{\n${part('0xb0', '0x61', '0x15')},\nvalue: 4\n}`,
    ],
    [
      new BionimeGlucomGt333DateTimeResponse(bytes('4f f9 03 19 0b 1e 17 3b df')),
      `BionimeGlucomGt333DateTimeResponse{\n${part('0x4f', '0xf9', '0xdf')},\n` +
        `year: 2025, month: 12, day: 31,\nhour: 23, minute: 59\nunit: ${UNIT_TEXT('03', true, 'mmolL', false)}\n}`,
    ],
    [new BionimeGlucomGt333UnitFormatData(0x08), UNIT_TEXT('08', false, 'mgDl', true)],
    [
      new BionimeGlucomGt333EightRecordsResponse(eight.bytes),
      'BionimeGlucomGt333EightRecordsResponse{' +
        [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `\nglucoseRecord${n}: ${RECORD_TEXT}, `).join('') +
        '\nsequenceNumber: 20\n}',
    ],
    [
      new BionimeGlucomGt333OneRecordResponse(response(0x9e, [0x04, 0x00, ...SLOT]).bytes),
      `BionimeGlucomGt333OneRecordResponse{\nglucoseRecord: ${RECORD_TEXT}, \nsequenceNumber: 4\n}`,
    ],
    [
      new BionimeGlucomGt333ReadTotalDataResponse(
        response(0x9e, [0, 0, 10, 0, 0xf4, 0x01, 3, 0, ...new Array<number>(10).fill(0)]).bytes,
      ),
      'BionimeGlucomGt333ReadTotalDataResponse{\ncurrentDataLength: 10\nmaximumCapacity: 500\nlastReadSequenceNum: 3\n}',
    ],
    [new BionimeGlucomGt333GlucoseDataResponse(Uint8Array.from(RECORD)), RECORD_TEXT],
    [
      glucoseDataResponseToGlucoseData(
        new BionimeGlucomGt333GlucoseDataResponse(Uint8Array.from(RECORD)),
        4,
      ),
      'BionimeGlucomGt333GlucoseData{\ndateTime: 2024-03-05 14:07:00.000,\nsequenceNumber: 4\n' +
        'glucoseValue: 600,\nglucoseMmolL: 33.3000333000333\nmealType: BionimeGlucomGt333MealType.noMeal,\n' +
        'hiFlag: true,\nutcTimeZone: 12}',
    ],
  ])('prints record %#', (record, text) => {
    // String() goes through toString, so this pins the exact text, line breaks and trailing spaces
    // included.
    expect(String(record)).toBe(text);
  });

  it.each([
    [0x4f, undefined, 'Subtype expected for package header 79'],
    [0xff, 0x06, 'No subtype expected for package header 255'],
  ])(
    'refuses header %i with subtype %s as an argument error naming subtype',
    (header, subtype, text) => {
      // Covers both halves of the rule: 0x4f must come with a subtype, and a header that has none,
      // such as 0xff, must come without one.
      expect(() =>
        BionimeGlucomGt333PackageHeader.getExpectedDataPackageLength(header, subtype),
      ).toThrow(
        expect.objectContaining({
          name: 'ArgumentError',
          argumentName: 'subtype',
          invalidValue: subtype,
          message: text,
        }),
      );
    },
  );
});

describe('GT333 packages', () => {
  it.each([
    ['disconnect', Gt333Commands.disconnect(), '[b0 36 e6]'],
    ['total-data query', Gt333Commands.readOneRecord(0), '[b0 61 00 00 11]'],
    ['date-time query', Gt333Commands.dateTimeQuery(), '[b0 06 00 00 00 00 00 00 b6]'],
    ['read-eight from 300', Gt333Commands.readEightRecords(300), '[b0 62 2c 00 3e]'],
  ])('builds the %s command', (_name, command, bytes) => {
    // The last byte is the sum modulo 256: 0xb0 + 0x36 = 0xe6 for the disconnect. A start of 300
    // is 0x12c, of which only 0x2c is sent, so the sum is 0x13e and the checksum 0x3e.
    expect(hexBytes(command.bytes)).toBe(bytes);
  });

  it('builds the clock command with the meter settings and the fields less their offsets', () => {
    const command = Gt333Commands.dateTime(
      { year: 2024, month: 3, day: 5, hour: 14, minute: 7 },
      new BionimeGlucomGt333UnitFormatData(0x08),
    );
    // The settings byte 0x08 comes first, then 2024 − 2000 = 0x18, 3 − 1 = 0x02, 5 − 1 = 0x04, and
    // hour and minute unchanged as 0x0e and 0x07.
    expect(hexBytes(command.packageData)).toBe('[08 18 02 04 0e 07]');
    expect(command.verifyChecksum()).toBe(true);
  });

  it('reads a date-time response with its settings byte', () => {
    const answer = new BionimeGlucomGt333DateTimeResponse(
      response(0xf9, [0x03, 0x19, 0x0b, 0x1e, 0x17, 0x3b]).bytes,
    );
    expect([answer.year, answer.month, answer.day, answer.hour, answer.minute]).toEqual([
      2025, 12, 31, 23, 59,
    ]);
    const unit = answer.unit;
    // 0x03 sets bits 0 and 1, which read as a fixed unit and mmol/L. The other bits are clear,
    // which means 24-hour display, isSetMeter off and volume on, because the volume bit is
    // inverted.
    expect([
      unit.measurementUnit,
      unit.isUnitFixed,
      unit.displayHour,
      unit.isSetMeter,
      unit.isVolumeOn,
    ]).toEqual(['mmolL', true, 'display24Hours', false, true]);
  });

  it('reads a glucose record: value, meal type, flag and date', () => {
    // 2024-03-05 14:07, code 0; byte 4 = 0x02, byte 5 = 0x58.
    const record = glucoseDataResponseToGlucoseData(
      new BionimeGlucomGt333GlucoseDataResponse(Uint8Array.of(0x84, 0x0e, 0x07, 0x98, 0x02, 0x58)),
      4,
    );
    expect(record).toMatchObject({
      sequenceNumber: 4,
      glucoseValue: 600,
      mealType: 'noMeal',
      hiFlag: true,
    });
    expect(record.glucoseMmolL).toBeCloseTo(33.3, 2);
    // Date counts months from 0, so 2 is March. The expected time is built in the local zone of
    // the machine, not from the record's utcTimeZone.
    expect(record.dateTime).toEqual(new Date(2024, 2, 5, 14, 7));
  });

  it.each([
    [0, 12],
    [12, 0],
    [24, -12],
    [25, 13],
    [31, 19],
  ])('reads time-zone code %i as UTC %i', (code, zone) => {
    // Spreads the five code bits the way a record stores them: bit 0 in bit 5 of byte 1, bits 1
    // and 2 at the top of byte 2, bits 3 and 4 at the top of byte 4. Code 25 becomes 0x20, 0x00
    // and 0xc0.
    const b1 = (code & 1) << 5;
    const b2 = ((code >> 1) & 3) << 6;
    const b4 = ((code >> 3) & 3) << 6;
    expect(
      glucoseDataResponseToGlucoseData(
        new BionimeGlucomGt333GlucoseDataResponse(Uint8Array.of(0, b1, b2, 24, b4, 0)),
        1,
      ).utcTimeZone,
    ).toBe(zone);
  });

  // The bit fields can hold values no calendar has. 0xc0 in byte 1 gives month 13, 0x5d in byte 0
  // gives month 2 and day 30, and 0x19 in byte 1 gives hour 25. A plain Date would turn month 13
  // of 2024 into January 2025.
  it.each([
    ['month field 12', Uint8Array.of(0x00, 0xc0, 0, 24, 0, 100)],
    ['30 February', Uint8Array.of(0x5d, 0x00, 0, 24, 0, 100)],
    ['hour 25', Uint8Array.of(0x00, 0x19, 0, 24, 0, 100)],
  ])('gives an unknown time for a record with %s, not a rolled-over date', (_case, bytes) => {
    expect(
      glucoseDataResponseToGlucoseData(new BionimeGlucomGt333GlucoseDataResponse(bytes), 1)
        .dateTime,
    ).toBeUndefined();
  });

  // The 13-byte and 133-byte inputs end in a wrong checksum and are still expected out, since the
  // framing hands such packages on. The 2-byte package has no checksum to test.
  it.each([
    ['a stray 0xFF as a 13-byte package', [0xff, ...Array(12).fill(0x10)], [13]],
    ['0x4F 0x06 as a 2-byte package', [0x4f, 0x06], [2]],
    ['0x4F 0x9D as 133 bytes', [0x4f, 0x9d, ...Array(131).fill(0)], [133]],
  ])('frames %s', (_case, bytes, lengths) => {
    const reader = new SerialPackageReader(gt333Framing);
    const out: number[] = [];
    reader.dataPackageStream.subscribe((p) => out.push(p.bytes.length));
    reader.onData(Uint8Array.from(bytes));
    expect(out).toEqual(lengths);
  });

  // A date-time response (the data of the settings-byte example) and a disconnect answer.
  const DATE_TIME = '[4f f9 03 19 0b 1e 17 3b df]';
  const DISCONNECTED = '[4f c9 00 18]';
  it.each([
    ['a stray response header', '4f'],
    ['a stray 0xFF, which frames 13 bytes', 'ff'],
    ['a response header whose frame fails its checksum', '4f c9 00'],
  ])('hands on both packages behind %s', (_case, front) => {
    // Each front makes a false frame that swallows the start of the real packages. With 4f in
    // front, the reader sees 4f 4f, an unlisted subtype, and so a 13-byte frame; with 4f c9 00 it
    // sees a 4-byte frame ending in the next header.
    const bytes = Uint8Array.from(
      `${front} ${DATE_TIME.slice(1, -1)} ${DISCONNECTED.slice(1, -1)}`.split(' '),
      (b) => parseInt(b, 16),
    );
    // The same bytes go in once as a whole and once a byte at a time, because the result must not
    // depend on how the serial data is split.
    for (const chunks of [[bytes], Array.from(bytes, (b) => Uint8Array.of(b))]) {
      const reader = new SerialPackageReader(gt333Framing);
      const out: string[] = [];
      reader.dataPackageStream.subscribe((p) => out.push(hexBytes(p.bytes)));
      for (const chunk of chunks) reader.onData(chunk);
      expect(out).toEqual([DATE_TIME, DISCONNECTED]);
    }
  });

  // The data is filled with 7, and neither that, nor the subtypes, nor the resulting checksums
  // match the header mask. Inside a generated response only the first byte can therefore start a
  // frame. Stray bytes that match the mask are filtered out for the same reason: they would open a
  // frame of their own.
  const stream = {
    framing: gt333Framing,
    validPackage: fc
      .constantFrom(0xf9, 0x9e, 0x9d, 0xc9)
      .map(
        (subtype) =>
          response(
            subtype,
            Array(gt333Framing.lengthAt(Uint8Array.of(0x4f, subtype), 0) - 3).fill(7),
          ).bytes,
      ),
    strayByte: fc.integer({ min: 0, max: 255 }).filter((b) => (b & 0x4f) !== 0x4f),
    bytesOf: (p: BionimeGlucomGt333DataPackage) => p.bytes,
  };
  it('frames exactly the responses of any chunked stream with noise', () =>
    assertFramesExactly(stream, 100));
  it('never throws on any bytes', () => assertNeverThrows(stream, 100));
  it('hands on every response whose checksum fails, in its place, without holding one back', () =>
    assertBadChecksumsJudged(stream, 100));
});
