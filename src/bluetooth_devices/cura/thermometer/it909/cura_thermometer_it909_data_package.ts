import { hexBytes, recordText, u16be } from '../../../driver_kit/byte_kit';
import type { PackageFraming } from '../../../driver_kit/serial_package_reader';
import { TextForm } from '../../../driver_kit/text_form';

const HEADER = 0x02;
/** Header, length, flags and the two temperature bytes. */
const READING_SIZE = 5;

export class CuraThermometerIT909DataPackage {
  constructor(readonly bytes: Uint8Array) {}
  toString(): string {
    return recordText('CuraThermometerIT909DataPackage', [['data', hexBytes(this.bytes)]]);
  }
}

export const it909Framing: PackageFraming<CuraThermometerIT909DataPackage> = {
  readerName: 'CuraThermometerIT909SerialDataPackageReader',
  capacity: 1024,
  minimumSize: 2,
  isHeader: (bytes, at) => bytes[at] === HEADER,
  // A package too short to carry a reading is no package: its header is a stray 0x02.
  lengthAt: (bytes, at) => {
    const length = bytes[at + 1] ?? 0;
    return length < READING_SIZE ? 0 : length;
  },
  warnOnStrayBytes: false,
  wrap: (bytes) => new CuraThermometerIT909DataPackage(bytes),
};

export type CuraIT909MeasurementType = 'body' | 'ear' | 'surface';
const TYPES: readonly (CuraIT909MeasurementType | undefined)[] = [
  undefined,
  'ear',
  'body',
  'surface',
];

export class CuraThermometerIT909MeasurementData {
  constructor(
    /** °C, whatever unit the thermometer showed. */
    readonly temperature: number,
    readonly measurementType: CuraIT909MeasurementType | undefined,
    readonly isHigh: boolean,
    readonly isLow: boolean,
    /** The thermometer measured in °F; `temperature` has been converted. */
    readonly measuredInFahrenheit: boolean,
  ) {}
  readonly isCelsius = true;
  toString(): string {
    return (
      `CuraThermometerIT909Data{temperature: ${TextForm.real(this.temperature)} isCelsius: ${this.isCelsius}` +
      ` measurementType: ${TextForm.member('TempMeasurementType', this.measurementType)} isHigh: ${this.isHigh} isLow: ${this.isLow}}`
    );
  }
}

/** Hundredths, halves away from zero. */
const hundredths = (value: number) => (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100;

/** Flags in byte 2, tenths of a degree in bytes 3 and 4; a °F value is converted to °C. */
export function it909Reading(
  received: CuraThermometerIT909DataPackage,
): CuraThermometerIT909MeasurementData {
  const flags = received.bytes[2] ?? 0;
  const shown = u16be(received.bytes, 3) / 10;
  const fahrenheit = (flags & 0x08) !== 0;
  return new CuraThermometerIT909MeasurementData(
    fahrenheit ? hundredths(((shown - 32) * 5) / 9) : shown,
    TYPES[(flags >> 1) & 0x03],
    (flags & 0x40) !== 0,
    (flags & 0x30) === 0x30,
    fahrenheit,
  );
}
