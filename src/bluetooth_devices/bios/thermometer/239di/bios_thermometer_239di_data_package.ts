import { sum8, u16be } from '../../../driver_kit/byte_kit';
import { TextForm } from '../../../driver_kit/text_form';

const FUNCTION_WORD_AT = 6;
const BLOCK_AT = 7;
/** Bytes outside the block: six ahead with the function word, three behind with the checksum. */
const FRAME_SIZE = 10;
export const MEASUREMENT_SIZE = FRAME_SIZE + 2;
const MEASUREMENT_RESPONSE = 0x84;
const LOWEST_CELSIUS = 32;

export type TemperatureRange = 'large' | 'small';
export type TemperatureAccuracy = 'lowPrecision' | 'highPrecision';
export type BiosThermometer239DiMeasurementOutcome = 'none' | 'low' | 'high';
const HIGHEST_CELSIUS: Record<TemperatureRange, number> = { large: 43.99, small: 42.99 };

/** The checksum covers bytes 4 up to the one before it. */
export function verifyChecksum(bytes: Uint8Array): boolean {
  return bytes[bytes.length - 3] === sum8(bytes, 4, bytes.length - 3);
}

/**
 * The thermometer's reading: a 14-bit temperature in hundredths of a degree, the two bits above it
 * the range (bit 14) and accuracy (bit 15) flags.
 */
export class BiosThermometer239DiMeasurement {
  constructor(readonly bytes: Uint8Array) {}
  private get word(): number {
    return u16be(this.bytes, BLOCK_AT);
  }
  get rawTemperature(): number {
    return this.word & 0x3fff;
  }
  get temperature(): number {
    return this.rawTemperature / 100;
  }
  get tempRange(): TemperatureRange {
    return this.word & 0x4000 ? 'large' : 'small';
  }
  get accuracy(): TemperatureAccuracy {
    return this.word & 0x8000 ? 'lowPrecision' : 'highPrecision';
  }
  get isHigh(): boolean {
    return this.temperature > HIGHEST_CELSIUS[this.tempRange];
  }
  get isLow(): boolean {
    return this.temperature < LOWEST_CELSIUS;
  }
  toString(): string {
    return (
      `BiosThermometer239DiDataPackage{\naccuracy: ${TextForm.member('TemperatureAccuracy', this.accuracy)}\n` +
      `tempRange: ${TextForm.member('TemperatureRange', this.tempRange)}\nrawTemperature: 0x${this.rawTemperature.toString(16)}\n` +
      `temperature: ${TextForm.real(this.temperature)}\n}`
    );
  }
}

/** The acknowledgement of a reading: everything zero but the function word. */
export function measurementResponse(): Uint8Array {
  const bytes = new Uint8Array(FRAME_SIZE);
  bytes[FUNCTION_WORD_AT] = MEASUREMENT_RESPONSE;
  return bytes;
}

export class BiosThermometer239DiMeasurementData {
  constructor(
    /** °C. */
    readonly temperature: number,
    readonly outcome: BiosThermometer239DiMeasurementOutcome,
  ) {}
  readonly isCelsius = true;
  toString(): string {
    const field = (name: string, value: unknown) => `\n\n      ${name}: ${String(value)},`;
    const outcome = TextForm.member('BiosThermometer239DiMeasurementOutcome', this.outcome);
    return (
      `BiosThermometer239DiMeasurementData{${field('temperature', TextForm.real(this.temperature))}${field('isCelsius', this.isCelsius)}` +
      `${field('outcome', outcome)}${field('isHigh', this.outcome === 'high')}` +
      `${field('isLow', this.outcome === 'low')}\n\n      }`
    );
  }
}

export function measurementData(
  m: BiosThermometer239DiMeasurement,
): BiosThermometer239DiMeasurementData {
  return new BiosThermometer239DiMeasurementData(
    m.temperature,
    m.isHigh ? 'high' : m.isLow ? 'low' : 'none',
  );
}
