/*
 * Cuts the TR-FR400 byte stream into five-byte packages that start with 0xAA and decodes each into
 * a temperature and its type. The package reader finds and wraps packages by trfr400Framing;
 * trfr400Reading then interprets the bytes.
 */
import { hexBytes, recordText, u16be } from '../../../driver_kit/byte_kit';
import type { PackageFraming } from '../../../driver_kit/serial_package_reader';
import { TextForm } from '../../../driver_kit/text_form';

const HEADER = 0xaa;
const PACKAGE_SIZE = 5;
/** Above this the thermometer is out of its measuring range. */
const HIGHEST_CELSIUS = 50;

export class TrackyThermometerTRFR400DataPackage {
  constructor(readonly bytes: Uint8Array) {}
  toString(): string {
    return recordText('TrackyThermometerTRFR400DataPackage', [['data', hexBytes(this.bytes)]]);
  }
}

export const trfr400Framing: PackageFraming<TrackyThermometerTRFR400DataPackage> = {
  readerName: 'TrackyThermometerTRFR400SerialDataPackageReader',
  capacity: 1024,
  minimumSize: 1,
  isHeader: (bytes, at) => bytes[at] === HEADER,
  lengthAt: () => PACKAGE_SIZE,
  warnOnStrayBytes: false,
  wrap: (bytes) => new TrackyThermometerTRFR400DataPackage(bytes),
};

export type TrackyTRFR400MeasurementType = 'forehead' | 'ear' | 'material';
/**
 * A type byte without an entry leaves the type undefined; the temperature is still passed on.
 */
const TYPES: ReadonlyMap<number, TrackyTRFR400MeasurementType> = new Map([
  [0x22, 'ear'],
  [0x33, 'forehead'],
  [0x55, 'material'],
]);

export class TrackyThermometerTRFR400MeasurementData {
  constructor(
    /** °C. */
    readonly temperature: number,
    readonly measurementType: TrackyTRFR400MeasurementType | undefined,
  ) {}
  readonly isCelsius = true;
  /**
   * Constant, as no lower limit is defined here; only isHigh depends on the temperature.
   */
  readonly isLow = false;
  /**
   * The comparison is strict: a field of 0x1388 is 5000, thus 50.00 °C and not high, while 0x1389
   * is 50.01 °C and high.
   */
  get isHigh(): boolean {
    return this.temperature > HIGHEST_CELSIUS;
  }
  toString(): string {
    return (
      `TrackyThermometerTRFR400Data{temperature: ${TextForm.real(this.temperature)} isCelsius: ${this.isCelsius}` +
      ` measurementType: ${TextForm.member('TempMeasurementType', this.measurementType)} isHigh: ${this.isHigh} isLow: ${this.isLow}}`
    );
  }
}

/** Header, type, temperature × 100 big-endian, one byte not read. */
export function trfr400Reading(
  received: TrackyThermometerTRFR400DataPackage,
): TrackyThermometerTRFR400MeasurementData {
  // The temperature starts at offset 2, behind header and type: 0E 42 is 3650, which gives 36.5
  // °C.
  return new TrackyThermometerTRFR400MeasurementData(
    u16be(received.bytes, 2) / 100,
    TYPES.get(received.bytes[1] ?? 0),
  );
}
