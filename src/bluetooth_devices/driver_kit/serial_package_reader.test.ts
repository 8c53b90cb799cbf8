import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sum8 } from './byte_kit';
import { SerialPackageReader, type PackageFraming } from './serial_package_reader';
import { driverTestEnvironment } from './testing/driver_test_setup';
import { assertFramesExactly, assertNeverThrows } from './testing/package_reader_property';

const env = driverTestEnvironment();
beforeEach(() => env.setup());
afterEach(() => env.teardown());

/** 0xAA, a length byte counting the whole package, data, an 8-bit sum: a small buffer shows the limits. */
const framing = (extra: Partial<PackageFraming<Uint8Array>> = {}): PackageFraming<Uint8Array> => ({
  readerName: 'TestReader',
  capacity: 16,
  minimumSize: 2,
  isHeader: (bytes, at) => bytes[at] === 0xaa,
  lengthAt: (bytes, at) => bytes[at + 1] ?? 0,
  warnOnStrayBytes: true,
  wrap: (bytes) => bytes,
  ...extra,
});
const pkg = (...data: number[]) => {
  const bytes = Uint8Array.of(0xaa, data.length + 3, ...data, 0);
  bytes[bytes.length - 1] = sum8(bytes, 0, bytes.length - 1);
  return bytes;
};

function read(chunks: readonly number[][], extra?: Partial<PackageFraming<Uint8Array>>) {
  const reader = new SerialPackageReader(framing(extra));
  const out: number[][] = [];
  reader.dataPackageStream.subscribe((p) => out.push(Array.from(p)));
  for (const chunk of chunks) reader.onData(Uint8Array.from(chunk));
  return { reader, out };
}

const A = Array.from(pkg(1, 2));
const B = Array.from(pkg(3));

describe('SerialPackageReader', () => {
  it.each([
    [
      'a package split over notifications, once complete',
      [A.slice(0, 1), A.slice(1, 4), A.slice(4)],
      [A],
    ],
    ['every package of one notification in the same pass', [[...A, ...B]], [A, B]],
    ['stray bytes before and between packages', [[0x01, ...A, 0x02, 0x03], B], [A, B]],
    ['a header as the last byte, once its length arrives', [[...A, 0xaa], B.slice(1)], [A, B]],
    ['nothing for a package cut short', [[...A, ...B.slice(0, 3)]], [A]],
    [
      'a false header whose length cannot fit the buffer, then the next package',
      [[0xaa, 0xff, ...A]],
      [A],
    ],
    [
      'a false header with a length shorter than a header, then the next package',
      [[0xaa, 0x01, ...B]],
      [B],
    ],
    [
      'packages from a notification larger than the buffer',
      [[...A, ...B, ...A, ...B, ...A]],
      [A, B, A, B, A],
    ],
  ])('hands on %s', (_case, chunks, expected) => {
    expect(read(chunks).out).toEqual(expected);
  });

  it('drops a stray byte once, with a WARNING, so that noise never fills the buffer', () => {
    const { out } = read([Array(40).fill(0x01), A]);
    expect(out).toEqual([A]);
    const warnings = env.lines('TestReader');
    expect(warnings).toHaveLength(40);
    expect(warnings[0]).toBe('WARNING Skipped byte 0x01 while scanning for package header.');
  });

  it('drops stray bytes silently where the device asks for it', () => {
    read([[0x01, ...A]], { warnOnStrayBytes: false });
    expect(env.lines('TestReader')).toEqual([]);
  });

  const bad = [...A.slice(0, -1), A.at(-1)! ^ 1];
  const sums = {
    checksumHolds: (bytes: Uint8Array) => bytes.at(-1) === sum8(bytes, 0, bytes.length - 1),
  };
  // 0xAA 0x08 claims the next eight bytes: A and the header of B.
  const falseHeader = [0xaa, 0x08];
  it.each([
    ['drops a package with a wrong checksum', [bad, B], sums, [B]],
    ['scans on inside a false header whose checksum fails', [falseHeader, A, B], sums, [A, B]],
    [
      'hands on a package with a wrong checksum, in its place, for a driver with its own rule',
      [bad, B],
      { ...sums, handsOnBadChecksum: true },
      [bad, B],
    ],
    [
      'hands on a package with a wrong checksum at once, with no bytes behind it',
      [bad],
      { ...sums, handsOnBadChecksum: true },
      [bad],
    ],
    [
      'drops a false header though the driver takes bad packages, as a package starts inside it',
      [falseHeader, A, B],
      { ...sums, handsOnBadChecksum: true },
      [A, B],
    ],
  ])('%s', (_case, parts, extra, expected) => {
    const bytes = parts.flat();
    // Whole, and one byte per notification.
    expect(read([bytes], extra).out).toEqual(expected);
    expect(
      read(
        bytes.map((b) => [b]),
        extra,
      ).out,
    ).toEqual(expected);
  });

  it('logs the package whose checksum fails', () => {
    read([[...bad, ...B]], sums);
    expect(env.lines('TestReader')[0]).toBe(
      `WARNING Wrong checksum in package [aa 05 01 02 ${bad.at(-1)!.toString(16)}]; scanning on from the byte after its header.`,
    );
  });

  it('ignores chunks after dispose and completes its stream', () => {
    const { reader, out } = read([A.slice(0, 3)]);
    let completed = false;
    reader.dataPackageStream.subscribe({ complete: () => (completed = true) });
    reader.dispose();
    reader.onData(Uint8Array.from(A.slice(3)));
    expect(out).toEqual([]);
    expect(completed).toBe(true);
  });

  it('takes a chunk handed in by a listener after the packages of the current one', () => {
    const reader = new SerialPackageReader(framing());
    const out: number[][] = [];
    reader.dataPackageStream.subscribe((p) => {
      out.push(Array.from(p));
      if (out.length === 1) reader.onData(Uint8Array.from(B));
    });
    reader.onData(Uint8Array.from([...A, ...A]));
    expect(out).toEqual([A, A, B]);
  });

  const stream = {
    framing: framing({ capacity: 64 }),
    validPackage: fc.uint8Array({ maxLength: 20 }).map((data) => pkg(...data)),
    strayByte: fc.integer({ min: 0, max: 255 }).filter((b) => b !== 0xaa),
    bytesOf: (p: Uint8Array) => p,
  };
  it('gives exactly the valid packages of any chunked stream with noise and a cut-off end', () => {
    assertFramesExactly(stream);
  });
  it('never throws on any bytes and hands on only framed packages', () => {
    assertNeverThrows(stream);
  });
});
