/*
 * Checks how Contec commands are built, how one 08A record is decoded, and how notification bytes
 * are cut into packages. The framing cases go through read, which feeds chunks to a fresh reader
 * and collects the hex text of what comes out. The properties at the end use the same framing on
 * generated packages mixed with noise. env gives access to the log, so that the warning for a
 * dropped package can be checked too.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hexBytes } from '../../../driver_kit/byte_kit';
import { SerialPackageReader } from '../../../driver_kit/serial_package_reader';
import { driverTestEnvironment } from '../../../driver_kit/testing/driver_test_setup';
import {
  assertBadChecksumsJudged,
  assertFramesAfterAnyNoise,
  assertFramesExactly,
  assertNeverThrows,
} from '../../../driver_kit/testing/package_reader_property';
import {
  ContecDataPackage,
  ContecStatusDataResponse,
  contecChecksum,
  contecFrame,
  ContecTimeTickCmd,
  ContecTimeTickResponse,
  keepAlivePackage,
} from '../../contec_data_package';
import {
  contec08aFraming,
  Contec08ABTSingleDataResponse,
  singleDataResponseToBpData,
} from './contec_08abt_data_package';

const env = driverTestEnvironment();
beforeEach(() => env.setup());
afterEach(() => env.teardown());

const bytes = (text: string) => Uint8Array.from(text.split(' '), (b) => parseInt(b, 16));
const timeTick = (at: Date) => ContecTimeTickCmd.build(at, 'Contec08ABT').bytes;
/**
 * Byte 0 is the header and byte 17 the checksum, the low 7 bits of the sum before it: 607 & 0x7f =
 * 0x5f. Between them lie data bytes 0 to 15.
 */
const EXAMPLE_RECORD = bytes('E1 00 18 05 11 0D 2D 1E 01 00 01 00 00 5F 4F 48 00 5F');

/**
 * Returns right after the last chunk without awaiting, so the reader must emit within onData, and
 * the subscription has to come before the first chunk.
 */
function read(chunks: Uint8Array[]) {
  const reader = new SerialPackageReader(contec08aFraming);
  const out: string[] = [];
  reader.dataPackageStream.subscribe((p) => out.push(hexBytes(p.bytes)));
  for (const chunk of chunks) reader.onData(chunk);
  return out;
}

