import { hexBytes, recordText } from '../../../driver_kit/byte_kit';
import type { PackageFraming } from '../../../driver_kit/serial_package_reader';

const MARK = 0xfd;
export const TrackyTRHA120Type = {
  acknowledged: 0x06,
  status: 0xfb,
  reading: 0xfc,
  error: 0xfd,
} as const;
const LENGTH_BY_TYPE: ReadonlyMap<number, number> = new Map([
  [TrackyTRHA120Type.acknowledged, 5],
  [TrackyTRHA120Type.status, 7],
  [TrackyTRHA120Type.reading, 8],
  [TrackyTRHA120Type.error, 6],
]);

export class TrackyTRHA120DataPackage {
  constructor(readonly bytes: Uint8Array) {}
  get type(): number {
    return this.bytes[2] ?? 0;
  }
  toString(): string {
    return recordText('TrackyTRHA120DataPackage', [['data', hexBytes(this.bytes)]]);
  }
}

/** Ends the measurement and switches the monitor off. */
export const STOP_COMMAND = new TrackyTRHA120DataPackage(
  Uint8Array.of(0xfd, 0xfd, 0xfe, 0x06, 0x0d, 0x0a),
);

/**
 * FD FD and a type that fixes the length. A lone idle byte 0xA5 is a stray byte like any other,
 * and an unknown type marks a false header.
 */
export const trha120Framing: PackageFraming<TrackyTRHA120DataPackage> = {
  readerName: 'TrackyTRHA120SerialDataPackageReader',
  capacity: 1024,
  minimumSize: 3,
  isHeader: (bytes, at) => bytes[at] === MARK && bytes[at + 1] === MARK,
  lengthAt: (bytes, at) => LENGTH_BY_TYPE.get(bytes[at + 2] ?? 0) ?? 0,
  warnOnStrayBytes: false,
  wrap: (bytes) => new TrackyTRHA120DataPackage(bytes),
};

/** A reading has `error` 0; an error package has only its code. */
export class TrackyTRHA120MeasurementData {
  constructor(
    readonly systolic: number,
    readonly diastolic: number,
    readonly pulse: number,
    readonly error: number,
  ) {}
  toString(): string {
    return `TrackyTRHA120Data{systolic: ${this.systolic}, diastolic: ${this.diastolic}, pulse:${this.pulse}, error:${this.error}}`;
  }
}
