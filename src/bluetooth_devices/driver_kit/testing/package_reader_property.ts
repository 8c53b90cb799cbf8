import fc from 'fast-check';
import { SerialPackageReader, type PackageFraming } from '../serial_package_reader';

/** What the properties need to know of one device's packages. */
export interface FramedStream<P> {
  readonly framing: PackageFraming<P>;
  /** Whole, valid packages of the device. */
  readonly validPackage: fc.Arbitrary<Uint8Array>;
  /** Bytes that can never start one of its packages. */
  readonly strayByte: fc.Arbitrary<number>;
  readonly bytesOf: (item: P) => Uint8Array;
}

/** Cuts `bytes` at the given fractions into consecutive chunks. */
function chunked(bytes: Uint8Array, cuts: readonly number[]): Uint8Array[] {
  const points = [...new Set(cuts.map((c) => Math.floor(c * bytes.length)))].sort((a, b) => a - b);
  const chunks: Uint8Array[] = [];
  let from = 0;
  for (const point of [...points, bytes.length]) {
    if (point > from) chunks.push(bytes.subarray(from, point));
    from = Math.max(from, point);
  }
  return chunks;
}

function concat(parts: readonly (Uint8Array | readonly number[])[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** What the reader hands on for `chunks`; `settle` lets time pass before it is disposed. */
function readAll<P>(
  stream: FramedStream<P>,
  chunks: readonly Uint8Array[],
  settle: () => void = () => {},
): Uint8Array[] {
  const reader = new SerialPackageReader(stream.framing);
  const out: Uint8Array[] = [];
  reader.dataPackageStream.subscribe((item) => out.push(stream.bytesOf(item)));
  for (const chunk of chunks) reader.onData(chunk);
  settle();
  reader.dispose();
  return out;
}

const cuts = fc.array(fc.double({ min: 0, max: 1, noNaN: true }), { maxLength: 12 });
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0'));

/**
 * Valid packages with stray bytes in front and between them and a package cut short at the end,
 * notified in any chunking, give exactly the valid packages in order.
 */
export function assertFramesExactly<P>(stream: FramedStream<P>, runs = 200): void {
  const noise = fc.array(stream.strayByte, { maxLength: 8 });
  const truncated = stream.validPackage.chain((p) =>
    fc.nat({ max: p.length - 1 }).map((n) => p.subarray(0, n)),
  );
  fc.assert(
    fc.property(
      noise,
      fc.array(fc.tuple(stream.validPackage, noise), { maxLength: 6 }),
      truncated,
      cuts,
      (front, body, tail, cutsAt) => {
        const bytes = concat([front, ...body.flatMap(([p, junk]) => [p, junk]), tail]);
        const got = readAll(stream, chunked(bytes, cutsAt)).map(hex);
        return JSON.stringify(got) === JSON.stringify(body.map(([p]) => hex(p)));
      },
    ),
    { numRuns: runs },
  );
}

/**
 * For framings that tell a false header from the packages it would swallow: any bytes in front of
 * valid packages, in any chunking, leave the valid packages as the last ones handed on, in order.
 */
export function assertFramesAfterAnyNoise<P>(stream: FramedStream<P>, runs = 200): void {
  fc.assert(
    fc.property(
      fc.uint8Array({ maxLength: 40 }),
      fc.array(stream.validPackage, { minLength: 1, maxLength: 4 }),
      cuts,
      (front, valid, cutsAt) => {
        const got = readAll(stream, chunked(concat([front, ...valid]), cutsAt)).map(hex);
        return JSON.stringify(got.slice(-valid.length)) === JSON.stringify(valid.map(hex));
      },
    ),
    { numRuns: runs },
  );
}

/** Any bytes in any chunking: never an exception, and only packages the framing allows. */
export function assertNeverThrows<P>(stream: FramedStream<P>, runs = 200): void {
  const { framing } = stream;
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 3 * framing.capacity }), cuts, (bytes, cutsAt) => {
      for (const item of readAll(stream, chunked(bytes, cutsAt))) {
        if (!framing.isHeader(item, 0) || framing.lengthAt(item, 0) !== item.length) return false;
      }
      return true;
    }),
    { numRuns: runs },
  );
}

