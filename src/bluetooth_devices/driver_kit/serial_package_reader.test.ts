/*
 * Feeds hand-built byte chunks to a SerialPackageReader and compares the packages it emits, and in
 * places its warnings, with the expected ones. Fixed cases use a 16-byte buffer and cover chunk
 * boundaries, stray bytes, false headers, failed checksums, disposal and re-entrant input. Cases
 * that depend on the grace run on fake timers, so the clock moves only when a test advances it.
 * The last cases pass generated streams to shared property assertions, with a 64-byte buffer that
 * fits the longest generated package.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sum8 } from './byte_kit';
import {
  INSIDE_PACKAGE_GRACE_MS,
  SerialPackageReader,
  type PackageFraming,
} from './serial_package_reader';
import { driverTestEnvironment } from './testing/driver_test_setup';
import {
  assertBadChecksumsJudged,
  assertLastFailedPackageJudged,
  assertFramesExactly,
  assertNeverThrows,
} from './testing/package_reader_property';

const env = driverTestEnvironment();
beforeEach(() => env.setup());
afterEach(() => env.teardown());

/** 0xAA, a length byte counting the whole package, data, an 8-bit sum: a small buffer shows the limits. */
const framing = (extra: Partial<PackageFraming<Uint8Array>> = {}): PackageFraming<Uint8Array> => ({
  readerName: 'TestReader',
  capacity: 16,
  minimumSize: 2,
  isHeader: (bytes, at) => bytes[at] === 0xaa,
  // The fallback of 0 is below the minimum size, so a missing length byte could only mark a false
  // header, never a package.
  lengthAt: (bytes, at) => bytes[at + 1] ?? 0,
  warnOnStrayBytes: true,
  // The reader passes in its own slice of the buffer, so handing it back unchanged lets the tests
  // compare raw bytes.
  wrap: (bytes) => bytes,
  ...extra,
});
/**
 * The three extra bytes are header, length and sum. The trailing 0 only reserves the sum's place:
 * pkg(1, 2) becomes AA 05 01 02 B2, where B2 is the low byte of AA + 05 + 01 + 02.
 */
const pkg = (...data: number[]) => {
  const bytes = Uint8Array.of(0xaa, data.length + 3, ...data, 0);
  bytes[bytes.length - 1] = sum8(bytes, 0, bytes.length - 1);
  return bytes;
};

/**
 * Subscribes before the first chunk, because a package emitted while nobody listens is lost.
 * Emission is synchronous, so `out` is complete on return except for a package still held for its
 * grace.
 */
function read(chunks: readonly number[][], extra?: Partial<PackageFraming<Uint8Array>>) {
  const reader = new SerialPackageReader(framing(extra));
  const out: number[][] = [];
  reader.dataPackageStream.subscribe((p) => out.push(Array.from(p)));
  for (const chunk of chunks) reader.onData(Uint8Array.from(chunk));
  return { reader, out };
}

/**
 * Five bytes long, and B four; the slices and claimed lengths in the cases below count on these
 * sizes.
 */
const A = Array.from(pkg(1, 2));
const B = Array.from(pkg(3));

