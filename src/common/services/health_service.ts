import type {
  HealthStore,
  ZenkHealthDataAccess,
  ZenkHealthDataType,
} from '../../platform/health_store/health_store';
import type { DateTime } from '../utils/date_time';

/** The phone's health store, registered under this class. */
export abstract class HealthService implements HealthStore {
  abstract hasPermissions(
    types: readonly ZenkHealthDataType[],
    access: readonly ZenkHealthDataAccess[],
  ): Promise<boolean>;
  abstract requestAuthorization(
    types: readonly ZenkHealthDataType[],
    access: readonly ZenkHealthDataAccess[],
  ): Promise<boolean>;
  abstract writeHealthData(
    value: number,
    type: ZenkHealthDataType,
    start: DateTime,
    end: DateTime,
    options?: { secondValue?: number },
  ): Promise<boolean>;
}

/** Registered when the brand has no health store: every question is answered no. */
export class MockHealthService extends HealthService {
  async hasPermissions(): Promise<boolean> {
    return false;
  }

  async requestAuthorization(): Promise<boolean> {
    return false;
  }

  async writeHealthData(): Promise<boolean> {
    return false;
  }
}
