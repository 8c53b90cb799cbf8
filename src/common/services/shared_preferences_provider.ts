import type { Environment } from '../orva_config/environment';

/**
 * The stored choice of server environment, under the preference "env", and the count of wrong
 * PINs in a row of each subject, kept so that a reload does not reset it.
 */
export abstract class SharedPreferencesProvider {
  abstract failedPinAttempts(userId: string): Promise<number>;
  abstract setFailedPinAttempts(userId: string, count: number): Promise<void>;
  /** Fails when the store did not keep it. */
  abstract setEnv(environment: Environment): Promise<void>;
  /** Fails when the store did not remove it. */
  abstract removeEnv(): Promise<void>;
  /** The store's answer. */
  abstract remove(key: string): Promise<boolean>;
}
