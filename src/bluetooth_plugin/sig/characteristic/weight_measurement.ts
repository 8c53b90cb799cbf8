import { BtleDateTime } from './btle_date_time';
import { ByteValue } from './byte_value';
import { WeightMeasurementUnit } from './weight_measurement_unit';

const KG_PER_LB = 0.45359237;
/** The raw weight a scale sends when the measurement was unsuccessful. */
const MEASUREMENT_UNSUCCESSFUL = 0xffff;

/**
 * Weight Measurement (0x2A9D): flags, the weight in 0.005 kg or 0.01 lb, then the time stamp,
 * user id, and BMI with height that the flags announce, in that order.
 */
export class WeightMeasurement extends ByteValue {
  protected override readonly typeName = 'WeightMeasurement';
  protected override readonly fieldNames = [
    'measurementUnits',
    'timestampPresentFlag',
    'userIdPresentFlag',
    'bmiAndHeightPresentFlag',
    'weight',
    'dateTime',
    'userId',
    'bmi',
    'height',
  ];

  static fromByteList(bytes: Uint8Array): WeightMeasurement {
    return new WeightMeasurement(bytes);
  }

  get measurementUnits(): WeightMeasurementUnit {
    return this.bitAt(0, 0) ? WeightMeasurementUnit.imperial_lb : WeightMeasurementUnit.si_kg;
  }
  get timestampPresentFlag(): boolean {
    return this.bitAt(0, 1);
  }
  get userIdPresentFlag(): boolean {
    return this.bitAt(0, 2);
  }
  get bmiAndHeightPresentFlag(): boolean {
    return this.bitAt(0, 3);
  }

  /** Kilograms for `si_kg`, pounds for `imperial_lb`; absent when the measurement was unsuccessful. */
  get weight(): number | undefined {
    const raw = this.u16(1);
    if (raw === MEASUREMENT_UNSUCCESSFUL) return undefined;
    return raw / (this.measurementUnits === WeightMeasurementUnit.imperial_lb ? 100 : 200);
  }

  get weightScaleMeasurementInKg(): number | undefined {
    const weight = this.weight;
    if (weight === undefined) return undefined;
    return this.measurementUnits === WeightMeasurementUnit.imperial_lb
      ? weight * KG_PER_LB
      : weight;
  }

  get dateTime(): BtleDateTime | undefined {
    return this.timestampPresentFlag
      ? BtleDateTime.fromByteList(this.slice(3, BtleDateTime.size))
      : undefined;
  }

  get userId(): number | undefined {
    return this.userIdPresentFlag ? this.u8(this.userIdOffset) : undefined;
  }

  /** Raw, in 0.1 kg/m². */
  get bmi(): number | undefined {
    return this.bmiAndHeightPresentFlag ? this.u16(this.bmiOffset) : undefined;
  }

  /** Raw, in 0.001 m or 0.1 in. */
  get height(): number | undefined {
    return this.bmiAndHeightPresentFlag ? this.u16(this.bmiOffset + 2) : undefined;
  }

  private get userIdOffset(): number {
    return this.timestampPresentFlag ? 10 : 3;
  }

  private get bmiOffset(): number {
    return this.userIdOffset + (this.userIdPresentFlag ? 1 : 0);
  }
}
