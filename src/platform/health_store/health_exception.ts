import type { HealthDataType } from './health_data_type';

/** The health-data client's own failure for one kind of sample; no call we make raises it. */
export class HealthException extends Error {
  override readonly name = 'HealthException';

  constructor(
    readonly dataType: HealthDataType,
    override readonly cause: string,
  ) {
    super(`Error requesting health data type '${String(dataType)}' - cause: ${cause}`);
  }

  override toString(): string {
    return this.message;
  }
}