/** A package whose last byte, its checksum, is changed. */
function spoilLastByte(valid: Uint8Array): Uint8Array {
  const spoilt = valid.slice();
  spoilt[spoilt.length - 1] = (spoilt.at(-1) ?? 0) ^ 0x01;
  return spoilt;
}

/**
 * For framings that check a checksum: valid packages and packages whose checksum fails, with
 * stray bytes between them and in front, in any chunking, give every valid package in order,
 * and each failed one in its place where the framing hands them on, by the pass that completes
 * it: a failed package is never held back for bytes that may not come. `corrupt` spoils a valid
 * package's checksum (its last byte unless given); no header may start inside the failed
 * packages, or one could be the start of a package the stream does not hold.
 */
export function assertBadChecksumsJudged<P>(
  stream: FramedStream<P>,
  runs = 200,
  corrupt: (valid: Uint8Array) => Uint8Array = spoilLastByte,
): void {
  const { framing } = stream;
  const noise = fc.array(stream.strayByte, { maxLength: 8 });
  const failed = stream.validPackage
    .map(corrupt)
    .filter(
      (p) =>
        !framing.checksumHolds?.(p) &&
        Array.from(p.keys()).every((at) => at === 0 || !framing.isHeader(p, at)),
    );
  const item = fc.oneof(
    stream.validPackage.map((bytes) => ({ bytes, valid: true })),
    failed.map((bytes) => ({ bytes, valid: false })),
  );
  fc.assert(
    fc.property(
      noise,
      fc.array(fc.tuple(item, noise), { maxLength: 6 }),
      cuts,
      (front, body, cutsAt) => {
        const bytes = concat([front, ...body.flatMap(([p, junk]) => [p.bytes, junk])]);
        const got = readAll(stream, chunked(bytes, cutsAt)).map(hex);
        const expected = body
          .filter(([p]) => p.valid || framing.handsOnBadChecksum)
          .map(([p]) => hex(p.bytes));
        return JSON.stringify(got) === JSON.stringify(expected);
      },
    ),
    { numRuns: runs },
  );
}

/**
 * A package whose checksum fails, whatever its bytes, last in a stream the device adds nothing
 * to while it waits for the phone's answer: handed on, or dropped, after every package before
 * it, once `settle` has let the reader's grace pass, however its bytes were chunked. It is never
 * held for a package that a header inside it announces. One inside which a whole package holds
 * is left out: that package would be taken, and the header before it judged false.
 */
export function assertLastFailedPackageJudged<P>(
  stream: FramedStream<P>,
  settle: () => void,
  runs = 200,
  corrupt: (valid: Uint8Array) => Uint8Array = spoilLastByte,
): void {
  const { framing } = stream;
  const intactInside = (p: Uint8Array) =>
    Array.from(p.keys()).some((at) => {
      if (at === 0 || p.length - at < framing.minimumSize || !framing.isHeader(p, at)) return false;
      const length = framing.lengthAt(p, at);
      return (
        length >= framing.minimumSize &&
        at + length <= p.length &&
        framing.checksumHolds?.(p.subarray(at, at + length)) === true
      );
    });
  const failed = stream.validPackage
    .map(corrupt)
    .filter((p) => !framing.checksumHolds?.(p) && !intactInside(p));
  fc.assert(
    fc.property(
      fc.array(stream.validPackage, { maxLength: 4 }),
      failed,
      cuts,
      (before, last, cutsAt) => {
        const got = readAll(stream, chunked(concat([...before, last]), cutsAt), settle).map(hex);
        const expected = [...before, ...(framing.handsOnBadChecksum ? [last] : [])].map(hex);
        return JSON.stringify(got) === JSON.stringify(expected);
      },
    ),
    { numRuns: runs },
  );
}
