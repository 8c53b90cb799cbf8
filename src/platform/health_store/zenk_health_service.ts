/*
 * Translates the app's string names for kinds and accesses into the factory's enums and sends each
 * request through a factory on the given channel. The checks on list lengths and time order are
 * not made here but further down, and their errors, like those of the channel, reach the caller
 * unchanged.
 */
import type { DateTime } from '../../common/utils/date_time';
import type { MethodChannel } from '../bluetooth/method_channel';
import { HealthDataAccess } from './health_data_access';
import { HealthDataType } from './health_data_type';
import { HealthFactory } from './health_factory';
import type { HealthStore, ZenkHealthDataAccess, ZenkHealthDataType } from './health_store';

/**
 * Typing the table as a Record over the whole union makes the compiler demand an entry for each
 * kind, so a new kind cannot be left unmapped.
 */
const healthDataType: Readonly<Record<ZenkHealthDataType, HealthDataType>> = {
  weight: HealthDataType.WEIGHT,
  bloodPressure: HealthDataType.BLOOD_PRESSURE,
  bloodPressureSystolic: HealthDataType.BLOOD_PRESSURE_SYSTOLIC,
  bloodPressureDiastolic: HealthDataType.BLOOD_PRESSURE_DIASTOLIC,
  heartRate: HealthDataType.HEART_RATE,
};

const healthDataAccess: Readonly<Record<ZenkHealthDataAccess, HealthDataAccess>> = {
  read: HealthDataAccess.READ,
  write: HealthDataAccess.WRITE,
  readWrite: HealthDataAccess.READ_WRITE,
};

/** The phone's health store over the health-data channel; it keeps no state of its own. */
export class ZenkHealthService implements HealthStore {
  constructor(private readonly channel: MethodChannel) {}

  requestAuthorization(
    types: readonly ZenkHealthDataType[],
    permissions: readonly ZenkHealthDataAccess[],
  ): Promise<boolean> {
    // Mapping keeps length and order, so types and permissions stay paired by index and unequal
    // lists arrive unequal at the factory, which rejects them.
    return this.factory().requestAuthorization(
      types.map((type) => healthDataType[type]),
      permissions.map((access) => healthDataAccess[access]),
    );
  }

  async hasPermissions(
    types: readonly ZenkHealthDataType[],
    permissions: readonly ZenkHealthDataAccess[],
  ): Promise<boolean> {
    const answer = await this.factory().hasPermissions(
      types.map((type) => healthDataType[type]),
      permissions.map((access) => healthDataAccess[access]),
    );
    // No answer counts as no permission; a caller cannot tell it from a refusal.
    return answer ?? false;
  }

  /**
   * Kinds with a single value leave secondValue out and send 0; a blood pressure passes its
   * diastolic there.
   */
  writeHealthData(
    value: number,
    type: ZenkHealthDataType,
    startTime: DateTime,
    endTime: DateTime,
    { secondValue = 0 }: { secondValue?: number } = {},
  ): Promise<boolean> {
    return this.factory().writeHealthData(
      value,
      healthDataType[type],
      startTime,
      endTime,
      secondValue,
    );
  }

  private factory(): HealthFactory {
    return new HealthFactory(this.channel);
  }
}