describe('Contec packages', () => {
  it.each([
    ['keep-alive', keepAlivePackage('Contec08ABT').bytes, '[9a 1a]'],
    [
      'time tick',
      timeTick(new Date(2024, 4, 17, 13, 45, 30, 123)),
      '[83 18 05 11 0d 2d 1e 7b 00 04]',
    ],
  ])('builds the %s', (_name, built, expected) => {
    expect(hexBytes(built)).toBe(expected);
  });

  // Milliseconds go out low group first: 999 = 7 * 128 + 103 gives 0x67, 0x07. The year is sent as
  // its offset from 2000 in 7 bits, so 2127 gives 0x7f and 2128 wraps to 0.
  it.each([
    [new Date(2024, 0, 1, 0, 0, 0, 999), 1, 0x18, [0x67, 0x07]],
    [new Date(2000, 0, 1), 1, 0x00, [0, 0]],
    [new Date(2127, 0, 1), 1, 0x7f, [0, 0]],
    [new Date(2128, 0, 1), 1, 0x00, [0, 0]],
  ])('encodes %s with year byte and 7-bit millisecond groups', (at, yearAt, year, ms) => {
    const command = timeTick(at);
    expect(command[yearAt]).toBe(year);
    expect(Array.from(command.subarray(7, 9))).toEqual(ms);
  });

  it.each([
    ['F3 00 73', true],
    ['F3 01 74', false],
  ])('reads the time-tick answer %s', (text, ok) => {
    expect(new ContecTimeTickResponse(bytes(text)).isSuccessful).toBe(ok);
  });

  it('decodes the example record with the high-bit byte', () => {
    const record = singleDataResponseToBpData(new Contec08ABTSingleDataResponse(EXAMPLE_RECORD));
    expect(record).toMatchObject({
      systolic: 128,
      diastolic: 79,
      map: 95,
      pulseRateValue: 72,
      measureMode: 1,
      status: 0,
      type: 'normal',
    });
    expect(record.dateTime).toEqual(new Date(2024, 4, 17, 13, 45, 30));
  });

  it.each([0, 13])('gives an unknown time for month %i, not a rolled-over date', (month) => {
    const record = Uint8Array.from(EXAMPLE_RECORD);
    // Byte 3 is data byte 2, the month. A plain Date would turn month 0 into December of the year
    // before and 13 into the next January.
    record[3] = month;
    record[17] = contecChecksum(record);
    expect(
      singleDataResponseToBpData(new Contec08ABTSingleDataResponse(record)).dateTime,
    ).toBeUndefined();
  });

  it('reads the shutdown status', () => {
    expect(new ContecStatusDataResponse(bytes('EF 01 00 00 00 00 00 70')).deviceShutdown).toBe(
      true,
    );
  });

  it.each([
    [
      'a lone 0xEB, once its subtype comes; every 0xEB package is 6 bytes',
      ['EB', '05 01 02 03 76'],
      ['[eb 05 01 02 03 76]'],
    ],
    ['past 0x9B, which starts nothing on this monitor', ['9B F3 00 73'], ['[f3 00 73]']],
    ['past a byte outside the header table', ['A5 F3 00 73'], ['[f3 00 73]']],
    [
      'a package split over two notifications, and two in one',
      ['F3 00', '73 F3 00 73'],
      ['[f3 00 73]', '[f3 00 73]'],
    ],
  ])('frames %s', (_case, chunks, expected) => {
    expect(read(chunks.map(bytes))).toEqual(expected);
  });

  // 0xF3 is 243, which leaves 0x73 in 7 bits, so 0x74 is wrong for the first package and right for
  // the second, whose data byte adds 1.
  it('drops a package with a wrong checksum with a WARNING', () => {
    expect(read([bytes('F3 00 74 F3 01 74')])).toEqual(['[f3 01 74]']);
    expect(env.lines('Contec08ABTSerialDataPackageReader')[0]).toBe(
      'WARNING Dropped package [f3 00 74]: its checksum is wrong.',
    );
  });

  // A lone 0xE1 claims 18 bytes and so reaches into the true record behind it; those bytes must
  // not be lost with the false start. The result has to be the same in one chunk and byte by byte.
  it.each([
    ['a lone header', 'E1'],
    ['a subtype header whose next byte cannot be a subtype', 'E0'],
    ['a package with a wrong checksum', 'F3 00 74'],
  ])('hands on both packages behind %s', (_case, front) => {
    const both = [hexBytes(EXAMPLE_RECORD), '[f3 00 73]'];
    const stream = [...bytes(front), ...EXAMPLE_RECORD, ...bytes('F3 00 73')];
    expect(read([Uint8Array.from(stream)])).toEqual(both);
    expect(read(stream.map((b) => Uint8Array.of(b)))).toEqual(both);
  });

  // lengthAt gives the whole length, of which 2 bytes are header and checksum: 0xe1 takes 16 of
  // the 17 generated values, 0x9a none. Stray bytes stay below 0x80, where the table has no
  // header.
  const stream = {
    framing: contec08aFraming,
    validPackage: fc
      .tuple(
        fc.constantFrom(0xe1, 0xef, 0xf3, 0x9a, 0xeb),
        fc.array(fc.integer({ min: 0, max: 0x7f }), { minLength: 17, maxLength: 17 }),
      )
      .map(([header, data]) => {
        const length = contec08aFraming.lengthAt(Uint8Array.of(header, data[0]!), 0);
        return contecFrame(header, data.slice(0, length - 2));
      }),
    strayByte: fc.integer({ min: 0, max: 0x7f }),
    bytesOf: (p: ContecDataPackage) => p.bytes,
  };
  it('frames exactly the packages of any chunked stream with noise', () =>
    assertFramesExactly(stream, 100));
  it('frames every package behind any bytes at all', () => assertFramesAfterAnyNoise(stream, 200));
  it('never throws on any bytes', () => assertNeverThrows(stream, 100));
  it('drops every package whose checksum fails without holding one back', () =>
    assertBadChecksumsJudged(stream, 100));
});
