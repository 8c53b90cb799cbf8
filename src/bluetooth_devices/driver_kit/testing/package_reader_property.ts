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

function readAll<P>(stream: FramedStream<P>, chunks: readonly Uint8Array[]): Uint8Array[] {
  const reader = new SerialPackageReader(stream.framing);
  const out: Uint8Array[] = [];
  reader.dataPackageStream.subscribe((item) => out.push(stream.bytesOf(item)));
  for (const chunk of chunks) reader.onData(chunk);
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
