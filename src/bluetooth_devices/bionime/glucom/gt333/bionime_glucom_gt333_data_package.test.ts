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
  BionimeGlucomGt333UnitFormatData,
  glucoseDataResponseToGlucoseData,
  Gt333Commands,
  gt333Framing,
} from './bionime_glucom_gt333_data_package';

const env = driverTestEnvironment();
beforeEach(() => env.setup());
afterEach(() => env.teardown());

const response = (subtype: number, data: number[]) => {
  const bytes = Uint8Array.of(0x4f, subtype, ...data, 0);
  bytes[bytes.length - 1] = sum8(bytes, 0, bytes.length - 1);
  return new BionimeGlucomGt333DataPackage(bytes);
};

describe('GT333 packages', () => {
  it.each([
    ['disconnect', Gt333Commands.disconnect(), '[b0 36 e6]'],
    ['total-data query', Gt333Commands.readOneRecord(0), '[b0 61 00 00 11]'],
    ['date-time query', Gt333Commands.dateTimeQuery(), '[b0 06 00 00 00 00 00 00 b6]'],
    ['read-eight from 300', Gt333Commands.readEightRecords(300), '[b0 62 2c 00 3e]'],
  ])('builds the %s command', (_name, command, bytes) => {
    expect(hexBytes(command.bytes)).toBe(bytes);
  });

  it('builds the clock command with the meter settings and the fields less their offsets', () => {
    const command = Gt333Commands.dateTime(
      { year: 2024, month: 3, day: 5, hour: 14, minute: 7 },
      new BionimeGlucomGt333UnitFormatData(0x08),
    );
    expect(hexBytes(command.packageData)).toBe('[08 18 02 04 0e 07]');
    expect(command.verifyChecksum()).toBe(true);
  });

  it('reads a date-time response with its settings byte', () => {
    const answer = new BionimeGlucomGt333DateTimeResponse(
      response(0xf9, [0x03, 0x19, 0x0b, 0x1e, 0x17, 0x3b]),
    );
    expect([answer.year, answer.month, answer.day, answer.hour, answer.minute]).toEqual([
      2025, 12, 31, 23, 59,
    ]);
    const unit = answer.unit;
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
      Uint8Array.of(0x84, 0x0e, 0x07, 0x98, 0x02, 0x58),
      4,
    );
    expect(record).toMatchObject({
      sequenceNumber: 4,
      glucoseValue: 600,
      mealType: 'noMeal',
      hiFlag: true,
    });
    expect(record.glucoseMmolL).toBeCloseTo(33.3, 2);
    expect(record.dateTime).toEqual(new Date(2024, 2, 5, 14, 7));
  });

  it.each([
    [0, 12],
    [12, 0],
    [24, -12],
    [25, 13],
    [31, 19],
  ])('reads time-zone code %i as UTC %i', (code, zone) => {
    const b1 = (code & 1) << 5;
    const b2 = ((code >> 1) & 3) << 6;
    const b4 = ((code >> 3) & 3) << 6;
    expect(
      glucoseDataResponseToGlucoseData(Uint8Array.of(0, b1, b2, 24, b4, 0), 1).utcTimeZone,
    ).toBe(zone);
  });

  it.each([
    ['month field 12', Uint8Array.of(0x00, 0xc0, 0, 24, 0, 100)],
    ['30 February', Uint8Array.of(0x5d, 0x00, 0, 24, 0, 100)],
    ['hour 25', Uint8Array.of(0x00, 0x19, 0, 24, 0, 100)],
  ])('gives an unknown time for a record with %s, not a rolled-over date', (_case, bytes) => {
    expect(glucoseDataResponseToGlucoseData(bytes, 1).dateTime).toBeUndefined();
  });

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
    const bytes = Uint8Array.from(
      `${front} ${DATE_TIME.slice(1, -1)} ${DISCONNECTED.slice(1, -1)}`.split(' '),
      (b) => parseInt(b, 16),
    );
    for (const chunks of [[bytes], Array.from(bytes, (b) => Uint8Array.of(b))]) {
      const reader = new SerialPackageReader(gt333Framing);
      const out: string[] = [];
      reader.dataPackageStream.subscribe((p) => out.push(hexBytes(p.bytes)));
      for (const chunk of chunks) reader.onData(chunk);
      expect(out).toEqual([DATE_TIME, DISCONNECTED]);
    }
  });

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
