/*
 * Cuts the TR500G byte stream into four-byte packages that start with 0x81 and turns each into a
 * pulse and SpO2 sample. The framing tells the package reader where a package begins and ends;
 * tr500gSample then reads the wrapped bytes.
 */
import { hexBytes, recordText } from '../../../driver_kit/byte_kit';
import type { PackageFraming } from '../../../driver_kit/serial_package_reader';

const HEADER = 0x81;
const PACKAGE_SIZE = 4;

export class TrackyPulseOxTR500GDataPackage {
  constructor(readonly bytes: Uint8Array) {}
  toString(): string {
    return recordText('TrackyPulseOxTR500GDataPackage', [['data', hexBytes(this.bytes)]]);
  }
}

export const tr500gFraming: PackageFraming<TrackyPulseOxTR500GDataPackage> = {
  readerName: 'TrackyPulseOxTR500GSerialDataPackageReader',
  capacity: 1024,
  minimumSize: 1,
  isHeader: (bytes, at) => bytes[at] === HEADER,
  // The length is fixed, so the header byte alone settles it and a minimumSize of 1 is enough.
  lengthAt: () => PACKAGE_SIZE,
  warnOnStrayBytes: false,
  wrap: (bytes) => new TrackyPulseOxTR500GDataPackage(bytes),
};

/** One live sample; an SpO2 of 127 means the finger is not measured yet, and is passed on as it is. */
export class TrackyPulseOxTR500GMeasurementData {
  constructor(
    readonly pr: number,
    readonly spO2: number,
  ) {}
  toString(): string {
    return `TrackyPulseOxTR500GMeasurementData{pr: ${this.pr}, spO2: ${this.spO2}}`;
  }
}

/**
 * 81 48 62 00 gives pulse 72 and SpO2 98; the fourth byte is not read.
 */
export const tr500gSample = (received: TrackyPulseOxTR500GDataPackage) =>
  new TrackyPulseOxTR500GMeasurementData(received.bytes[1] ?? 0, received.bytes[2] ?? 0);