describe('SerialPackageReader', () => {
  // In the oversized case, 23 bytes meet a 16-byte buffer: the first pass takes A, B, A and the
  // first two bytes of B, and the second pass brings the remaining seven.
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
    // Forty strays exceed the 16-byte buffer, so they go through in passes of 16, 16 and 8; A
    // could not be read if any of them stayed behind.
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

  // Flipping one bit of the sum alone, B2 to B3, keeps the header and length valid, so only the
  // checksum test can reject it.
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
    // The false header is judged only when its eighth byte, B's header, arrives. By then A is
    // whole at offset 2, so just two bytes are dropped and no grace is needed.
    expect(
      read(
        bytes.map((b) => [b]),
        extra,
      ).out,
    ).toEqual(expected);
  });

  describe('with a grace for a package that starts inside one whose checksum fails', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    const rule = { ...sums, handsOnBadChecksum: true };
    // 0xAA 0x09 inside announces a package of nine bytes, which never comes.
    const announcing = [0xaa, 0x06, 0x01, 0xaa, 0x09, 0x00];

    it.each([
      ['hands on', rule, [announcing]],
      ['drops', sums, []],
    ])('%s it once the grace has passed, and takes what follows', (_case, extra, judged) => {
      // The outer six bytes fail their sum, and the header at offset 3 claims nine bytes, up to
      // offset 12, so the reader waits. Nothing may come out at 249 ms; the verdict falls at 250
      // ms.
      const { reader, out } = read([announcing], extra);
      vi.advanceTimersByTime(INSIDE_PACKAGE_GRACE_MS - 1);
      expect(out).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(out).toEqual(judged);
      reader.onData(Uint8Array.from(B));
      expect(out).toEqual([...judged, B]);
    });

    it('takes the package that arrives inside a false header within the grace', () => {
      // 0xAA 0x06 claims A's first four bytes; A's last byte comes 100 ms later.
      const { reader, out } = read([[0xaa, 0x06, ...A.slice(0, 4)]], rule);
      vi.advanceTimersByTime(100);
      // The byte completing A makes the package at offset 2 hold, so the two false bytes go and A
      // and B follow. That also cancels the timer, hence the count of zero.
      reader.onData(Uint8Array.from([...A.slice(4), ...B]));
      expect(out).toEqual([A, B]);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('judges it at once when the bytes behind it fill the buffer', () => {
      // The first sixteen bytes already contain all nine announced at offset 3, and their last
      // byte, 01, is not their sum, B8. With no package inside, the outer one is handed on without
      // the clock moving; the ten 01 bytes are then skipped as strays.
      const { out } = read([[...announcing, ...Array<number>(10).fill(0x01), ...B]], rule);
      expect(out).toEqual([announcing, B]);
    });

    it('leaves no timer behind once disposed', () => {
      const { reader, out } = read([announcing], rule);
      reader.dispose();
      vi.advanceTimersByTime(INSIDE_PACKAGE_GRACE_MS);
      expect([out, vi.getTimerCount()]).toEqual([[], 0]);
    });
  });

  it('logs the package whose checksum fails', () => {
    read([[...bad, ...B]], sums);
    expect(env.lines('TestReader')[0]).toBe(
      `WARNING Dropped package [aa 05 01 02 ${bad.at(-1)!.toString(16)}]: its checksum is wrong.`,
    );
  });

  it('ignores chunks after dispose and completes its stream', () => {
    const { reader, out } = read([A.slice(0, 3)]);
    let completed = false;
    // A second subscription, since the one made in `read` listens for packages only.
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
      // The reader is still emitting here, so B is only queued. Both As were cut out before the
      // first was emitted, which puts B last; the length check keeps the listener from feeding B
      // again.
      if (out.length === 1) reader.onData(Uint8Array.from(B));
    });
    reader.onData(Uint8Array.from([...A, ...A]));
    expect(out).toEqual([A, A, B]);
  });

  // The longest package is 20 data bytes plus 3, well within 64. Strays exclude 0xAA so that noise
  // cannot pose as a header, though package data may contain it.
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
  it.each([
    ['drops', false],
    ['hands on', true],
  ])(
    '%s every package whose checksum fails, in any chunked stream, without holding one back',
    (_case, handsOnBadChecksum) => {
      const withSums = {
        ...stream,
        framing: framing({ capacity: 64, ...sums, handsOnBadChecksum }),
      };
      assertBadChecksumsJudged(withSums);
    },
  );
  it.each([
    ['drops', false],
    ['hands on', true],
  ])(
    '%s a last package whose checksum fails at the grace, whatever headers its bytes hold',
    (_case, handsOnBadChecksum) => {
      vi.useFakeTimers();
      // Restores real timers even when the assertion throws, as the hooks that do so above belong
      // to another describe block.
      try {
        // After 0xAA, the bytes 0x05, 0x09 and 0x30 declare 5, 9 and 48 bytes, all possible with a
        // capacity of 64, while 0x01 is too short and a second 0xAA too long.
        const withSums = {
          ...stream,
          framing: framing({ capacity: 64, ...sums, handsOnBadChecksum }),
          // Bytes that announce more packages inside it.
          validPackage: fc
            .array(fc.constantFrom(0xaa, 0x05, 0x09, 0x30, 0x01), { maxLength: 20 })
            .map((data) => pkg(...data)),
        };
        assertLastFailedPackageJudged(withSums, () =>
          vi.advanceTimersByTime(INSIDE_PACKAGE_GRACE_MS),
        );
      } finally {
        vi.useRealTimers();
      }
    },
  );
});
